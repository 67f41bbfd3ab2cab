/**
 * Median time of 100,000 simple lookups and of 10,000 plural lookups in Russian.
 * Targets: under 20 ms and under 40 ms. Not a timed test: run with `npm run bench:l10n`.
 */
import { performance } from 'node:perf_hooks';
import { AppLocalizations } from '../src/l10n/app-localizations';
import { loadCatalogue } from '../src/l10n/message-lookup';

const RUNS = 21;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(label: string, target: number, run: () => number): boolean {
  run(); // the catalogue is built on first use; warm up before measuring
  const times: number[] = [];
  let sink = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    sink += run();
    times.push(performance.now() - start);
  }
  const ms = median(times);
  console.log(
    `${label}: median ${ms.toFixed(2)} ms over ${RUNS} runs (target < ${target} ms)${sink < 0 ? '' : ''}`,
  );
  return ms < target;
}

// Every Russian text, as once start-up is over.
await loadCatalogue('ru');
const l10n = AppLocalizations.loadNow('ru');

const simple = measure('100,000 simple lookups', 20, () => {
  let length = 0;
  for (let i = 0; i < 100_000; i++) length += (i & 1 ? l10n.add : l10n.cancel).length;
  return length;
});

const plural = measure('10,000 plural lookups', 40, () => {
  let length = 0;
  for (let i = 0; i < 10_000; i++) length += l10n.minutesPlural(i).length;
  return length;
});

if (!simple || !plural) process.exitCode = 1;
