import { cpSync, existsSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { loadEnv, type Connect, type Plugin, type ResolvedConfig } from 'vite';
import capacitorConfig from '../capacitor.config';

/** The builds that go to the phone, or play it: their web assets carry the web application. */
const PHONE_MODES = new Set(['production', 'phone']);

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/**
 * Why a build's API is one a phone cannot sign in to (plain HTTP, which Android refuses, or the
 * phone's own loopback, where no API runs), or none: it is a real service's.
 */
export function localApiOf(root: string, mode = 'production'): string | undefined {
  const env = loadEnv(mode, root, 'VITE_');
  const scheme = env.VITE_API_SCHEME || 'https';
  const host = env.VITE_API_HOST ?? '';
  if (scheme !== 'http' && !LOOPBACK.test(host)) return undefined;
  return `${scheme}://${host}`;
}

/**
 * The web application's files (`<bundle>/assets/zv/`, the bundle being `WEB_APP_BUNDLE` or, for a
 * build against the local stand-in API, the stand-in's dist-web-app) go into the built web folder
 * at `assets/zv/`: on the phone the shell's web view serves them from the app's own origin beside
 * the app. A build for a real service never carries the stand-in. A phone-mode build without
 * them fails, a production one warns (`npm run build` makes the stand-in's first).
 */
export function webAppAssets(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'web-app-assets',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle() {
      if (!PHONE_MODES.has(config.mode)) return;
      const named = process.env.WEB_APP_BUNDLE;
      if (!named && !localApiOf(config.root, config.mode)) {
        this.warn(
          "A build for a real service ships no stand-in web application: set WEB_APP_BUNDLE to the folder holding the web application's assets/zv/. The web folder has no web application.",
        );
        return;
      }
      const bundle = path.resolve(config.root, named ?? 'dist-web-app');
      const files = path.join(bundle, 'assets', 'zv');
      if (!existsSync(path.join(files, 'index.html'))) {
        const message = `The web application's files are missing from ${files}: build them (npm run web-app:build) or set WEB_APP_BUNDLE.`;
        // A plain `vite build` (the start-up benchmark) may go without; the phone build may not.
        if (config.mode === 'phone') this.error(message);
        this.warn(`${message} The web folder has no web application.`);
        return;
      }
      cpSync(files, path.resolve(config.root, config.build.outDir, 'assets', 'zv'), {
        recursive: true,
      });
    },
  };
}

/**
 * The "phone" mode: before anything else the page passes for Capacitor's Android shell, with
 * in-memory stand-ins of the plugins a browser lacks (`src/platform/phone/`). It goes into the
 * page as a plain script, as the shell injects its bridge: the app's modules, Capacitor's among
 * them, all run after it.
 */
export function phoneBridge(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'phone-bridge',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        if (config.mode !== 'phone') return undefined;
        const built = await build({
          entryPoints: [path.resolve(config.root, 'src/platform/phone/phone-bridge.main.ts')],
          bundle: true,
          write: false,
          format: 'iife',
          target: 'es2022',
          minify: true,
          logLevel: 'warning',
        });
        return [
          {
            tag: 'script',
            children: built.outputFiles[0].text.replaceAll('</script', '<\\/script'),
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}

/**
 * The port the phone's web view answers the web application's page on, written into the build
 * as `import.meta.env.VITE_PHONE_WEB_APP_PORT`: the shell's (capacitor.config.ts) unless the
 * environment names another (the phone build in the browser, whose stand-in serves the page).
 */
export function phoneWebAppPort(): Plugin {
  return {
    name: 'phone-web-app-port',
    config() {
      const port =
        process.env.VITE_PHONE_WEB_APP_PORT ?? String(capacitorConfig.plugins.WebAppPage.port);
      if (!/^\d+$/.test(port)) throw new Error(`VITE_PHONE_WEB_APP_PORT is not a port: ${port}`);
      return { define: { 'import.meta.env.VITE_PHONE_WEB_APP_PORT': JSON.stringify(port) } };
    },
  };
}

/**
 * The phone build served for the browser tests (`vite preview --mode phone`) answers as the
 * shell does: the web application's files are not pages of the app's origin (their page has an
 * origin of its own).
 */
export function phoneAppOrigin(): Plugin {
  const refuse: Connect.NextHandleFunction = (request, response, next) => {
    let path = (request.url ?? '/').split(/[?#]/)[0];
    try {
      path = decodeURIComponent(path);
    } catch {
      // Left as it came: a malformed escape names no file of the app either.
    }
    if (!/^\/+assets\/+zv(\/|$)/i.test(path)) return next();
    response.statusCode = 404;
    response.end();
  };
  return {
    name: 'phone-app-origin',
    apply: (_config, env) => env.mode === 'phone',
    configurePreviewServer(server) {
      server.middlewares.use(refuse);
    },
  };
}
