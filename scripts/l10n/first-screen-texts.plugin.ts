/**
 * Puts into the app's first file the Russian messages its own code names, so that the first
 * screen is drawn without fetching the rest (src/l10n/first-screen-texts.ts). What a chunk
 * holds is known only once it is rendered: the file holds markers until then, and the chunk
 * that holds them gets the texts of the plain messages, and the parsed messages with
 * arguments, whose keys occur in the code of our own modules that load with it and name the
 * localisations (`AppLocalizations`, as a type too, or its hooks: code that reads a text gets
 * it from one of them). A key that occurs there for another reason only adds its message; a
 * text read elsewhere is fetched when first read (and the browser test of the journal's
 * start says so).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { argumentsOf, compiledCatalogue } from './generate-localizations';

const TEXTS_MARKER = '__FIRST_SCREEN_TEXTS__';
const TREES_MARKER = '__FIRST_SCREEN_TREES__';
const literalOf = (marker: string) => new RegExp(`(["'\`])${marker}\\1`);
const textsModule = /\/src\/l10n\/first-screen-texts\.ts$/;
const ownModule = /\/src\/(?!l10n\/)/;
const namesTheTexts = /\b(AppLocalizations|useAppLocalizations|useMaybeAppLocalizations)\b/;

interface ChunkInfo {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly modules: Readonly<Record<string, { readonly code: string | null }>>;
}

/** A catalogue's plain messages (read as a property) and its parsed messages with arguments. */
function messagesOf(ru: Record<string, string>): {
  plain: Map<string, string>;
  trees: Map<string, unknown>;
} {
  const plain = new Map<string, string>();
  const trees = new Map<string, unknown>();
  const parsed = compiledCatalogue(ru, 'ru');
  for (const [key, text] of Object.entries(ru)) {
    let plainMessage: boolean;
    try {
      plainMessage = argumentsOf(text, 'ru').length === 0;
    } catch {
      continue; // the catalogue check reports it
    }
    if (plainMessage) plain.set(key, text);
    else if (key in parsed) trees.set(key, parsed[key]);
  }
  return { plain, trees };
}

/** The names of a chunk and of every chunk it imports statically, directly or not: what loads with it. */
function loadedWith(chunk: ChunkInfo, chunks: Readonly<Record<string, ChunkInfo>>): Set<string> {
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file)) return;
    found.add(file);
    for (const imported of chunks[file]?.imports ?? []) visit(imported);
  };
  visit(chunk.fileName);
  return found;
}

/**
 * The messages whose keys occur in our own code of what loads with the entries that load a
 * chunk (the chunk and what it imports when no entry does).
 */
export function messagesNamedBy<M>(
  chunk: ChunkInfo,
  chunks: Readonly<Record<string, ChunkInfo>>,
  messages: ReadonlyMap<string, M>,
  readsTexts: (id: string) => boolean,
): Record<string, M> {
  const withEntries = Object.values(chunks)
    .filter((entry) => entry.isEntry)
    .map((entry) => loadedWith(entry, chunks))
    .filter((loaded) => loaded.has(chunk.fileName));
  const scanned = withEntries.length > 0 ? withEntries : [loadedWith(chunk, chunks)];
  const named = new Set<string>();
  for (const file of new Set(scanned.flatMap((loaded) => [...loaded])))
    for (const [id, module] of Object.entries(chunks[file]?.modules ?? {})) {
      if (!readsTexts(id) || !module.code) continue;
      for (const [token] of module.code.matchAll(/[A-Za-z_$][\w$]*/g))
        if (messages.has(token)) named.add(token);
    }
  const found: Record<string, M> = {};
  for (const key of [...named].sort()) found[key] = messages.get(key)!;
  return found;
}

export function firstScreenTexts(
  catalogue = join(import.meta.dirname, '..', '..', 'src', 'l10n', 'ru.json'),
): Plugin {
  let messages: ReturnType<typeof messagesOf> = { plain: new Map(), trees: new Map() };
  // Our own modules whose source names the localisations.
  const readers = new Set<string>();
  const readsTexts = (id: string) => readers.has(id);
  return {
    name: 'first-screen-texts',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      readers.clear();
      messages = messagesOf(JSON.parse(readFileSync(catalogue, 'utf8')) as Record<string, string>);
      this.addWatchFile(catalogue);
    },
    transform(code, id) {
      const path = id.replace(/\\/g, '/');
      if (ownModule.test(path) && namesTheTexts.test(code)) readers.add(id);
      if (!textsModule.test(path)) return null;
      const parsed = (marker: string) => `/* @__PURE__ */ JSON.parse(${JSON.stringify(marker)})`;
      return {
        code: `export const firstScreenTexts = ${parsed(TEXTS_MARKER)};\nexport const firstScreenTrees = ${parsed(TREES_MARKER)};\n`,
        map: null,
      };
    },
    renderChunk(code, chunk, _options, meta) {
      const texts = literalOf(TEXTS_MARKER).exec(code);
      const trees = literalOf(TREES_MARKER).exec(code);
      if (!texts || !trees) return null;
      const literal = (found: Record<string, unknown>) => JSON.stringify(JSON.stringify(found));
      const replacements: [string, string][] = [
        [texts[0], literal(messagesNamedBy(chunk, meta.chunks, messages.plain, readsTexts))],
        [trees[0], literal(messagesNamedBy(chunk, meta.chunks, messages.trees, readsTexts))],
      ];
      // Through the chunk's own editor where there is one, so its source map stays true.
      if (meta.magicString) {
        for (const [from, to] of replacements) meta.magicString.replace(from, to);
        return meta.magicString;
      }
      let replaced = code;
      for (const [from, to] of replacements) replaced = replaced.replace(from, () => to);
      return { code: replaced, map: null };
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle))
        if (
          file.type === 'chunk' &&
          (file.code.includes(TEXTS_MARKER) || file.code.includes(TREES_MARKER))
        )
          this.error(`${file.fileName} still holds a marker of the first screen's messages`);
    },
  };
}
