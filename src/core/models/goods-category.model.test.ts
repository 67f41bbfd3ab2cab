import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackServer } from '../api/testing/loopback-server';
import { createTestClient, type TestClient } from '../api/testing/api-test-kit';
import { equals } from '../state/equality';
import { ModelReadError } from './json/errors';
import {
  GoodsApiPaths,
  GoodsCategory,
  ProductModel,
  getGoodsCategories,
} from './goods-category.model';
import { failedAt } from './testing/read-failure';

const good = (overrides: Record<string, unknown> = {}) => ({
  title: 'Шампунь',
  article: 'SH-1',
  category: 'Уход',
  good_id: 31,
  cost: 150.5,
  ...overrides,
});

const failure = (json: unknown) => failedAt(() => GoodsCategory.fromJson(json));

describe('goods categories and products', () => {
  it('reads a good, truncating its cost, and writes it back under "good_id"', () => {
    const product = ProductModel.fromJson(good());
    expect(product.id).toBe(31);
    expect(product.toJson()).toEqual({
      title: 'Шампунь',
      article: 'SH-1',
      category: 'Уход',
      good_id: 31,
      cost: 150,
    });
    expect(product.toJson()).not.toHaveProperty('id');
    expect(equals(product, ProductModel.fromJson(good({ cost: 150 })))).toBe(true);
  });

  it('reads a category without goods with a new list that can be added to', () => {
    const category = GoodsCategory.fromJson({ id: 1, title: null, goods: null });
    expect(category).toMatchObject({
      title: null,
      isChain: null,
      parentCategoryId: null,
      goods: [],
    });
    category.goods.push(ProductModel.fromJson(good()));
    expect(GoodsCategory.fromJson({ id: 2 }).goods).toEqual([]);
  });

  it.each([
    [{}, 'GoodsCategory', 'id'],
    [{ id: '1' }, 'GoodsCategory', 'id'],
    [{ id: 1, goods: [good({ good_id: '31' })] }, 'ProductModel', 'good_id'],
    [{ id: 1, goods: [good({ article: null })] }, 'ProductModel', 'article'],
  ])('fails on %j naming %s and %s', (json, model, key) => {
    expect(failure(json)).toEqual([model, key]);
  });

  it('builds the root categories path', () => {
    expect(GoodsApiPaths.rootCategories(5)).toBe('goods_categories/5/0/');
  });
});

describe('getGoodsCategories', () => {
  let server: LoopbackServer;
  let test: TestClient;

  beforeAll(async () => {
    server = await LoopbackServer.start();
    test = await createTestClient(server.host);
  });

  afterAll(async () => {
    await server.close();
  });

  it('gets the categories from the version 1 base, in the order of "data"', async () => {
    server.on('/api/v1/goods_categories/5/0/', {
      body: { data: [{ id: 2, goods: [good()] }, { id: 1 }] },
    });
    const categories = await getGoodsCategories(test.client, 5);
    expect(categories.map((c) => c.id)).toEqual([2, 1]);
    expect(server.last).toMatchObject({ method: 'GET', url: '/api/v1/goods_categories/5/0/' });
  });

  it('fails the whole list on one bad good', async () => {
    server.on('/api/v1/goods_categories/6/0/', {
      body: { data: [{ id: 2, goods: [good({ title: null })] }] },
    });
    await expect(getGoodsCategories(test.client, 6)).rejects.toBeInstanceOf(ModelReadError);
  });
});
