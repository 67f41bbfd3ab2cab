import { field, namedReader, tableModel } from './json/field-table';
import type { ApiClient } from '../api/api-client';
import type { Equatable } from '../state/equality';
import { readModel } from './json/model-reader';
import { isJsonObject, typeMismatch } from './json/json-value';

/** One good as the goods lists of the version 1 API deliver it. */
export class ProductModel implements Equatable {
  constructor(
    readonly title: string,
    readonly article: string,
    /** The name of the good's category. */
    readonly category: string,
    /** The good's id, under the key "good_id". */
    readonly id: number,
    /** A real cost is truncated. */
    readonly cost: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.title, this.article, this.category, this.id, this.cost];
  }

  static fromJson(json: unknown): ProductModel {
    return readModel(
      'ProductModel',
      json,
      (r) =>
        new ProductModel(
          r.text('title'),
          r.text('article'),
          r.text('category'),
          r.int('good_id'),
          r.int('cost'),
        ),
    );
  }

  toJson(): { title: string; article: string; category: string; good_id: number; cost: number } {
    return {
      title: this.title,
      article: this.article,
      category: this.category,
      good_id: this.id,
      cost: this.cost,
    };
  }
}

/** A category of goods of the company with the goods in it. */
export class GoodsCategory extends tableModel({
  id: field.int('id'),
  title: field.textOrNull('title'),
  isChain: field.boolOrNull('is_chain'),
  parentCategoryId: field.intOrNull('parent_category_id'),
  /** A new list when the category came without goods. */
  goods: field.listOrEmpty('goods', ProductModel.fromJson),
}) {
  static readonly fromJson = namedReader('GoodsCategory', GoodsCategory);
}

export const GoodsApiPaths = {
  /** "goods_categories/<company id>/0/": the company's top-level categories. */
  rootCategories: (companyId: number): string => `goods_categories/${companyId}/0/`,
} as const;

/** The company's goods categories (version 1 API, no options); one bad item fails the whole list. */
export async function getGoodsCategories(
  api: Pick<ApiClient, 'get'>,
  companyId: number,
): Promise<GoodsCategory[]> {
  const body = await api.get(GoodsApiPaths.rootCategories(companyId));
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw typeMismatch('a list under "data"', data);
  return data.map(GoodsCategory.fromJson);
}
