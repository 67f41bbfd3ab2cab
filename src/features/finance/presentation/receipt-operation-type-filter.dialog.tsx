/*
 * Lets the user narrow receipts to one kind or to all of them, and hands the result back as a
 * promise. The caller's kinds are turned into a single radio choice, the choice lives in the
 * dialog's state, and on applying it is turned back into a list of kinds. The two conversions are
 * not exact inverses: two kinds have no radio of their own, so they start with nothing selected.
 * Closing by the cross and applying without a choice both answer undefined, which callers must
 * read as "no change" rather than "no kinds".
 */
import { useState } from 'react';
import { FiscalReceiptKind } from '../../../core/models/enums/finance.enum';
import { useModalRoute } from '../../../core/ui/modal/modal-route';
import { showAppDialog } from '../../../core/ui/modal/show-modal';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { KoText } from '../../../plumeria/components/ko-text';
import { KoRadioButton } from '../../../plumeria/controls/ko-radio-toggle';
import { KoLibIconName } from '../../../plumeria/icons/icon-name';
import { useKitLabels } from '../../../plumeria/theme/kit-labels';
import { KoTextStyles } from '../../../plumeria/typography/text-styles';
import styles from './receipt-operation-type-filter.module.css';

/**
 * Undefined means that no radio is selected; it is a valid state, not an error.
 */
type Choice = 'all' | FiscalReceiptKind['name'] | undefined;

/** "all" for none or all three kinds, the kind's name for exactly one, nothing for two. */
export function initialReceiptKindChoice(kinds: readonly FiscalReceiptKind[]): Choice {
  // Repeated kinds count once, so two entries of refund give "refund" and not the undecided state.
  // The set compares by identity, so the entries must be the shared FiscalReceiptKind instances.
  const distinct = new Set(kinds);
  if (distinct.size === 0 || distinct.size === FiscalReceiptKind.values.length) return 'all';
  if (distinct.size === 1) return [...distinct][0].name;
  return undefined;
}

/** The kinds a choice stands for: all three in order for "all", else the one kind. */
export function receiptKindsOf(choice: Choice): FiscalReceiptKind[] | undefined {
  if (choice === undefined) return undefined;
  // Returns a copy, so a caller that changes its result does not alter the shared list of kinds.
  if (choice === 'all') return [...FiscalReceiptKind.values];
  // Still an array, with one element: "sale" gives [sale].
  return FiscalReceiptKind.values.filter((kind) => kind.name === choice);
}

/** Narrows the receipt lists to all operations or one kind of receipt operation. */
export function ReceiptOperationTypeFilterDialog({
  kinds,
}: {
  kinds: readonly FiscalReceiptKind[];
}) {
  const l10n = useAppLocalizations();
  const kitLabels = useKitLabels();
  const route = useModalRoute<FiscalReceiptKind[]>();
  // The initializer runs on the first render only; a later change of the kinds prop does not move
  // the selection.
  const [choice, setChoice] = useState<Choice>(() => initialReceiptKindChoice(kinds));
  // "All" comes first and the kinds follow in their declared order. Each value is at once the
  // React key, the radio's value and part of the row's test id, so the names must be distinct.
  const options: { value: Exclude<Choice, undefined>; text: string }[] = [
    { value: 'all', text: l10n.allOperations },
    ...FiscalReceiptKind.values.map((kind) => ({ value: kind.name, text: kind.value })),
  ];
  // The radio sits inside the row's button, so one press may run both handlers. Both set the same
  // value, which makes the second call harmless. Picking a row changes only local state; nothing
  // reaches the caller until the dialog closes.
  return (
    <div className={styles.dialog} role="dialog" aria-label={l10n.operationType}>
      <div className={styles.title}>
        <KoText text={l10n.operationType} style={KoTextStyles.koTitleM} />
        <button
          type="button"
          className={styles.close}
          aria-label={kitLabels.close}
          onClick={() => route.close()}
        >
          <KoIcon icon={KoLibIconName.close} size={24} />
        </button>
      </div>
      <div className={styles.options}>
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            className={styles.row}
            onClick={() => setChoice(option.value)}
            data-testid={`receipt-kind-${option.value}`}
          >
            <KoText text={option.text} style={KoTextStyles.koBodyL} />
            <KoRadioButton
              value={option.value}
              groupValue={choice}
              onChanged={() => setChoice(option.value)}
            />
          </button>
        ))}
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.apply}
          // With nothing chosen (two kinds given) the dialog keeps the list's filter.
          onPressed={() => route.close(receiptKindsOf(choice))}
        />
      </div>
    </div>
  );
}

/** Opens the dialog with the list's current kinds; resolves with the new kinds, or nothing. */
export function showReceiptOperationTypeFilterDialogWith(
  kinds: readonly FiscalReceiptKind[],
): Promise<FiscalReceiptKind[] | undefined> {
  // The promise settles with the value given to route.close, so the cross, which passes none,
  // yields undefined.
  return showAppDialog<FiscalReceiptKind[]>(() => (
    <ReceiptOperationTypeFilterDialog kinds={kinds} />
  ));
}
