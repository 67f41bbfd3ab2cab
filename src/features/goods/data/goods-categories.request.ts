import type { ApiClient } from '../../../core/api/api-client';
import { dataList } from '../../../core/api/response-data';
import { GoodsCategory } from '../../../core/models/goods/goods-category.model';

export const GoodsApiPaths = {
  /** "goods_categories/<company id>/0/": the company's top-level categories. */
  rootCategories: (companyId: number): string => `goods_categories/${companyId}/0/`,
} as const;

/** The company's goods categories (version 1 API, no options); one bad item fails the whole list. */
export function getGoodsCategories(
  api: Pick<ApiClient, 'getData'>,
  companyId: number,
): Promise<GoodsCategory[]> {
  return api.getData(GoodsApiPaths.rootCategories(companyId), dataList(GoodsCategory.fromJson));
}
