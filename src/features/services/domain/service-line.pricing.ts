import type { ServiceInVisitModel, VisitRecord } from '../../records';
import { RECORD_DURATION_LIMIT_SECONDS } from '../../../core/models/records/record-duration';
import { wallDaysBetween } from '../../../core/ui/dates';

/**
 * The value taken to hundredths, halves away from zero. The shift goes through the decimal
 * text so that a value stored just below its written form (1.005) still rounds up (1.01).
 */
export function toHundredths(value: number): number {
  if (!Number.isFinite(value)) return value;
  const abs = Math.abs(value);
  let scaled = Number(`${abs}e2`);
  if (Number.isNaN(scaled)) scaled = abs * 100;
  const rounded = Math.round(scaled);
  const result = Number(`${rounded}e-2`);
  return value < 0 && result !== 0 ? -result : result;
}

/** A percentage limited to 0..100, to hundredths. */
export function clampPercent(value: number): number {
  return toHundredths(Math.min(100, Math.max(0, value)));
}

/** The discount that takes `full` down to `total`, or 0 when there is nothing to discount. */
function discountOf(full: number, total: number): number {
  return full > 0 ? clampPercent(((full - total) / full) * 100) : 0;
}

type Line = ServiceInVisitModel;

/** The total typed: it stands, and the price or the discount follows. */
export const ServiceTotalCalculator = {
  apply(line: Line, total: number): Line {
    const full = line.price * line.amount;
    const base = { ...line, total, isTotalEdited: true };
    if (full <= 0) return { ...base, discount: 0 };
    if (total > full) return { ...base, price: toHundredths(total / line.amount), discount: 0 };
    if (Math.abs(total - full) < 0.01) return { ...base, discount: 0 };
    return { ...base, discount: clampPercent(((full - total) / full) * 100) };
  },
} as const;

/** The discount typed: the total follows and is no longer the user's own. */
export const ServiceDiscountCalculator = {
  apply(line: Line, discount: number): Line {
    const full = line.price * line.amount;
    if (full <= 0) return { ...line, total: 0, discount: 0 };
    const percent = clampPercent(discount);
    return {
      ...line,
      discount: percent,
      total: toHundredths(full * (1 - percent / 100)),
      isTotalEdited: false,
    };
  },
} as const;

/** The price typed: a total the user typed stands and the discount follows, else the total does. */
export const ServicePriceCalculator = {
  apply(line: Line, price: number): Line {
    if (line.isTotalEdited)
      return { ...line, price, discount: discountOf(price * line.amount, line.total) };
    const total =
      line.discount > 0
        ? toHundredths(price * (1 - line.discount / 100) * line.amount)
        : toHundredths(price * line.amount);
    return { ...line, price, total };
  },
} as const;

/** The count changed: the seats in a group event, else the amount; duration and total scale with it. */
export const ServiceCountCalculator = {
  apply(line: Line, isActivityPlace: boolean, count: number): Line {
    const old = isActivityPlace ? line.clientsCount : line.amount;
    const withCount = isActivityPlace
      ? { ...line, clientsCount: count }
      : { ...line, amount: count };
    if (old <= 0) return withCount;
    const totalDuration = Math.trunc((line.totalDuration / old) * count);
    if (line.isTotalEdited) {
      const total = toHundredths((line.total / old) * count);
      return {
        ...withCount,
        totalDuration,
        total,
        discount: discountOf(line.price * count, total),
      };
    }
    const total = toHundredths(line.price * count * (1 - line.discount / 100));
    return { ...withCount, totalDuration, total };
  },
} as const;

/** The record-form rights the service page reads. */
export interface ServiceRecordRights {
  readonly editRecordsAccess: boolean;
  readonly editRecordsAttendanceAccess: boolean;
  readonly recordEditFullPaidClientCameAccess: boolean;
  readonly recordEditFullPaidClientConfirmAccess: boolean;
  /** -1: no limit. */
  readonly recordsEditLastDaysCount: number;
  readonly recordsEditServicesAccess: boolean;
  readonly recordsServicesCostAccess: boolean;
  readonly recordsServicesDiscountAccess: boolean;
  readonly recordsConsumablesEditAccess: boolean;
}

export interface ServiceStorageRights {
  readonly storagesGoodsPrimeCostViewAccess: boolean;
}

/** The record's fields the rights depend on. */
export interface ServiceRecordState {
  readonly attendanceStatus: number;
  readonly isPaid: boolean;
  /** None: counted as dated now. */
  readonly date: Date | null;
}

const CAME = 1;
const CONFIRMED = 2;

/** Whether the user may change the record at all, at `now`. */
export function canEditRecord(
  rights: ServiceRecordRights,
  record: ServiceRecordState,
  now: Date,
): boolean {
  if (!rights.editRecordsAccess) return false;
  const { attendanceStatus, isPaid } = record;
  if (attendanceStatus === CAME && !rights.editRecordsAttendanceAccess) return false;
  if (attendanceStatus === CAME && isPaid && !rights.recordEditFullPaidClientCameAccess)
    return false;
  if (attendanceStatus === CONFIRMED && isPaid && !rights.recordEditFullPaidClientConfirmAccess)
    return false;
  const limit = rights.recordsEditLastDaysCount;
  if (limit !== -1) {
    const date = record.date ?? now;
    const days = wallDaysBetween(date, now);
    if (days > limit) return false;
  }
  return true;
}

/** What the service page lets the user do with the line; all false until the line is loaded. */
export class ServiceAccess {
  constructor(
    readonly canEditRecord = false,
    readonly canEditCount = false,
    readonly canEditPrice = false,
    readonly canEditDiscount = false,
    readonly canEditTotal = false,
    readonly canDelete = false,
    readonly canSave = false,
    readonly canEditConsumables = false,
    readonly canViewPrimeCost = false,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.canEditRecord,
      this.canEditCount,
      this.canEditPrice,
      this.canEditDiscount,
      this.canEditTotal,
      this.canDelete,
      this.canSave,
      this.canEditConsumables,
      this.canViewPrimeCost,
    ];
  }

  static fromPermissions(
    rights: ServiceRecordRights,
    storages: ServiceStorageRights,
    record: ServiceRecordState,
    isComposite: boolean,
    now: Date,
  ): ServiceAccess {
    const edit = canEditRecord(rights, record, now);
    const cost = rights.recordsServicesCostAccess;
    const discount = rights.recordsServicesDiscountAccess;
    const services = rights.recordsEditServicesAccess;
    return new ServiceAccess(
      edit,
      edit && services && !isComposite,
      edit && cost,
      edit && discount,
      edit && cost && discount,
      edit && services,
      edit,
      rights.recordsConsumablesEditAccess,
      storages.storagesGoodsPrimeCostViewAccess,
    );
  }
}

/** Whether the record, with the edited service counted `amount` times, would last over seven days. */
export function exceedsRecordDurationLimit(
  record: Pick<VisitRecord, 'serviceItems' | 'technicalBreakDuration'>,
  serviceId: number,
  amount: number,
): boolean {
  const services = record.serviceItems.reduce(
    (sum, item) => sum + item.duration * (item.serviceId === serviceId ? amount : item.quantity),
    0,
  );
  return services + record.technicalBreakDuration > RECORD_DURATION_LIMIT_SECONDS;
}
