import { lazyModule } from '../../core/state/lazy-module';

export { getGoodsCategories } from './data/goods-categories.request';
export { GoodsListRepository } from './data/goods-list.repository';
export { GoodCatalogRepositoryKey } from './data/good-catalog.key';
export type * from './domain/goods-catalogue.values';
export type * from './domain/good-catalog.model';
export {
  countCatalogueGoods,
  shortNumberText,
  toGoodsCategoryTree,
  toGoodsCategoryView,
  toMeasureUnit,
} from './data/goods-catalogue.mappings';
export { SelectProductRepository } from './data/select-product.repository';
export {
  GoodCatalogRemoteDataSource,
  GoodCatalogRepositoryImpl,
  GoodDetailsModel,
  VisitUnitModel,
} from './data/good-catalog';
export {
  GoodAutocompleteModel,
  GoodsCategoryGoodModel,
  GoodsCategoryModel,
  catalogueId,
  catalogueIdOr,
} from './data/goods-catalogue.model';
export { UnitTitleCache } from './data/unit-title-cache';
export {
  GetChildProductCategories,
  GetProductCategory,
  GetRootProductCategories,
  GetShortTitle,
  MIN_SEARCH_LENGTH,
  SearchProduct,
  loggedCall,
  requireCompanyId,
  type CatalogueCompany,
} from './data/goods-catalogue.use-case';
// Loaded with the services data layer, after the consumable catalogue registered `UnitTitleCache`.
export { setUpSelectProductDI } from './services/goods.registration';

export type { MarkingCodesBlockProps, MarkingCodesOwner } from './presentation/marking-codes-block';
/** The product page's marking-codes block, loaded with the page that shows it. */
export const loadMarkingCodesBlock = lazyModule(() => import('./presentation/marking-codes-block'));
export {
  ProductCubit,
  ProductState,
  SelectProductsCubit,
  SelectProductsState,
  type ProductPickerCompany,
} from './presentation/product-pickers.cubit';
