import { parseDateTime } from '../../../core/models/json/date-time';
import { defineState, stateField, type StateChanges } from '../../../core/state/define-state';
import type { VisitGood, VisitUnit } from '../../goods';
import type { VisitStaff } from '../../staff';
import type { VisitGoodChange, VisitRecord } from '../../records';

export const ProductCodeKind = {
  product: 'product',
  certificate: 'certificate',
  abonement: 'abonement',
} as const;
export type ProductCodeKind = (typeof ProductCodeKind)[keyof typeof ProductCodeKind];

/** The certificate or abonement settings of a good. */
export interface ProductCode {
  readonly kind: ProductCodeKind;
  readonly allowEmptyCode: boolean;
  readonly isSerialNumberLimited: boolean;
  readonly expirationTypeSlug: string;
}

/** An abonement that starts on a date the seller picks. */
export function isActivationFromSpecificDate(code: ProductCode | null): boolean {
  return (
    code?.kind === ProductCodeKind.abonement && code.expirationTypeSlug === 'from_specific_date'
  );
}

/** One storage the good can leave from, with its stock for sale. */
export interface ProductStorageOption {
  readonly id: number;
  readonly title: string;
  readonly comment: string;
  readonly amount: number;
}

/**
 * One good sold in a visit, as the product page edits it; unset fields start as the page's
 * placeholder. Copies keep the line's identity (item, good, unit, operation); a change given as
 * null keeps the staff, storage and code, but clears the code number and activation date.
 */
export class ProductInVisitModel extends defineState({
  /** Null for a good not yet in the record. */
  goodItemId: stateField<number | null>(null).fixed(),
  goodId: stateField(0).fixed(),
  name: stateField(''),
  unitTitle: stateField(''),
  amount: stateField(1),
  /** Cost per unit. */
  price: stateField(0),
  /** Percent. */
  discount: stateField(0),
  /** The line's total, sent as its manual cost. */
  total: stateField(0),
  /** The total was last typed by hand. */
  isTotalEdited: stateField(false),
  staffId: stateField(0),
  staff: stateField<VisitStaff | null>(null).nullKeeps(),
  storage: stateField<ProductStorageOption | null>(null).nullKeeps(),
  storages: stateField<readonly ProductStorageOption[]>([]),
  unitId: stateField(0).fixed(),
  operationTypeSlug: stateField<string | null>('sale').fixed(),
  code: stateField<ProductCode | null>(null).nullKeeps(),
  codeNumber: stateField<string | null>(null),
  plannedActivationDate: stateField<string | null>(null),
  activationDatePassed: stateField(false),
  marks: stateField<readonly string[]>([]),
  isMarked: stateField(false),
}) {
  /** The page's start before anything is loaded. */
  static placeholder(): ProductInVisitModel {
    return new ProductInVisitModel();
  }

  /** What the save posts for this line. */
  toChange(): VisitGoodChange {
    return {
      itemId: this.goodItemId,
      goodId: this.goodId,
      unitId: this.unitId,
      operationTypeSlug: this.operationTypeSlug,
      quantity: this.amount,
      number: this.codeNumber,
      costPerUnit: this.price,
      manualCost: this.total,
      discountPercent: this.discount,
      storageId: this.storage?.id ?? 0,
      staffId: this.staffId,
      plannedActivationDate: this.plannedActivationDate,
      marks: [...this.marks],
    };
  }
}

/** What `copyWith` may replace: all but the line's identity. */
export type ProductInVisitChanges = StateChanges<typeof ProductInVisitModel.fields>;

/** The record and the model `GetProductInVisit` answers. */
export interface ProductInVisit {
  readonly record: VisitRecord;
  readonly model: ProductInVisitModel;
}

export class GoodInVisitNotFound extends Error {
  constructor(readonly goodItemId: number) {
    super(`Good item ${goodItemId} is not in the record`);
    this.name = 'GoodInVisitNotFound';
  }
}

/** The price a new sale starts at: a certificate's balance, an abonement's cost, else the good's. */
export function productStartPrice(good: VisitGood): number {
  if (good.certificateType) return good.certificateType.balance ?? good.cost ?? 0;
  if (good.abonementType) return good.abonementType.cost ?? good.cost ?? 0;
  return good.cost ?? 0;
}

export function productStorageOptions(good: VisitGood): ProductStorageOption[] {
  return good.storages.map((storage) => ({
    id: storage.storageId,
    title: storage.title,
    comment: storage.comment,
    amount: storage.amount,
  }));
}

/** The first storage with stock, else the first; none without storages. */
export function defaultProductStorage(
  options: readonly ProductStorageOption[],
): ProductStorageOption | null {
  return options.find((option) => option.amount > 0) ?? options[0] ?? null;
}

/** A certificate wins over an abonement; an ordinary good has no code. */
export function productCodeOf(good: VisitGood): ProductCode | null {
  if (good.certificateType)
    return {
      kind: ProductCodeKind.certificate,
      allowEmptyCode: good.certificateType.allowEmptyCode,
      isSerialNumberLimited: good.certificateType.serialNumberLimited,
      expirationTypeSlug: '',
    };
  if (good.abonementType)
    return {
      kind: ProductCodeKind.abonement,
      allowEmptyCode: good.abonementType.allowEmptyCode,
      isSerialNumberLimited: false,
      expirationTypeSlug: good.abonementType.expirationTypeSlug,
    };
  return null;
}

export function productUnitTitle(good: VisitGood, units: readonly VisitUnit[]): string {
  return units.find((unit) => unit.id === good.saleUnitId)?.shortTitle ?? '';
}

export function productStaffOf(staffId: number, staff: readonly VisitStaff[]): VisitStaff | null {
  if (staffId === 0) return null;
  return staff.find((member) => member.id === staffId) ?? null;
}

/** Whether a stored activation date lies before the start of today; a missing or bad date does not. */
export function isActivationDatePassed(date: string | null, now: Date): boolean {
  if (!date) return false;
  let parsed: Date;
  try {
    parsed = parseDateTime(date);
  } catch {
    return false;
  }
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return parsed.getTime() < today.getTime();
}

export class ProductInVisitMapper {
  /** The model of a line already in the record, before the good's details are known. */
  fromRecord(record: VisitRecord, goodItemId: number): ProductInVisitModel {
    const line = record.goodItems.find((item) => item.id === goodItemId);
    if (!line) throw new GoodInVisitNotFound(goodItemId);
    return new ProductInVisitModel({
      goodItemId: line.id,
      goodId: line.goodId,
      name: '',
      unitTitle: '',
      amount: line.quantity,
      price: line.costPerUnit,
      discount: line.discountPercent,
      total: line.manualCost,
      isTotalEdited: false,
      staffId: line.staffId,
      staff: null,
      storage: null,
      storages: [],
      unitId: line.unitId,
      operationTypeSlug: line.operationTypeSlug,
      code: null,
      codeNumber: line.number,
      plannedActivationDate: line.plannedActivationDate,
      activationDatePassed: false,
      marks: [...line.marks],
      isMarked: false,
    });
  }
}
