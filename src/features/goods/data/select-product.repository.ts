/*
 * Gives the product selection its categories and goods as view values. Each method awaits the
 * remote data source, maps the models with the shared mapping functions and returns the result,
 * while failures are passed on to the use cases. Nothing is cached, so each call asks the data
 * source again.
 */
import { loggedRethrow } from '../../../core/logging/logged';
import type { GoodCatalogRemoteDataSource } from './good-catalog';
import type {
  CategoryContents,
  GoodsCategoryView,
  ProductGoodView,
} from '../domain/goods-catalogue.values';
import {
  toGoodsCategoryView,
  toProductCategoryContents,
  toProductGoodView,
} from './goods-catalogue.mappings';

const owner = 'SelectProductRepository';

/** The goods catalogue for selling a product in a visit. */
export class SelectProductRepository {
  constructor(private readonly remote: GoodCatalogRemoteDataSource) {}

  searchGoods(companyId: number, text: string): Promise<ProductGoodView[]> {
    return loggedRethrow(owner, 'searchGoods', async () =>
      (await this.remote.searchGoods(companyId, text)).map(toProductGoodView),
    );
  }

  getChildGoodsCategories(companyId: number, parentId: number): Promise<GoodsCategoryView[]> {
    // The await is inside the callback, so both a failed request and a failed mapping go through
    // loggedRethrow.
    return loggedRethrow(owner, 'getChildGoodsCategories', async () =>
      (await this.remote.getChildGoodsCategories(companyId, parentId)).map(toGoodsCategoryView),
    );
  }

  getRootGoodsCategories(companyId: number): Promise<GoodsCategoryView[]> {
    return loggedRethrow(owner, 'getRootGoodsCategories', async () =>
      (await this.remote.getRootGoodsCategories(companyId)).map(toGoodsCategoryView),
    );
  }

  getGoodsCategoryById(
    companyId: number,
    categoryId: number,
  ): Promise<CategoryContents<ProductGoodView>> {
    // One category comes back, split into its child categories and its goods.
    return loggedRethrow(owner, 'getGoodsCategoryById', async () =>
      toProductCategoryContents(await this.remote.getGoodsCategoryById(companyId, categoryId)),
    );
  }
}
