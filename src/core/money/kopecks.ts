/*
 * Money in whole kopecks. Amounts arrive as rubles with a fractional part (250.5), and binary
 * fractions drift when they are added as they are (0.1 × 3 is 0.30000000000000004), so sums
 * are made over whole kopecks and turned back into rubles once at the end.
 */

/** Drift a ruble amount may carry from its decimal text and still be whole kopecks. */
const DRIFT = 1e-6;

/**
 * The amount in whole kopecks; none when it is not a finite number, has a fraction of a
 * kopeck, or is too large to count exactly.
 */
export function kopecksOf(rubles: number): number | undefined {
  if (!Number.isFinite(rubles)) return undefined;
  const scaled = rubles * 100;
  const kopecks = Math.round(scaled);
  if (!Number.isSafeInteger(kopecks) || Math.abs(scaled - kopecks) > DRIFT) return undefined;
  // -0 would print as "0" but compare oddly in some places.
  return kopecks === 0 ? 0 : kopecks;
}

/** Whole kopecks as rubles. */
export function rublesOf(kopecks: number): number {
  return kopecks / 100;
}

/**
 * The sum of price × quantity in whole kopecks; none when a price is not whole kopecks, a
 * quantity is not a whole number, or the sum is too large to count exactly.
 */
export function kopecksTotal(
  lines: readonly { readonly price: number; readonly quantity: number }[],
): number | undefined {
  let total = 0;
  for (const line of lines) {
    const price = kopecksOf(line.price);
    if (price === undefined || !Number.isSafeInteger(line.quantity)) return undefined;
    total += price * line.quantity;
    if (!Number.isSafeInteger(total)) return undefined;
  }
  return total;
}
