import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Two exported classes of one name are told apart only by their import path, and a
// wrong import then compiles; so every exported class name is unique across src/.

const SRC = join(import.meta.dirname, '..');
const EXPORTED_CLASS = /^export\s+(?:default\s+)?(?:abstract\s+)?class\s+([A-Za-z_$][\w$]*)/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Class name to the files that export a class of that name, for names exported more than once. */
function duplicateClassNames(files: readonly { path: string; text: string }[]) {
  const owners = new Map<string, string[]>();
  for (const { path, text } of files) {
    for (const match of text.matchAll(EXPORTED_CLASS)) {
      owners.set(match[1], [...(owners.get(match[1]) ?? []), path]);
    }
  }
  return Object.fromEntries([...owners].filter(([, paths]) => paths.length > 1));
}

describe('exported class names', () => {
  it('finds a name exported by two files', () => {
    expect(
      duplicateClassNames([
        { path: 'a.ts', text: 'export class Service {}\nexport abstract class Only {}' },
        { path: 'b.ts', text: 'class Private {}\nexport class Service extends Base {}' },
        { path: 'c.ts', text: '// export class Only {}\nconst x = 1; export class Private {}' },
      ]),
    ).toEqual({ Service: ['a.ts', 'b.ts'] });
  });

  it('are unique across src/', () => {
    const files = sourceFiles(SRC).map((path) => ({
      path: relative(SRC, path),
      text: readFileSync(path, 'utf8'),
    }));
    expect(duplicateClassNames(files)).toEqual({});
  });
});
