// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';

/**
 * Walks the folder depth first and returns full paths of the .ts and .tsx files that are not
 * tests. A folder called testing is dropped at whatever depth it sits, because skipTesting is
 * handed down with each recursive call.
 */
function sources(dir: string, skipTesting = true): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'testing' && skipTesting ? [] : sources(full, skipTesting);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('no production module imports the stand-in API (test kits under testing/ may)', () => {
  // The path is relative, so the test has to run from the project root.
  const importing = sources('src').filter((file) =>
    /from\s+['"][^'"]*fake-api[/'"]|import\(\s*['"][^'"]*fake-api/.test(readFileSync(file, 'utf8')),
  );
  // Comparing with an empty list makes a failure print the offending paths.
  expect(importing).toEqual([]);
});

/** Every file of a folder that can import: sources, tests, scripts. */
function allSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return allSources(full);
    return /\.(tsx?|mjs)$/.test(entry.name) ? [full] : [];
  });
}

/** Outside imports of the stand-in that do not go through its test entry, with why. */
const OTHER_WAYS: readonly { file: string; module: string; why: string }[] = [
  {
    file: 'scripts/start.mjs',
    module: '../fake-api/seed/demo-accounts.json',
    why: 'plain Node runs it, which loads no TypeScript: it prints the demo accounts',
  },
];

it('tests, test kits, browser tests and scripts reach the stand-in through fake-api/testing.ts alone', () => {
  // flatMap also passes an index, which allSources ignores; sources would take it for skipTesting.
  // A module ending in fake-api/testing or fake-api/testing.ts passes, while fake-api/seed/x is
  // reported unless OTHER_WAYS holds that exact file and module pair.
  const others = ['src', 'e2e', 'scripts'].flatMap(allSources).flatMap((file) =>
    [
      ...readFileSync(file, 'utf8').matchAll(
        /(?:from\s+|import\(\s*)['"]([^'"]*fake-api\/[^'"]*)['"]/g,
      ),
    ]
      .map((match) => match[1])
      .filter((module) => !/fake-api\/testing(\.ts)?$/.test(module))
      .filter((module) => !OTHER_WAYS.some((o) => o.file === file && o.module === module))
      .map((module) => `${file}: ${module}`),
  );
  expect(others).toEqual([]);
});
