/*
 * Shows one product category's child categories and goods inside the product picker. CategoryList
 * creates its own ProductCubit for the route's id, while the picker shell's cubit, taken from the
 * context, supplies only the arguments of the flow. Tapping a category opens the same kind of page
 * one level down; tapping a good hands it to openProductPage with those arguments, so the visit
 * and branch of the flow travel along.
 */
import { useRegistry } from '../../../../core/di/registry-context';
import { useAppRouter } from '../../../../core/router/router-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { CurrentCompanyService } from '../../../companies';
import {
  GetChildProductCategories,
  GetProductCategory,
  GetShortTitle,
  ProductCubit,
} from '../../../goods';
import styles from '../consumable-selection/consumable-selection.module.css';
import {
  CategoryRow,
  EmptyState,
  SkeletonRows,
  useServicesLayerReady,
} from '../consumable-selection/selection-rows';
import { useProductPicker } from './product-picker-context';
import { openProductPage, ProductRow } from './product-rows';
import { servicesRoutes } from '../../feature';

/** "/select_product/:id": one category's child categories and goods. */
export default function ProductCategoryPage({ args }: ScreenProps<{ id?: string }>) {
  // The cubit's four dependencies come from the registry as soon as CategoryList renders, so it is
  // held back until the services layer has loaded.
  return useServicesLayerReady() ? <CategoryList id={args.id} /> : <SkeletonRows />;
}

function CategoryList({ id }: { id: string | undefined }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const router = useAppRouter();
  // Null outside the picker's provider. The optional access at the tap then passes undefined, and
  // the product page opens with openProductPage's defaults.
  const shell = useProductPicker();
  const cubit = useScopedBloc(
    () =>
      new ProductCubit({
        getCategory: registry.get(GetProductCategory),
        getChildren: registry.get(GetChildProductCategories),
        getShortTitle: registry.get(GetShortTitle),
        company: registry.get(CurrentCompanyService),
      }),
    (created) => void created.init(id),
  );
  const loading = useBlocSelector(cubit, (s) => s.loading);
  const categories = useBlocSelector(cubit, (s) => s.categories);
  const goods = useBlocSelector(cubit, (s) => s.goods);
  const currency = useBlocSelector(cubit, (s) => s.currency);
  // Loading with rows already present keeps them on screen; only an empty page shows placeholders.
  if (loading && categories.length === 0 && goods.length === 0) return <SkeletonRows />;
  // Comes after the loading test, so the message is not shown while the first answer is still
  // awaited.
  if (categories.length === 0 && goods.length === 0)
    return <EmptyState title={l10n.categoryHasNoGoods} description={l10n.chooseAnotherCategory} />;
  return (
    <div className={styles.rows} role="list" aria-label={l10n.products}>
      {categories.map((category) => (
        <div role="listitem" key={`c${category.id}`}>
          <CategoryRow
            category={category}
            onTap={() =>
              void router?.push(servicesRoutes.selectProductCategory, { id: category.id })
            }
          />
        </div>
      ))}
      {goods.map((good) => (
        <div role="listitem" key={`g${good.id}`}>
          <ProductRow
            good={good}
            currency={currency}
            onTap={() => openProductPage(router, good, shell?.args)}
          />
        </div>
      ))}
    </div>
  );
}
