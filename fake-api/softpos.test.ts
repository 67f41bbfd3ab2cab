// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SOFTPOS_ACCOUNT, SOFTPOS_VISITS } from './seed/softpos-visits';
import { startFakeApi, type RunningFakeApi } from './testing';

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => api.controls.reset('demo'));

const path = (company: number, operation: string) =>
  `/api/v1/company/${company}/soft_pos_2can/${operation}`;

describe('the stand-in SoftPOS routes', () => {
  it('branch 7 has one 2can account, branch 9 none; a stranger is refused', async () => {
    expect((await api.call(path(7, 'users'))).body.data).toEqual([SOFTPOS_ACCOUNT]);
    expect((await api.call(path(9, 'users'))).body.data).toEqual([]);
    expect((await api.call(path(7, 'users'), { token: null })).status).toBe(401);
  });

  it.each([
    [
      'a registration',
      path(7, 'device/register'),
      { login: SOFTPOS_ACCOUNT.login, reg_id: 'r', device_id: 'd' },
      200,
    ],
    [
      'a registration without its device',
      path(7, 'device/register'),
      { login: 'x', reg_id: 'r' },
      422,
    ],
    [
      'a registration of another login',
      path(7, 'device/register'),
      { login: 'x', reg_id: 'r', device_id: 'd' },
      422,
    ],
    [
      'the paid visit',
      path(7, 'payment'),
      { record_id: SOFTPOS_VISITS.paid.recordId, transaction_id: 't' },
      200,
    ],
    [
      'the visit without a client',
      path(7, 'payment'),
      { record_id: SOFTPOS_VISITS.noClient.recordId, transaction_id: 't' },
      404,
    ],
    ['an unknown record', path(7, 'payment'), { record_id: 5_000_000, transaction_id: 't' }, 422],
    [
      'a visit of another branch',
      path(9, 'payment'),
      { record_id: SOFTPOS_VISITS.paid.recordId, transaction_id: 't' },
      422,
    ],
  ])('%s answers %i', async (_case, route, body, status) => {
    const answer = await api.call(route, { body });
    expect(answer.status).toBe(status);
    if (status === 404) expect(answer.body.meta).toEqual({ message: 'Не найдено' });
  });
});
