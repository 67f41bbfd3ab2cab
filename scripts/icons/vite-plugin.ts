import type { Plugin } from 'vite';
import { buildIconFiles } from './icon-files';

/**
 * Serves the icon files in development and writes them into the build output at their
 * asset paths; they are generated from the icon packages and never stored in the repo.
 */
export function plumeriaIcons(): Plugin {
  let files: Map<string, string> | undefined;
  const all = () => (files ??= buildIconFiles());
  return {
    name: 'plumeria-icons',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '');
        const svg = path.endsWith('.svg') ? all().get(path) : undefined;
        if (svg === undefined) return next();
        res.setHeader('Content-Type', 'image/svg+xml');
        res.end(svg);
      });
    },
    generateBundle() {
      for (const [fileName, source] of all()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
