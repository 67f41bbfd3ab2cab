import { StrictIntConverter } from '../../../core/models/json/converters';
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { textFormOfJson } from '../../../core/models/json/json-value';

/**
 * An id as the catalogue sends it: a number or a numeric text; anything else (a missing
 * key, null, "12a") fails the whole answer.
 */
export function catalogueId(value: unknown): number {
  return StrictIntConverter.fromJson(textFormOfJson(value));
}

/** As `catalogueId`, but a missing key or null gives the fallback. */
export function catalogueIdOr<D>(fallback: D): (value: unknown) => number | D {
  return (value) => (value === undefined || value === null ? fallback : catalogueId(value));
}

const goodFields = {
  id: field.convert('id', catalogueId),
  title: field.text('title'),
  consumableUnitId: field.convert('consumable_unit_id', catalogueIdOr(0)),
  ratio: field.realOrNull('sale_unit_to_consumable_unit_ratio').or(1),
  cost: field.realOrNull('cost'),
  actualCost: field.realOrNull('actual_cost'),
};

/** One good of the goods autocomplete; "cost" and "actual_cost" are per sale unit. */
export class GoodAutocompleteModel extends tableModel(goodFields) {
  static readonly fromJson = namedReader('GoodAutocompleteModel', GoodAutocompleteModel);
}

/** A good inside a goods category. */
export class GoodsCategoryGoodModel extends tableModel({
  id: goodFields.id,
  title: goodFields.title,
  saleUnitId: field.convert('sale_unit_id', catalogueIdOr(0)),
  consumableUnitId: goodFields.consumableUnitId,
  ratio: goodFields.ratio,
  cost: goodFields.cost,
  actualCost: goodFields.actualCost,
}) {
  static readonly fromJson = namedReader('GoodsCategoryGoodModel', GoodsCategoryGoodModel);
}

/** One goods category with its child categories (to any depth) and its goods. */
export class GoodsCategoryModel extends tableModel({
  id: field.convert('id', catalogueId),
  title: field.text('title'),
  parentCategoryId: field.convert('parent_category_id', catalogueIdOr(null)),
  isChain: field.boolOrNull('is_chain').or(false),
  childCategories: field.listOrEmpty('child_categories', (json: unknown): GoodsCategoryModel =>
    GoodsCategoryModel.fromJson(json),
  ),
  goods: field.listOrEmpty('goods', GoodsCategoryGoodModel.fromJson),
}) {
  static readonly fromJson: (json: unknown) => GoodsCategoryModel = namedReader(
    'GoodsCategoryModel',
    GoodsCategoryModel,
  );
}
