import { field, namedReader, tableModel } from '../json/field-table';
import type { Equatable } from '../../state/equality';
import { readModel } from '../json/model-reader';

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
