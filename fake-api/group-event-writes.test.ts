// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DAY_SECONDS, dayOf, localOf, midnightOf, weekdayOf } from './store/time';
import { startFakeApi, type RunningFakeApi } from './testing';

/**
 * Creates group events through one route and repeats them through another, checking the answers as
 * well as the store's table. A repeat needs an existing event, so those tests first create one and
 * pass on its id. New rows are found by position, as what follows the earlier count, which relies
 * on events being appended.
 */
let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => api.controls.reset('demo'));

/** A day two weeks on, clear of the seeded records. */
const freeDay = () => dayOf(Math.floor(Date.now() / 1000) + 14 * DAY_SECONDS);
/**
 * Filters anew on each call, so a length or slice always reflects the table at that moment.
 */
const events = () => api.store.tables.groupEvents.filter((e) => e.company_id === 7);

/**
 * A valid event from 09:05 to 10:05 (3600 seconds). The overrides are spread last, so they replace
 * these values.
 */
function body(overrides: Record<string, unknown> = {}) {
  return {
    capacity: 10,
    color: '#f44336',
    date: `${freeDay()} 09:05:00`,
    length: 3600,
    services_duration: 3600,
    resource_instance_ids: [],
    service_id: 14,
    staff_id: 1,
    label_ids: [],
    technical_break_duration: 0,
    include: ['staff', 'service'],
    ...overrides,
  };
}

const create = (b: unknown) => api.call('/api/v2/companies/7/activities/', { body: b });

describe('a new group event', () => {
  it('is stored and answered as one activity; the same time again is refused with 409 unless forced', async () => {
    const before = events().length;
    const first = await create(body());
    expect(first.status).toBe(201);
    expect(first.body.data.type).toBe('activity');
    expect(String(first.body.data.attributes.date)).toBe(`${freeDay()} 09:05:00`);
    expect(events()).toHaveLength(before + 1);
    // The colour is sent with a leading "#" and stored without it.
    expect(events().at(-1)).toMatchObject({ staff_id: 1, capacity: 10, color: 'f44336' });

    // The same staff member at the same time. The refusal must store nothing, while `force` lets a
    // second event stand beside the first.
    const busy = await create(body());
    expect(busy.status).toBe(409);
    expect(events()).toHaveLength(before + 1);
    expect((await create(body({ force: true }))).status).toBe(201);
    expect(events()).toHaveLength(before + 2);
  });

  // Each case spoils one field of an otherwise valid body, so the 422 can be traced to it.
  it.each([
    ['staff_id', { staff_id: 999 }],
    ['service_id', { service_id: 1 }],
    ['length', { length: 100 }],
    ['date', { date: 'вчера' }],
  ])('a wrong %s is a 422 naming it', async (field, overrides) => {
    const answer = await create(body(overrides));
    expect(answer.status).toBe(422);
    expect(JSON.stringify(answer.body)).toContain(field);
  });
});

describe('the repeat of a group event', () => {
  const strategy = { id: 1, title: 'Каждый день', repeat_mode_id: 1, days: [], interval: 1 };
  // By default three daily copies at 11:00 from the free day on. The source ends at 10:05, so the
  // first copy, on that same day, does not collide with it.
  const repeat = (id: number, overrides: Record<string, unknown> = {}) =>
    api.call(`/api/v1/activity/7/${id}/duplicate/`, {
      body: {
        company_id: 7,
        content_type: 1,
        count: 3,
        days: [],
        strategy,
        from: freeDay(),
        force: false,
        hours: 11,
        minutes: 0,
        interval: 1,
        repeat_mode: 1,
        till: null,
        ...overrides,
      },
    });

  it('makes the copies from the first start; a taken copy answers 400 until forced', async () => {
    const made = await create(body());
    const id = Number(made.body.data.id);
    const before = events().length;
    const answer = await repeat(id);
    expect(answer.status).toBe(200);
    const copies = events().slice(before);
    // The first copy falls on `from` itself, not a day later: offsets 0, 1 and 2 days, each at
    // 11:00.
    expect(copies.map((c) => localOf(c.start))).toEqual(
      [0, 1, 2].map((i) => `${dayOf(midnightOf(freeDay())! + i * DAY_SECONDS)} 11:00:00`),
    );
    // The same three times are now taken. The count staying at three more shows that a refused
    // repeat leaves no copies behind.
    const again = await repeat(id);
    expect(again.status).toBe(400);
    expect(String(again.body.meta?.message ?? again.body.message)).toContain('занято');
    expect(events()).toHaveLength(before + 3);
    expect((await repeat(id, { force: true })).status).toBe(200);
    expect(events()).toHaveLength(before + 6);
  });

  it('weekly on Friday then Monday, up to a date', async () => {
    const id = Number((await create(body())).body.data.id);
    const before = events().length;
    const from = freeDay();
    // From `from` to 13 days later is 14 days with both ends counted. Such a span holds exactly
    // two Fridays and two Mondays whatever day it starts on, hence the four copies below.
    const till = dayOf(midnightOf(from)! + 13 * DAY_SECONDS);
    const answer = await repeat(id, {
      count: 0,
      till,
      repeat_mode: 5,
      days: [5, 1],
      strategy: { ...strategy, repeat_mode_id: 5, days: [5, 1] },
    });
    expect(answer.status).toBe(200);
    // `weekdayOf` counts from 0 for Monday, while `days` in the request counts from 1, so one is
    // added: Monday 1, Friday 5.
    const weekdays = events()
      .slice(before)
      .map((c) => weekdayOf(c.start) + 1);
    expect(weekdays.length).toBe(4);
    expect(new Set(weekdays)).toEqual(new Set([1, 5]));
  });

  it('an unknown event is a 404', async () => {
    expect((await repeat(999_999)).status).toBe(404);
  });
});
