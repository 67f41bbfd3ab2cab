import { describe, expect, it } from 'vitest';
import { equals } from '../../state/equality';
import { GoodsCategory, ProductModel } from './goods-category.model';
import { failedAt } from '../testing/read-failure';
import { goodJson } from '../testing/goods-document';

const failure = (json: unknown) => failedAt(() => GoodsCategory.fromJson(json));

describe('goods categories and products', () => {
  it('reads a good, truncating its cost, and writes it back under "good_id"', () => {
    const product = ProductModel.fromJson(goodJson());
    expect(product.id).toBe(31);
    expect(product.toJson()).toEqual({
      title: 'Шампунь',
      article: 'SH-1',
      category: 'Уход',
      good_id: 31,
      cost: 150,
    });
    expect(product.toJson()).not.toHaveProperty('id');
    expect(equals(product, ProductModel.fromJson(goodJson({ cost: 150 })))).toBe(true);
  });

  it('reads a category without goods with a new list that can be added to', () => {
    const category = GoodsCategory.fromJson({ id: 1, title: null, goods: null });
    expect(category).toMatchObject({
      title: null,
      isChain: null,
      parentCategoryId: null,
      goods: [],
    });
    category.goods.push(ProductModel.fromJson(goodJson()));
    expect(GoodsCategory.fromJson({ id: 2 }).goods).toEqual([]);
  });

  it.each([
    [{}, 'GoodsCategory', 'id'],
    [{ id: '1' }, 'GoodsCategory', 'id'],
    [{ id: 1, goods: [goodJson({ good_id: '31' })] }, 'ProductModel', 'good_id'],
    [{ id: 1, goods: [goodJson({ article: null })] }, 'ProductModel', 'article'],
  ])('fails on %j naming %s and %s', (json, model, key) => {
    expect(failure(json)).toEqual([model, key]);
  });
});
