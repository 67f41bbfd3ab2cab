// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dayOf, weekdayOf, midnightOf } from './store/time';
import { items, startFakeApi, type RunningFakeApi } from './testing';

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
// The tests rewrite the schedule of the current day, so each one starts from the seed again.
beforeEach(() => api.controls.reset('demo'));

const today = () => dayOf(Math.floor(Date.now() / 1000));
/**
 * An omitted token leaves the choice to the helper, while null sends the request without a
 * signed-in user.
 */
const put = (body: unknown, token?: string | null) =>
  api.call('/api/v1/company/7/staff/schedule', { method: 'PUT', body, token });
/**
 * Reduces the answer to numeric staff ids and slots such as "09:00-13:00", so that days can be
 * compared as plain values.
 */
const schedulesOf = async (day: string) =>
  items((await api.call(`/api/v1/timetable/schedule/7/${day}`)).body.data).map((s) => ({
    staff_id: Number(s.staff_id),
    slots: items(s.slots).map((slot) => `${String(slot.from)}-${String(slot.to)}`),
  }));

describe('the staff schedule of a day', () => {
  it('a day set for one staff member is what the schedules of that day answer, and only of it', async () => {
    const day = today();
    // Takes the first member listed for today, so the seed must have someone at work on the day
    // the test runs.
    const staffId = (await schedulesOf(day))[0].staff_id;
    const answer = await put({
      schedules_to_set: [
        {
          staff_id: staffId,
          slots: [
            { from: '09:00', to: '13:00' },
            { from: '14:00', to: '24:00' },
          ],
          dates: [day],
        },
      ],
    });
    expect(answer.status).toBe(200);
    // The end of the day is sent as 24:00 and comes back as 00:00.
    expect((await schedulesOf(day)).find((s) => s.staff_id === staffId)?.slots).toEqual([
      '09:00-13:00',
      '14:00-00:00',
    ]);
    // The same weekday a week later keeps the usual hours.
    const later = dayOf(midnightOf(day)! + 7 * 86_400);
    // Checks the premise first: 7 * 86400 = 604800 seconds later must fall on the same weekday, or
    // the next check would say nothing about the weekly hours.
    expect(weekdayOf(midnightOf(later)!)).toBe(weekdayOf(midnightOf(day)!));
    expect((await schedulesOf(later)).find((s) => s.staff_id === staffId)?.slots).not.toEqual([
      '09:00-13:00',
      '14:00-00:00',
    ]);
    // The range route is asked for a single day, given as both start and end, so its first item
    // must show the same two slots as the day route.
    const range = await api.call(`/api/v1/schedule/7/${staffId}/${day}/${day}/`);
    expect(items(range.body.data)[0].slots).toEqual([
      { from: '09:00', to: '13:00' },
      { from: '14:00', to: '00:00' },
    ]);
  });

  it('a deleted day leaves the staff member without work that day', async () => {
    const day = today();
    const staffId = (await schedulesOf(day))[0].staff_id;
    expect((await put({ schedules_to_delete: [{ staff_id: staffId, dates: [day] }] })).status).toBe(
      200,
    );
    // The member must be missing from the day's list altogether; an entry with empty slots would
    // fail here.
    expect((await schedulesOf(day)).some((s) => s.staff_id === staffId)).toBe(false);
  });

  // Each body breaks one rule: no known key, "9" in place of a two-part time, 12:00 to 10:00, a
  // date written day first, or an item without a staff id.
  it.each([
    ['no body key', {}],
    [
      'a bad time',
      {
        schedules_to_set: [
          { staff_id: 1, slots: [{ from: '9', to: '10:00' }], dates: ['2025-01-01'] },
        ],
      },
    ],
    [
      'an end before its start',
      {
        schedules_to_set: [
          { staff_id: 1, slots: [{ from: '12:00', to: '10:00' }], dates: ['2025-01-01'] },
        ],
      },
    ],
    ['a bad date', { schedules_to_delete: [{ staff_id: 1, dates: ['01.01.2025'] }] }],
    ['no staff id', { schedules_to_delete: [{ dates: ['2025-01-01'] }] }],
  ])('%s is refused with the service’s message', async (_case, body) => {
    const answer = await put(body);
    // Malformed input answers 400, unlike the 404 for a staff member who is not found. Only the
    // type of the message is checked, so its wording may change.
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect(typeof answer.body.meta.message).toBe('string');
  });

  it('another company’s staff member is not found, and an item without dates changes no day', async () => {
    const other = await put({ schedules_to_delete: [{ staff_id: 999, dates: ['2025-01-01'] }] });
    expect([other.status, other.body.meta.message]).toEqual([404, 'Сотрудник не найден']);
    const day = today();
    // The whole day is kept, not just one member, so that a change to anyone's hours would show.
    const before = await schedulesOf(day);
    const staffId = before[0].staff_id;
    // The dates key is left out altogether. That is accepted with 200, whereas a missing staff id
    // is refused, and the empty slots must not clear a day.
    const answer = await put({ schedules_to_set: [{ staff_id: staffId, slots: [] }] });
    expect(answer.status).toBe(200);
    expect(await schedulesOf(day)).toEqual(before);
  });

  it('needs a signed-in user with the right', async () => {
    // The list is empty, so the request asks for no change and the 401 is about the missing user.
    expect((await put({ schedules_to_delete: [] }, null)).status).toBe(401);
  });

  it('a path the service has no route for answers outside the envelope', async () => {
    const answer = await api.call('/api/v1/nowhere/at/all', { method: 'PUT', body: {} });
    expect(answer.status).toBe(404);
    // The usual answers carry success and meta; a path with no route has a bare error text with
    // the method and path, so a client cannot count on meta being there.
    expect(answer.body.meta).toBeUndefined();
    expect(answer.body.error).toBe('No route PUT /api/v1/nowhere/at/all');
  });
});
