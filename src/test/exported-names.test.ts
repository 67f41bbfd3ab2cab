// @vitest-environment node
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Two exported things of one name are told apart only by their import path, and a wrong import
// then often compiles; so an exported name means one thing across src/ (test kits included,
// since tests import them). Declarations are compared, not texts: a re-export, under its own
// name or another, is the thing it re-exports, and a value and a type declared together under
// one name (an enumeration and the type of its members) are one thing. A default export has no
// name of its own: its importer names it.

const ROOT = join(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');

// Names given to two different things by the product's own vocabulary; each keeps its name.
const GIVEN_TWICE: Readonly<Record<string, string>> = {
  WelcomeSlide: 'the enumeration of the welcome slides; the slide the welcome screen shows',
};

/** For each exported name that means more than one thing: where each of those things is declared. */
function clashingNames(
  program: ts.Program,
  isOwn: (fileName: string) => boolean,
  root: string,
): Record<string, string[]> {
  const checker = program.getTypeChecker();
  const meanings = new Map<string, Set<ts.Symbol>>();
  for (const file of program.getSourceFiles()) {
    if (!isOwn(file.fileName)) continue;
    const module = checker.getSymbolAtLocation(file);
    if (!module) continue;
    for (const exported of checker.getExportsOfModule(module)) {
      if (exported.name === 'default') continue;
      const meaning =
        exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
      meanings.set(exported.name, (meanings.get(exported.name) ?? new Set()).add(meaning));
    }
  }
  const where = (meaning: ts.Symbol) => {
    const declaration = meaning.declarations?.[0];
    if (!declaration) return '(unresolved)';
    const file = declaration.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(declaration.getStart());
    return `${relative(root, file.fileName)}:${line + 1}`;
  };
  return Object.fromEntries(
    [...meanings]
      .filter(([, found]) => found.size > 1)
      .map(([name, found]) => [name, [...found].map(where).sort()]),
  );
}

/** A program over files held in memory, without the standard library. */
function programOf(files: Readonly<Record<string, string>>): ts.Program {
  const options: ts.CompilerOptions = {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    noLib: true,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  host.fileExists = (name) => name in files;
  host.readFile = (name) => files[name];
  host.directoryExists = () => true;
  host.getSourceFile = (name, language) =>
    name in files ? ts.createSourceFile(name, files[name], language) : undefined;
  return ts.createProgram(Object.keys(files), options, host);
}

function clashesIn(files: Readonly<Record<string, string>>): Record<string, string[]> {
  return clashingNames(programOf(files), () => true, '/p');
}

describe('exported names', () => {
  it.each<[string, Record<string, string>, Record<string, string[]>]>([
    [
      'two classes of one name',
      { '/p/a.ts': 'export class Service {}', '/p/b.ts': 'class X {}\nexport class Service {}' },
      { Service: ['a.ts:1', 'b.ts:2'] },
    ],
    [
      'a function and an interface of one name',
      { '/p/a.ts': 'export function range() {}', '/p/b.ts': 'export interface range {}' },
      { range: ['a.ts:1', 'b.ts:1'] },
    ],
    [
      'a re-export under a name another file takes',
      {
        '/p/a.ts': 'export const reader = 1;',
        '/p/b.ts': 'export const list = 2;',
        '/p/index.ts': "export { reader as list } from './a';",
      },
      { list: ['a.ts:1', 'b.ts:1'] },
    ],
    [
      "a type alias that only names another file's class",
      {
        '/p/repository.ts': 'export class Repository {}',
        '/p/index.ts':
          "import type { Repository as R } from './repository';\nexport type Repository = R;\nexport const Repository = 'token';",
      },
      { Repository: ['index.ts:2', 'repository.ts:1'] },
    ],
    [
      'a re-export and what it re-exports, by name, by star and as a type',
      {
        '/p/a.ts': 'export class Service {}\nexport const mode = 1;',
        '/p/b.ts': "export { Service } from './a';\nexport * from './a';",
        '/p/index.ts':
          "import { mode } from './b';\nexport { mode };\nexport type { Service } from './b';",
      },
      {},
    ],
    [
      'a value and a type declared together',
      {
        '/p/a.ts': "export const Mode = { day: 'day' } as const;\nexport type Mode = 'day';",
        '/p/b.ts': "export { Mode } from './a';",
      },
      {},
    ],
    [
      'default exports',
      { '/p/a.ts': 'export default 1;', '/p/b.ts': 'export default function page() {}' },
      {},
    ],
  ])('%s', (_, files, clashes) => {
    expect(clashesIn(files)).toEqual(clashes);
  });

  it('each mean one thing across src/', () => {
    const config = ts.getParsedCommandLineOfConfigFile(
      join(ROOT, 'tsconfig.json'),
      {},
      { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
    )!;
    const isOwn = (file: string) =>
      file.startsWith(SRC + '/') && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts');
    const program = ts.createProgram(config.fileNames.filter(isOwn), config.options);
    const clashes = clashingNames(program, isOwn, SRC);
    const allowed = GIVEN_TWICE;
    for (const name of Object.keys(allowed)) {
      expect(clashes[name], `${name} no longer clashes: take it off the list`).toHaveLength(2);
    }
    expect(
      Object.fromEntries(Object.entries(clashes).filter(([name]) => !(name in allowed))),
    ).toEqual({});
  }, 60_000);
});
