export interface CorrectionItem<T> {
  readonly item: T;
  readonly price: number;
  readonly quantity: number;
}

/** Sum of price × quantity over the chosen items; 0 for none. */
export function correctionTotal(items: readonly CorrectionItem<unknown>[]): number {
  return items.reduce((sum, i) => sum + i.price * i.quantity, 0);
}
