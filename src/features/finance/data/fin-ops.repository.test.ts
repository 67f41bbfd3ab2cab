/*
 * Tests the finance repository from two sides. The first two groups sign in to the session kit's
 * test API and check what comes back: order, filtering and reference lists. The last group uses a
 * loopback server with answers set by each test, to pin exact URLs, the cases where no request may
 * go out, and how malformed answers fail. Each test gets its own server, so recorded requests do
 * not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { LoopbackServer } from '../../../core/api/testing/loopback-server';
import { ModelReadError } from '../../../core/models/json';
import {
  signInAsTestUser,
  startSessionKit,
  testUser,
  type SessionKit,
} from '../../../app/testing/session-test-kit';
import { FinOpsExpenseType } from '../../../core/models/enums/finance.enum';
import { minimalTransaction } from '../domain/testing/transaction-document';
import { FinOpsRepository } from './fin-ops.repository';
import { GoodsListRepository } from '../../goods';

describe('FinOpsRepository against the stand-in API', () => {
  let kit: SessionKit;
  beforeEach(async () => {
    kit = await startSessionKit({ user: testUser, companyId: 7 });
    signInAsTestUser(kit.t);
  });
  afterEach(() => kit.close());

  it('reads one page of the company operations, newest first, and its payment categories', async () => {
    const repository = new FinOpsRepository(kit.t.client, kit.companies);
    const operations = await repository.getTransactions({ limit: 200 });
    // Amounts are signed; arrayContaining lets the page hold other operations and ignores order,
    // which is checked separately below.
    expect(operations.map((o) => o.amount)).toEqual(expect.arrayContaining([-40000, 1200, 3500]));
    const dated = operations.filter((o) => o.date).map((o) => o.date!.getTime());
    // The copy matters: sort works in place, so sorting `dated` itself would compare the array
    // with itself and pass in any order.
    expect(dated).toEqual([...dated].sort((a, b) => b - a));
    // Operations without a date were left out of the comparison above; this shows that one comes
    // at the very end of the page.
    expect(operations.at(-1)?.date).toBeNull();
    const [request] = await kit.api.requests('/vexa/finance/transaction');
    // The call gave no page, so the '1' here comes from the path builder's default.
    expect(request.query).toEqual({ page: '1', limit: '200' });

    const categories = await repository.getExpenseCategories();
    expect(categories.slice(0, 2).map((c) => [c.id, c.title, c.type])).toEqual([
      [5, 'Оказание услуг', FinOpsExpenseType.incomeAndDeposits],
      [7, 'Продажа товаров', FinOpsExpenseType.incomeAndDeposits],
    ]);
  });

  it('narrows the operations by the filter keys the list sends', async () => {
    const repository = new FinOpsRepository(kit.t.client, kit.companies);
    // Takes the first and third accounts, and combines them with a second condition, so both
    // filters have to hold at once.
    const desks = await repository.getAccounts();
    const byDesk = await repository.getTransactions({
      limit: 200,
      accountIds: [desks[0].id, desks[2].id],
      isCancelled: false,
    });
    // Needed because `every` is true for an empty list; without it a filter that matched nothing
    // would pass. The same guard precedes the checks below.
    expect(byDesk.length).toBeGreaterThan(0);
    expect(
      byDesk.every((o) => [desks[0].id, desks[2].id].includes(o.account!.id) && !o.isCancelled),
    ).toBe(true);
    const cancelled = await repository.getTransactions({ limit: 200, isCancelled: true });
    expect(cancelled.length).toBeGreaterThan(0);
    expect(cancelled.every((o) => o.isCancelled)).toBe(true);
    // Category 5 is sent as type[] and read back as the operation's `expense`, which confirms
    // which key narrows by category.
    const sales = await repository.getTransactions({ limit: 200, paymentCategoryIds: [5] });
    expect(sales.length).toBeGreaterThan(0);
    expect(sales.every((o) => o.expense.id === 5)).toBe(true);
    const all = await repository.getTransactions({ limit: 200 });
    const day = all[3].date!;
    // Built from local date parts, since toISOString converts to UTC and could give the
    // neighbouring day. The month gets +1 because getMonth counts from zero.
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // Using one date as both start and end still finds operations, so the end day is included in
    // the range.
    const oneDay = await repository.getTransactions({ limit: 200, startDate: text, endDate: text });
    expect(oneDay.length).toBeGreaterThan(0);
    expect(oneDay.every((o) => o.date!.getDate() === day.getDate())).toBe(true);
  });
});

describe('FinOpsRepository reference data from the stand-in API', () => {
  let kit: SessionKit;
  beforeEach(async () => {
    kit = await startSessionKit({ user: testUser, companyId: 7 });
    signInAsTestUser(kit.t);
  });
  afterEach(() => kit.close());

  it('reads the accounts, suppliers, staff, categories and searches the filters choose from', async () => {
    const repository = new FinOpsRepository(kit.t.client, kit.companies);
    expect((await repository.getAccounts()).map((a) => a.title)).toEqual([
      'Основная касса',
      'Расчётный счёт',
      'Касса администратора',
    ]);
    expect((await repository.getSuppliers())[0].type.title).toBe('Юридическое лицо');
    // The generated fourteen and the one without a position.
    expect((await repository.getMasters()).length).toBe(15);
    expect((await repository.getTransactionCategories()).map((c) => c.title)).toContain('Приход');
    const services = await repository.searchServices('стриж');
    expect(services.map((s) => s.title)).toEqual(
      expect.arrayContaining(['Женская стрижка', 'Мужская стрижка']),
    );
    expect(services[0].category.title).toBe('Стрижки');
    const goods = new GoodsListRepository(kit.t.client);
    // Two characters give an empty result, and the next check proves that no request was made; the
    // third character in the later search is what sends one.
    expect(await goods.searchGoods(7, 1, 'ма')).toEqual([]);
    expect(await kit.api.requests('/goods/7/')).toEqual([]);
    const found = await goods.searchGoods(7, 1, 'мас');
    expect(found.map((g) => g.title)).toContain('Масло для кутикулы');
    // Only the three-character search was recorded, so the first entry is that one. The page size
    // of 25 is set by the goods repository, not by this call.
    const [goodsRequest] = await kit.api.requests('/goods/7/');
    expect([goodsRequest.path, goodsRequest.query]).toEqual([
      '/api/v1/goods/7/',
      { term: 'мас', page: '1', count: '25' },
    ]);
    // The plus sign has to be percent-encoded on its way out, as a bare + in a query is commonly
    // read as a space.
    const clients = await repository.searchClients('+79');
    expect(clients.length).toBeGreaterThan(0);
    expect(clients[0].displayName).not.toBe('');
  });
});

describe('FinOpsRepository requests', () => {
  let server: LoopbackServer;
  let t: TestClient;
  // The repository keeps this very object and reads the id at each call, so a test can take the
  // company away or give it back in mid-test. beforeEach restores 7.
  const companies: { companyId: number | undefined } = { companyId: 7 };
  let repository: FinOpsRepository;

  beforeEach(async () => {
    server = await LoopbackServer.start();
    t = await createTestClient(server.host);
    companies.companyId = 7;
    repository = new FinOpsRepository(t.client, companies);
  });
  afterEach(async () => {
    t.client.dispose();
    await server.close();
  });

  it('writes the filter as a query, lists once per item with encoded brackets, absent fields left out', async () => {
    server.on(/transaction/, { body: { data: [minimalTransaction()] } });
    await repository.getTransactions({
      limit: 40,
      page: 2,
      accountIds: [5, 6],
      paymentCategoryIds: [],
      masterId: 3,
      isCancelled: false,
      startDate: '2026-01-01',
    });
    // The empty category list leaves no trace, the two accounts repeat their key, and false is
    // written as 0. Page and limit lead although the call names limit first, because the builder
    // sets the order.
    expect(server.received[0].url).toBe(
      '/api/v1/company/7/vexa/finance/transaction?page=2&limit=40' +
        '&account_ids%5B%5D=5&account_ids%5B%5D=6&master_id=3&is_cancelled=0&start_date=2026-01-01',
    );
  });

  it('searches services from three characters on, without looking at the company before', async () => {
    // With no company set, a short term still returns an empty list instead of failing, which
    // proves that the length is checked before the company.
    companies.companyId = undefined;
    expect(await repository.searchServices('ab')).toEqual([]);
    expect(server.received).toHaveLength(0);
    companies.companyId = 7;
    server.on(/service/, { body: { data: [] } });
    await repository.searchServices('маникюр');
    // Cyrillic letters go out as percent-encoded UTF-8, two bytes each: the first one, "м",
    // becomes %D0%BC.
    expect(server.received[0].url).toBe(
      `/api/v1/company/7/vexa/finance/service?term=${encodeURIComponent('маникюр')}`,
    );
  });

  it('fails before any request without a company, and as a whole on one bad element', async () => {
    companies.companyId = undefined;
    // The error arrives as a rejected promise, and the next check shows that it came before
    // anything reached the server.
    await expect(repository.getSuppliers()).rejects.toThrow('Company id is null');
    expect(server.received).toHaveLength(0);
    companies.companyId = 7;
    // The first element is valid and the second is a bare string. The whole read rejects, so
    // callers get no partial list.
    server.on(/transaction_category/, { body: { data: [{ id: 1, title: 'Продажа' }, 'x'] } });
    await expect(repository.getTransactionCategories()).rejects.toThrow(ModelReadError);
    // Replaces the answer set above for the same path. Here `data` is a single object, and the
    // error text names the list that was expected.
    server.on(/transaction_category/, { body: { data: { id: 1 } } });
    await expect(repository.getTransactionCategories()).rejects.toThrow('a list under "data"');
  });
});
