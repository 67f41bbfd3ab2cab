// Median time to lay out one 10-hour day column (extents, grouping, placements) of 20 to
// 20,000 records with a salon's overlaps. Targets: 2,000 records under 2 ms, 20,000 under
// 30 ms, and the 20,000 figure under 15 times the 2,000 figure (near-linear growth).
import { performance } from 'node:perf_hooks';
import { DayColumnLayout, type LayoutEvent } from '../domain/layout/day-column-layout';

const RUNS = 101;
const WARM_UP = 20;
const DAY = new Date(2026, 2, 10);
const RANGE = { start: { hour: 9, minute: 0 }, end: { hour: 19, minute: 0 } };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Records on 15-minute steps of 30 to 120 minutes, some with a technical break; built in start
 * order, as the loaders build them from the day's answer.
 */
function column(count: number, seed = 7): LayoutEvent[] {
  let state = seed;
  const random = () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
  const starts = Array.from({ length: count }, () => 9 * 60 + Math.floor(random() * 40) * 15);
  starts.sort((a, b) => a - b);
  return starts.map((minute) => {
    const start = new Date(DAY.getTime() + minute * 60_000);
    const services = (2 + Math.floor(random() * 7)) * 15 * 60;
    const breakSeconds = random() < 0.3 ? 900 : 0;
    return {
      range: { start, end: new Date(start.getTime() + services * 1000) },
      isNonWorking: false,
      columnKey: 4,
      record: {
        date: start,
        length: services + breakSeconds,
        durationDetails: { servicesDuration: services, technicalBreakDuration: breakSeconds },
      },
    };
  });
}

function measure(count: number): number {
  const events = column(count);
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const start = performance.now();
    new DayColumnLayout({
      events,
      day: DAY,
      timeRange: RANGE,
      heightPerMinute: 1.6,
      showTechnicalBreaks: true,
    }).layoutEvents(180);
    const elapsed = performance.now() - start;
    if (i >= WARM_UP) times.push(elapsed);
  }
  return median(times);
}

const targets: Record<number, number | undefined> = { 2000: 2, 20000: 30 };
const medians = new Map<number, number>();
for (const count of [20, 200, 2000, 20000]) {
  const value = measure(count);
  medians.set(count, value);
  const target = targets[count];
  const verdict =
    target === undefined ? '' : ` (target < ${target} ms: ${value < target ? 'met' : 'MISSED'})`;
  console.log(`${count} records: median ${value.toFixed(3)} ms${verdict}`);
}
const growth = (medians.get(20000) ?? 0) / (medians.get(2000) ?? 1);
console.log(
  `growth 2,000 -> 20,000: ${growth.toFixed(1)}x (target < 15x: ${growth < 15 ? 'met' : 'MISSED'})`,
);
