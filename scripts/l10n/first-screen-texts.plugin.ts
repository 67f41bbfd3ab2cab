/**
 * Puts into the app's first file the Russian texts its own code names, so that the first
 * screen is drawn without fetching the rest (src/l10n/first-screen-texts.ts). The texts of a
 * chunk are known only once it is rendered: the file holds a marker until then, and the
 * chunk that holds the marker gets the texts of the plain messages whose keys occur in the
 * code of our own modules in it and in the chunks it imports statically (property reads,
 * string literals; a key that occurs for another reason only adds its text).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { argumentsOf } from './generate-localizations';

const MARKER = '__FIRST_SCREEN_TEXTS__';
const markerLiteral = new RegExp(`(["'\`])${MARKER}\\1`);
const textsModule = /\/src\/l10n\/first-screen-texts\.ts$/;
const ownModule = /\/src\/(?!l10n\/)/;

interface ChunkInfo {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly modules: Readonly<Record<string, { readonly code: string | null }>>;
}

/** The plain messages among a catalogue's keys (those read as a property). */
function plainTexts(ru: Readonly<Record<string, string>>): Map<string, string> {
  const plain = new Map<string, string>();
  for (const [key, text] of Object.entries(ru)) {
    let plainMessage = false;
    try {
      plainMessage = argumentsOf(text, 'ru').length === 0;
    } catch {
      // the catalogue check reports it
    }
    if (plainMessage) plain.set(key, text);
  }
  return plain;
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
 * The texts of the plain messages whose keys occur in our own code of what loads with the
 * entries that load a chunk (the chunk and what it imports when no entry does).
 */
export function textsNamedBy(
  chunk: ChunkInfo,
  chunks: Readonly<Record<string, ChunkInfo>>,
  plain: ReadonlyMap<string, string>,
): Record<string, string> {
  const withEntries = Object.values(chunks)
    .filter((entry) => entry.isEntry)
    .map((entry) => loadedWith(entry, chunks))
    .filter((loaded) => loaded.has(chunk.fileName));
  const scanned = withEntries.length > 0 ? withEntries : [loadedWith(chunk, chunks)];
  const named = new Set<string>();
  for (const file of new Set(scanned.flatMap((loaded) => [...loaded])))
    for (const [id, module] of Object.entries(chunks[file]?.modules ?? {})) {
      if (!ownModule.test(id.replace(/\\/g, '/')) || !module.code) continue;
      for (const [token] of module.code.matchAll(/[A-Za-z_$][\w$]*/g))
        if (plain.has(token)) named.add(token);
    }
  const texts: Record<string, string> = {};
  for (const key of [...named].sort()) texts[key] = plain.get(key)!;
  return texts;
}

export function firstScreenTexts(
  catalogue = join(import.meta.dirname, '..', '..', 'src', 'l10n', 'ru.json'),
): Plugin {
  let plain: Map<string, string> = new Map();
  return {
    name: 'first-screen-texts',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      plain = plainTexts(JSON.parse(readFileSync(catalogue, 'utf8')) as Record<string, string>);
      this.addWatchFile(catalogue);
    },
    transform(_code, id) {
      if (!textsModule.test(id.replace(/\\/g, '/'))) return null;
      return {
        code: `export const firstScreenTexts = /* @__PURE__ */ JSON.parse(${JSON.stringify(MARKER)});\n`,
        map: null,
      };
    },
    renderChunk(code, chunk, _options, meta) {
      const found = markerLiteral.exec(code);
      if (!found) return null;
      const texts = JSON.stringify(JSON.stringify(textsNamedBy(chunk, meta.chunks, plain)));
      // Through the chunk's own editor where there is one, so its source map stays true.
      if (meta.magicString) return meta.magicString.replace(found[0], texts);
      return { code: code.replace(found[0], () => texts), map: null };
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle))
        if (file.type === 'chunk' && file.code.includes(MARKER))
          this.error(`${file.fileName} still holds the first screen's texts marker`);
    },
  };
}
