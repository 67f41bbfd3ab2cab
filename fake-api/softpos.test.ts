// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SOFTPOS_ACCOUNT, SOFTPOS_VISITS } from './seed/softpos-visits';
import { startFakeApi, type RunningFakeApi } from './testing';

let api: RunningFakeApi;
// One server serves the whole file, so state is put back by the reset before each test, not by a
// restart. Without it a record paid in one test would still be paid in the next.
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => api.controls.reset('demo'));

const path = (company: number, operation: string) =>
  `/api/v1/company/${company}/soft_pos_2can/${operation}`;

describe('the stand-in SoftPOS routes', () => {
  // Calls that leave the token out are expected to be let in; null is what makes the caller a
  // stranger.
  it('branch 7 has one 2can account, branch 9 none; a stranger is refused', async () => {
    expect((await api.call(path(7, 'users'))).body.data).toEqual([SOFTPOS_ACCOUNT]);
    expect((await api.call(path(9, 'users'))).body.data).toEqual([]);
    expect((await api.call(path(7, 'users'), { token: null })).status).toBe(401);
  });

  // Two refusals are kept apart: 404 is for a known visit that has no client, 422 for a body or
  // record the branch cannot accept. The last row sends the visit that branch 7 accepts under
  // branch 9, so it shows that the branch in the path counts.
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

describe("the processing's word of a card payment", () => {
  const processing = '/api/v1/soft_pos_2can/processing';

  it('marks the noticed record paid once it paid what it costs, books the income once, and knows no other payment', async () => {
    // Picked by its properties instead of an id: an unpaid record of branch 7 with a client and at
    // least one service line. If the seed held none, the test would break off at the next
    // statement.
    const record = api.store.tables.records.find(
      (r) => r.company_id === 7 && r.client_id !== null && r.paid_full === 0 && r.services.length,
    )!;
    // Only service lines are summed, each by its manual_cost, which is already the total of the
    // line and not a price per unit.
    const cost = record.services.reduce((sum, l) => sum + l.manual_cost, 0);
    // This notice must come first: it ties the transaction id to the record, and the later
    // processing message carries only that id and an amount.
    const notice = await api.call(path(7, 'payment'), {
      body: { record_id: record.id, transaction_id: 'ext-1' },
    });
    expect(notice.status).toBe(200);
    // Told of, not yet paid: the card may still be refused.
    expect(api.store.record(record.id)!.paid_full).toBe(0);
    // A function, so that the table is read again after the processing calls.
    const incomes = () => api.store.tables.transactions.filter((t) => t.record_id === record.id);

    // The same message is sent twice, and both must answer 200, so a repeat is no error; the
    // checks below show that it adds no second income.
    for (let i = 0; i < 2; i++)
      expect(
        (await api.call(processing, { body: { transaction_id: 'ext-1', amount: cost } })).status,
      ).toBe(200);
    expect(api.store.record(record.id)!.paid_full).toBe(1);
    // The one-element array makes this an exact count: a second income for the record would fail
    // it.
    expect(incomes()).toEqual([expect.objectContaining({ amount: cost, company_id: 7 })]);
    const listed = await api.call('/api/v1/company/7/vexa/finance/transaction?page=1&limit=40');
    expect(listed.body.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          document_id: record.id,
          amount: cost,
          document_type: { type: 'visit', entityId: record.visit_id },
        }),
      ]),
    );

    // No notice was sent for ext-2, so its id leads to no record.
    const unknown = await api.call(processing, { body: { transaction_id: 'ext-2', amount: 1 } });
    expect(unknown.status).toBe(404);
  });

  it('a part paid leaves the record unpaid', async () => {
    const record = api.store.tables.records.find(
      (r) => r.company_id === 7 && r.client_id !== null && r.paid_full === 0 && r.services.length,
    )!;
    await api.call(path(7, 'payment'), { body: { record_id: record.id, transaction_id: 'ext-3' } });
    // The amount of 1 is meant to be below the record's cost; the test relies on the seed having
    // no such record priced at 1 or less.
    await api.call(processing, { body: { transaction_id: 'ext-3', amount: 1 } });
    expect(api.store.record(record.id)!.paid_full).toBe(0);
  });
});
