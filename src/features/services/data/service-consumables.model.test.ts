/*
 * Feeds literal JSON through the fromJson readers, the category mappings and the storage settings
 * repository, then checks what comes out or that the reading throws. The second half works on
 * plain consumable lines: when two count as the same, which one a removal takes, and the request
 * body written from them. Cases build their input inline or spread one of the two sample objects
 * with a key changed, so none depends on another or on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  countCatalogueGoods,
  toGoodsCategoryTree,
  toGoodsCategoryView,
  GoodAutocompleteModel,
  GoodsCategoryModel,
  GoodDetailsModel,
} from '../../goods';
import {
  ConsumableTransactionModel,
  RecordServiceConsumablesModel,
  TechnologicalCardModel,
  TechnologicalCardShortModel,
} from './service-consumables.model';
import { StorageSettingsRepository } from './storage-settings.repository';
import type { ApiClient } from '../../../core/api/api-client';
import {
  isSameConsumable,
  toConsumableGoodDetails,
  toRecordConsumablesRequest,
  withoutConsumable,
} from './services-goods.mappings';
import type { ConsumableLine } from '../domain/consumables.values';

/**
 * A valid card item that cases spread with one key overridden. It has to stay valid in every other
 * key, or the failing cases would throw for a reason other than the one they name.
 */
const item = {
  id: 1,
  technological_card_id: 41,
  storage_id: 21,
  good_id: 61,
  amount: 50,
  price: 0.3,
  good: { id: 61, title: 'Краска', unit: 'мл' },
};
/**
 * Plays the same part for stored consumables. The reader checks record_id and service_id without
 * keeping them on the model, so both must be present here.
 */
const consumable = {
  goods_transaction_id: 17,
  record_id: 1001,
  service_id: 77,
  storage_id: 21,
  good_id: 61,
  price: 0.3,
  amount: 40,
  good: { id: 61, title: 'Краска', unit: 'мл' },
};

describe('the readers of cards, consumables and the catalogue', () => {
  // Each row carries a function, not a value, so the reading runs inside its own test and a throw
  // fails that row alone.
  it.each([
    ['id "12" reads 12', () => TechnologicalCardModel.fromJson({ id: '12', title: 'К' }).id, 12],
    [
      'a card without items has none',
      () => TechnologicalCardModel.fromJson({ id: 1, title: 'К' }).items,
      [],
    ],
    [
      '"is_chain": null on a card good reads false',
      () =>
        TechnologicalCardModel.fromJson({
          id: 1,
          title: 'К',
          technological_card_items: [{ ...item, good: { ...item.good, is_chain: null } }],
        }).items[0].good.isChain,
      false,
    ],
    [
      'a good without a ratio has ratio 1 and unit 0',
      () => {
        // The fallbacks differ on purpose of use: ratio 1 leaves a cost unchanged when divided by
        // it, while null keeps an unknown cost apart from a cost of 0.
        const good = GoodAutocompleteModel.fromJson({ id: 5, title: 'Т' });
        return [good.ratio, good.consumableUnitId, good.cost, good.actualCost];
      },
      [1, 0, null, null],
    ],
    [
      'a record element without cards or consumables has none',
      () => {
        // Absent keys give empty arrays, so callers can search or index the lists without a null
        // check.
        const element = RecordServiceConsumablesModel.fromJson({ service_id: 77, record_id: 1 });
        return [element.consumables, element.technologicalCards];
      },
      [[], []],
    ],
    [
      'a consumable without a transaction id has none',
      () =>
        ConsumableTransactionModel.fromJson({ ...consumable, goods_transaction_id: undefined })
          .goodsTransactionId,
      null,
    ],
    [
      'a category with 3 goods and 2 children counts 5 items',
      () =>
        toGoodsCategoryView(
          GoodsCategoryModel.fromJson({
            id: 1,
            title: 'К',
            goods: [1, 2, 3].map((id) => ({ id, title: 'Т' })),
            child_categories: [
              { id: 2, title: 'Д' },
              { id: 3, title: 'Д', is_chain: null },
            ],
          }),
        ).itemsCount,
      5,
    ],
    [
      'goods of a root, its child and grandchild count 2 + 3 + 1',
      () =>
        countCatalogueGoods([
          toGoodsCategoryTree(
            GoodsCategoryModel.fromJson({
              id: 1,
              title: 'К',
              goods: [
                { id: 1, title: 'Т' },
                { id: 2, title: 'Т' },
              ],
              child_categories: [
                {
                  id: 2,
                  title: 'Д',
                  goods: [3, 4, 5].map((id) => ({ id, title: 'Т' })),
                  child_categories: [{ id: 3, title: 'В', goods: [{ id: 6, title: 'Т' }] }],
                },
              ],
            }),
          ),
        ]),
      6,
    ],
  ])('%s', (_name, read, expected) => {
    // Several rows expect arrays, which have to be compared by content; toBe would compare
    // references and fail.
    expect(read()).toEqual(expected);
  });

  // Nested readers let their errors through, so one bad item or child category rejects the whole
  // answer instead of being dropped. This holds for the short card too, whose items are checked
  // but not kept.
  it.each([
    ['an id with a letter', () => TechnologicalCardModel.fromJson({ id: '12a', title: 'К' })],
    ['a missing id', () => GoodAutocompleteModel.fromJson({ title: 'Т' })],
    [
      'an amount as text',
      () =>
        TechnologicalCardModel.fromJson({
          id: 1,
          title: 'К',
          technological_card_items: [{ ...item, amount: '50' }],
        }),
    ],
    [
      'a malformed item behind the short reading',
      () =>
        TechnologicalCardShortModel.fromJson({
          id: 1,
          title: 'К',
          technological_card_items: [{ ...item, good: { ...item.good, id: 'x' } }],
        }),
    ],
    [
      'a consumable good whose "is_chain" is not a boolean',
      () =>
        ConsumableTransactionModel.fromJson({
          ...consumable,
          good: { ...consumable.good, is_chain: 'no' },
        }),
    ],
    [
      'a consumable without its record id',
      () => ConsumableTransactionModel.fromJson({ ...consumable, record_id: null }),
    ],
    [
      'a nested category with a bad id',
      () =>
        GoodsCategoryModel.fromJson({
          id: 1,
          title: 'К',
          child_categories: [{ id: '2b', title: 'Д' }],
        }),
    ],
  ])('fails the answer: %s', (_name, read) => {
    // The function is passed uncalled so that expect can run it and catch the error.
    expect(read).toThrow();
  });

  // Only an explicit false forbids negative stock; a gap at either level, missing or null, reads
  // as allowed.
  it.each([
    ['no "data"', {}, true],
    ['"data": {}', { data: {} }, true],
    ['"data": null', { data: null }, true],
    ['the key null', { data: { is_negative_goods_stock_allowed: null } }, true],
    ['false', { data: { is_negative_goods_stock_allowed: false } }, false],
  ])('reads the storage setting from %s', async (_name, body, expected) => {
    // Only get exists on this stub, hence the double cast, and it answers the same body whatever
    // path is asked for.
    const api = { get: () => Promise.resolve(body) } as unknown as ApiClient;
    expect(await new StorageSettingsRepository(api).getIsNegativeStockAllowed(7)).toBe(expected);
  });

  it('keeps a storage comment only when it has more than blanks', () => {
    // The index gives the stocks the ids 61-0, 61-1 and 61-2 in the order of the comments, so the
    // expected list can be matched position by position.
    const details = toConsumableGoodDetails(
      GoodDetailsModel.fromJson({
        id: 61,
        title: 'Краска',
        storage_amounts: [' ', 'Полка 2', null].map((comment, i) => ({
          id: `61-${i}`,
          good_id: 61,
          storage_id: i + 1,
          consumable_amount: 3,
          storage: { id: i + 1, title: 'С', is_for_sale: false, comment },
        })),
      }),
    );
    expect(details.storages.map((s) => s.storage?.comment)).toEqual([null, 'Полка 2', null]);
    // This id is text and passes through unchanged, unlike the numeric ids, where "12" becomes 12.
    expect(details.storages[0].id).toBe('61-0');
  });
});

