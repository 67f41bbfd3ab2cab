/*
 * Shows the contents of one consumable category, child categories first and goods after them. The
 * page waits for the services data layer, then CategoryList builds a ConsumableCubit from the
 * registry and starts its init with the route's id. Tapping a category pushes this same kind of
 * page for the child, and tapping a good pushes the edit route with the good's id.
 */
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { useAppRouter } from '../../../../core/router/router-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { CurrentCompanyService } from '../../../companies';
import { GetChildGoodsCategories, GetGoodsCategory } from '../../data/service-consumables.use-case';
import { ConsumableCubit } from '../consumable-pickers.cubit';
import styles from './consumable-selection.module.css';
import {
  CategoryRow,
  ConsumableRow,
  EmptyState,
  SkeletonRows,
  useServicesLayerReady,
} from './selection-rows';
import { servicesRoutes } from '../../feature';

/** ":id" under "/select_consumable": one category's child categories and goods. */
export default function ConsumableCategoryPage({ args }: ScreenProps<{ id?: string }>) {
  // CategoryList may mount only when the layer is ready, because it takes its use cases from the
  // registry while creating the cubit.
  return useServicesLayerReady() ? <CategoryList id={args.id} /> : <SkeletonRows />;
}

function CategoryList({ id }: { id: string | undefined }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const router = useAppRouter();
  // The permission is read here once and passed to each goods row, which hides the cost without
  // it.
  const canViewPrimeCost =
    useService(UserPermissionsService).permissions.storages.storagesGoodsPrimeCostViewAccess;
  const cubit = useScopedBloc(
    () =>
      new ConsumableCubit(
        registry.get(GetChildGoodsCategories),
        registry.get(GetGoodsCategory),
        registry.get(CurrentCompanyService),
      ),
    (created) => void created.init(id),
  );
  const isLoading = useBlocSelector(cubit, (s) => s.isLoading);
  const categories = useBlocSelector(cubit, (s) => s.categories);
  const goods = useBlocSelector(cubit, (s) => s.goods);
  const currency = useBlocSelector(cubit, (s) => s.currency);
  // Placeholders stand in only while there is nothing to show, so rows already loaded would stay
  // visible during another load.
  if (isLoading && categories.length === 0 && goods.length === 0) return <SkeletonRows />;
  // Both lists must be empty for the message. A category with goods but no children, or the
  // reverse, goes on to the list below.
  if (categories.length === 0 && goods.length === 0)
    return (
      <EmptyState title={l10n.categoryHasNoConsumables} description={l10n.chooseAnotherCategory} />
    );
  return (
    <div className={styles.rows} role="list" aria-label={l10n.consumablesTitle}>
      {categories.map((category) => (
        <div role="listitem" key={`c${category.id}`}>
          <CategoryRow
            category={category}
            onTap={() =>
              void router?.push(servicesRoutes.consumable, {
                id: category.id,
                title: category.title,
              })
            }
          />
        </div>
      ))}
      {goods.map((good) => (
        <div role="listitem" key={`g${good.id}`}>
          <ConsumableRow
            good={good}
            currency={currency}
            canViewPrimeCost={canViewPrimeCost}
            onTap={() => void router?.push(servicesRoutes.consumableEdit, { goodId: good.id })}
          />
        </div>
      ))}
    </div>
  );
}
