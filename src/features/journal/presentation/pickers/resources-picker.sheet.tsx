/*
 * Lets the user tick resource units grouped by category and hands the chosen units back through
 * the modal route. The sheet loads the current company's categories, keeps the choice in a map by
 * unit id and gives the tiles only the set of ids. A tile reports a tapped unit to the sheet,
 * which updates the map and so redraws the ticks. The choice leaves the sheet only on save.
 */
import { useEffect, useState } from 'react';
import type {
  ResourceCategory,
  ResourceItem,
} from '../../../../core/models/resources/resource-category.model';
import { useService } from '../../../../core/di/registry-context';
import { useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsButton, DsButtonSize } from '../../../../plumeria/components/ds-button';
import { DsButtonType } from '../../../../plumeria/theme/ds-theme-extension';
import { CommonApiRepository, CurrentCompanyService } from '../../../companies';
import styles from '../../../../core/ui/pickers/picker-sheet.module.css';

/** Whether the category is the first of the list holding a selected unit. */
export function holdsSelection(
  category: ResourceCategory,
  categories: readonly ResourceCategory[],
  selected: ReadonlySet<number>,
): boolean {
  // Categories are compared by identity, so `category` must be the very object found in
  // `categories`. A category without `instances` counts as empty, and with nothing selected `find`
  // gives undefined, so the answer is false. With units 1 and 2 in the first category, 3 in the
  // second, and 2 and 3 selected, only the first gives true.
  const first = categories.find((c) => (c.instances ?? []).some((u) => selected.has(u.id)));
  return first === category;
}

/** One category with its units; the first category holding the selection starts open. */
export function ResourceCategoryTile({
  category,
  categories,
  selected,
  onToggle,
}: {
  category: ResourceCategory;
  categories: readonly ResourceCategory[];
  selected: ReadonlySet<number>;
  onToggle: (unit: ResourceItem) => void;
}) {
  const l10n = useAppLocalizations();
  const holds = holdsSelection(category, categories, selected);
  return (
    <details open={holds} data-testid="ResourceCategoryTile" data-holds-selection={holds}>
      <summary className={styles.groupHeader}>{category.title || l10n.noNameResource}</summary>
      {(category.instances ?? []).map((unit) => (
        <label key={unit.id} className={styles.row}>
          <span className={styles.rowText}>{unit.title}</span>
          <input
            type="checkbox"
            className={styles.check}
            checked={selected.has(unit.id)}
            onChange={() => onToggle(unit)}
          />
        </label>
      ))}
    </details>
  );
}

/**
 * The list is empty until the answer arrives, and stays so without a company or after a failed
 * first request, so callers can draw it at any time.
 */
function useResourceCategories(): readonly ResourceCategory[] {
  const common = useService(CommonApiRepository);
  const companyId = useService(CurrentCompanyService).companyId;
  const [categories, setCategories] = useState<readonly ResourceCategory[]>([]);
  useEffect(() => {
    if (companyId === undefined) return;
    // Each run of the effect has its own flag. When the company changes or the sheet goes away, a
    // late answer to the old request is dropped and cannot replace the newer list.
    let live = true;
    common.getResources(companyId).then(
      (list) => live && setCategories(list),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [common, companyId]);
  return categories;
}

/** Chooses resource units by category; closes with the chosen units. */
export function ResourcesPickerSheet({ selected }: { selected: readonly ResourceItem[] }) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<readonly ResourceItem[]>();
  const categories = useResourceCategories();
  // The map keeps whole units, so those passed in come back on save even if the loaded categories
  // lack them. The initialiser runs for the first render only; later changes of `selected` do not
  // reach the choice.
  const [chosen, setChosen] = useState(() => new Map(selected.map((r) => [r.id, r])));
  const ids = new Set(chosen.keys());
  const toggle = (unit: ResourceItem) =>
    setChosen((current) => {
      // React compares state by identity, so a copy is changed and returned; altering `current` in
      // place would not redraw the ticks.
      const next = new Map(current);
      // `delete` returns true when the id was there, so one call both unticks a chosen unit and
      // tells whether to add it. A newly added unit goes to the end of the map and so to the end
      // of the saved list.
      if (!next.delete(unit.id)) next.set(unit.id, unit);
      return next;
    });
  return (
    <div className={styles.sheet} data-testid="ResourcesPickerSheet">
      <div className={styles.header}>
        <span className={styles.title}>{l10n.resources}</span>
      </div>
      <div className={styles.list}>
        {categories.map((category) => (
          <ResourceCategoryTile
            key={category.id ?? category.title}
            category={category}
            categories={categories}
            selected={ids}
            onToggle={toggle}
          />
        ))}
      </div>
      <div className={styles.footer}>
        <DsButton
          label={l10n.save}
          size={DsButtonSize.m}
          type={DsButtonType.primary}
          expanded
          onPressed={() => modal.close([...chosen.values()])}
        />
      </div>
    </div>
  );
}
