// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('no production module imports the stand-in API (test kits under testing/ may)', () => {
  const importing = sources('src').filter((file) =>
    /from\s+['"][^'"]*fake-api[/'"]|import\(\s*['"][^'"]*fake-api/.test(readFileSync(file, 'utf8')),
  );
  expect(importing).toEqual([]);
});