describe('the lines of a service', () => {
  // Service 9 and record 8 differ from the 7 and 42 passed to the request below, so a line's own
  // ids leaking into it would show.
  const line = (id: number | null, goodId: number): ConsumableLine => ({
    goodId,
    title: 'Т',
    price: 1,
    amount: 1,
    unit: 'шт',
    storageId: 21,
    goodsTransactionId: id,
    serviceId: 9,
    recordId: 8,
  });

  it('are the same by transaction id only when both have one', () => {
    // The goods differ, 1 and 2, yet the shared transaction id 17 decides.
    expect(isSameConsumable(line(17, 1), line(17, 2))).toBe(true);
    // Two null ids do not match each other, so two unsaved lines of the same good stay separate.
    expect(isSameConsumable(line(null, 1), line(null, 1))).toBe(false);
    expect(isSameConsumable(line(null, 1), line(17, 1))).toBe(false);
  });

  it('lose only the one line not saved yet that is removed', () => {
    // Equal in content but distinct objects, so only object identity can tell which one is
    // removed.
    const a = line(null, 1);
    const b = line(null, 1);
    const c = line(17, 3);
    expect(withoutConsumable([a, b, c], b)).toEqual([a, c]);
    // The check above would also hold if a had been removed and b kept, since they are equal; toBe
    // settles which object is left.
    expect(withoutConsumable([a, b, c], b)[0]).toBe(a);
    // A copy of the line (as a route hands it over) removes the first equal one only.
    expect(withoutConsumable([a, b, c], { ...a })).toHaveLength(2);
    // A saved line goes by its transaction id, so good 99 still removes c, which holds good 3.
    expect(withoutConsumable([a, b, c], line(17, 99))).toEqual([a, b]);
  });

  it('are written with the given record and service whatever they carry', () => {
    // The record comes before the service in the arguments. An unsaved line sends an explicit null
    // transaction id, and the title and unit stay out of the body.
    expect(toRecordConsumablesRequest(42, 7, [line(null, 1)])).toEqual({
      consumables: [
        {
          goods_transaction_id: null,
          good_id: 1,
          storage_id: 21,
          service_id: 7,
          record_id: 42,
          price: 1,
          amount: 1,
        },
      ],
    });
  });
});
