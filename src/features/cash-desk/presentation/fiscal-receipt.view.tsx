/*
 * Draws one fiscal receipt as a paper-like sheet with a print button below it. The route component
 * settles which entry to show, either the one in its arguments or an empty one dated by the
 * opening moment, and passes it to the view, which reads its figures from that entry. Missing
 * texts appear as a dash, while the VAT-free, non-cash and cash amounts lose their whole row when
 * they are null or zero. The print button hands the same entry to the duplicate printer, which
 * answers with an error toast in both of its branches.
 */
import { useMemo } from 'react';
import { realText } from '../../../core/models/text-forms';
import { FiscalReceiptEntry } from '../../../core/models/fiscal/fiscal-receipt-entry.model';
import type { ScreenProps } from '../../../core/router/route-definition';
import { showErrorToast } from '../../../core/ui/toast/show-toast';
import { BackNavbar } from '../../../core/ui/views/back-navbar';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import styles from './fiscal-receipt.module.css';

/**
 * Null and undefined become the dash, but zero does not: a receipt number of 0 prints as "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '—' : String(value));
/** Shown unless its text is "0" or "0.0". */
const shown = (amount: number | null) => amount !== null && realText(amount) !== '0.0';

/** Prints a duplicate by the receipt's FD number, or says why it cannot. */
export class ReceiptDuplicatePrinter {
  /**
   * The FD number is checked first so that its absence gets a message of its own; an entry that
   * has one falls through to the general message. Null and the empty string both count as absent.
   * The outcome reaches the user through the toast alone, because nothing is returned or thrown to
   * the button.
   */
  printDuplicate(entry: FiscalReceiptEntry): void {
    if (entry.receipt.fdNumber === null || entry.receipt.fdNumber === '') {
      showErrorToast('Не удалось распечатать дубликат чека. Номер ФД отсутствует.');
      return;
    }
    // The register layer offers no duplicate printing yet: say so rather than pretend.
    showErrorToast('Не удалось распечатать дубликат чека.');
  }
}

/**
 * A label and a value side by side. The value must already be text, so callers run it through the
 * dash or amount formatting first.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** What "/receipt_details" takes: a receipt, or the moment the page opened without one. */
export type ReceiptDetailsArgs =
  | { readonly receipt: FiscalReceiptEntry }
  | { readonly receipt?: undefined; readonly openedAt: Date };

/** "/receipt_details": the receipt it was given, else receipt 0 of kind sale, dated when opened. */
export default function FiscalReceiptScreen({ args }: ScreenProps<ReceiptDetailsArgs>) {
  // The union guarantees an opening moment whenever the receipt is absent, so the fallback has a
  // date to use. Memoising on the arguments keeps the same empty entry across re-renders, and
  // taking the date from the arguments rather than the clock keeps it from moving while the page
  // stays open.
  const receipt = useMemo(() => args.receipt ?? FiscalReceiptEntry.emptyAt(args.openedAt), [args]);
  return <FiscalReceiptView args={{ receipt }} />;
}

/** One fiscal receipt as the paper receipt reads. */
export function FiscalReceiptView({ args }: ScreenProps<{ receipt: FiscalReceiptEntry }>) {
  const l10n = useAppLocalizations();
  const entry = args.receipt;
  const r = entry.receipt;
  // The kind's value is itself the display text, used both in the title bar next to the entry's id
  // and in the heading.
  const kind = String(entry.kind.value);
  return (
    <div className={styles.screen} data-testid="FiscalReceiptView">
      <BackNavbar title={`${kind} № ${entry.id}`} />
      <div className={styles.sheet}>
        <div className={styles.receipt}>
          <h2 className={styles.heading}>
            {l10n.cashReceiptReturnExpense} / {kind}
          </h2>
          <p className={styles.header}>
            {`${text(r.organizationName)} \n${text(r.orgRecAddress)}, ${text(r.paymentLocation)}\n ${l10n.inn}: ${text(r.userTaxpayerINN)}`}
          </p>
          <div className={styles.shift}>
            <span>{text(r.dateTime)}</span>
            <Row label={`${l10n.receipt} №`} value={text(r.receiptNumberPerShift)} />
            <span>{`${l10n.cashier}: ${text(r.cashier)}`}</span>
            <Row label={`${l10n.shift} №`} value={text(r.shiftNumber)} />
          </div>
          <hr className={styles.divider} />
          <div data-testid="ReceiptPositionsBlock" />
          <hr className={styles.divider} />
          <div data-testid="ReceiptTotalsBlock">
            <div className={[styles.row, styles.total].join(' ')}>
              <span>{l10n.total}</span>
              <span>{realText(r.recTotalBSO)}</span>
            </div>
            {shown(r.recNoVatSum) ? (
              <Row label={l10n.totalExclVAT} value={`= ${realText(r.recNoVatSum)}`} />
            ) : null}
            {shown(r.emoneyPaySum) ? (
              <Row label={l10n.nonCash} value={`= ${realText(r.emoneyPaySum)}`} />
            ) : null}
            {shown(r.cashRecPaymentSum) ? (
              <Row label={l10n.cashCalculation} value={`= ${realText(r.cashRecPaymentSum)}`} />
            ) : null}
          </div>
          <hr className={styles.divider} />
          <hr className={styles.divider} />
          <div data-testid="ReceiptFiscalDataBlock">
            <Row label={l10n.rgKkt} value={text(r.kktRegNumber).replace(/\s/g, '')} />
            <Row label={l10n.znKkt} value={String(r.snKKT)} />
            <Row label={l10n.fn} value={text(r.snFN)} />
            <Row label={l10n.fd} value={text(r.fdNumber)} />
            <Row label={l10n.fpd} value={text(r.fpd)} />
            <Row label={l10n.fnsWebsite} value={text(r.fnsWebsite)} />
          </div>
          <hr className={styles.divider} />
        </div>
        <div className={styles.printBar}>
          <KoButton
            style="grey"
            size="m"
            expanded
            label={l10n.print}
            onPressed={() => new ReceiptDuplicatePrinter().printDuplicate(entry)}
          />
        </div>
      </div>
    </div>
  );
}
