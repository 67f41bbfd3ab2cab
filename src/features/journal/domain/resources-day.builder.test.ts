/*
 * Checks how a day's answer becomes one column per resource unit, together with the time range
 * taken from the staff schedules. Each case overrides only the inputs it is about and reads back
 * the columns, their events or the range text.
 */
import { describe, expect, it } from 'vitest';
import { buildResourcesDay, type ResourcesDayInput } from './resources-day.builder';
import { activityJson, day, recordJson, schedule, spans, unit } from '../testing/journal-fixtures';

const DATE = '2025-03-05';
const at = (time: string) => `${DATE} ${time}:00`;
const units = [unit(1), unit(2), unit(3)];
/**
 * Unit ids are text here, as in the answer, while the units themselves have numeric ids; the
 * builder has to bridge the two.
 */
const booked = (...ids: number[]) =>
  ids.map((id) => ({ id: String(id), title: 'k', resource: null }));

function build(partial: Partial<ResourcesDayInput>) {
  return buildResourcesDay({
    days: [day(DATE)],
    schedules: [],
    allResources: units,
    resourceIds: [],
    technicalBreaks: false,
    ...partial,
  });
}

describe('the resources day built from the answers', () => {
  it.each([
    { name: 'no schedules: 00:00-24:00', schedules: [], range: '00:00-24:00' },
    {
      name: 'overlapping slots of several staff: from the earliest to the latest',
      schedules: [schedule(1, ['09:00', '13:00']), schedule(2, ['12:00', '21:30'])],
      range: '09:00-21:30',
    },
    {
      name: 'schedules without slots fall back to the whole day',
      schedules: [schedule(1)],
      range: '00:00-23:59',
    },
  ])('$name', ({ schedules, range }) => {
    // No schedules at all end the day at 24:00, but schedules that hold no slots end it at 23:59.
    expect(build({ schedules }).timeRange.toString()).toBe(range);
  });

  it('shows every unit for an empty choice, only the chosen ones (in company order) otherwise', () => {
    expect(build({}).columns.map((c) => c.resource.id)).toEqual([1, 2, 3]);
    expect(build({ resourceIds: [3, 1, 99] }).columns.map((c) => c.resource.id)).toEqual([1, 3]);
    // A choice that matches no unit gives no columns; only an empty choice means all units.
    expect(build({ resourceIds: [99] }).columns).toEqual([]);
  });

  it('puts a record in each column of its units, records before group events, without a column key', () => {
    const result = build({
      technicalBreaks: true,
      days: [
        day(
          DATE,
          [
            recordJson(1, at('10:00'), 60, {
              resource_instances: booked(1, 2),
              duration_details: { id: 'x', services_duration: 2700, technical_break_duration: 900 },
            }),
            recordJson(1, at('12:00'), 30, { resource_instances: [] }),
          ],
          [activityJson(2, at('09:00'), 60, 0, { resource_instances: booked(2) })],
        ),
      ],
    });
    const [first, second, third] = result.columns;
    // With technical breaks on, the record spans its 2700 seconds of services, 45 minutes, and not
    // the booked 60.
    expect(spans(first.events)).toEqual(['10:00-10:45']);
    // The group event starts at 09:00, before the record at 10:00, yet comes second: events are
    // grouped by kind and not sorted by time.
    expect(second.events.map((e) => (e.record ? 'record' : 'activity'))).toEqual([
      'record',
      'activity',
    ]);
    expect(third.events).toEqual([]);
    expect(second.events.every((e) => e.columnKey === -1 && !e.isNonWorking)).toBe(true);
  });
});
