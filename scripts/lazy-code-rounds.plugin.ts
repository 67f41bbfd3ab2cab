/**
 * Lazily loaded code comes in one round of requests: the file a dynamic import names and every
 * file it imports statically, however deep, are asked for together, not each after the one
 * that names it has been read (from the device's own files that chain of small requests cost a
 * screen 6-8 hops). Each dynamic import carries the list of the files to fetch beside it
 * (`build.modulePreload`), leaving out what the page already loads first.
 *
 * The first files' own lists would make them some 3 KB gzipped longer, so theirs stay short:
 * each names only its file, and the page carries, as data the engine does not compile, the
 * files each of those needs (`#lazy-code-files`), which the build's preload helper adds when it
 * is called.
 *
 * The build fails when a dynamic import still needs more than one round.
 */
import path from 'node:path';
import type { Plugin, Rollup } from 'vite';

/** The id of the page's table of what each of the first files' dynamic imports needs. */
export const LAZY_CODE_FILES_ID = 'lazy-code-files';
const PRELOAD_HELPER = '\0vite/preload-helper.js';
const HELPER_START = 'function preload(baseModule, deps, importerUrl) {';

type Chunks = Map<string, Rollup.OutputChunk>;

const isPageEntry = (chunk: Rollup.OutputChunk) =>
  chunk.isEntry && (chunk.facadeModuleId?.endsWith('.html') ?? false);

/** The file and every file it imports statically, however deep. */
function withStaticImports(chunks: Chunks, files: Iterable<string>, into = new Set<string>()) {
  const visit = (file: string) => {
    if (into.has(file)) return;
    into.add(file);
    for (const imported of chunks.get(file)?.imports ?? []) visit(imported);
  };
  for (const file of files) visit(file);
  return into;
}

/** Rounds of requests an import of `target` takes with `asked` requested with it. */
export function requestRounds(
  chunks: Chunks,
  loaded: ReadonlySet<string>,
  target: string,
  asked: Iterable<string>,
): { rounds: number; late: string[] } {
  const have = new Set(loaded);
  let round = [...new Set([target, ...asked])].filter((file) => !have.has(file));
  let rounds = 0;
  const late: string[] = [];
  while (round.length > 0) {
    rounds++;
    if (rounds > 1) late.push(...round);
    for (const file of round) have.add(file);
    const next = new Set<string>();
    for (const file of round)
      for (const imported of chunks.get(file)?.imports ?? [])
        if (!have.has(imported)) next.add(imported);
    round = [...next];
  }
  return { rounds, late };
}

/**
 * What the preload helper does first: adds what the page's table lists for the file its loader
 * imports, read from the loader's own text (`() => import("./file.js")`, as the build writes
 * it: the check below fails where it does not).
 */
const helperPrelude = `let lazyCodeFiles;
const withLazyCodeFiles = (baseModule, deps) => {
  lazyCodeFiles ??= JSON.parse(document.getElementById(${JSON.stringify(LAZY_CODE_FILES_ID)})?.textContent || '{}');
  let all;
  for (const [, file] of String(baseModule).matchAll(/import\\(["'\`]\\.\\/([^"'\`]+)/g))
    for (const dep of lazyCodeFiles[file] ?? []) (all ??= new Set(deps)).add(dep);
  return all ? [...all] : deps;
};
`;

/** How a first file's loader names a chunk: its path from the loader's file, without "./". */
const tableKey = (host: string, target: string) =>
  path.posix.relative(path.posix.dirname(host), target);

/** The table's element, placed last in the page's body. */
export function withLazyCodeFiles(html: string, table: Record<string, string[]>): string {
  const element = `<script type="application/json" id="${LAZY_CODE_FILES_ID}">${JSON.stringify(table)}</script>`;
  return html.includes('</body>') ? html.replace('</body>', `${element}\n</body>`) : html + element;
}

/**
 * Two plugins: the first sees the chunks before the build writes each dynamic import's list, the
 * second checks them after.
 */
