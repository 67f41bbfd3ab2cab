// @vitest-environment node
import { ESLint } from 'eslint';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The worked example of docs/architecture/adding-a-feature.md, kept true: a made-up feature, placed as if it
// were under src/, with the one line it adds to src/app/features.ts, compiles and passes lint.
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FIXTURE = path.join(ROOT, 'eslint-rules', 'fixtures', 'worked-example');

/**
 * Walks subfolders too and gives full paths. Files without the .fixture ending are passed over, so
 * a new example file needs it to be checked.
 */
function fixtureFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return fixtureFiles(full);
    return name.endsWith('.fixture') ? [full] : [];
  });
}

/**
 * The root is its own dirname, which ends the recursion: /a/b gives /a/b, /a and /.
 */
function ancestors(dir: string): string[] {
  const parent = path.dirname(dir);
  return parent === dir ? [dir] : [dir, ...ancestors(parent)];
}

/** The example's files by the path they would have in src/. */
function exampleTree(): Map<string, string> {
  const tree = new Map<string, string>();
  for (const file of fixtureFiles(FIXTURE)) {
    // For example, features/greetings/feature.ts.fixture becomes features/greetings/feature.ts.
    const rel = path.relative(FIXTURE, file).replace(/\.fixture$/, '');
    tree.set(path.join(ROOT, 'src', rel), readFileSync(file, 'utf8'));
  }
  const featuresFile = path.join(ROOT, 'src', 'app', 'features.ts');
  // Edits a copy in memory. In the second replacement $1 is the trailing comma and $2 the white
  // space before the bracket, so a one-line list stays on one line and a list with one entry per
  // line keeps its closing comma.
  const features = readFileSync(featuresFile, 'utf8')
    .replace(
      "import { companiesFeature } from '../features/companies/feature';",
      "import { companiesFeature } from '../features/companies/feature';\nimport { greetingsFeature } from '../features/greetings/feature';",
    )
    // The list's last entry, on one line or one per line.
    .replace(/companiesFeature(,?)(\s*)\]/, 'companiesFeature,$2greetingsFeature$1$2]');
  // A replace that finds nothing returns the text unchanged, so this catches a features.ts whose
  // last entry is no longer companiesFeature.
  expect(features).toMatch(/greetingsFeature,?\s*\]/);
  tree.set(featuresFile, features);
  return tree;
}

describe('the worked example of adding a feature', () => {
  // Built while the suite is being collected and then just read by the tests.
  const tree = exampleTree();

  it('compiles', () => {
    const config = ts.getParsedCommandLineOfConfigFile(
      path.join(ROOT, 'tsconfig.json'),
      {},
      { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
    )!;
    const host = ts.createCompilerHost(config.options);
    // Kept before the host is changed; the replacements fall back on these for files on disk, and
    // would otherwise call themselves.
    const { fileExists, readFile, getSourceFile, directoryExists } = host;
    // Module resolution skips folders that do not exist, so the example's folders and their
    // parents must be reported as present.
    const dirs = new Set([...tree.keys()].flatMap((name) => ancestors(path.dirname(name))));
    host.directoryExists = (name) => dirs.has(path.resolve(name)) || !!directoryExists?.(name);
    host.fileExists = (name) => tree.has(path.resolve(name)) || fileExists(name);
    host.readFile = (name) => tree.get(path.resolve(name)) ?? readFile(name);
    host.getSourceFile = (name, language, ...rest) => {
      const text = tree.get(path.resolve(name));
      return text === undefined
        ? getSourceFile(name, language, ...rest)
        : ts.createSourceFile(name, text, language);
    };
    const program = ts.createProgram([...tree.keys()], config.options, host);
    // Asks about the example's files and features.ts, not each file of src/ they pull in.
    const problems = [...tree.keys()].flatMap((name) =>
      ts
        .getPreEmitDiagnostics(program, program.getSourceFile(name))
        .map(
          (d) =>
            `${path.relative(ROOT, name)}: ${ts.flattenDiagnosticMessageText(d.messageText, '\n')}`,
        ),
    );
    expect(problems).toEqual([]);
  }, 60_000);

  it('passes lint with the project configuration', async () => {
    const eslint = new ESLint({ cwd: ROOT });
    const problems: string[] = [];
    for (const [filePath, code] of tree) {
      for (const result of await eslint.lintText(code, { filePath })) {
        // Warnings count as well as errors.
        for (const message of result.messages)
          problems.push(`${path.relative(ROOT, filePath)}:${message.line} ${message.message}`);
      }
    }
    expect(problems).toEqual([]);
  }, 60_000);

  it('is the example the architecture notes show', () => {
    const notes = readFileSync(
      path.join(ROOT, 'docs', 'architecture', 'adding-a-feature.md'),
      'utf8',
    );
    // Takes the first ts block in the notes.
    const block = /```ts\n([\s\S]*?)```/.exec(notes)![1];
    const feature = tree.get(path.join(ROOT, 'src', 'features', 'greetings', 'feature.ts'))!;
    const squeeze = (text: string) => text.replace(/\s+/g, '');
    // Lines are compared without white space and in any order. The check runs one way: the feature
    // may hold more than the notes show.
    const missing = block
      .split('\n')
      .filter((line) => line.trim() !== '' && !squeeze(feature).includes(squeeze(line)));
    expect(missing).toEqual([]);
  });

  it('is seen by the layout rules: a screen reaching a data source is refused', async () => {
    const eslint = new ESLint({ cwd: ROOT });
    // The counterpart of the clean lint above: it shows the layer rule does apply to files placed
    // in greetings.
    const [result] = await eslint.lintText(
      "import { greetingsPath } from '../data/greetings.remote-data-source';\nexport const p = greetingsPath;\n",
      { filePath: path.join(ROOT, 'src', 'features', 'greetings', 'presentation', 'x.ts') },
    );
    expect(result.messages.map((m) => m.ruleId)).toContain('zv/layer-direction');
  });
});
