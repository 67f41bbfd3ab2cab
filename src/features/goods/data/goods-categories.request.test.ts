/*
 * Checks the request for a company's root goods categories: its path, the version 1 base it goes
 * to, the order of the result and its failure on bad data. A loopback server and one client are
 * shared by the tests, which use separate company ids, 5 and 6, so their prepared answers do not
 * mix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackServer } from '../../../core/api/testing/loopback-server';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { ModelReadError } from '../../../core/models/json/errors';
import { GoodsApiPaths, getGoodsCategories } from './goods-categories.request';
import { goodJson } from '../../../core/models/testing/goods-document';

describe('getGoodsCategories', () => {
  it('builds the root categories path', () => {
    expect(GoodsApiPaths.rootCategories(5)).toBe('goods_categories/5/0/');
  });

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
    // Id 2 comes before 1 so that sorting would show, and the second category has no goods key at
    // all.
    server.on('/api/v1/goods_categories/5/0/', {
      body: { data: [{ id: 2, goods: [goodJson()] }, { id: 1 }] },
    });
    const categories = await getGoodsCategories(test.client, 5);
    expect(categories.map((c) => c.id)).toEqual([2, 1]);
    expect(server.last).toMatchObject({ method: 'GET', url: '/api/v1/goods_categories/5/0/' });
  });

  it('fails the whole list on one bad good', async () => {
    // The null title sits two levels down, yet the whole call must reject.
    server.on('/api/v1/goods_categories/6/0/', {
      body: { data: [{ id: 2, goods: [goodJson({ title: null })] }] },
    });
    await expect(getGoodsCategories(test.client, 6)).rejects.toBeInstanceOf(ModelReadError);
  });
});
