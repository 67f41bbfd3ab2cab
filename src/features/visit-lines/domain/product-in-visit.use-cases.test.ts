/*
 * Runs the three use cases for a good of a visit against a fake API server, through the real
 * repositories, mapper and validator. One server and one client serve the whole suite, while each
 * test gets its records and goods loaded anew. A test reads record 801 with the get use case,
 * passes the record and model it got to save or remove, then looks at the result, at the requests
 * the server logged, or at the stored record. The refusals made before sending are told from the
 * server's own by that request log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { FixedClock } from '../../../core/state/clock';
import { FakeApiServer, signInAsTestUser } from '../../../app/testing/session-test-kit';
import { loadRecordsFixture, type Good, type GoodsLine } from '../../../../fake-api/testing';
import { ProductCodeKind, ProductInVisitMapper } from './product-in-visit.model';
import {
  DeleteProductInVisit,
  GetProductInVisit,
  SaveProductInVisit,
} from './product-in-visit.use-cases';
import { ProductInVisitValidator } from './product-in-visit.validator';
import { VisitChangeFailure, VisitChangeSuccess, importRecordsRegistration } from '../../records';
import { GoodCatalogRemoteDataSource, GoodCatalogRepositoryImpl } from '../../goods';
import { StaffCatalogRemoteDataSource, StaffCatalogRepositoryImpl } from '../../staff';
import { ApiClient } from '../../../core/api/api-client';
import { ServiceRegistry } from '../../../core/di/service-registry';

/**
 * Good 52 needs marking codes and has stock in storage 6 but none in storage 5. Good 53 is a
 * certificate whose cost, 700, differs from its balance, 500, so a test can tell which of the two
 * became the price.
 */
const goods: Good[] = [
  {
    id: 52,
    company_id: 7,
    title: 'Крем',
    category_id: 1,
    unit_id: 1,
    cost: 1500,
    stock: { 5: 0, 6: 3 },
    mark_enabled: true,
  },
  {
    id: 53,
    company_id: 7,
    title: 'Сертификат',
    category_id: 1,
    unit_id: 1,
    cost: 700,
    stock: {},
    certificate_type: { is_allow_empty_code: false, is_serial_number_limited: true, balance: 500 },
  },
];

const lines: GoodsLine[] = [
  {
    id: 8011,
    good_id: 51,
    unit_id: 1,
    storage_id: 5,
    staff_id: 11,
    quantity: 1,
    cost_per_unit: 900,
    manual_cost: 900,
    discount_percent: 0,
  },
  {
    id: 8012,
    good_id: 52,
    unit_id: 1,
    storage_id: 6,
    staff_id: 12,
    quantity: 3,
    cost_per_unit: 1500,
    manual_cost: 4500,
    discount_percent: 0,
    marks: ['M-1'],
  },
];

