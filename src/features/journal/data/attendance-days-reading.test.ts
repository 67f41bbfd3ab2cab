/*
 * Checks how an attendance answer becomes journal days, both for a usual day and for one large
 * enough to be read in slices. A generated JSON:API document serves as input, and reading it all
 * at once gives the expected result. The pause is replaced by a counter, so the tests see how
 * often the reading gives way without really waiting.
 */
import { describe, expect, it } from 'vitest';
import { flattenJsonApi } from '../../../core/api/json-api';
import type { JsonObject } from '../../../core/models/json/json-value';
import { JournalDay } from '../../../core/models/journal/journal-day.model';
import { journalRecord, journalStaff } from '../../../core/models/testing/journal-day-document';
import { UnreadableItems } from '../domain/unreadable-items';
import { SLICED_FROM_RESOURCES, readAttendanceDays } from './timetable.remote-data-source';

/** The JSON:API answer of one day of `count` records, each linking its staff member. */
function answer(count: number, broken: number[] = []) {
  // Staff links repeat every 20 records: i = 0 and i = 20 both point to staff member 1. `broken`
  // holds positions counted from zero, and such a record gets a date that cannot be read.
  const records = Array.from({ length: count }, (_, i) => {
    const { type, id, ...attributes } = journalRecord(i + 1, { staff_id: (i % 20) + 1 });
    return {
      type,
      id,
      attributes: broken.includes(i) ? { ...attributes, date: 'not a date' } : attributes,
      relationships: { staff: { data: { type: 'staff', id: String((i % 20) + 1) } } },
    };
  });
  const staff = Array.from({ length: 20 }, (_, i) => {
    const { type, id, ...attributes } = journalStaff(i + 1);
    return { type, id, attributes };
  });
  // The day itself only links its records by type and id; their attributes, like those of the
  // staff, sit in `included` and have to be joined in.
  return {
    data: [
      {
        type: 'attendance_day',
        id: '2025-03-05',
        attributes: { date: '2025-03-05' },
        relationships: {
          records: { data: records.map(({ type, id }) => ({ type, id })) },
          activities: { data: [] },
        },
      },
    ],
    included: [...staff, ...records],
  };
}

/** What the journal read before: the client's flattening, then every day in one go. */
const readAtOnce = (body: unknown) =>
  (flattenJsonApi(body).data as JsonObject[]).map((day) => JournalDay.fromJson(day));

describe('the attendance answer read into days', () => {
  it('of a large day comes in slices, giving way between them, to the same days', async () => {
    const count = SLICED_FROM_RESOURCES + 500;
    let pauses = 0;
    // The zero slice length keeps the number of pauses from depending on how fast the machine is.
    const days = await readAttendanceDays(answer(count), new UnreadableItems(), {
      sliceMs: 0,
      pause: async () => void pauses++,
    });
    expect(days).toEqual(readAtOnce(answer(count)));
    expect(days[0].records).toHaveLength(count);
    // The last record links staff member (count - 1) % 20 + 1, which is 20 only while `count` is a
    // multiple of 20. Changing the threshold or the added 500 can break this line.
    expect(days[0].records[count - 1].staff?.name).toBe('Мастер 20');
    // Every so many resources and records, not once per item nor once in all.
    expect(pauses).toBeGreaterThan(count / 200);
    expect(pauses).toBeLessThan(count / 20);
  });

  it('of a usual day is read in the same task; records that do not read are noted either way', async () => {
    // One size below the slicing threshold and one above it, so both ways of reading must treat
    // broken records alike.
    for (const count of [10, SLICED_FROM_RESOURCES + 10]) {
      let pauses = 0;
      const unreadable = new UnreadableItems();
      const days = await readAttendanceDays(answer(count, [3, 7]), unreadable, {
        sliceMs: 0,
        pause: async () => void pauses++,
      });
      expect(days[0].records).toHaveLength(count - 2);
      // Position 3 in `broken` is the record with id 4, as ids start at 1.
      expect(days[0].records.map((r) => r.id)).not.toContain(4);
      expect(unreadable.count).toBe(2);
      // The small day must not pause at all, even with a zero slice length.
      expect(pauses > 0).toBe(count > SLICED_FROM_RESOURCES);
    }
  });

  it('that is not a document of days fails as before', async () => {
    await expect(readAttendanceDays({ data: 'x' }, new UnreadableItems())).rejects.toThrow();
    await expect(readAttendanceDays({ errors: [] }, new UnreadableItems())).rejects.toThrow(
      /a list under "data"/,
    );
  });
});
