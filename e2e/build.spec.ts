import { expect, test } from './fixtures';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { E2E_DIST } from './ports';

// Texts found only in the stand-in API: none may reach the built app.
const STAND_IN_MARKERS = ['/__faults', '/__reset', 'demo-password', 'Мастер-класс по уходу'];

function builtFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? builtFiles(full) : [full];
  });
}

test('the built app carries nothing of the stand-in API', () => {
  const files = builtFiles(E2E_DIST).filter((f) => /\.(js|html|css|map)$/.test(f));
  // Without this check an empty build folder would pass, as no files also means no matches.
  expect(files.length).toBeGreaterThan(0);
  const found = files.flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return STAND_IN_MARKERS.filter((marker) => text.includes(marker)).map((m) => `${file}: ${m}`);
  });
  expect(found).toEqual([]);
});
