import { defineEnum, type MemberOf } from '../../../core/models/enums/enumeration';
import type { FfdVersionEnum } from '../../../core/models/enums/finance.enum';
import { kopecksOf, kopecksTotal, rublesOf } from '../../../core/money/kopecks';
import type { TaxSystem } from './tax-values';

export interface CorrectionItem<T> {
  readonly item: T;
  readonly price: number;
  readonly quantity: number;
}

/**
 * Sum of price × quantity over the chosen items, counted in kopecks; 0 for none, NaN when a
 * price is not an amount of whole kopecks.
 */
export function correctionTotal(items: readonly CorrectionItem<unknown>[]): number {
  const kopecks = kopecksTotal(items);
  return kopecks === undefined ? NaN : rublesOf(kopecks);
}

/** A part of the receipt that the register can take: finite, not negative, whole kopecks. */
function partKopecks(rubles: number): number | undefined {
  const kopecks = kopecksOf(rubles);
  return kopecks !== undefined && kopecks >= 0 ? kopecks : undefined;
}

/** The services and goods parts together, in kopecks; none when either part is impossible. */
export function correctionPartsKopecks(services: number, goods: number): number | undefined {
  const s = partKopecks(services);
  const g = partKopecks(goods);
  if (s === undefined || g === undefined || !Number.isSafeInteger(s + g)) return undefined;
  return s + g;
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
  const kopecks = kopecksOf(Number(trimmed));
  return kopecks === undefined ? undefined : rublesOf(kopecks);
}

/**
 * The fields that stop the receipt from printing. The order's number is needed only for a
 * correction by order; the FFD 1.05 form takes a typed amount, the others the picked items,
 * whose services and goods parts each go to the register and so must each be possible.
 */
export function invalidCorrectionFields(
  draft: CorrectionDraft,
  typedAmount: boolean,
  picked: { readonly services: number; readonly goods: number },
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
  } else {
    const total = correctionPartsKopecks(picked.services, picked.goods);
    if (total === undefined || total <= 0) invalid.push('items');
  }
  return invalid;
}
