import type { Plugin } from 'vite';
import { iconPackPath } from '../../src/plumeria/icons/icon-name';
import { buildIconFiles } from './icon-files';

/** The icon pack: every file's text under its asset path. */
export function iconPackSource(files: ReadonlyMap<string, string>): string {
  return JSON.stringify(Object.fromEntries(files));
}

/**
 * Serves the icon files in development and writes them into the build output at their
 * asset paths, and all of them in one pack beside them; they are generated from the icon
 * packages and never stored in the repo.
 */
export function plumeriaIcons(): Plugin {
  let files: Map<string, string> | undefined;
  const all = () => (files ??= buildIconFiles());
  return {
    name: 'plumeria-icons',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '');
        if (path === iconPackPath) {
          res.setHeader('Content-Type', 'application/json');
          res.end(iconPackSource(all()));
          return;
        }
        const svg = path.endsWith('.svg') ? all().get(path) : undefined;
        if (svg === undefined) return next();
        res.setHeader('Content-Type', 'image/svg+xml');
        res.end(svg);
      });
    },
    generateBundle() {
      for (const [fileName, source] of all()) this.emitFile({ type: 'asset', fileName, source });
      this.emitFile({ type: 'asset', fileName: iconPackPath, source: iconPackSource(all()) });
    },
  };
}
