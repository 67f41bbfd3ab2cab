/*
 * Runs the use cases through the real client, data sources and repositories against a fake API
 * server that is started once for all tests. Before each test the fixture is loaded, the company
 * is set to 7 and a fresh visit context is filled from record 1001, service 77. The write tests
 * take their lines from that context and mostly judge a save by the last request body the server
 * recorded, because the use cases send the whole list and not a single change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { FakeApiServer, signInAsTestUser } from '../../../app/testing/session-test-kit';
import { loadServicesGoodsFixture } from '../../../../fake-api/testing';
import {
  GetShortTitle,
  GetProductCategory,
  SearchProduct,
  SelectProductRepository,
  UnitTitleCache,
  type ProductGoodView,
  GoodCatalogRemoteDataSource,
} from '../../goods';
import { ServiceInVisitContextCubit } from '../domain/service-in-visit-context.cubit';
import { EditedConsumable, type ConsumableLine } from '../domain/consumables.values';
import { ServiceRemoteDataSource } from './service.remote-data-source';
import {
  SelectConsumableRepository,
  ServiceRepository,
  TechCardRepository,
} from './services.repository';
import {
  DeleteConsumable,
  FetchConsumable,
  FetchNewConsumable,
  GetAllConsumables,
  GetAllTechCards,
  GetGoodsCategory,
  GetRecordConsumables,
  GetTechCardOptions,
  SaveConsumable,
  SearchConsumable,
  SearchTechCardOptions,
} from './service-consumables.use-case';

/**
 * The use cases hold this object and read companyId at the time of the call, so a test can take
 * the company away by assigning undefined. The assertion on the type is what permits that.
 */
const company7 = { companyId: 7 as number | undefined };

