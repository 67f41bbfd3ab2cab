/**
 * The page starts the JSON worker in a script of its own, before the app's code: the browser
 * brings the worker's thread up while that code is still being compiled and the UI thread has
 * little else to do. Asked for by the app's code, on a busy machine the thread came up only some
 * 200 ms later, once the start had left the UI thread some room, and the first large answer (the
 * journal's day) waited for it. The app's decoder takes the worker the page left for it.
 */
import type { Plugin, Rollup } from 'vite';

/** The name under which the page leaves the worker; the decoder reads the same. */
export const PAGE_JSON_WORKER = '__jsonDecodeWorker';
const WORKER_FILE = /(^|\/)json-decode\.worker-[\w-]+\.js$/;

/** The page's script: the worker started, left for the app, dropped if it fails before taken. */
export function pageWorkerScript(url: string): string {
  const name = JSON.stringify(PAGE_JSON_WORKER);
  return [
    '<script>',
    '      try {',
    `        const worker = new Worker(${JSON.stringify(url)}, { type: 'module' });`,
    `        window[${name}] = worker;`,
    "        worker.addEventListener('error', () => {",
    `          if (window[${name}] !== worker) return;`,
    `          delete window[${name}];`,
    '          worker.terminate();',
    '        });',
    '      } catch {',
    '        // the app starts its own',
    '      }',
    '    </script>',
  ].join('\n');
}

/** The page with the worker's script put before its first module script. */
export function withPageWorker(html: string, url: string): string {
  const at = html.indexOf('<script type="module"');
  if (at < 0) throw new Error('the page has no module script to start the JSON worker before');
  return `${html.slice(0, at)}${pageWorkerScript(url)}\n    ${html.slice(at)}`;
}

export function pageJsonWorker(): Plugin {
  let base = '/';
  return {
    name: 'page-json-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = Object.values(bundle);
        const page = files.find(
          (file): file is Rollup.OutputAsset =>
            file.type === 'asset' && file.fileName.endsWith('.html'),
        );
        // A build of other pages (the start-up bench's bare page) has no worker to start.
        const worker = files.find((file) => WORKER_FILE.test(file.fileName));
        if (!page || !worker) return;
        page.source = withPageWorker(String(page.source), `${base}${worker.fileName}`);
      },
    },
  };
}
