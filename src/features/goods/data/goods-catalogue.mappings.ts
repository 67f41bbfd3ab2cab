/*
 * Converts catalogue models into the plain values that lists, opened categories and goods counts
 * work with. The functions keep no state and build new objects, and the larger conversions are
 * made of the smaller ones, so a change to one good's or category's view shows up in opened
 * categories too.
 */
import type { VisitUnit } from '../domain/good-catalog.model';
import type {
  CategoryContents,
  GoodsCategoryTree,
  GoodsCategoryView,
  MeasureUnit,
  ProductGoodView,
} from '../domain/goods-catalogue.values';
import type {
  GoodAutocompleteModel,
  GoodsCategoryGoodModel,
  GoodsCategoryModel,
} from './goods-catalogue.model';

/**
 * The count covers one level: 3 goods and 2 child categories give 5, whatever the children
 * contain.
 */
export function toGoodsCategoryView(category: GoodsCategoryModel): GoodsCategoryView {
  return {
    id: category.id,
    title: category.title,
    itemsCount: category.goods.length + category.childCategories.length,
  };
}

export function toProductGoodView(
  good: GoodAutocompleteModel | GoodsCategoryGoodModel,
): ProductGoodView {
  return {
    id: good.id,
    unitId: good.consumableUnitId,
    title: good.title,
    shortTitle: '',
    cost: good.cost ?? 0,
    ratio: good.ratio,
  };
}

export function toProductCategoryContents(
  category: GoodsCategoryModel,
): CategoryContents<ProductGoodView> {
  return {
    categories: category.childCategories.map(toGoodsCategoryView),
    goods: category.goods.map(toProductGoodView),
  };
}

export function toGoodsCategoryTree(category: GoodsCategoryModel): GoodsCategoryTree {
  return {
    children: category.childCategories.map(toGoodsCategoryTree),
    goods: category.goods.map(() => null),
  };
}

/** The goods of every category of every tree, the roots and all their descendants. */
export function countCatalogueGoods(trees: readonly GoodsCategoryTree[]): number {
  // A root with 2 goods and one child with 3 gives 2 + 3 = 5. An empty list gives 0, which ends
  // the recursion.
  return trees.reduce(
    (sum, tree) => sum + tree.goods.length + countCatalogueGoods(tree.children),
    0,
  );
}

export function toMeasureUnit(unit: VisitUnit): MeasureUnit {
  return { id: unit.id, shortTitle: unit.shortTitle };
}

/** A number as the unit texts write it: whole without decimals, else its shortest form. */
export function shortNumberText(value: number): string {
  // 2 becomes "2" and 0.5 becomes "0.5".
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}
