/*
 * Draws the cost block of a visit line: three number fields, a divider and the result line. The
 * owner holds the numbers, and nothing is calculated here: a typed price goes out through its
 * callback, and a new total comes back as a prop. Each field keeps its own text beside the number,
 * since half-typed text may not be a number yet. Typing reports what can be read, a change of the
 * number from elsewhere rewrites the text, and leaving the field puts the formatted number back.
 */
import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  DecimalInputFormatter,
  DsTag,
  DsTextField,
  DsTextStyles,
  GroupedAmountInputFormatter,
  KoText,
  MaxValueInputFormatter,
  useTextEditingController,
  type TextInputFormatter,
} from '../../../../plumeria';

/** The class names a page's style sheet gives the cost block. */
export interface VisitLineCostClasses {
  readonly costFields?: string;
  readonly divider?: string;
  readonly resultLine?: string;
  readonly result?: string;
  readonly sums?: string;
  readonly struck?: string;
}

/** A decimal field that shows the state's value and leaves the user's typing alone. */
export function VisitLineNumberField({
  label,
  hint,
  value,
  format,
  read,
  formatters,
  enabled,
  locked,
  onValue,
  debugLabel,
}: {
  label: string;
  hint?: string;
  value: number;
  /**
   * Together with `read` this should keep its identity between renders. A new function runs the
   * effect below again, which would overwrite text the user has not finished typing.
   */
  format: (value: number) => string;
  /** The number typed, or none while the text is not one. */
  read: (text: string) => number | undefined;
  formatters: readonly TextInputFormatter[];
  enabled: boolean;
  /** How a field the user may not change is shown. */
  locked: 'readOnly' | 'disabled';
  /**
   * Called while typing and once more on leaving the field, so it must bear getting the same value
   * again.
   */
  onValue: (value: number) => void;
  debugLabel: string;
}) {
  const { controller } = useTextEditingController(undefined, format(value));
  const latest = useRef({ value, format });
  // Refreshed on each render, so the blur handler finds the current value and format.
  latest.current = { value, format };
  useEffect(() => {
    // Compares numbers, not texts: if `read` takes "12." for 12 and the state is 12, the text
    // stays and the user can go on to "12.5". When the owner changes the number, as a new price
    // may change the total, the two differ and the text is replaced.
    if (read(controller.text) !== value) controller.text = format(value);
  }, [value, format, controller, read]);
  return (
    <DsTextField
      size="l"
      label={label}
      hint={hint}
      controller={controller}
      readOnly={locked === 'readOnly' ? !enabled : undefined}
      disabled={locked === 'disabled' ? !enabled : undefined}
      keyboardType="decimal"
      inputFormatters={formatters}
      onChanged={(text) => {
        // Text that is not a number is not reported, so the state keeps its last good value while
        // the user types.
        const typed = read(text);
        if (typed !== undefined) onValue(typed);
      }}
      onBlur={() => {
        // A read-only field can still take and lose focus, and must not report a value the user
        // could not change.
        if (!enabled) return;
        // Reports the state's value, not the text, then formats it into the field. Unreadable text
        // left behind therefore gives way to the last good number.
        onValue(latest.current.value);
        controller.text = latest.current.format(latest.current.value);
      }}
      debugLabel={debugLabel}
    />
  );
}

/**
 * Made once for the module, so the fields get the same formatter objects on each render; the price
 * and the total share this one.
 */
export const amountFormatters = [new GroupedAmountInputFormatter(10, 2)];
export const percentFormatters = [
  new DecimalInputFormatter(15, 2),
  new MaxValueInputFormatter(100),
];

/**
 * The price, discount and total fields of a line, and the result line under them: the total
 * and, with a discount, its tag and the sum before it struck through.
 */
export function VisitLineCostFields({
  classes,
  price,
  discount,
  total,
  editable,
  formatAmount,
  formatPercent,
  read,
  locked,
  totalText,
  beforeDiscountText,
  onPrice,
  onDiscount,
  onTotal,
}: {
  classes: VisitLineCostClasses;
  price: number;
  discount: number;
  total: number;
  /**
   * Each field is locked on its own, while `locked` sets one look for all three.
   */
  editable: { readonly price: boolean; readonly discount: boolean; readonly total: boolean };
  formatAmount: (value: number) => string;
  formatPercent: (value: number) => string;
  read: (text: string) => number | undefined;
  locked: 'readOnly' | 'disabled';
  /** The total with its currency, and the sum before the discount (shown only with one). */
  totalText: string;
  /**
   * A function, so the sum is worked out only when there is a discount to show it for.
   */
  beforeDiscountText: () => string;
  onPrice: (value: number) => void;
  onDiscount: (value: number) => void;
  /**
   * The owner decides how a typed total changes the price or the discount; this component just
   * passes the number on.
   */
  onTotal: (value: number) => void;
}) {
  // The tag and the struck sum depend on the same test, a discount above 0, so they appear and go
  // together. With 10, the tag is a minus, the text `formatPercent` gives for 10, and a percent
  // sign.
  const l10n = useAppLocalizations();
  return (
    <>
      <div className={classes.costFields}>
        <div style={{ flex: 4 }}>
          <VisitLineNumberField
            label={l10n.productPrice}
            value={price}
            format={formatAmount}
            read={read}
            formatters={amountFormatters}
            enabled={editable.price}
            locked={locked}
            onValue={onPrice}
            debugLabel="price field"
          />
        </div>
        <div style={{ flex: 3 }}>
          <VisitLineNumberField
            label={l10n.productDiscountPercent}
            hint="0"
            value={discount}
            format={formatPercent}
            read={read}
            formatters={percentFormatters}
            enabled={editable.discount}
            locked={locked}
            onValue={onDiscount}
            debugLabel="discount field"
          />
        </div>
        <div style={{ flex: 4 }}>
          <VisitLineNumberField
            label={l10n.total}
            value={total}
            format={formatAmount}
            read={read}
            formatters={amountFormatters}
            enabled={editable.total}
            locked={locked}
            onValue={onTotal}
            debugLabel="total field"
          />
        </div>
      </div>
      <div className={classes.divider} />
      <div className={classes.resultLine} data-testid="result line">
        <KoText text={l10n.total} style={DsTextStyles.bodyLMedium} />
        <div className={classes.result}>
          {discount > 0 ? (
            <DsTag text={`-${formatPercent(discount)}%`} color="success" size="m" />
          ) : null}
          <div className={classes.sums}>
            <KoText text={totalText} style={DsTextStyles.headingM} debugLabel="total sum" />
            {discount > 0 ? (
              <span className={classes.struck} data-testid="sum before discount">
                {beforeDiscountText()}
              </span>
            ) : null}
          </div>
        </div>
      </div>
    </>
  );
}
