import { field, namedReader, tableModel } from '../json/field-table';

/** One good as the goods lists of the version 1 API deliver it. */
export class ProductModel extends tableModel({
  title: field.text('title'),
  article: field.text('article'),
  /** The name of the good's category. */
  category: field.text('category'),
  /** The good's id, under the key "good_id". */
  id: field.int('good_id'),
  /** A real cost is truncated. */
  cost: field.int('cost'),
}) {
  static readonly fromJson = namedReader('ProductModel', ProductModel);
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
