/*
 * Pins the minute arithmetic of the time axis: how a range is cut into slots, which slots show a
 * label, which slot a tap falls in and where a dropped item lands. Ranges go in as hour and minute
 * pairs, and most results are turned back into clock text, so that expectations read like the
 * grid. Pixel inputs come with a height per minute, so a case can be worked out in minutes first.
 */
import { describe, expect, it } from 'vitest';
import { dropMinute, movedRange } from './drop-times';
import {
  rangeMinutes,
  slotLabel,
  slotMinutes,
  slotRangeAt,
  timeSlots,
  weekdayShortName,
} from './time-axis';
import { wallMs } from '../journal-dates';

const range = (h0: number, m0: number, h1: number, m1: number) => ({
  start: { hour: h0, minute: m0 },
  end: { hour: h1, minute: m1 },
});
const hm = (minute: number) => `${Math.floor(minute / 60)}:${String(minute % 60).padStart(2, '0')}`;
/**
 * Labels are made before the hidden ones are filtered out, because slotLabel finds the first and
 * last slot by index in the full list.
 */
const labels = (r: ReturnType<typeof range>, interval: number) => {
  const slots = timeSlots(r, interval);
  return slots
    .map((_, i) => slotLabel(slots, i, interval))
    .filter((l) => l.shown)
    .map((l) => l.text);
};

describe('time slots and labels', () => {
  it('cuts 08:00-20:00 into 48 quarters and a last empty slot, with hour labels only', () => {
    const slots = timeSlots(range(8, 0, 20, 0), 15);
    expect(slots).toHaveLength(49);
    expect(slots.slice(0, 48).every((s) => slotMinutes(s) === 15)).toBe(true);
    // The closing slot starts at minute 1200 and ends at 1199, so its length is 0; its label is
    // the end of the range.
    expect([hm(slots[48].start), slotMinutes(slots[48])]).toEqual(['20:00', 0]);
    expect(labels(range(8, 0, 20, 0), 15)).toEqual(
      Array.from({ length: 13 }, (_, i) => `${8 + i}:00`),
    );
  });

  it('ends the whole day at 23:59 with a 14-minute slot and an empty one', () => {
    const slots = timeSlots(range(0, 0, 23, 59), 15);
    // The range ends at minute 1439, so the slot from 1425 stops at 1438 and lasts 14 minutes; the
    // closing slot then starts at 1439 itself.
    expect(slots.slice(-2).map(slotMinutes)).toEqual([14, 0]);
    expect(labels(range(0, 0, 23, 59), 10).slice(0, 4)).toEqual(['0:00', '20', '40', '1:00']);
    expect(labels(range(0, 0, 23, 59), 10).at(-1)).toBe('23:59');
  });

  it('labels every ten minutes at interval 5', () => {
    expect(labels(range(8, 0, 9, 0), 5)).toEqual(['8:00', '10', '20', '30', '40', '50', '9:00']);
  });

  it('shortens the first slot to the next step boundary', () => {
    const slots = timeSlots(range(8, 10, 12, 0), 15);
    // 8:10 is minute 490 and 490 % 15 is 10, so 5 minutes remain to the step boundary at 8:15.
    expect(slots.slice(0, 2).map((s) => [hm(s.start), slotMinutes(s)])).toEqual([
      ['8:10', 5],
      ['8:15', 15],
    ]);
    expect(labels(range(8, 10, 12, 0), 15)[0]).toBe('8:10');
  });

  it('measures ranges with their last minute', () => {
    expect(rangeMinutes(range(0, 0, 23, 59))).toBe(1440);
    // Both end minutes count, so two hours give 120 + 1.
    expect(rangeMinutes(range(10, 0, 12, 0))).toBe(121);
  });
});

describe('slot under a tap', () => {
  const day = new Date(2026, 2, 10);
  it.each([
    { y: 100, start: [8, 0], interval: 15, slot: ['8:45', '9:00'] },
    { y: 29, start: [8, 0], interval: 15, slot: ['8:00', '8:15'] },
    { y: -40, start: [8, 0], interval: 15, slot: ['8:00', '8:15'] },
    { y: 80, start: [8, 10], interval: 30, slot: ['8:40', '9:10'] },
  ])('y $y from $start by $interval', ({ y, start, interval, slot }) => {
    // At 2 pixels a minute, y 100 is minute 50, floored to 45, hence 8:45. Steps count from the
    // range start: from 8:10 by 30, y 80 is minute 40 and gives 8:40, not 8:30. A tap above the
    // range counts as 0.
    const r = slotRangeAt(y, day, range(start[0], start[1], 20, 0), 2, interval);
    expect([r.start, r.end].map((d) => hm(d.getHours() * 60 + d.getMinutes()))).toEqual(slot);
  });
});

describe('drop time', () => {
  it.each([
    { r: range(9, 10, 18, 0), interval: 15, minutes: 3, at: '9:10' },
    { r: range(9, 10, 18, 0), interval: 15, minutes: 7, at: '9:15' },
    { r: range(9, 10, 18, 0), interval: 15, minutes: 12, at: '9:15' },
    { r: range(9, 10, 18, 0), interval: 15, minutes: 13, at: '9:30' },
    { r: range(0, 0, 23, 59), interval: 30, minutes: 44, at: '0:30' },
    { r: range(0, 0, 23, 59), interval: 30, minutes: 45, at: '1:00' },
    { r: range(0, 0, 23, 59), interval: 15, minutes: 5000, at: '23:59' },
    { r: range(0, 0, 23, 59), interval: 15, minutes: -20, at: '0:00' },
  ])('$minutes minutes below $r.start.hour:$r.start.minute', ({ r, interval, minutes, at }) => {
    // Drops round to clock steps: 12 minutes below 9:10 is 9:22 and lands on 9:15, while 13 makes
    // 9:23 and lands on 9:30. A halfway drop goes up, and drops beyond the range stop at its ends.
    expect(hm(dropMinute(minutes * 1.6, r, 1.6, interval))).toBe(at);
  });

  it('keeps a moved item inside a restricted range and its duration on the wall clock', () => {
    const item = { start: new Date(2026, 2, 10, 10), end: new Date(2026, 2, 10, 11, 30) };
    const late = movedRange(item, wallMs(new Date(2026, 2, 10, 19, 50)), range(9, 0, 19, 0));
    // The item lasts 90 minutes, so the latest start that still ends by 19:00 is 17:30.
    expect([late.start.getHours(), late.start.getMinutes()]).toEqual([17, 30]);
    const early = movedRange(item, wallMs(new Date(2026, 2, 10, 7)), range(9, 0, 19, 0));
    expect(early.start).toEqual(new Date(2026, 2, 10, 9));
    expect(early.end).toEqual(new Date(2026, 2, 10, 10, 30));
  });
});

describe('weekday short names', () => {
  it('starts the week on Monday', () => {
    // Months count from 0 in Date, so these are 9 to 15 March 2026, and the 9th is a Monday.
    expect([9, 10, 11, 12, 13, 14, 15].map((d) => weekdayShortName(new Date(2026, 2, d)))).toEqual([
      'пн',
      'вт',
      'ср',
      'чт',
      'пт',
      'сб',
      'вс',
    ]);
  });
});
