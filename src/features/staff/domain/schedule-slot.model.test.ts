/*
 * Checks how a slot is read from "HH:mm" texts, written back, and kept in order when copied.
 * Expected times are built from the model's own hour and minute lengths in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../core/models/json/errors';
import { ScheduleSlotModel } from './schedule-slot.model';

const H = ScheduleSlotModel.hourMs;
const M = ScheduleSlotModel.minuteMs;
const slot = (from: string, to: string) => ScheduleSlotModel.fromJson({ from, to });

describe('ScheduleSlotModel', () => {
  it.each([
    ['09:00', '18:30', 9 * H, 18 * H + 30 * M, '09:00', '18:30'],
    ['00:00', '24:00', 0, 24 * H, '00:00', '24:00'],
    ['7:5', '25:90', 7 * H + 5 * M, 26 * H + 30 * M, '07:05', '26:30'],
  ])('reads %s-%s and writes it back', (from, to, fromMs, toMs, fromText, toText) => {
    // Reading does no range check: 25:90 is 25 hours plus 90 minutes, so it is written back as
    // 26:30.
    const read = slot(from, to);
    expect([read.from, read.to]).toEqual([fromMs, toMs]);
    expect(read.toJson()).toEqual({ from: fromText, to: toText });
  });

  it('writes whole minutes only, and hours of 100 in full', () => {
    expect(new ScheduleSlotModel({ from: 7 * H + 5 * M + 30_000, to: 100 * H }).toJson()).toEqual({
      from: '07:05',
      to: '100:00',
    });
  });

  it('fails with the type or format error itself', () => {
    // A number and a missing key both fail as not being text; "9h" and "09:" are texts, but a
    // piece of them is no integer.
    expect(() => ScheduleSlotModel.fromJson({ from: 900, to: '10:00' })).toThrow(TypeError);
    expect(() => ScheduleSlotModel.fromJson({ from: '09:00' })).toThrow(TypeError);
    expect(() => slot('9h', '10:00')).toThrow(FormatError);
    expect(() => slot('09:', '10:00')).toThrow(FormatError);
  });

  it.each([
    [{ to: 0 }, '10:00', '24:00'],
    [{ from: 13 * H }, '13:00', '13:00'],
    [{ to: 9 * H }, '09:00', '09:00'],
    [{ from: 12 * H, to: 10 * H }, '10:00', '12:00'],
    [{}, '10:00', '12:00'],
  ])('copies 10:00-12:00 with %j into %s-%s', (changes, from, to) => {
    // One given end drags the other along, as `from` 13:00 moves `to` from 12:00 to 13:00; two
    // given ends in the wrong order are swapped.
    expect(slot('10:00', '12:00').copyWith(changes).toJson()).toEqual({ from, to });
  });
});
