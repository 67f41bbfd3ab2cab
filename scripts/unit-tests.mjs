// Runs the Vitest suite once per zone, Moscow first: dates are the device's wall clock, so the
// suite must pass wherever the device is, across another zone's daylight-saving changes too.
// Arguments go to each run (`npm run test:unit -- src/features/journal`).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { requireProjectNode } from './project-node.mjs';

requireProjectNode();

export const unitTestZones = ['Europe/Moscow', 'America/New_York'];

const vitest = join(
  dirname(createRequire(import.meta.url).resolve('vitest/package.json')),
  'vitest.mjs',
);

for (const zone of unitTestZones) {
  console.log(`\nVitest with TZ=${zone}\n`);
  const run = spawnSync(process.execPath, [vitest, 'run', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  if (run.status !== 0) {
    console.error(`\nVitest failed with TZ=${zone}`);
    process.exit(run.status ?? 1);
  }
}
