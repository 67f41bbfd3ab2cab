/*
 * Turns the first day of an answer into one time-ordered list. A key decides which records belong
 * together, each group becomes a visit entry, activities become entries of their own, and the
 * merged array is sorted by start. The first record met in a group supplies its client.
 */
import type { JournalDay } from '../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { systemRandom, type RandomSource } from '../../../core/state/clock';
import {
  JournalActivityListItem,
  JournalListRecord,
  JournalVisitListItem,
  type JournalListItem,
} from './journal-list.model';

const RANGES: readonly (readonly [number, number])[] = [
  [48, 57],
  [65, 90],
  [97, 122],
];

/** 12 characters, each a digit, a capital or a small letter, the range chosen first. */
export function randomGroupKey(random: RandomSource = systemRandom): string {
  let key = '';
  for (let i = 0; i < 12; i++) {
    const [low, high] = RANGES[Math.floor(random.next() * RANGES.length)];
    // The + 1 lets the upper end come up too: draws of 0.5 and 0.5 pick [65, 90], then 65 + 13 =
    // 78, the letter N.
    key += String.fromCharCode(low + Math.floor(random.next() * (high - low + 1)));
  }
  return key;
}

function groupKey(record: JournalRecord, random: RandomSource): string {
  if (record.id === '0') return '0';
  // Visit ids 0 and -1 do not group: id "c" with visit 0 gives "c", while visit 500 gives "500"
  // for each of its records whose id is not "0".
  if (record.visitId !== 0 && record.visitId !== -1) return String(record.visitId);
  if (record.id !== '') return record.id;
  return randomGroupKey(random);
}

/** The day as a list: one entry per visit and per group event, earliest first. */
export function buildStaffList(
  days: readonly JournalDay[],
  random: RandomSource = systemRandom,
): JournalListItem[] {
  const day = days[0];
  if (!day) return [];
  const groups = new Map<string, JournalRecord[]>();
  for (const record of day.records) {
    const key = groupKey(record, random);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  const items: JournalListItem[] = [
    ...[...groups.values()].map(
      (records) =>
        new JournalVisitListItem(
          records[0].client,
          records.map((record) => new JournalListRecord(record)),
        ),
    ),
    ...day.activities.map((activity) => new JournalActivityListItem(activity)),
  ];
  // An entry without a start goes ahead of those with one; at equal starts the stable sort leaves
  // visits before activities.
  return items.sort((a, b) => {
    const x = a.start;
    const y = b.start;
    if (!x) return -1;
    if (!y) return 1;
    return x.getTime() - y.getTime();
  });
}
