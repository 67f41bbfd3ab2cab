/** The fiscal document format of the register, with its published version numbers. */
export const FfdVersions = [
  { member: 'ffd1_05', text: '2 - ФФД версии 1.05', value: 2 },
  { member: 'ffd1_1', text: '3 - ФФД версии 1.1', value: 3 },
  { member: 'ffd1_2', text: '4 - ФФД версии 1.2', value: 4 },
] as const;
export type FfdVersionEnum = (typeof FfdVersions)[number]['member'];

/** A correction made by order of the tax authority (the format's value 1). */
export const CorrectionType = { byOrder: { text: 'По предписанию', value: 1 } } as const;

export function ffdValueOf(version: FfdVersionEnum): number {
  return FfdVersions.find((v) => v.member === version)!.value;
}

export interface CorrectionItem<T> {
  readonly item: T;
  readonly price: number;
  readonly quantity: number;
}

/** Sum of price × quantity over the chosen items; 0 for none. */
export function correctionTotal(items: readonly CorrectionItem<unknown>[]): number {
  return items.reduce((sum, i) => sum + i.price * i.quantity, 0);
}
