/*
 * Shows a list of options as chips, radio rows or check-box rows and hands back the chosen values.
 * Taps on a chip, a row or its control run through one function, which notifies the option and
 * then updates the selection state. Everything drawn as selected is derived from that state, and
 * nothing reaches the caller as a result until the save button passes it to `onSave` and closes
 * the modal route with it.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import {
  CenterViewData,
  KoCell,
  LeftViewData,
  RightViewData,
} from '../../../plumeria/cells/ko-cell';
import { KoChip } from '../../../plumeria/controls/ko-chip';
import { KoRadioButton } from '../../../plumeria/controls/ko-radio-toggle';
import { KoAvatar } from '../../../plumeria/display/avatars';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { useModalRoute } from '../modal/modal-route';
import { CheckboxControl } from '../views/small-controls';
import styles from './selection-sheet.module.css';

export interface SelectionOption<T> {
  title: string;
  subtitle?: string;
  avatarUrl?: string;
  /**
   * Selection compares by identity, not by content: object values must be the same instances as in
   * `initialSelection`, and options sharing a value are selected together.
   */
  value: T;
  /**
   * Runs on every tap, also one that unselects, and before the selection changes.
   */
  onTap?: (value: T) => void;
}

export type SelectionSheetKind = 'chip' | 'radio' | 'checkbox';

export interface SelectionSheetProps<T> {
  options: readonly SelectionOption<T>[];
  /**
   * Values without a matching option are kept too; they show nowhere but can still be part of the
   * result.
   */
  initialSelection: readonly T[];
  kind: SelectionSheetKind;
  /**
   * Matters for chips only: check boxes always toggle and radios always replace.
   */
  multiSelect?: boolean;
  width?: number;
  /** Unset: as tall as the content; `'fill'`: the whole sheet. */
  height?: number | 'fill';
  fillRest?: boolean;
  /**
   * When false, options are drawn unselected, but taps still count and the result is unaffected.
   */
  showSelection?: boolean;
  onSave?: (values: T[]) => void;
  /** CSS padding of each row. */
  itemPadding?: string;
  footerShadow?: boolean;
}

/** What "Сохранить" hands back: the selection, or for radios the first selected value. */
export function selectionResult<T>(kind: SelectionSheetKind, selection: readonly T[]): T[] {
  // Both branches build a new array, so the caller never receives the state or the initial list
  // itself. A radio selection of [5, 7] gives [5], an empty one gives [].
  return kind === 'radio' ? selection.slice(0, 1) : [...selection];
}

/** The body of the standard choice sheet: chips, radio rows or check-box rows, and "Сохранить". */
export function SelectionSheet<T>({
  options,
  initialSelection,
  kind,
  multiSelect = false,
  width = 470,
  height,
  fillRest = false,
  showSelection = true,
  onSave,
  itemPadding = '8px 16px',
  footerShadow = true,
}: SelectionSheetProps<T>) {
  const l10n = useAppLocalizations();
  const route = useModalRoute<T[]>();
  const [selection, setSelection] = useState<readonly T[]>(initialSelection);
  const [initialLength, setInitialLength] = useState(initialSelection.length);
  // Adopts a new initial selection during render, before children are drawn with the old one. Only
  // the length is compared, so a fresh array of equal length on a parent's render leaves the
  // user's choice alone, while a different length replaces it.
  if (initialLength !== initialSelection.length) {
    // Must be stored along with the selection; otherwise the condition would stay true and
    // rendering would loop.
    setInitialLength(initialSelection.length);
    setSelection(initialSelection);
  }
  // Builds on the previous state, so quick taps are not lost. Added values go to the end, which
  // makes the result follow the order of tapping: 3 and then 1 give [3, 1], whatever the order of
  // the options.
  const toggle = (value: T) =>
    setSelection((s) => (s.includes(value) ? s.filter((v) => v !== value) : [...s, value]));
  const tap = (option: SelectionOption<T>) => {
    option.onTap?.(option.value);
    // Check boxes and multi-select chips toggle; otherwise the tapped value replaces everything,
    // so a second tap on it leaves it selected.
    if (kind === 'checkbox' || (kind === 'chip' && multiSelect)) toggle(option.value);
    else setSelection([option.value]);
  };
  const shown = (value: T) => showSelection && selection.includes(value);
  // Radios mark the first selected value, the same one `selectionResult` returns for them.
  const firstSelected = showSelection ? selection[0] : undefined;

  return (
    <div
      className={styles.body}
      data-testid="SelectionSheet"
      style={{ width: `min(${width}px, 100%)`, height: height === 'fill' ? '100%' : height }}
    >
      <div className={`${styles.options} ${fillRest ? styles.fill : ''}`}>
        {kind === 'chip' ? (
          <div className={styles.chips}>
            {options.map((option, i) => (
              <KoChip
                key={i}
                label={option.title}
                selected={shown(option.value)}
                padding={10}
                minimumSize={{ width: 64, height: 40 }}
                onTap={() => tap(option)}
                debugLabel={`selection-chip-${i}`}
              />
            ))}
          </div>
        ) : (
          options.map((option, i) => (
            <div key={i} style={{ padding: itemPadding }} data-testid={`selection-row-${i}`}>
              <KoCell
                height={48}
                onTap={() => tap(option)}
                leftViewData={
                  option.avatarUrl
                    ? new LeftViewData(
                        'center',
                        <KoAvatar
                          type="Icon"
                          style="XL"
                          imageUrl={option.avatarUrl}
                          icon={AssetIcons.avatarUser}
                          backgroundColor="#ffededfc"
                          iconColor="#ff9aa3b1"
                        />,
                      )
                    : undefined
                }
                centerViewData={
                  new CenterViewData({
                    title: option.title,
                    titleMaxRows: 1,
                    subtitle: option.subtitle,
                    subtitleMaxRows: 1,
                  })
                }
                rightViewData={
                  new RightViewData(
                    'center',
                    kind === 'radio' ? (
                      <KoRadioButton
                        value={option.value}
                        groupValue={firstSelected}
                        semanticLabel={option.title}
                        onChanged={() => tap(option)}
                      />
                    ) : (
                      <CheckboxControl
                        value={shown(option.value)}
                        label={option.title}
                        onChanged={() => tap(option)}
                      />
                    ),
                  )
                }
              />
            </div>
          ))
        )}
      </div>
      <div className={`${styles.footer} ${footerShadow ? styles.shadow : ''}`}>
        <KoButton
          style="primary"
          size="m"
          label={l10n.save}
          expanded
          debugLabel="selection-save"
          onPressed={() => {
            // Computed once, so `onSave` and the closing route get the same array. `onSave` runs
            // first; if it throws, the route is not closed.
            const result = selectionResult(kind, selection);
            onSave?.(result);
            route.close(result);
          }}
        />
      </div>
    </div>
  );
}
