/*
 * Builds small throwaway pages with the plugin and inspects the HTML that comes out, then runs the
 * page's script in a separate context with a fake Worker, so no browser or thread is needed.
 * `buildPage` yields the built assets; `runScript` yields the workers started and the window the
 * script wrote to, which lets a test fire the error listener by hand. The temporary folders share
 * one list and are removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { PAGE_JSON_WORKER as DECODER_READS } from '../src/core/api/json-body-decoder';
import { PAGE_JSON_WORKER, pageJsonWorker, pageWorkerScript } from './page-json-worker.plugin';

const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

async function buildPage(files: Record<string, string>): Promise<Rollup.OutputAsset[]> {
  const root = mkdtempSync(path.join(tmpdir(), 'page-json-worker-'));
  // Noted before the build starts, so the folder is removed even when the build throws.
  roots.push(root);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  // With `write: false` the output stays in memory, and `configFile: false` keeps the project's
  // own plugins out.
  const result = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [pageJsonWorker()],
    build: { write: false, minify: false },
  })) as Rollup.RollupOutput;
  // The worker's file is among these: Vite emits a bundled worker as an asset, not as a chunk of
  // the page.
  return result.output.filter((file) => file.type === 'asset');
}

/** Runs the page's script with a stand-in Worker; answers what it left and how to fail it. */
function runScript(script: string) {
  // `fail` stays unset until the script listens for errors.
  const started: { url: string; type?: string; terminated: boolean; fail?: () => void }[] = [];
  class Worker {
    readonly entry: (typeof started)[number];
    constructor(url: string, options: WorkerOptions) {
      this.entry = { url, type: options.type, terminated: false };
      started.push(this.entry);
    }
    addEventListener(type: string, listener: () => void) {
      if (type === 'error') this.entry.fail = listener;
    }
    terminate() {
      this.entry.terminated = true;
    }
  }
  const window: Record<string, unknown> = {};
  // The tags are cut off because the context runs bare JavaScript. The script has its own
  // try/catch, so an exception from the fake Worker would not surface here.
  runInNewContext(script.replace(/^<script>|<\/script>$/g, ''), { Worker, window });
  return { started, window };
}

describe('the page starts the JSON worker', () => {
  it('before its module script, from the worker file the build wrote, under the name the decoder reads', async () => {
    const assets = await buildPage({
      'index.html':
        '<!doctype html><head><script type="module" src="/src/main.js"></script></head>',
      'src/main.js':
        'globalThis.w = new Worker(new URL("./json-decode.worker.js", import.meta.url), { type: "module" });',
      'src/json-decode.worker.js': 'self.onmessage = (e) => self.postMessage(e.data);',
    });
    const page = String(assets.find((file) => file.fileName === 'index.html')!.source);
    const worker = assets.find((file) => /json-decode\.worker-[\w-]+\.js$/.test(file.fileName))!;
    // Matches only a tag without attributes, so the module script is not picked up.
    const script = /<script>[\s\S]*?<\/script>/.exec(page)![0];
    expect(page.indexOf(script)).toBeLessThan(page.indexOf('<script type="module"'));
    expect(DECODER_READS).toBe(PAGE_JSON_WORKER);
    const { started, window } = runScript(script);
    // The address is the default base '/' followed by the hashed file name.
    expect(started).toEqual([
      expect.objectContaining({ url: `/${worker.fileName}`, type: 'module', terminated: false }),
    ]);
    expect(window[PAGE_JSON_WORKER]).toBeDefined();
  });

  it('leaves a page without the worker as it is', async () => {
    const assets = await buildPage({
      'index.html':
        '<!doctype html><head><script type="module" src="/src/main.js"></script></head>',
      'src/main.js': 'globalThis.shown = "page";',
    });
    const page = String(assets.find((file) => file.fileName === 'index.html')!.source);
    expect(page).not.toContain(PAGE_JSON_WORKER);
  });

  it('drops a worker that fails before the app takes it, and leaves one taken to the app', () => {
    const failed = runScript(pageWorkerScript('/w.js'));
    failed.started[0].fail!();
    // `in` tells a deleted property from one set to undefined.
    expect(PAGE_JSON_WORKER in failed.window).toBe(false);
    expect(failed.started[0].terminated).toBe(true);

    const taken = runScript(pageWorkerScript('/w.js'));
    delete taken.window[PAGE_JSON_WORKER];
    // The window now holds something other than the worker, so the listener returns at its
    // comparison and neither deletes nor terminates.
    taken.window[PAGE_JSON_WORKER] = 'another';
    taken.started[0].fail!();
    expect(taken.started[0].terminated).toBe(false);
    expect(taken.window[PAGE_JSON_WORKER]).toBe('another');
  });
});