export function lazyCodeInOneRound(): Plugin[] {
  let chunks: Chunks = new Map();
  let first = new Set<string>();
  // What each dynamic import was given to fetch beside its file: host -> target -> files.
  let listed = new Map<string, Map<string, string[]>>();

  const resolveDependencies = (
    file: string,
    deps: string[],
    { hostId, hostType }: { hostId: string; hostType: 'html' | 'js' },
  ): string[] => {
    if (hostType === 'html') return deps;
    // The file itself too: the helper imports it only once the style sheets are in, and fetched
    // beside them it is in by then.
    const beside = deps.filter((dep) => !first.has(dep));
    // A first file's lists stay as the build wrote them: the page's table has the rest.
    if (first.has(hostId)) return [];
    const byTarget = listed.get(hostId) ?? new Map<string, string[]>();
    listed.set(hostId, byTarget);
    byTarget.set(file, beside);
    return beside;
  };

  return [
    {
      name: 'lazy-code-in-one-round:lists',
      apply: 'build',
      config: () => ({ build: { modulePreload: { resolveDependencies } } }),
      transform(code, id) {
        if (id !== PRELOAD_HELPER) return null;
        if (!code.includes(HELPER_START))
          this.error('the preload helper no longer starts as expected');
        return {
          code:
            helperPrelude +
            code.replace(
              HELPER_START,
              `${HELPER_START}deps = withLazyCodeFiles(baseModule, deps);`,
            ),
          map: null,
        };
      },
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          chunks = new Map(
            Object.values(bundle).flatMap((file) =>
              file.type === 'chunk' ? [[file.fileName, file] as const] : [],
            ),
          );
          first = withStaticImports(
            chunks,
            [...chunks.values()].filter(isPageEntry).map((chunk) => chunk.fileName),
          );
          listed = new Map();
        },
      },
    },
    {
      name: 'lazy-code-in-one-round:check',
      apply: 'build',
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          const table: Record<string, string[]> = {};
          for (const host of first)
            for (const target of chunks.get(host)?.dynamicImports ?? []) {
              if (!chunks.has(target) || first.has(target)) continue;
              const needs = [...withStaticImports(chunks, [target])].filter(
                (file) => !first.has(file),
              );
              // The file alone is fetched as soon as it is imported unless style sheets go first.
              const styled = needs.some((file) => chunks.get(file)?.viteMetadata?.importedCss.size);
              if (needs.length > 1 || styled) table[tableKey(host, target)] = needs;
            }
          const page = Object.values(bundle).find(
            (file): file is Rollup.OutputAsset =>
              file.type === 'asset' && file.fileName.endsWith('.html'),
          );
          // The helper finds the file in its loader's text as the build writes it.
          for (const host of first)
            for (const target of chunks.get(host)?.dynamicImports ?? []) {
              const key = tableKey(host, target);
              const code = chunks.get(host)!.code;
              const named = ['`', '"', "'"].some((q) => code.includes(`import(${q}./${key}${q})`));
              if (table[key] && !named)
                this.error(`${host} does not import ${target} as the preload helper reads it`);
            }
          if (Object.keys(table).length > 0) {
            if (!page) this.error("no page to carry the first files' lazy code lists");
            page.source = withLazyCodeFiles(String(page.source), table);
          }

          const chains: string[] = [];
          for (const host of chunks.values())
            for (const target of host.dynamicImports) {
              if (!chunks.has(target)) continue;
              const loaded = withStaticImports(chunks, [host.fileName], new Set(first));
              const asked = first.has(host.fileName)
                ? (table[tableKey(host.fileName, target)] ?? [])
                : (listed.get(host.fileName)?.get(target) ?? []);
              const { rounds, late } = requestRounds(chunks, loaded, target, asked);
              if (rounds > 1)
                chains.push(
                  `${host.fileName} -> ${target}: ${rounds} rounds, later ${late.join(', ')}`,
                );
            }
          if (chains.length > 0)
            this.error(
              `Lazily loaded code that needs more than one round of requests:\n${chains.join('\n')}`,
            );
        },
      },
    },
  ];
}
