/*
 * Runs the steps of choosing a product: listing categories, opening one, searching, and filling in
 * short titles. Each use case reads the current company at the time of the call, asks the
 * repository or the unit cache, and lets failures through after logging them.
 */
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import type {
  CategoryContents,
  GoodsCategoryView,
  ProductGoodView,
} from '../domain/goods-catalogue.values';
import { shortNumberText } from './goods-catalogue.mappings';
import type { SelectProductRepository } from './select-product.repository';
import type { UnitTitleCache } from './unit-title-cache';

/** What the catalogue use cases read of the current company. */
export interface CatalogueCompany {
  /**
   * Undefined makes requireCompanyId throw.
   */
  readonly companyId: number | undefined;
}

/** Searches ask nothing for a text this short. */
export const MIN_SEARCH_LENGTH = 2;

/** Runs a use case's call; a failure is logged under the tag (with its stack when asked) and passed on. */
export async function loggedCall<T>(
  tag: string,
  withStack: boolean,
  run: () => Promise<T>,
): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection skip the catch and go
    // unlogged.
    return await run();
  } catch (error) {
    LogService.error(`${tag}${String(error)}`, error, withStack ? stackOf(error) : undefined);
    throw error;
  }
}

/** The company id, or the failure "Company id is null". */
export function requireCompanyId(company: CatalogueCompany): number {
  const id = company.companyId;
  // Only undefined is refused, so an id of 0 would pass.
  if (id === undefined) throw new Error('Company id is null');
  return id;
}

export class GetRootProductCategories {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: SelectProductRepository,
  ) {}

  call(): Promise<GoodsCategoryView[]> {
    // The company id is checked inside the callback, so a missing company is logged and arrives as
    // a rejected promise, not as a synchronous throw.
    return loggedCall('GetRootGoodsCategories => call: ', true, () =>
      this.repository.getRootGoodsCategories(requireCompanyId(this.company)),
    );
  }
}

export class GetChildProductCategories {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: SelectProductRepository,
  ) {}

  call(parentId: number): Promise<GoodsCategoryView[]> {
    return loggedCall('GetChildGoodsCategories => call: ', true, () =>
      this.repository.getChildGoodsCategories(requireCompanyId(this.company), parentId),
    );
  }
}

export class GetProductCategory {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: SelectProductRepository,
  ) {}

  call(categoryId: number): Promise<CategoryContents<ProductGoodView>> {
    return loggedCall('GetGoodsCategory => call: ', true, () =>
      this.repository.getGoodsCategoryById(requireCompanyId(this.company), categoryId),
    );
  }
}

export class SearchProduct {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly repository: SelectProductRepository,
  ) {}

  async call(text: string): Promise<ProductGoodView[]> {
    // Counts the raw text, spaces included. It comes before the company check, so "a" gives an
    // empty list even with no company, while "ab" goes to the repository.
    if (text.length < MIN_SEARCH_LENGTH) return [];
    return loggedCall('SearchProduct => call: ', false, () =>
      this.repository.searchGoods(requireCompanyId(this.company), text),
    );
  }
}

/** Each good's short title: its ratio, a space and its unit's short title ("0.5 л", "2 шт"). */
export class GetShortTitle {
  constructor(
    private readonly company: CatalogueCompany,
    private readonly units: UnitTitleCache,
  ) {}

  call(goods: readonly ProductGoodView[]): Promise<ProductGoodView[]> {
    return loggedCall('GetShortTitle => call: ', false, async () => {
      const companyId = requireCompanyId(this.company);
      const result: ProductGoodView[] = [];
      // Goods are handled one after another on purpose of the cache: the first lookup loads the
      // units and later ones reuse them. Parallel lookups would each start a load, since the cache
      // does not share one in progress.
      for (const good of goods) {
        const unit = await this.units.shortTitleOf(companyId, good.unitId);
        // Copies the good, so the caller's objects keep their old short title.
        result.push({ ...good, shortTitle: `${shortNumberText(good.ratio)} ${unit}` });
      }
      return result;
    });
  }
}
