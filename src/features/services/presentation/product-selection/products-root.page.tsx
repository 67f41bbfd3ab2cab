/*
 * Lists the root product categories held by the picker shell's cubit and opens the tapped one. It
 * creates no cubit and starts no load: the shell runs both and renders its nested page only once
 * loading is over and categories exist.
 */
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import type { SelectProductsCubit } from '../../../goods';
import styles from '../consumable-selection/consumable-selection.module.css';
import { CategoryRow } from '../consumable-selection/selection-rows';
import { useProductPicker } from './product-picker-context';
import { servicesRoutes } from '../../feature';

/** "/select_product": the shell's root categories. */
export default function ProductsRootPage() {
  const cubit = useProductPicker();
  // Without the shell's provider there is no cubit to read, so nothing is drawn. The split into
  // RootList lets its selector hook run with a cubit that is not null.
  return cubit ? <RootList cubit={cubit} /> : null;
}

function RootList({ cubit }: { cubit: SelectProductsCubit }) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const categories = useBlocSelector(cubit, (s) => s.categories);
  return (
    <div className={styles.rows} role="list" aria-label={l10n.products}>
      {categories.map((category) => (
        <div role="listitem" key={category.id}>
          <CategoryRow
            category={category}
            onTap={() =>
              void router?.push(servicesRoutes.selectProductCategory, { id: category.id })
            }
          />
        </div>
      ))}
    </div>
  );
}
