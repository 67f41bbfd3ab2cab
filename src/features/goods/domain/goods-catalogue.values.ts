/** A goods category as a list shows it. */
export interface GoodsCategoryView {
  readonly id: number;
  readonly title: string;
  /** Its goods plus its child categories, as the answer held them. */
  readonly itemsCount: number;
}

/** A good offered for sale in a visit. */
export interface ProductGoodView {
  readonly id: number;
  /** The consumable unit's id. */
  readonly unitId: number;
  readonly title: string;
  /** Empty until `GetShortTitle` fills it. */
  readonly shortTitle: string;
  /** Per sale unit; 0 when the good has none. */
  readonly cost: number;
  readonly ratio: number;
}

/** One category opened: its child categories and its goods. */
export interface CategoryContents<G> {
  readonly categories: readonly GoodsCategoryView[];
  readonly goods: readonly G[];
}

/** A category with its children; only the counts matter. */
export interface GoodsCategoryTree {
  readonly children: readonly GoodsCategoryTree[];
  /** One empty entry per good. */
  readonly goods: readonly null[];
}

export interface MeasureUnit {
  readonly id: number;
  readonly shortTitle: string;
}
