/**
 * The amount a card payment on the phone is started for. The web application sends the
 * visit's "applicable_amount" in roubles; the kit is handed whole roubles as decimal digits.
 * A fraction would be cut by the kit's integer amount, so a visit that costs kopecks is
 * refused rather than charged less; an amount whose kopecks are no safe integer (or none
 * at all: zero, negative, infinite) is no amount.
 */
export type CardPaymentAmount =
  | { readonly kind: 'valid'; readonly text: string }
  | { readonly kind: 'missing' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'fractional' };

/** The largest amount in roubles whose kopecks are still a safe integer. */
export const MAX_CARD_PAYMENT_AMOUNT = Math.floor(Number.MAX_SAFE_INTEGER / 100);

export function cardPaymentAmountOf(value: number | null | undefined): CardPaymentAmount {
  if (value === null || value === undefined) return { kind: 'missing' };
  if (!Number.isFinite(value) || value <= 0 || value > MAX_CARD_PAYMENT_AMOUNT) {
    return { kind: 'invalid' };
  }
  if (!Number.isInteger(value)) return { kind: 'fractional' };
  return { kind: 'valid', text: String(value) };
}