describe('a good of a visit against the stand-in', () => {
  let api: FakeApiServer;
  let t: TestClient;
  let get: GetProductInVisit;
  let save: SaveProductInVisit;
  let remove: DeleteProductInVisit;

  beforeAll(async () => {
    api = await FakeApiServer.start();
    t = await createTestClient(api.host);
    signInAsTestUser(t);
    // The visit's repositories as the record layer registers them, over the test client.
    const registry = new ServiceRegistry();
    registry.registerSingleton(ApiClient, t.client);
    const records = await importRecordsRegistration();
    records.setUpVisitDI(registry);
    const goodsCatalog = new GoodCatalogRepositoryImpl(new GoodCatalogRemoteDataSource(t.client));
    const staffCatalog = new StaffCatalogRepositoryImpl(new StaffCatalogRemoteDataSource(t.client));
    const visits = registry.get(records.VisitRepositoryKey);
    // The clock stands at noon on 15 January 2025 (month 0 is January), so checks of an activation
    // date do not depend on the day the tests run.
    get = new GetProductInVisit(
      visits,
      goodsCatalog,
      staffCatalog,
      new ProductInVisitMapper(),
      new FixedClock(new Date(2025, 0, 15, 12).getTime()),
    );
    save = new SaveProductInVisit(visits, new ProductInVisitValidator());
    remove = new DeleteProductInVisit(visits);
  });
  // The order matters: the fixture brings record 801, which is then saved again with the two lines
  // above in place of its own goods.
  beforeEach(async () => {
    loadRecordsFixture(api.store);
    // The store gets copies, because tests change its rows in place and the constants must stay
    // the same for the next test.
    api.store.tables.goods.push(...structuredClone(goods));
    api.store.tables.storages.push({ id: 6, company_id: 7, title: 'Витрина', comment: 'у входа' });
    api.store.saveRecord({ ...api.store.record(801)!, goods: structuredClone(lines) });
    // Empties the server's request log, so that a count of zero or the first request found belongs
    // to the current test.
    await fetch(`http://${api.host}/__requests`, { method: 'DELETE' });
  });
  afterAll(async () => {
    t.client.dispose();
    await api.close();
  });

  // The name, unit and storages come from the catalogue, while the quantity, price, total and
  // marks come from the line: 3 at 1500 gives 4500. The storage's amount of 3 is the stock of good
  // 52 in storage 6.
  it('opens a line of the record with its good, unit, storages, staff member and marks', async () => {
    const found = (await get.call(7, 801, 8012, null))!;
    expect(found.record.attendanceStatus).toBe(0);
    expect(found.model).toMatchObject({
      goodItemId: 8012,
      goodId: 52,
      name: 'Крем',
      unitTitle: 'шт',
      amount: 3,
      price: 1500,
      total: 4500,
      storage: { id: 6, title: 'Витрина', comment: 'у входа', amount: 3 },
      staff: { id: 12, name: 'Олег Петров' },
      marks: ['M-1'],
      isMarked: true,
      code: null,
    });
    // Storage 5 is offered although its stock of the good is 0.
    expect(found.model.storages.map((s) => s.id)).toEqual([5, 6]);
  });

  // With no line id the good id decides, and a new sale starts at quantity 1. The price is the
  // balance of 500, not the cost of 700, and the good's empty stock leaves no storage chosen.
  it('starts a new sale of a certificate at its balance, with the record staff member', async () => {
    const found = (await get.call(7, 801, null, 53))!;
    expect(found.model).toMatchObject({
      goodItemId: null,
      amount: 1,
      price: 500,
      total: 500,
      operationTypeSlug: 'sale',
      staff: { id: 11 },
      storage: null,
      code: {
        kind: ProductCodeKind.certificate,
        allowEmptyCode: false,
        isSerialNumberLimited: true,
      },
    });
  });

  // Three different paths end in null: a line id missing from the record, a good id missing from
  // the catalogue, and neither id given. Callers get no exception in any of them.
  it('says nothing is found for a line that is not in the record, or an unknown good', async () => {
    expect(await get.call(7, 801, 9999, null)).toBeNull();
    expect(await get.call(7, 801, null, 404)).toBeNull();
    expect(await get.call(7, 801, null, null)).toBeNull();
  });

  it('saves into the waiting client\'s record as "came", with the line\'s marks, and reads them back', async () => {
    const { record, model } = (await get.call(7, 801, 8012, null))!;
    // Three marks for a quantity of 3 leave no codes missing, so the validator lets the save
    // through.
    const complete = model.copyWith({ marks: ['M-1', 'M-2', 'M-3'] });
    expect(await save.call(7, record, complete, false)).toEqual(new VisitChangeSuccess());
    const [request] = await api.requests('/attendance/records');
    const sent = (request.body as { records: Record<string, unknown>[] }).records[0];
    expect(sent.attendance_status).toBe(1);
    expect(sent.attendance_good_items).toEqual([
      expect.objectContaining({ id: 8011, good_id: 51 }),
      expect.objectContaining({
        id: 8012,
        good_id: 52,
        quantity: 3,
        storage_id: 6,
        staff_id: 12,
        marks: ['M-1', 'M-2', 'M-3'],
      }),
    ]);
    // Reading again shows that the server stored the status and marks, not just that they were
    // sent.
    const reread = (await get.call(7, 801, 8012, null))!;
    expect(reread.record.attendanceStatus).toBe(1);
    expect(reread.model.marks).toEqual(['M-1', 'M-2', 'M-3']);
  });

  it.each([
    ['a quantity of none', { amount: 0 }],
    ['a negative quantity', { amount: -2 }],
    ['a quantity that is not a number', { amount: Number.NaN }],
    ['a negative price', { price: -100 }],
    ['a price that is not a number', { price: Number.NaN }],
    ['a negative total', { total: -1 }],
    ['an endless total', { total: Number.POSITIVE_INFINITY }],
  ])('sends nothing for %s', async (_name, changes) => {
    const { record, model } = (await get.call(7, 801, 8011, null))!;
    expect(await save.call(7, record, model.copyWith(changes), false)).toEqual(
      new VisitChangeFailure(false, 'Не удалось сохранить'),
    );
    expect(await api.requests('/attendance/records')).toHaveLength(0);
  });

  // The quantity 3 less one mark leaves 2, which the message writes as a real number, "2.0".
  it('sends nothing while a marking code is missing', async () => {
    const { record, model } = (await get.call(7, 801, 8012, null))!;
    expect(await save.call(7, record, model, false)).toEqual(
      new VisitChangeFailure(false, 'Осталось кодов: 2.0'),
    );
    expect(await api.requests('/attendance/records')).toHaveLength(0);
  });

  it('removes a line, and refuses an id the record does not hold without a request', async () => {
    const { record } = (await get.call(7, 801, 8011, null))!;
    expect(await remove.call(7, record, 7777)).toEqual(
      new VisitChangeFailure(false, 'Не удалось удалить'),
    );
    expect(await api.requests('/attendance/records')).toHaveLength(0);
    // The same record object serves both calls: the refused id 7777 sent nothing, and removing
    // 8011 leaves 8012 alone in the store.
    expect(await remove.call(7, record, 8011)).toEqual(new VisitChangeSuccess());
    expect(api.store.record(801)!.goods.map((g) => g.id)).toEqual([8012]);
  });

  it('saves a good of a record that another one overlaps without a question: it moves nothing', async () => {
    const other = api.store.record(801)!;
    // The second record is a copy of 801 under its own ids, starting 600 later and without goods.
    // The save below passes false for ignoring conflicts, so a conflict would show up as a
    // failure.
    api.store.saveRecord({ ...other, id: 809, visit_id: 909, goods: [], start: other.start + 600 });
    const { record, model } = (await get.call(7, 801, 8011, null))!;
    expect(await save.call(7, record, model, false)).toEqual(new VisitChangeSuccess());
  });

  it("shows the price field's own error of a refused save", async () => {
    api.store.tables.goods.find((g) => g.id === 51)!.min_cost = 800;
    const { record, model } = (await get.call(7, 801, 8011, null))!;
    // A price of 700 is finite and not negative, so it passes the checks made before sending. The
    // refusal comes from the server, where the minimum is now 800, and its text reaches the
    // caller.
    expect(await save.call(7, record, model.copyWith({ price: 700, total: 700 }), false)).toEqual(
      new VisitChangeFailure(false, 'Цена ниже минимальной'),
    );
    // The refused save left the stored price at 900.
    expect(api.store.record(801)!.goods[0].cost_per_unit).toBe(900);
  });
});
