import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LAZY_CODE_FILES_ID, lazyCodeInOneRound } from './lazy-code-rounds.plugin';
import { startupChunks } from './startup-chunks.plugin';

// A page whose first file loads a hub and a screen late, and the hub two screens. Modules the
// lazy code shares in different sets land in chunks that import each other: a screen of the hub
// imports one that imports another, and the first file's screen needs one beside it.
const files: Record<string, string> = {
  'index.html':
    '<!doctype html><html><body><script type="module" src="/src/main.js"></script></body></html>',
  'src/a.js': 'import { c } from "./c.js";\nexport const a = () => "shared a" + c();',
  'src/b.js': 'export const b = () => "shared b";',
  'src/c.js': 'export const c = () => "shared c";',
  'src/screen-1.js': 'import { a } from "./a.js";\nexport const one = () => a() + " screen 1";',
  'src/screen-2.js':
    'import { a } from "./a.js";\nimport { b } from "./b.js";\nexport const two = () => a() + b();',
  'src/screen-3.js': 'import { c } from "./c.js";\nexport const three = () => c() + " screen 3";',
  'src/hub.js': [
    'export const hub = () => "the hub";',
    'export const screen1 = () => import("./screen-1.js");',
    'export const screen2 = () => import("./screen-2.js");',
  ].join('\n'),
  'src/main.js': [
    'globalThis.hub = () => import("./hub.js");',
    'globalThis.three = () => import("./screen-3.js");',
  ].join('\n'),
};

let root: string;

/** Built with the plugins; `withoutLists` turns the files' lists off after them. */
const built = async (withoutLists = false) => {
  const noLists: Plugin = {
    name: 'no-lists',
    config(config) {
      config.build = { ...config.build, modulePreload: false };
    },
  };
  const result = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [startupChunks(), lazyCodeInOneRound(), ...(withoutLists ? [noLists] : [])],
    build: { write: false, minify: false },
  })) as Rollup.RollupOutput;
  return result.output;
};

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'lazy-code-rounds-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('lazily loaded code', () => {
  it('is asked for in one round: a late file lists every file beneath its imports, the page those of the first file’s', async () => {
    const output = await built();
    const chunks = output.filter((file) => file.type === 'chunk');
    const holding = (text: string) => chunks.find((chunk) => chunk.code.includes(text))!;
    const [a, c, hub, screen1, screen3] = [
      '"shared a"',
      '"shared c"',
      '"the hub"',
      '" screen 1"',
      '" screen 3"',
    ].map(holding);
    // The chains the lists are for.
    expect(screen1.imports).toContain(a.fileName);
    expect(a.imports).toContain(c.fileName);
    // The hub's import of the screen lists the file the screen's import imports.
    const line = hub.code.split('\n').find((text) => text.includes('screen-1'))!;
    const listed = [...hub.code.matchAll(/"(assets\/[^"]+\.js)"/g)].map((found) => found[1]);
    expect(line).toContain('__vite__mapDeps');
    // ... and the screen's own file, fetched while its style sheets load.
    expect(listed).toEqual(expect.arrayContaining([screen1.fileName, a.fileName, c.fileName]));
    // The first file's imports are listed by the page, whose table has what each needs.
    const page = output.find((file) => file.fileName === 'index.html') as Rollup.OutputAsset;
    const table = JSON.parse(
      new RegExp(`id="${LAZY_CODE_FILES_ID}">([^<]*)<`).exec(String(page.source))![1],
    ) as Record<string, string[]>;
    expect(table).toEqual({
      [path.posix.basename(screen3.fileName)]: [screen3.fileName, c.fileName],
    });
    // ... which the preload helper adds to what it is asked for.
    expect(chunks.some((chunk) => chunk.code.includes('withLazyCodeFiles(baseModule, deps)'))).toBe(
      true,
    );
  }, 60_000);

  it('that would come in more rounds fails the build', async () => {
    await expect(built(true)).rejects.toThrow(/more than one round of requests[\s\S]*screen-1/);
  }, 60_000);
});
