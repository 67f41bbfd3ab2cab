import { defineEnum, type MemberOf } from '../../../core/models/enums/enumeration';
import type { FfdVersionEnum } from '../../../core/models/enums/finance.enum';
import type { TaxSystem } from './tax-values';

export interface CorrectionItem<T> {
  readonly item: T;
  readonly price: number;
  readonly quantity: number;
}

/** Sum of price × quantity over the chosen items; 0 for none. */
export function correctionTotal(items: readonly CorrectionItem<unknown>[]): number {
  return items.reduce((sum, i) => sum + i.price * i.quantity, 0);
}

/** Why the correction is made, with the fiscal data format's value (tag 1173). */
export const CorrectionType = defineEnum(
  'CorrectionType',
  {
    independent: { label: 'Самостоятельный', code: 0 },
    byOrder: { label: 'По предписанию', code: 1 },
  },
  { valueKey: (value) => value.code },
);
export type CorrectionType = MemberOf<typeof CorrectionType>;

/** The fiscal data format's number of a correction type or a format version. */
export function fiscalValue(member: CorrectionType | FfdVersionEnum): number {
  return member.value.code;
}

/** What the user has filled in so far. */
export interface CorrectionDraft {
  readonly correctionType: CorrectionType;
  readonly taxSystem: TaxSystem;
  /** The name of the basis document. */
  readonly basis: string;
  readonly docNumber: string;
  /** "yyyy-MM-dd", or "" while not chosen. */
  readonly docDate: string;
  /** The typed amount of the FFD 1.05 form. */
  readonly amountText: string;
}

export type CorrectionField = 'taxSystem' | 'basis' | 'docNumber' | 'docDate' | 'amount' | 'items';

/** A typed amount: digits with at most two decimals, "," or "." as the point. */
export function parseCorrectionAmount(text: string): number | undefined {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * The fields that stop the receipt from printing. The order's number is needed only for a
 * correction by order; the FFD 1.05 form takes a typed amount, the others the picked items.
 */
export function invalidCorrectionFields(
  draft: CorrectionDraft,
  typedAmount: boolean,
  pickedTotal: number,
  today: string,
): readonly CorrectionField[] {
  const invalid: CorrectionField[] = [];
  if (draft.taxSystem === 'notConfigured') invalid.push('taxSystem');
  if (!draft.basis.trim()) invalid.push('basis');
  if (draft.correctionType === CorrectionType.byOrder && !draft.docNumber.trim())
    invalid.push('docNumber');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(draft.docDate) || draft.docDate > today) invalid.push('docDate');
  if (typedAmount) {
    const amount = parseCorrectionAmount(draft.amountText);
    if (amount === undefined || amount <= 0) invalid.push('amount');
  } else if (!(pickedTotal > 0)) invalid.push('items');
  return invalid;
}
