/*
 * Covers cutting a break out of working slots and writing a break's ends as text. Slots and
 * expectations are plain time pairs, so each case reads as before, break, after.
 */
import { describe, expect, it } from 'vitest';
import { breakTexts, subtractFromSlots } from './schedule-slots';
import { JournalScheduleSlot } from './journal-schedule.model';

const slots = (...pairs: [string, string][]) =>
  pairs.map(([f, t]) => new JournalScheduleSlot({ from: f, to: t }));
const texts = (list: JournalScheduleSlot[]) => list.map((s) => `${s.from}-${s.to}`);

describe('cutting a break out of working slots', () => {
  // The cases cover each way a break can meet a slot. Across two slots, the break 11:00-14:00
  // leaves 09:00-11:00 of the first, which starts before it, and 14:00-18:00 of the second, which
  // ends after it. A break from 12:00 only touches a slot ending at 12:00, so that slot stays
  // whole.
  it.each([
    [
      'a break inside a slot splits it',
      [['09:00', '18:00']],
      ['13:00', '14:00'],
      ['09:00-13:00', '14:00-18:00'],
    ],
    ['a break over the start trims it', [['09:00', '18:00']], ['8:0', '10:00'], ['10:00-18:00']],
    [
      'a break to midnight trims the end',
      [['09:00', '18:00']],
      ['17:00', '24:00'],
      ['09:00-17:00'],
    ],
    [
      'a break across two slots trims both',
      [
        ['09:00', '12:00'],
        ['13:00', '18:00'],
      ],
      ['11:00', '14:00'],
      ['09:00-11:00', '14:00-18:00'],
    ],
    [
      'a break that only touches a slot leaves it whole',
      [['09:00', '12:00']],
      ['12:00', '13:00'],
      ['09:00-12:00'],
    ],
    ['a break over everything leaves nothing', [['09:00', '12:00']], ['8:00', '13:00'], []],
    [
      'unpadded times read like padded ones',
      [['9:5', '18:00']],
      ['9:30', '10:0'],
      ['09:05-09:30', '10:00-18:00'],
    ],
  ] as const)('%s', (_name, given, [from, to], expected) => {
    // The cast is for the type checker only: "as const" makes the pairs readonly, and the helper
    // takes mutable ones.
    expect(
      texts(subtractFromSlots(slots(...(given as unknown as [string, string][])), { from, to })),
    ).toEqual(expected);
  });

  it('writes the break unpadded, and an end at the next midnight as 24:00', () => {
    expect(breakTexts(new Date(2025, 2, 5, 9, 5), new Date(2025, 2, 5, 13, 0))).toEqual({
      from: '9:5',
      to: '13:0',
    });
    // Midnight of 6 March would read 0:0, before the break's own start, so it is written as the
    // end of 5 March.
    expect(breakTexts(new Date(2025, 2, 5, 17, 0), new Date(2025, 2, 6, 0, 0))).toEqual({
      from: '17:0',
      to: '24:00',
    });
  });
});
