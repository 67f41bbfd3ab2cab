import { parseDateTime } from '../../../core/models/json/date-time';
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

interface ProductInVisitFields {
  /** Null for a good not yet in the record. */
  readonly goodItemId: number | null;
  readonly goodId: number;
  readonly name: string;
  readonly unitTitle: string;
  readonly amount: number;
  /** Cost per unit. */
  readonly price: number;
  /** Percent. */
  readonly discount: number;
  /** The line's total, sent as its manual cost. */
  readonly total: number;
  /** The total was last typed by hand. */
  readonly isTotalEdited: boolean;
  readonly staffId: number;
  readonly staff: VisitStaff | null;
  readonly storage: ProductStorageOption | null;
  readonly storages: readonly ProductStorageOption[];
  readonly unitId: number;
  readonly operationTypeSlug: string | null;
  readonly code: ProductCode | null;
  readonly codeNumber: string | null;
  readonly plannedActivationDate: string | null;
  readonly activationDatePassed: boolean;
  readonly marks: readonly string[];
  readonly isMarked: boolean;
}

/** What `copyWith` may replace; the line's identity (item, good, unit, operation) stays. */
export type ProductInVisitChanges = Partial<
  Omit<ProductInVisitFields, 'goodItemId' | 'goodId' | 'unitId' | 'operationTypeSlug'>
>;

/** One good sold in a visit, as the product page edits it. */
export class ProductInVisitModel implements ProductInVisitFields {
  readonly goodItemId!: number | null;
  readonly goodId!: number;
  readonly name!: string;
  readonly unitTitle!: string;
  readonly amount!: number;
  readonly price!: number;
  readonly discount!: number;
  readonly total!: number;
  readonly isTotalEdited!: boolean;
  readonly staffId!: number;
  readonly staff!: VisitStaff | null;
  readonly storage!: ProductStorageOption | null;
  readonly storages!: readonly ProductStorageOption[];
  readonly unitId!: number;
  readonly operationTypeSlug!: string | null;
  readonly code!: ProductCode | null;
  readonly codeNumber!: string | null;
  readonly plannedActivationDate!: string | null;
  readonly activationDatePassed!: boolean;
  readonly marks!: readonly string[];
  readonly isMarked!: boolean;

  constructor(fields: ProductInVisitFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The page's start before anything is loaded. */
  static placeholder(): ProductInVisitModel {
    return new ProductInVisitModel({
      goodItemId: null,
      goodId: 0,
      name: '',
      unitTitle: '',
      amount: 1,
      price: 0,
      discount: 0,
      total: 0,
      isTotalEdited: false,
      staffId: 0,
      staff: null,
      storage: null,
      storages: [],
      unitId: 0,
      operationTypeSlug: 'sale',
      code: null,
      codeNumber: null,
      plannedActivationDate: null,
      activationDatePassed: false,
      marks: [],
      isMarked: false,
    });
  }

  /**
   * A copy with the changes: an absent or undefined change keeps the value, and so does null,
   * except for `codeNumber` and `plannedActivationDate`, which null clears.
   */
  copyWith(changes: ProductInVisitChanges): ProductInVisitModel {
    const next: Record<string, unknown> = { ...(this as ProductInVisitFields) };
    for (const [key, value] of Object.entries(changes)) {
      const clearable = key === 'codeNumber' || key === 'plannedActivationDate';
      if (value === undefined || (value === null && !clearable)) continue;
      next[key] = value;
    }
    return new ProductInVisitModel(next as unknown as ProductInVisitFields);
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
