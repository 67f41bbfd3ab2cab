/**
 * The code a start runs is compiled on the UI thread, a function at a time as each is first
 * called, unless its file asks for all of it up front ("//# allFunctionsCalledOnLoad", honoured
 * by Chromium): then the browser compiles it beside the download, on a thread of its own per
 * file. A cold start calls most of what the entry's file holds, so that code is put into four
 * files that all ask for it (the libraries; the shared models; the rest of what the features
 * build on; the features and the app), and four threads share the work: the app's code runs
 * once the slowest of them is compiled. Each of them imports only the ones before it, so the
 * order in which modules run stays the order of their imports (the models import nothing of the
 * shared code but other models). What the entry imports only dynamically stays in its chunks
 * and is compiled as it is called.
 *
 * Which modules the entry's file holds is known only once the build has shaken out what is not
 * used, after chunks are assigned: a build without the split (not written) finds them first.
 */
import type { Plugin, Rollup } from 'vite';
import { build } from 'vite';

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The names of the first screen's files: `[name]-[hash].js` in the build's output. The app's
 * code may come as the entry's own file instead, which the build names after the page.
 */
export const STARTUP_CHUNKS = {
  libraries: 'first-libraries',
  models: 'first-models',
  core: 'first-core',
  app: 'first-app',
} as const;
// The order they load in: each imports only the ones before it.
const LOAD_ORDER: readonly string[] = Object.values(STARTUP_CHUNKS);

// The build's own modules (`\0`-prefixed: the helper behind every dynamic import) count as
// libraries, so that the shared code's dynamic imports do not make it import the entry's file.
const library = (id: string) => /[\\/]node_modules[\\/]/.test(id) || id.startsWith('\0');
// What the features build on, which never imports them: so no file imports one that imports it.
const shared = /[\\/]src[\\/](core|plumeria|l10n|platform)[\\/]/;
// The shared models: a quarter of that, and a layer of its own below the rest of it.
const models = /[\\/]src[\\/]core[\\/]models[\\/]/;
// Set while the plugin's own first build runs, so that build goes without the split.
const FINDING = 'STARTUP_CHUNKS_FINDING';

/** Plugins' chunks are entries too (the icon pieces): the page's is the one of an HTML file. */
const isPageEntry = (chunk: Rollup.OutputChunk) =>
  chunk.isEntry && (chunk.facadeModuleId?.endsWith('.html') ?? false);

/** The modules of the page's entry chunk and of the chunks it imports statically. */
export function modulesLoadedFirst(output: readonly (Rollup.OutputChunk | Rollup.OutputAsset)[]) {
  const chunks = new Map(
    output.flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])),
  );
  const found = new Set<string>();
  const seen = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const id of chunk.moduleIds) found.add(id);
    for (const file of chunk.imports) visit(chunks.get(file));
  };
  for (const chunk of chunks.values()) if (isPageEntry(chunk)) visit(chunk);
  return found;
}

/** Prepends the hint as a line of its own, moving the source map's lines down by one. */
export function withCompileHint(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): void {
  if (chunk.code.startsWith(COMPILE_ALL_HINT)) return;
  chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const asset = bundle[`${chunk.fileName}.map`];
  if (asset?.type !== 'asset') return;
  const map = JSON.parse(String(asset.source)) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  asset.source = JSON.stringify(map);
}

export function startupChunks(): Plugin {
  let loadedFirst = new Set<string>();
  let split = false;
  return {
    name: 'startup-chunks',
    apply: 'build',
    async configResolved(config) {
      split = false;
      if (process.env[FINDING]) return;
      process.env[FINDING] = '1';
      try {
        // The same build as asked for (its config file, mode and options), only not written.
        const asked = config.inlineConfig;
        const result = await build({
          ...asked,
          logLevel: 'silent',
          build: { ...asked.build, write: false, sourcemap: false, emptyOutDir: false },
        });
        const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
        loadedFirst = modulesLoadedFirst(outputs.flatMap((out) => out.output));
        // Set only now: a config given inline hands this same plugin to the first build.
        split = true;
      } finally {
        delete process.env[FINDING];
      }
    },
    outputOptions(options) {
      if (!split) return null;
      const splitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {};
      return {
        ...options,
        codeSplitting: {
          ...splitting,
          groups: [
            ...(splitting.groups ?? []),
            {
              name: STARTUP_CHUNKS.libraries,
              priority: 4,
              includeDependenciesRecursively: false,
              test: (id: string) => loadedFirst.has(id) && library(id),
            },
            {
              name: STARTUP_CHUNKS.models,
              priority: 3,
              includeDependenciesRecursively: false,
              test: (id: string) => loadedFirst.has(id) && models.test(id),
            },
            {
              name: STARTUP_CHUNKS.core,
              priority: 2,
              includeDependenciesRecursively: false,
              test: (id: string) => loadedFirst.has(id) && shared.test(id),
            },
            {
              name: STARTUP_CHUNKS.app,
              priority: 1,
              includeDependenciesRecursively: false,
              test: (id: string) => loadedFirst.has(id),
            },
          ],
        },
      };
    },
    // After the build has written the chunks' own preambles, so that the hint is the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!split) return;
        const first = Object.values(bundle).filter(
          (file): file is Rollup.OutputChunk =>
            file.type === 'chunk' && (LOAD_ORDER.includes(file.name) || isPageEntry(file)),
        );
        // Files that import each other would run a module before one it imports. The page's
        // entry comes last (the app's code, or a file that only imports it).
        const rank = (chunk: Rollup.OutputChunk) =>
          LOAD_ORDER.includes(chunk.name) ? LOAD_ORDER.indexOf(chunk.name) : LOAD_ORDER.length;
        for (const chunk of first)
          for (const other of first)
            if (
              rank(other) >= rank(chunk) &&
              other !== chunk &&
              chunk.imports.includes(other.fileName)
            )
              this.error(`${chunk.fileName} imports ${other.fileName}, which comes after it`);
        for (const chunk of first) withCompileHint(chunk, bundle);
      },
    },
  };
}
