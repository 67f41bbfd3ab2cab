/*
 * Builds a small page with the startupChunks plugin from sources written to a temporary folder,
 * then checks the chunks and source map that Vite hands back in memory. The build runs once before
 * the tests and fills the variables they share, which the tests only read. Chunks are looked up by
 * string literals taken from the fixture's modules, not by file name, so a test can follow a
 * module to whichever chunk the build put it in.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, startupChunks } from './startup-chunks.plugin';

// A page whose entry uses a library, a shared module and a feature, and loads a screen late
// that uses a library of its own and an export of the shared module that the start does not.
const files: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="/src/main.js"></script>',
  'node_modules/early-lib/package.json': '{"name":"early-lib","type":"module","main":"index.js"}',
  'node_modules/early-lib/index.js': 'export const early = () => "early library";',
  'node_modules/late-lib/package.json': '{"name":"late-lib","type":"module","main":"index.js"}',
  'node_modules/late-lib/index.js': 'export const late = () => "late library";',
  'src/core/models/thing.model.js': [
    'import { early } from "early-lib";',
    'export const thing = () => early() + " model";',
  ].join('\n'),
  'src/core/shared.js': [
    'import { early } from "early-lib";',
    'import { thing } from "./models/thing.model.js";',
    'export const shared = () => early() + thing() + " shared";',
    'export const onlyLater = () => "shared, used late";',
    // Through the build's preload helper, which must not make this file import the entry's.
    'export const help = () => import("./help.js");',
  ].join('\n'),
  // With a style sheet to fetch beside it, so the import goes through the helper.
  'src/core/help.js': 'import "./help.css";\nexport const help = "help, loaded late";',
  'src/core/help.css': '.help { color: red; }',
  'src/features/page.js': [
    'import { shared } from "../core/shared.js";',
    'export const page = () => shared() + " page";',
  ].join('\n'),
  'src/features/late-screen.js': [
    'import { late } from "late-lib";',
    'import { onlyLater } from "../core/shared.js";',
    'export const screen = () => late() + onlyLater();',
  ].join('\n'),
  'src/main.js': [
    'import { page } from "./features/page.js";',
    'globalThis.shown = page();',
    'import { help } from "./core/shared.js";',
    'globalThis.later = () => import("./features/late-screen.js");',
    'globalThis.help = help;',
  ].join('\n'),
};

let root: string;
let chunks: Rollup.OutputChunk[];
let assets: Rollup.OutputAsset[];

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'startup-chunks-'));
  for (const [name, text] of Object.entries(files)) {
    // Several fixture files share a folder; with recursive, a folder that already exists is not an
    // error and missing parents are made too.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  // This one call builds twice: the plugin first runs a build of its own from these same inline
  // options, hence the long time limit of the hook. Without a config file the project's own
  // settings stay out. Unminified code keeps the literals the tests search for, quotes included,
  // and the hidden source map comes back as an asset of its own.
  const result = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [startupChunks()],
    build: { write: false, sourcemap: 'hidden', minify: false },
  })) as Rollup.RollupOutput;
  chunks = result.output.filter((file) => file.type === 'chunk');
  assets = result.output.filter((file) => file.type === 'asset');
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Returns every chunk with the text, not just the first, so a module copied into two chunks can be
 * noticed.
 */
const chunkHolding = (text: string) => chunks.filter((chunk) => chunk.code.includes(text));

describe('the start-up files', () => {
  it('are the libraries, the shared models, the rest of the shared code and the entry with the features, each asking to be compiled whole', () => {
    const [libraries] = chunkHolding('early library');
    // The quotes are part of the search: they match the literal in the module's code.
    const [models] = chunkHolding('" model"');
    const [shared] = chunkHolding('" shared"');
    const [entry] = chunkHolding('" page"');
    expect(libraries.name).toBe('first-libraries');
    expect(models.name).toBe('first-models');
    expect(shared.name).toBe('first-core');
    expect(entry.isEntry).toBe(true);
    for (const chunk of [libraries, models, shared, entry])
      expect(chunk.code.split('\n')[0]).toBe(COMPILE_ALL_HINT);
    // Each imports only the ones before it.
    expect(libraries.imports.filter((file) => file.includes('first-'))).toEqual([]);
    // An exact list: the model file imports early-lib and nothing else, so any further import here
    // means the layers have become mixed.
    expect(models.imports).toEqual([libraries.fileName]);
    expect(shared.imports).toEqual(expect.arrayContaining([libraries.fileName, models.fileName]));
    // shared.js has a dynamic import that needs the preload helper. Were the helper kept in the
    // entry's file, this chunk would import the entry, and the two would depend on each other.
    expect(shared.imports).not.toContain(entry.fileName);
    expect(entry.imports).toContain(shared.fileName);
  });

  it('leave what only a late screen uses in its chunk, compiled as it is called', () => {
    const [late] = chunkHolding('late library');
    expect(late.isDynamicEntry).toBe(true);
    expect(late.code).toContain('late library');
    expect(late.code.startsWith(COMPILE_ALL_HINT)).toBe(false);
    // The shared module is whole in the start's file, so the late screen imports it from there.
    expect(chunkHolding('shared, used late').map((chunk) => chunk.name)).toEqual(['first-core']);
  });

  it('keep their source maps true below the added line', () => {
    const [entry] = chunkHolding('" page"');
    const map = assets.find((asset) => asset.fileName === `${entry.fileName}.map`)!;
    const trace = new TraceMap(String(map.source));
    const lines = entry.code.split('\n');
    // findIndex counts from 0 while the trace takes lines from 1 and columns from 0, so only the
    // line gets one added below.
    const line = lines.findIndex((text) => text.includes('" page"'));
    const column = lines[line].indexOf('" page"');
    const found = originalPositionFor(trace, { line: line + 1, column });
    expect(found.source).toMatch(/src\/features\/page\.js$/);
    // The literal is on the second line of page.js, after its import. Had the map not moved down
    // with the code, the lookup would land on the mapping of the following generated line.
    expect(found.line).toBe(2);
  });
});