describe('the services and goods use cases over the stand-in', () => {
  let api: FakeApiServer;
  let t: TestClient;
  let remote: ServiceRemoteDataSource;
  let consumables: SelectConsumableRepository;
  let service: ServiceRepository;
  let context: ServiceInVisitContextCubit;

  beforeAll(async () => {
    // The server has to be running first, since the client is built from its host.
    api = await FakeApiServer.start();
    t = await createTestClient(api.host);
    signInAsTestUser(t);
    remote = new ServiceRemoteDataSource(t.client);
    consumables = new SelectConsumableRepository(remote);
    service = new ServiceRepository(remote);
  });
  beforeEach(async () => {
    // Saves and deletes alter what the server holds, and one test clears the company, so both are
    // set again before each test.
    loadServicesGoodsFixture(api.store);
    company7.companyId = 7;
    context = new ServiceInVisitContextCubit();
    const held = await new GetRecordConsumables(service).call(7, 1001, 77);
    // The ids are needed as well as the lines: SaveConsumable takes the record and service from
    // the context and fails when either is undefined.
    context.update(held.consumables, held.techCard, {
      companyId: 7,
      recordId: 1001,
      serviceId: 77,
    });
  });
  afterAll(async () => {
    t.client.dispose();
    await api.close();
  });

  // Each call builds a new cache, so no unit title fetched by one use case is reused by the next.
  const units = () =>
    new UnitTitleCache({
      getUnits: async (companyId: number) =>
        (await remote.getUnits(companyId)).map((u) => ({ id: u.id, shortTitle: u.shortTitle })),
    });
  // Takes the newest recorded request, as a test may send several. Deletes go to the same path,
  // since they too write the remaining list, so this reads their body as well.
  const savedLines = async () =>
    (
      (await api.requests('/record_consumables/consumables/')).at(-1)!.body as {
        consumables: { goods_transaction_id: number | null; good_id: number }[];
      }
    ).consumables;

  it('prices a new consumable per consumable unit from its fullest storage not for sale', async () => {
    // The empty edit is required by the signature but not read: a new consumable is built from the
    // good alone.
    const paint = await new FetchNewConsumable(company7, consumables).call(
      61,
      EditedConsumable.empty,
    );
    // With amount 1 the total equals the price of one unit, 0.3.
    expect([paint.price, paint.amount, paint.total, paint.unitTitle]).toEqual([0.3, 1, 0.3, 'мл']);
    // Storage 23 holds more, 10000, but the default skips storages that are for sale or lack a
    // storage record. Of the other two, 5000 in 22 beats 3000 in 21.
    expect(paint.storage?.storageId).toBe(22);
    expect(paint.storages.map((s) => [s.storageId, s.consumableAmount])).toEqual([
      [21, 3000],
      [22, 5000],
      [23, 10000],
    ]);
    // Only a storage for sale: no default, yet every storage is offered.
    const oxidant = await new FetchNewConsumable(company7, consumables).call(
      62,
      EditedConsumable.empty,
    );
    // The price comes from the good's cost and ratio, so it is known even when no storage is
    // chosen.
    expect([oxidant.storage, oxidant.storages.length, oxidant.price]).toEqual([null, 1, 800]);
    // No prime cost: price 0.
    const balm = await new FetchNewConsumable(company7, consumables).call(
      64,
      EditedConsumable.empty,
    );
    expect(balm.price).toBe(1.2);
    const mask = await new FetchNewConsumable(company7, consumables).call(
      65,
      EditedConsumable.empty,
    );
    expect([mask.price, mask.unitTitle, mask.storage]).toEqual([900, 'шт', null]);
  });

  it('opens an existing line at the good current price and its own storage', async () => {
    const [line17] = context.state.consumables;
    // The line is given price 99 to show that a stored price is not carried into the edit.
    const edited = await new FetchConsumable(company7, consumables).call(
      { ...line17, price: 99 },
      EditedConsumable.empty,
    );
    // The price is the current 0.3 and the amount is the line's 40, so the total is 0.3 * 40 = 12.
    expect([edited.price, edited.amount, edited.total, edited.recordId]).toEqual([
      0.3, 40, 12, 1001,
    ]);
    // The line's own storage is looked up by id; the default for a new consumable of this good
    // would be 22.
    expect(edited.storage?.storageId).toBe(21);
  });

  it('fails without a company, naming it', async () => {
    company7.companyId = undefined;
    // The three wordings below come from three separate company checks, and toThrow matches a
    // case-sensitive part of the message, so they are not interchangeable.
    await expect(
      new FetchNewConsumable(company7, consumables).call(61, EditedConsumable.empty),
    ).rejects.toThrow('company is null');
    // The company check throws inside the callback handed to loggedCall, and the caller must still
    // get a rejected promise, not a synchronous throw.
    await expect(new GetAllTechCards(company7, service).call()).rejects.toThrow('company is null');
    await expect(
      new GetTechCardOptions(company7, new TechCardRepository(remote)).call(),
    ).rejects.toThrow('company_id is null');
    await expect(new SearchConsumable(company7, consumables, units()).call('ab')).rejects.toThrow(
      'Company id is null',
    );
    // Too short a text answers before the company is asked for.
    expect(await new SearchConsumable(company7, consumables, units()).call('a')).toEqual([]);
  });

  it('counts the cards and the goods of the whole catalogue tree', async () => {
    expect(await new GetAllTechCards(company7, service).call()).toBe(3);
    expect(await new GetAllConsumables(company7, service).call()).toBe(6);
    const contents = await new GetGoodsCategory(company7, consumables, units()).call(31);
    // itemsCount covers a category's own goods and its direct children, whereas the total of 6
    // above counts goods at every depth.
    expect(contents.categories.map((c) => [c.title, c.itemsCount])).toEqual([
      ['Уход', 5],
      ['Инструменты', 0],
    ]);
    // The catalogue gives goods a unit id; the titles are filled in afterwards through the unit
    // cache.
    expect(contents.goods.map((g) => [g.title, g.unitTitle])).toEqual([
      ['Краска для волос', 'мл'],
      ['Окислитель', 'л'],
    ]);
  });

  it('lists card options with the first matching item price', async () => {
    const options = await new SearchTechCardOptions(company7, new TechCardRepository(remote)).call(
      '&',
    );
    expect(options).toEqual([
      {
        id: 42,
        title: 'Тонирование & блеск',
        price: 800,
        consumablesCount: 1,
        consumablesWord: 'расходник',
      },
    ]);
    const all = await new GetTechCardOptions(company7, new TechCardRepository(remote)).call();
    // The price is that of the first item belonging to the card, not a sum: card 41 has two items
    // and shows 0.3. Card 43 has no items and falls back to price 0.
    expect(all.map((o) => [o.id, o.price, o.consumablesCount])).toEqual([
      [41, 0.3, 2],
      [42, 800, 1],
      [43, 0, 0],
    ]);
  });

  it('answers no consumables and no card for a service the record holds nothing for', async () => {
    // The record exists but has no element for service 78, which is an ordinary empty result and
    // not an error.
    expect(await new GetRecordConsumables(service).call(7, 1001, 78)).toEqual({
      consumables: [],
      techCard: undefined,
    });
  });

  it('writes short titles with the ratio and the unit', async () => {
    const good = (unitId: number, ratio: number): ProductGoodView => ({
      id: 1,
      unitId,
      title: 'Т',
      shortTitle: '',
      cost: 0,
      ratio,
    });
    const titled = await new GetShortTitle(company7, units()).call([
      good(3, 0.5),
      good(1, 2),
      good(99, 1),
      good(2, 1.25),
    ]);
    // The title is the ratio, a space and the unit title, in the order given. Unit 99 is unknown,
    // so its title is empty and the space remains: '1 '.
    expect(titled.map((g) => g.shortTitle)).toEqual(['0.5 л', '2 шт', '1 ', '1.25 мл']);
  });

  it('finds products and opens a product category', async () => {
    const products = new SelectProductRepository(new GoodCatalogRemoteDataSource(t.client));
    expect(
      (await new SearchProduct(company7, products).call('Маск')).map((g) => [g.id, g.cost]),
    ).toEqual([
      [65, 900],
      [66, 400],
    ]);
    // One letter is below the minimum search length, so the list is empty although product titles
    // start with it.
    expect(await new SearchProduct(company7, products).call('М')).toEqual([]);
    const category = await new GetProductCategory(company7, products).call(33);
    // Opening a category leaves shortTitle empty; GetShortTitle fills it as a separate step.
    expect(category.goods.map((g) => [g.title, g.unitId, g.shortTitle])).toEqual([
      ['Маска-плёнка', 1, ''],
    ]);
  });

  it('saves the edited line in place of line 17 and keeps 18', async () => {
    const [line17] = context.state.consumables;
    const edited = (
      await new FetchConsumable(company7, consumables).call(line17, EditedConsumable.empty)
    ).copyWith({ amount: 45 });
    const saved = await new SaveConsumable(company7, consumables, context).call(edited, line17);
    expect(saved).toMatchObject({
      goodsTransactionId: 17,
      amount: 45,
      serviceId: 77,
      recordId: 1001,
    });
    // The replaced line is taken out and the edited one appended, which is why 17 now follows 18.
    expect((await savedLines()).map((l) => [l.goods_transaction_id, l.good_id])).toEqual([
      [18, 63],
      [17, 61],
    ]);
    // The context is the service page's to reload.
    expect(context.state.consumables.map((l) => l.amount)).toEqual([40, 1]);
  });

  it('keeps the other line not saved yet when one of two is edited', async () => {
    // Both lines have a null transaction id, so the id cannot tell which of them is being edited.
    const a: ConsumableLine = { ...context.state.consumables[0], goodsTransactionId: null };
    const b: ConsumableLine = { ...a, goodId: 63 };
    // Updating with lines alone keeps the record and service set earlier; the save below would
    // throw without them.
    context.update([a, b]);
    const edited = EditedConsumable.empty.copyWith({
      goodId: 64,
      title: 'Бальзам',
      amount: 2,
      price: 1.2,
      storage: { id: '64-21', storageId: 21, consumableAmount: 0, storage: null },
    });
    // The second argument names the line to drop. The edit has good 64 and b has 63, so the good
    // could not identify it.
    await new SaveConsumable(company7, consumables, context).call(edited, b);
    expect((await savedLines()).map((l) => [l.goods_transaction_id, l.good_id])).toEqual([
      [null, 61],
      [null, 64],
    ]);
  });

  it('changes the context only after the server took the delete', async () => {
    const [line17, line18] = context.state.consumables;
    // The path fails from here until the returned function is called.
    const restore = api.fail('/record_consumables/consumables/');
    await expect(
      new DeleteConsumable(company7, consumables, context).call(1001, line18),
    ).rejects.toBeDefined();
    restore();
    // The context is updated after the awaited request, so a rejection leaves both lines in place.
    expect(context.state.consumables).toEqual([line17, line18]);
    const held = await new GetRecordConsumables(service).call(7, 1001, 77);
    expect(held.consumables.map((l) => l.goodsTransactionId)).toEqual([17, 18]);

    // The next save still sends the line the failed delete meant to remove.
    const edited = await new FetchConsumable(company7, consumables).call(
      line17,
      EditedConsumable.empty,
    );
    await new SaveConsumable(company7, consumables, context).call(edited, line17);
    expect((await savedLines()).map((l) => l.goods_transaction_id)).toEqual([18, 17]);

    // Now that the path answers, the request carries only the lines that remain, and the same list
    // then goes into the context.
    await new DeleteConsumable(company7, consumables, context).call(1001, line18);
    expect(context.state.consumables.map((l) => l.goodsTransactionId)).toEqual([17]);
    expect((await savedLines()).map((l) => l.goods_transaction_id)).toEqual([17]);
  });
});
