/*
 * Lists the root categories of consumables once the services data layer is ready. RootList creates
 * a ConsumablesCubit, starts its load and pushes the category route with the tapped row's id and
 * title.
 */
import { useRegistry } from '../../../../core/di/registry-context';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { GetRootGoodsCategories } from '../../data/service-consumables.use-case';
import { ConsumablesCubit } from '../consumable-pickers.cubit';
import styles from './consumable-selection.module.css';
import { CategoryRow, SkeletonRows, useServicesLayerReady } from './selection-rows';
import { servicesRoutes } from '../../feature';

/** "/select_consumable": the root categories of the goods catalogue. */
export default function ConsumablesRootPage() {
  // The use case is looked up in the registry when RootList creates its cubit, so mounting it has
  // to wait for the layer.
  return useServicesLayerReady() ? <RootList /> : <SkeletonRows />;
}

function RootList() {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const router = useAppRouter();
  const cubit = useScopedBloc(
    () => new ConsumablesCubit(registry.get(GetRootGoodsCategories)),
    (created) => void created.init(),
  );
  const isLoading = useBlocSelector(cubit, (s) => s.isLoading);
  const categories = useBlocSelector(cubit, (s) => s.categories);
  // The flag alone decides here, unlike on the category page, so a repeated load would replace the
  // rows with placeholders until it ended.
  if (isLoading) return <SkeletonRows />;
  return (
    <div className={styles.rows} role="list" aria-label={l10n.consumablesTitle}>
      {categories.map((category) => (
        <div role="listitem" key={category.id}>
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
    </div>
  );
}
