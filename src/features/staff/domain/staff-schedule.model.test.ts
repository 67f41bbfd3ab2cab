/*
 * Pins the JSON form of a staff schedule in both directions, with one slot and one day as the
 * shared sample. The first case covers which keys are written, the second the round trip and the
 * refused input.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../../core/state/equality';
import { parseDateTime } from '../../../core/models/json/date-time';
import { ScheduleSlotModel } from './schedule-slot.model';
import { StaffScheduleModel } from './staff-schedule.model';

const slot = (from: string, to: string) => ScheduleSlotModel.fromJson({ from, to });

describe('StaffScheduleModel', () => {
  const schedule = new StaffScheduleModel(
    5,
    [slot('09:00', '18:00')],
    [parseDateTime('2025-03-01')],
  );

  it('writes "staff_id" always, "slots" and "dates" by their switches', () => {
    expect(schedule.toJson()).toEqual({
      staff_id: 5,
      slots: [{ from: '09:00', to: '18:00' }],
      dates: ['2025-03-01'],
    });
    expect(schedule.toJson({ withSlots: false })).toEqual({ staff_id: 5, dates: ['2025-03-01'] });
    // Without dates the key is left out although its switch is on, while empty slots are still
    // written as an empty list.
    expect(new StaffScheduleModel(5, [], []).toJson()).toEqual({ staff_id: 5, slots: [] });
  });

  it('reads back what it writes', () => {
    expect(equals(StaffScheduleModel.fromJson(schedule.toJson()), schedule)).toBe(true);
    expect(StaffScheduleModel.fromJson({ staff_id: null })).toEqual(
      new StaffScheduleModel(null, [], []),
    );
    // An object under "slots" is refused; an absent key is what gives an empty list.
    expect(() => StaffScheduleModel.fromJson({ staff_id: 1, slots: {} })).toThrow(TypeError);
  });
});
