/*
 * Shows a bottom sheet with a fixed list of break lengths and turns the user's choice into a
 * promise. The selection lives in the component's state until the apply button passes it to the
 * callback, which stores it in a variable of the opener. Once the sheet has closed, the opener
 * returns that variable, so leaving by the back arrow yields undefined.
 */
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { useState } from 'react';
import { useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { CenterViewData, KoCell, RightViewData } from '../../../../plumeria/cells/ko-cell';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoRadioButton } from '../../../../plumeria/controls/ko-radio-toggle';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import styles from './pickers.module.css';

/** The break lengths on offer, in minutes. */
export const technicalBreakOptions: readonly number[] = Array.from({ length: 13 }, (_, i) => i * 5);

export interface TechnicalBreakAnswer {
  /**
   * The same length as `minutes`, times 60: a break of 45 gives 2700.
   */
  readonly seconds: number;
  readonly minutes: number;
}

/**
 * Zero and a full hour have their own wording; any other number is shown as plain minutes, so 45
 * becomes "45 мин". There is no mixed form for hours and minutes, which the list does not need
 * because it ends at 60.
 */
export function technicalBreakOptionLabel(minutes: number, l10n: AppLocalizations): string {
  if (minutes === 0) return l10n.withoutABreak;
  if (minutes === 60) return `1 ${l10n.hourShort}`;
  return `${minutes} ${l10n.minutesShort}`;
}

export interface TechnicalBreakPickerProps {
  /** The present break in whole minutes; one off the list marks no row. */
  initialMinutes: number;
  /**
   * Called by the apply button only, before the sheet closes.
   */
  onSelected: (answer: TechnicalBreakAnswer) => void;
}

/** The length of the break after a record or an event, from a fixed list. */
export function TechnicalBreakPicker({ initialMinutes, onSelected }: TechnicalBreakPickerProps) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  // The prop only seeds the state on the first render. A value off the list, such as 7, stays
  // selected with no row marked, and apply returns it unchanged.
  const [selectedMinutes, setSelectedMinutes] = useState(initialMinutes);
  return (
    <div className={styles.sheet} data-testid="TechnicalBreakPicker">
      <div className={styles.backHeader}>
        <button
          type="button"
          className={styles.backButton}
          aria-label={l10n.close}
          data-testid="technical-break-back"
          onClick={() => modal.close()}
        >
          <KoIcon icon={AssetIcons.arrowLeft} size={24} />
        </button>
        <span className={styles.headerTitle}>{l10n.technicalBreak}</span>
      </div>
      <div className={styles.list} role="radiogroup">
        {technicalBreakOptions.map((minutes) => (
          <div key={minutes} className={styles.breakRow} data-testid={`technical-break-${minutes}`}>
            <KoCell
              height={44}
              onTap={() => setSelectedMinutes(minutes)}
              centerViewData={
                new CenterViewData({ title: technicalBreakOptionLabel(minutes, l10n) })
              }
              rightViewData={
                new RightViewData(
                  'center',
                  <KoRadioButton
                    value={minutes}
                    groupValue={selectedMinutes}
                    onChanged={(value: number) => setSelectedMinutes(value)}
                  />,
                )
              }
            />
          </div>
        ))}
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.apply}
          debugLabel="technical-break-apply"
          onPressed={() => {
            // Handed over before closing, so the answer is already stored when the opener's await
            // continues.
            onSelected({ seconds: selectedMinutes * 60, minutes: selectedMinutes });
            modal.close();
          }}
        />
      </div>
    </div>
  );
}

/** Opens the picker on the present break; resolves with the answer of "Применить", or nothing. */
export async function showTechnicalBreakPicker(
  initialMinutes: number,
): Promise<TechnicalBreakAnswer | undefined> {
  // Remains undefined unless apply runs, which lets callers tell a dismissal from the choice of no
  // break, whose answer is an object with zeros.
  let answer: TechnicalBreakAnswer | undefined;
  await showRoundedBottomSheet(() => (
    <TechnicalBreakPicker initialMinutes={initialMinutes} onSelected={(a) => (answer = a)} />
  ));
  return answer;
}
