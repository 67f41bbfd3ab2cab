import type { ApiClient } from '../../../core/api/api-client';
import { dataList } from '../../../core/api/response-data';
import type { GoodsCategory } from '../../../core/models/goods/goods-category.model';
import { ProductModel } from '../../../core/models/goods/goods-category.model';
import { getGoodsCategories } from './goods-categories.request';

/** The company's goods: a search by name and the categories with their goods. */
export class GoodsListRepository {
  constructor(private readonly api: ApiClient) {}

  /** A page of the company's goods whose names match `term`; under 3 characters, none and no request. */
  async searchGoods(
    companyId: number,
    page = 1,
    term?: string,
    categoryId?: number,
  ): Promise<ProductModel[]> {
    if (term !== undefined && term.length < 3) return [];
    return this.api.getData(`goods/${companyId}/`, dataList(ProductModel.fromJson), {
      queryParameters: {
        ...(term !== undefined ? { term } : {}),
        page: String(page),
        count: '25',
        ...(categoryId !== undefined ? { category_id: String(categoryId) } : {}),
      },
    });
  }

  /** The company's goods categories with their goods; failures reach the caller. */
  getGoodsCategories(companyId: number): Promise<GoodsCategory[]> {
    return getGoodsCategories(this.api, companyId);
  }
}
