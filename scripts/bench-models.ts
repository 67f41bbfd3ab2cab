// Median time to read a version 2 records document of 2,000 records with their includes
// (flattened) into RecordModels, and an attendance-day answer of 50 staff members and
// 1,000 records into JournalDays. Targets: under 30 ms and under 15 ms.
import { performance } from 'node:perf_hooks';
import { flattenJsonApi } from '../src/core/api/json-api';
import { JournalDay } from '../src/core/models/journal/journal-day.model';
import { RecordModel } from '../src/core/models/records/record.model';
import { recordsDocument } from '../src/core/models/testing/records-document';
import { attendanceDays } from '../src/core/models/testing/journal-day-document';

const RUNS = 50;
/**
 * The first 10 of the 60 passes run but are not recorded, so module warm-up and JIT compilation
 * stay out of the median.
 */
const WARM_UP = 10;

/**
 * Sorts a copy, leaving the caller's array in order. With the 50 kept times it averages sorted
 * items 24 and 25; an empty array would give NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Calls `prepare` before the clock starts on every pass, so only `run` is timed. A median equal to
 * the target counts as missed, and a miss is only printed, while an error thrown by `run` ends the
 * script.
 */
function measure<T>(
  label: string,
  prepare: () => T,
  run: (input: T) => unknown,
  target?: number,
): void {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const input = prepare();
    const start = performance.now();
    run(input);
    const elapsed = performance.now() - start;
    if (i >= WARM_UP) times.push(elapsed);
  }
  const verdict =
    target === undefined
      ? ''
      : median(times) < target
        ? ` (target < ${target} ms: met)`
        : ` (target < ${target} ms: MISSED)`;
  console.log(`${label}: median ${median(times).toFixed(2)} ms${verdict}`);
}

const recordsText = JSON.stringify(recordsDocument(2000));
/**
 * Flattened once, outside any timing; every pass reads this same array, so `fromJson` must not
 * alter its input.
 */
const flattened = flattenJsonApi(JSON.parse(recordsText)).data as unknown[];
const dates = [
  '2025-03-01',
  '2025-03-02',
  '2025-03-03',
  '2025-03-04',
  '2025-03-05',
  '2025-03-06',
  '2025-03-07',
];
const days = attendanceDays(dates, 50, 1000);

measure(
  'RecordModel x 2,000 from the flattened document',
  () => flattened,
  (data) => {
    const records = data.map(RecordModel.fromJson);
    if (records.length !== 2000 || records[1999].attendanceServiceItems?.length !== 1)
      throw new Error('bad read');
  },
  30,
);
measure(
  'JournalDay: 50 staff, 1,000 records over 7 days',
  () => days,
  (data) => {
    const read = data.map(JournalDay.fromJson);
    // Sums the records across the days, so their spread over the seven dates does not matter.
    if (read.reduce((n, day) => n + day.records.length, 0) !== 1000) throw new Error('bad read');
  },
  15,
);
// Parsing happens in `prepare`, giving each pass a fresh, untimed document. Without a target no
// verdict is printed.
measure(
  '(for reference) flattening the 2,000-record document',
  () => JSON.parse(recordsText) as unknown,
  flattenJsonApi,
);
