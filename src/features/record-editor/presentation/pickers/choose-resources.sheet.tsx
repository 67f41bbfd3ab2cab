/*
 * Draws the bottom sheet in which resource instances are chosen, one by one or a whole category at
 * a time. The sheet makes its own cubit, starts the load and sends taps and search text to it as
 * events; what is shown comes back through selectors. Only the folding of a section is kept in the
 * component itself. The answer leaves through the modal route: a filled set on save, an empty one
 * on close, and nothing if the categories could not be loaded. The function at the end opens the
 * sheet behind the record layer's gate.
 */
import { RecordsLayerGate } from './records-layer-gate';
import { showRoundedBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { useState } from 'react';
import { useRegistry } from '../../../../core/di/registry-context';
import type {
  ResourceCategory,
  ResourceItem,
} from '../../../../core/models/resources/resource-category.model';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { SearchableSheetHeader } from '../../../../core/ui/views/common-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { CurrentCompanyService } from '../../../companies';
import { RecordReferenceCachesKey } from '../../services/record-reference-caches.key';
import {
  ChooseResourcesCategoryToggled,
  ChooseResourcesCubit,
  ChooseResourcesInitRequested,
  ChooseResourcesInstanceToggled,
  ChooseResourcesResetRequested,
  ChooseResourcesSearchChanged,
  ChooseResourcesSearchModeChanged,
} from './choose-resources.cubit';
import { PickerListWithReset, PickerResetTag } from '../../../../core/ui/elements/picker-reset-tag';
import styles from './pickers.module.css';

export interface ChooseResourcesSheetProps {
  /** The instances chosen so far. */
  selected?: readonly ResourceItem[];
  /** The sheet's state holder; the registry's by default (the record data layer loaded). */
  createCubit?: (selected: readonly ResourceItem[]) => ChooseResourcesCubit;
}

function Mark({ on }: { on: boolean }) {
  return on ? (
    <span className={styles.badge}>
      <KoIcon icon={AssetIcons.check} size={12} />
    </span>
  ) : null;
}

/**
 * One category with a foldable list of its instances. The header folds it, the square button
 * chooses or clears the instances, and each row toggles a single one.
 */
function CategorySection({
  category,
  startExpanded,
  marked,
  isSelected,
  onToggleCategory,
  onToggleInstance,
}: {
  category: ResourceCategory;
  startExpanded: boolean;
  /**
   * Set for one section at most: the first that holds a chosen instance, and none during a search.
   */
  marked: boolean;
  isSelected: (item: ResourceItem) => boolean;
  onToggleCategory: (instances: readonly ResourceItem[]) => void;
  onToggleInstance: (item: ResourceItem) => void;
}) {
  const l10n = useAppLocalizations();
  // The starting value counts only when the section mounts. The parent therefore puts it into the
  // key, so that a change of it mounts the section anew.
  const [expanded, setExpanded] = useState(startExpanded);
  return (
    <section className={styles.section} data-testid={`resource-category-${category.id}`}>
      <div
        className={styles.sectionHeader}
        role="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <button
          type="button"
          className={marked ? `${styles.square} ${styles.marked}` : styles.square}
          data-testid={`resource-category-toggle-${category.id}`}
          data-marked={marked || undefined}
          onClick={(event) => {
            // The button lies inside the header, whose own click would fold the section again.
            event.stopPropagation();
            // Opens an unmarked section so that the user sees which instances the tap affects. A
            // marked one keeps its folding.
            if (!marked) setExpanded(true);
            // During a search the category may be a copy with the matching instances only, and
            // then just those are toggled.
            onToggleCategory(category.instances ?? []);
          }}
        >
          <KoIcon icon={AssetIcons.avatarUser} size={20} />
          <Mark on={marked} />
        </button>
        <span className={styles.sectionTitle}>{category.title || l10n.noNameResource}</span>
      </div>
      {expanded
        ? (category.instances ?? []).map((item) => {
            const chosen = isSelected(item);
            return (
              <button
                key={item.id}
                type="button"
                className={styles.itemRow}
                data-testid={`resource-instance-${item.id}`}
                data-selected={chosen || undefined}
                onClick={() => onToggleInstance(item)}
              >
                <span className={chosen ? `${styles.itemIcon} ${styles.marked}` : styles.itemIcon}>
                  <KoIcon icon={AssetIcons.settings} size={32} />
                  <Mark on={chosen} />
                </span>
                <span>{item.title}</span>
              </button>
            );
          })
        : null}
    </section>
  );
}

/** Chooses resource instances; closes with the chosen set ("Закрыть": an empty one), or nothing. */
export function ChooseResourcesSheet({ selected = [], createCubit }: ChooseResourcesSheetProps) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const modal = useModalRoute<ReadonlySet<ResourceItem>>();
  // The chosen instances are passed twice: to the constructor, so they are held while loading, and
  // to the init event, which lays them down again when the categories arrive. With createCubit
  // given, the registry is not asked for the company or the caches.
  const cubit = useScopedBloc(
    () =>
      createCubit
        ? createCubit(selected)
        : new ChooseResourcesCubit(
            {
              companies: registry.get(CurrentCompanyService),
              resources: registry.get(RecordReferenceCachesKey).resources,
            },
            selected,
          ),
    (c) => c.add(new ChooseResourcesInitRequested(selected)),
  );
  const isSearching = useBlocSelector(cubit, (s) => s.isSearching);
  const isLoading = useBlocSelector(cubit, (s) => s.isLoading);
  const categories = useBlocSelector(cubit, (s) => s.categories);
  const filtered = useBlocSelector(cubit, (s) => s.filteredCategories);
  const hasSearchText = useBlocSelector(cubit, (s) => s.hasSearchText);
  const chosen = useBlocSelector(cubit, (s) => s.selected);
  const loadFailed = useBlocSelector(cubit, (s) => s.loadFailed);
  // Compared by id, because the chosen objects may come from the record and not from the loaded
  // categories.
  const chosenIds = new Set([...chosen].map((item) => item.id));
  const isSelected = (item: ResourceItem) => chosenIds.has(item.id);
  const shown = isSearching ? filtered : categories;
  // With chosen instances in the second and third categories this is 1, so only the second is
  // marked and starts open. It is -1 when nothing is chosen, which then matches no section.
  const firstMarked = isSearching
    ? -1
    : shown.findIndex((category) => (category.instances ?? []).some(isSelected));

  let list;
  // Loading goes first, so a search started early does not claim that nothing was found. The text
  // for no results belongs to the search; an empty company list simply shows no sections.
  if (isLoading) list = <div className={styles.noResults} data-testid="resources-loading" />;
  else if (isSearching && shown.length === 0)
    list = <div className={styles.noResults}>{l10n.noResults}</div>;
  else
    list = shown.map((category, i) => {
      // Search results stay folded until there is a text, then all of them open to show the hits.
      const startExpanded = isSearching ? hasSearchText : i === firstMarked;
      // The position is part of the key because a search can list the same category twice. The
      // starting state is in it too: when a choice makes another category the first marked one,
      // both sections mount again, the old one folded and the new one open.
      return (
        <CategorySection
          key={`${isSearching ? 's' : 'c'}-${i}-${category.id}-${startExpanded}`}
          category={category}
          startExpanded={startExpanded}
          marked={i === firstMarked}
          isSelected={isSelected}
          onToggleCategory={(instances) => cubit.add(new ChooseResourcesCategoryToggled(instances))}
          onToggleInstance={(item) => cubit.add(new ChooseResourcesInstanceToggled(item))}
        />
      );
    });

  // Both search callbacks of the header switch the mode on. In the cubit the first switch leaves
  // the result list empty, and a repeated one fills it with all categories. The footer offers
  // saving while something is chosen, and closing otherwise.
  return (
    <div className={`${styles.sheet} ${styles.tall}`} data-testid="ChooseResourcesSheet">
      <SearchableSheetHeader
        searching={isSearching}
        title={l10n.resources}
        beforeSearch={() => cubit.add(new ChooseResourcesSearchModeChanged(true))}
        onSearch={() => cubit.add(new ChooseResourcesSearchModeChanged(true))}
        onClose={() => cubit.add(new ChooseResourcesSearchModeChanged(false))}
        onChanged={(text) => cubit.add(new ChooseResourcesSearchChanged(text))}
      />
      <PickerListWithReset
        tag={
          <PickerResetTag
            testId="picker-reset"
            visible={chosen.size > 0}
            onTap={() => cubit.add(new ChooseResourcesResetRequested())}
          />
        }
      >
        <div className={styles.list}>{list}</div>
      </PickerListWithReset>
      <div className={styles.footer}>
        {chosen.size > 0 ? (
          <KoButton
            style="primary"
            size="m"
            expanded
            label={l10n.save}
            debugLabel="resources-save"
            onPressed={() => {
              // Read at the moment of the tap, not from the last render, so a choice cleared in
              // between does not close the sheet as saved. The caller gets a copy of the set.
              const now = cubit.state.selected;
              if (now.size > 0) modal.close(new Set(now));
            }}
          />
        ) : (
          <KoButton
            style="primary"
            size="m"
            expanded
            label={l10n.close}
            debugLabel="resources-close"
            // Without the categories an empty answer would wipe the record's resources.
            onPressed={() => (loadFailed ? modal.close() : modal.close(new Set()))}
          />
        )}
      </div>
    </div>
  );
}

/** Resolves with the chosen instances ("Закрыть": none chosen), or nothing when left otherwise. */
export function showChooseResourcesSheet(
  selected: readonly ResourceItem[] = [],
): Promise<ReadonlySet<ResourceItem> | undefined> {
  // The sheet is passed as a function, so it is not created until the gate calls it. That matters
  // because the sheet asks the registry for the record caches as soon as it builds its cubit.
  return showRoundedBottomSheet<ReadonlySet<ResourceItem>>(() => (
    <RecordsLayerGate>{() => <ChooseResourcesSheet selected={selected} />}</RecordsLayerGate>
  ));
}
