/*
 * Shows the company's labels in a bottom sheet where several can be ticked, and gives back the
 * saved choice. `showCategoriesPicker` opens the sheet and waits for it to close; inside, a cubit
 * seeded with the chosen labels holds the selection while rows are tapped. Only the save button
 * passes that selection out through `onSave`, so leaving the sheet any other way changes nothing
 * for the caller.
 */
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { memo } from 'react';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { IconByName } from '../../../../core/ui/format/icon-by-name';
import { colorFromHex } from '../../../../core/ui/format/number-format';
import { useModalRoute } from '../../../../core/ui/modal';
import { SheetTitleBar } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  CenterViewData,
  KoCell,
  LeftViewData,
  RightViewData,
} from '../../../../plumeria/cells/ko-cell';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { cssColor } from '../../../../plumeria/theme/color';
import type { RecordLabel } from '../../domain/reference.model';
import { CategoriesSelectionCubit } from './categories-selection.cubit';
import styles from './categories-picker.module.css';

export interface CategoriesPickerSheetProps {
  /**
   * Seeds the selection when the sheet's cubit is created; later ticks live in the cubit and not
   * in this prop.
   */
  chosen: readonly RecordLabel[];
  /** Every label of the company, in the order shown. */
  labels: readonly RecordLabel[];
  /**
   * Gets the complete selection, not the difference from `chosen`, and is called right before the
   * sheet closes.
   */
  onSave: (chosen: readonly RecordLabel[]) => void;
}

/**
 * One tappable label line. The checkbox only mirrors `ticked`: it is read-only and out of the tab
 * order, and the cell around it handles the tap. A missing icon or title becomes an empty string,
 * and `data-ticked` is left off entirely when the row isn't ticked.
 */
const LabelRow = memo(function LabelRow({
  label,
  ticked,
  onTap,
}: {
  label: RecordLabel;
  ticked: boolean;
  onTap: (label: RecordLabel) => void;
}) {
  return (
    <div
      className={styles.labelRow}
      data-testid={`category-row-${label.id}`}
      data-ticked={ticked || undefined}
    >
      <KoCell
        onTap={() => onTap(label)}
        leftViewData={
          new LeftViewData(
            'center',
            <span className={styles.iconBox}>
              <IconByName
                name={label.icon ?? ''}
                size={24}
                color={cssColor(colorFromHex(label.color))}
              />
            </span>,
          )
        }
        centerViewData={new CenterViewData({ title: label.title ?? '' })}
        rightViewData={
          new RightViewData(
            'center',
            <input
              type="checkbox"
              className={styles.checkBox}
              checked={ticked}
              readOnly
              tabIndex={-1}
            />,
          )
        }
      />
    </div>
  );
});

/** Multi-choice of labels; "Сохранить" hands the choice to onSave, closing otherwise drops it. */
export function CategoriesPickerSheet({ chosen, labels, onSave }: CategoriesPickerSheetProps) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  const cubit = useScopedBloc(() => new CategoriesSelectionCubit(chosen));
  // Selects the whole state, so a change of the selection renders the sheet again and the ticks
  // follow.
  const selection = useBlocSelector(cubit, (s) => s);
  const toggle = (label: RecordLabel) => cubit.toggle(label);
  // With no labels the sheet shows only a notice, without a save button, so it can't return a
  // choice. Ticks are matched by id because the chosen labels may be other instances than those in
  // `labels`. The index in the row key keeps keys unique even if an id repeats.
  return (
    <div className={`${styles.sheet} ${styles.tall}`} data-testid="CategoriesPickerSheet">
      <SheetTitleBar icon={AssetIcons.close} title={l10n.category} />
      {labels.length === 0 ? (
        <div className={styles.empty}>{l10n.noCategoriesYet}</div>
      ) : (
        <>
          <div className={styles.list}>
            {labels.map((label, i) => (
              <div key={`${label.id}-${i}`}>
                {i > 0 ? <div className={styles.divider} /> : null}
                <LabelRow
                  label={label}
                  ticked={selection.some((c) => c.id === label.id)}
                  onTap={toggle}
                />
              </div>
            ))}
          </div>
          <div className={styles.footer}>
            <KoButton
              style="primary"
              size="m"
              expanded
              label={l10n.save}
              debugLabel="categories-save"
              onPressed={() => {
                // The choice is handed over before closing, because `showCategoriesPicker` reads
                // it as soon as the closed sheet resolves.
                onSave(cubit.state);
                modal.close();
              }}
            />
          </div>
        </>
      )}
    </div>
  );
}

/** Resolves with the labels saved, or nothing when the sheet was left without "Сохранить". */
export async function showCategoriesPicker(args: {
  chosen: readonly RecordLabel[];
  labels: readonly RecordLabel[];
}): Promise<readonly RecordLabel[] | undefined> {
  // Stays undefined unless save is pressed. Saving with nothing ticked gives an empty array
  // instead, so callers can tell "remove all labels" from "dismissed".
  let saved: readonly RecordLabel[] | undefined;
  // Waiting for the sheet to close is what gives `onSave` time to fill `saved`; without it the
  // function would return undefined at once.
  await showRoundedBottomSheet(() => (
    <CategoriesPickerSheet chosen={args.chosen} labels={args.labels} onSave={(c) => (saved = c)} />
  ));
  return saved;
}
