/*
 * Runs the services and goods data sources and repositories against a fake API server, checking
 * both what was sent and what came back. One server and one signed-in client serve the whole
 * suite, while the fixture data is loaded again before each test. A test makes a call, then looks
 * up the recorded request by a piece of its path. Later tests go through the repositories to check
 * that saved lines and applied cards show up when the record is read again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { FakeApiServer, signInAsTestUser } from '../../../app/testing/session-test-kit';
import { loadServicesGoodsFixture } from '../../../../fake-api/testing';
import { GoodCatalogRemoteDataSource } from '../../goods';
import { ServiceRemoteDataSource } from './service.remote-data-source';
import { StorageSettingsRepository } from './storage-settings.repository';
import { SelectConsumableRepository, ServiceRepository } from './services.repository';
import type { ConsumableLine } from '../domain/consumables.values';
import type { HttpClientError } from '../../../core/api/http-client-error';

/**
 * Several values under "include[]" are recorded as an array; a single one, as in the goods search,
 * is recorded as a plain string.
 */
const INCLUDES = ['child_categories', 'goods', 'goods.actual_cost'];

describe('services and goods requests against the stand-in', () => {
  let api: FakeApiServer;
  let t: TestClient;
  let remote: ServiceRemoteDataSource;

  beforeAll(async () => {
    api = await FakeApiServer.start();
    t = await createTestClient(api.host);
    signInAsTestUser(t);
    remote = new ServiceRemoteDataSource(t.client);
  });
  // Tests save lines and apply cards, so the store is filled anew each time. Without this, the
  // expected ids and line counts would depend on the order of the tests.
  beforeEach(() => loadServicesGoodsFixture(api.store));
  // The client is disposed before the server it talks to is closed.
  afterAll(async () => {
    t.client.dispose();
    await api.close();
  });

  // Gives the newest recorded request matching the path part. Calls that share a path have to be
  // looked up before the next one is sent, or the later request hides the earlier. With no match
  // the result is undefined, and reading a field of it fails the test.
  const last = async (part: string) => (await api.requests(part)).at(-1)!;

  it('sends every request of the cards, consumables and catalogue to its path, query and base', async () => {
    const cards = await remote.searchTechnologicalCards(7, 'a & b=c');
    expect(cards).toEqual([]);
    const search = await last('/technological_cards/7');
    expect(search.path).toBe('/api/v1/technological_cards/7');
    // Key order is checked separately because toEqual on objects ignores it.
    expect(Object.keys(search.query)).toEqual(['search', 'page', 'editable_length']);
    // The numbers 1 and 100 arrive as strings, as query values do, and the text with "&" and "="
    // arrives whole.
    expect(search.query).toEqual({ search: 'a & b=c', page: '1', editable_length: '100' });

    expect((await remote.getTechnologicalCards(7)).map((c) => c.id)).toEqual([41, 42, 43]);
    const all = await last('/technological_cards/7');
    // The count written into the path string is recorded as an ordinary query parameter.
    expect(all.query).toEqual({ count: '10000' });

    await remote.applyTechnologicalCard(7, 1001, 77, 42);
    const apply = await last('/record_consumables/technological_cards/');
    expect([apply.method, apply.path, apply.body]).toEqual([
      'POST',
      '/api/v1/technological_cards/record_consumables/technological_cards/7/1001/77',
      { technological_card_id: 42 },
    ]);
    // Same path as the apply above, so the method is what tells the two requests apart.
    await remote.deleteTechnologicalCard(7, 1001, 77);
    const remove = await last('/record_consumables/technological_cards/');
    expect([remove.method, remove.path]).toEqual([
      'DELETE',
      '/api/v1/technological_cards/record_consumables/technological_cards/7/1001/77',
    ]);

    // Card 42 was applied and removed just before, so service 77 is back to its two fixture lines,
    // 17 and 18.
    const held = await remote.getRecordConsumables(7, 1001);
    expect(held.map((e) => [e.serviceId, e.consumables.map((c) => c.goodsTransactionId)])).toEqual([
      [77, [17, 18]],
    ]);
    expect((await last('/record_consumables/7/1001')).path).toBe(
      '/api/v1/technological_cards/record_consumables/7/1001',
    );

    await remote.searchGoods(7, 'Маска');
    const goods = await last('/goods/autocomplete');
    expect(goods.path).toBe('/api/v2/companies/7/goods/autocomplete');
    expect(Object.keys(goods.query)).toEqual(['filter[term]', 'page', 'limit', 'include[]']);
    expect(goods.query).toEqual({
      'filter[term]': 'Маска',
      page: '1',
      limit: '10',
      'include[]': 'actual_cost',
    });

    // No parent is given by the caller, yet the filter is sent with 0.
    await remote.getRootGoodsCategories(7);
    const root = await last('/good_categories/');
    expect(root.path).toBe('/api/v2/companies/7/good_categories/');
    expect(root.query).toEqual({ 'filter[parent_category_id]': '0', 'include[]': INCLUDES });

    await remote.getChildGoodsCategories(7, 32);
    expect((await last('/good_categories/')).query).toEqual({
      'filter[parent_category_id]': '32',
      'include[]': INCLUDES,
    });

    // A lookup by id puts the id in the path and sends no parent filter, just the includes.
    const category = await remote.getGoodsCategoryById(7, 32);
    expect(category.title).toBe('Уход');
    const byId = await last('/good_categories/32');
    expect([byId.path, byId.query]).toEqual([
      '/api/v2/companies/7/good_categories/32',
      { 'include[]': INCLUDES },
    ]);

    expect((await remote.getGoodDetails(7, 61)).saleUnitToConsumableUnitRatio).toBe(1000);
    expect((await last('/goods/61')).path).toBe('/api/v2/companies/7/goods/61');
    expect((await remote.getUnits(7)).map((u) => u.shortTitle)).toEqual(['шт', 'мл', 'л']);
    expect((await last('/units')).path).toBe('/api/v2/companies/7/units');

    // The storage setting is read under v1, unlike the goods calls before it.
    expect(await new StorageSettingsRepository(t.client).getIsNegativeStockAllowed(7)).toBe(false);
    expect((await last('/storage_operations/')).path).toBe('/api/v1/storage_operations/params/7');
  });

  it('sends the same catalogue requests through the goods catalogue data source', async () => {
    const catalogue = new GoodCatalogRemoteDataSource(t.client);
    expect((await catalogue.searchGoods(7, 'Краска')).map((g) => [g.id, g.ratio])).toEqual([
      [61, 1000],
    ]);
    const [root] = await catalogue.getRootGoodsCategories(7);
    expect([root.id, root.childCategories.map((c) => c.id)]).toEqual([31, [32, 34]]);
    expect((await catalogue.getChildGoodsCategories(7, 31)).map((c) => c.id)).toEqual([32, 34]);
    expect((await catalogue.getGoodsCategoryById(7, 33)).goods.map((g) => g.title)).toEqual([
      'Маска-плёнка',
    ]);
    // The last three category requests are the root, child and by-id calls of this test, in that
    // order; slicing from the end skips any recorded before them. The by-id request has no parent
    // filter, hence undefined.
    const requests = (await api.requests('/good_categories')).slice(-3);
    expect(requests.map((r) => r.query['filter[parent_category_id]'])).toEqual([
      '0',
      '31',
      undefined,
    ]);
  });

  it('saves both lines of service 77 of record 1001 with the edited one in place', async () => {
    const repository = new SelectConsumableRepository(remote);
    const [element] = await new ServiceRepository(remote).getRecordConsumables(7, 1001);
    const [line17, line18] = element.consumables;
    // The ids 5 and 6 differ from the 77 and 1001 passed to the save. The body below is expected
    // to hold 77 and 1001, which proves that the line's own ids are not used.
    const edited: ConsumableLine = { ...line17, amount: 60, serviceId: 5, recordId: 6 };
    const added: ConsumableLine = { ...line18, goodId: 64, goodsTransactionId: null };
    // The lines go in as 18, 17, new, and the body must keep that order.
    await repository.saveConsumables(7, 1001, 77, [line18, edited, added]);

    // Takes the first matching request, where last would take the newest. No earlier test in this
    // suite saves consumables.
    const [save] = await api.requests('/record_consumables/consumables/');
    expect([save.method, save.path]).toEqual([
      'PUT',
      '/api/v1/technological_cards/record_consumables/consumables/7/1001/77',
    ]);
    const body = save.body as { consumables: Record<string, unknown>[] };
    expect(body.consumables).toEqual([
      {
        goods_transaction_id: 18,
        good_id: 63,
        storage_id: 21,
        service_id: 77,
        record_id: 1001,
        price: 20,
        amount: 1,
      },
      {
        goods_transaction_id: 17,
        good_id: 61,
        storage_id: 21,
        service_id: 77,
        record_id: 1001,
        price: 0.3,
        amount: 60,
      },
      {
        goods_transaction_id: null,
        good_id: 64,
        storage_id: 21,
        service_id: 77,
        record_id: 1001,
        price: 20,
        amount: 1,
      },
    ]);
    // The toEqual above would accept the keys in another order, so their order is compared here as
    // a list.
    expect(Object.keys(body.consumables[0])).toEqual([
      'goods_transaction_id',
      'good_id',
      'storage_id',
      'service_id',
      'record_id',
      'price',
      'amount',
    ]);
    // The stand-in gave the new line a transaction of its own.
    const [after] = await new ServiceRepository(remote).getRecordConsumables(7, 1001);
    // Reading the record again gives the lines in the order they were saved, with 19 as the id of
    // the line sent with null.
    expect(after.consumables.map((c) => [c.goodsTransactionId, c.amount])).toEqual([
      [18, 1],
      [17, 60],
      [19, 1],
    ]);
  });

  it('answers 422 by field for an unknown good or storage or a negative amount', async () => {
    // Builds a list of one acceptable line and lays the changes over it, so each case has a single
    // wrong field.
    const lines = (changes: Partial<ConsumableLine>): ConsumableLine[] => [
      {
        goodId: 61,
        title: '',
        price: 0.3,
        amount: 1,
        unit: 'мл',
        storageId: 21,
        goodsTransactionId: null,
        serviceId: 77,
        recordId: 1001,
        ...changes,
      },
    ];
    const repository = new SelectConsumableRepository(remote);
    // The 0 in each field name is the line's position in the sent list, which holds one line.
    for (const [changes, field] of [
      [{ goodId: 999 }, 'consumables.0.good_id'],
      [{ storageId: 999 }, 'consumables.0.storage_id'],
      [{ amount: -1 }, 'consumables.0.amount'],
    ] as const) {
      // The catch turns the rejection into a value to inspect. Had the save succeeded, failure
      // would be undefined and reading its response would throw, so the test cannot pass by
      // accident.
      const failure = await repository
        .saveConsumables(7, 1001, 77, lines(changes))
        .catch((e: unknown) => e);
      const response = (failure as HttpClientError).response;
      expect(response?.statusCode).toBe(422);
      const meta = (response?.data as { meta: { errors: Record<string, unknown> } }).meta;
      // Comparing the full key list also rules out errors reported for other fields.
      expect(Object.keys(meta.errors)).toEqual([field]);
    }
  });

  it('applies a card as consumables and removes them with it', async () => {
    const service = new ServiceRepository(remote);
    await remote.applyTechnologicalCard(7, 1001, 77, 41);
    const [element] = await service.getRecordConsumables(7, 1001);
    expect(element.technologicalCards).toEqual([{ id: 41, title: 'Окрашивание корней' }]);
    expect(element.consumables.map((c) => [c.goodId, c.amount, c.unit])).toEqual([
      [61, 40, 'мл'],
      [63, 1, 'шт'],
      [61, 50, 'мл'],
      [63, 2, 'шт'],
    ]);
    await service.deleteTechnologicalCard(7, 1001, 77);
    const [cleared] = await service.getRecordConsumables(7, 1001);
    // Removing the card takes its two lines along and leaves the two that were there before it.
    expect([cleared.technologicalCards, cleared.consumables.length]).toEqual([[], 2]);
    // The service repository answers with the number of cards, not the cards.
    expect(await service.getTechnologicalCards(7)).toBe(3);
  });
});
