// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MASTER_ACCOUNT } from './seed/staff-seed';
import { items, startFakeApi, type RunningFakeApi } from './testing';

/**
 * One server serves the whole file; the reset before each test keeps a message read in one test
 * from lowering the unread count in the next.
 */
let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => api.controls.reset('demo'));

/**
 * An undefined token leaves the choice to api.call and the request is accepted, while null stands
 * for a request without a token and gets 401.
 */
const list = (company: number, token?: string | null) =>
  api.call(`/api/v1/company/${company}/notifications`, { token });
const read = (company: number, id: number | string) =>
  api.call(`/api/v1/company/${company}/notifications/${id}/read`, { method: 'POST' });

describe('the notification centre', () => {
  it('answers three messages, two unread; one read counts once, in its branch only, until a reset', async () => {
    const first = await list(7);
    expect(items(first.body.data).map((m) => [m.id, m.is_read])).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ]);
    expect(first.body.meta).toEqual({ unread_count: 2 });

    // Message 2 is read twice on purpose: the second read still answers 200, yet the count falls
    // from 2 to 1 only once.
    expect((await read(7, 2)).body.data).toMatchObject({ id: 2, is_read: true });
    expect((await read(7, 2)).status).toBe(200);
    expect((await list(7)).body.meta).toEqual({ unread_count: 1 });
    expect((await list(9)).body.meta).toEqual({ unread_count: 2 });

    await api.controls.reset('demo');
    expect((await list(7)).body.meta).toEqual({ unread_count: 2 });
  });

  // The calls are wrapped in functions because this table is built before beforeAll has assigned
  // api.
  it.each([
    ['an unknown message', () => read(7, 99), 404],
    ['a message id that is no number', () => read(7, 'x'), 404],
    ['no token', () => list(7, null), 401],
    ['a branch the user has no rights in', () => list(9, MASTER_ACCOUNT.token), 403],
  ])('refuses %s', async (_name, call, status) => {
    expect((await call()).status).toBe(status);
  });
});
