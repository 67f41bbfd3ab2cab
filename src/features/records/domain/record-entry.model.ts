/** Hours before the visit at which the client is reminded. */
export interface ClientNotificationHours {
  readonly smsHoursBeforeVisit: number;
  readonly emailHoursBeforeVisit: number;
}

/** One service of a record to be saved. */
export interface RecordServiceItemRequest {
  /** The record's existing service item; null for a new one. */
  readonly id: number | null;
  readonly costPerUnit: number;
  readonly serviceId: number;
  readonly quantity: number;
  /** Total after discount. */
  readonly manualCost: number;
  readonly discountPercent: number;
  readonly compositeServiceId: number | null;
}

/** One goods line of a record to be saved. */
export interface RecordGoodItemRequest {
  readonly id: number | null;
  readonly goodId: number;
  readonly unitId: number;
  readonly quantity: number;
  readonly operationUnitType: string | null;
  readonly number: string | null;
  readonly costPerUnit: number;
  readonly discountPercent: number;
  readonly manualCost: number;
  readonly storageId: number;
  readonly staffId: number;
  readonly marks: readonly string[];
  readonly plannedActivationDate: string | null;
}

/** A goods line of an existing record, as far as copying it into a save needs. */
export interface ExistingGoodItem {
  readonly id: number | null;
  readonly goodId: number;
  readonly unitId: number;
  readonly quantity: number;
  readonly storageId: number;
  readonly staffId: number;
  readonly operationTypeSlug: string | null;
  readonly costPerUnit: number;
  readonly manualCost: number;
  readonly discountPercent: number;
}

/** The goods line that re-saves an existing one: prices lose their fraction, codes and marks are not resent. */
export function goodItemRequestOf(item: ExistingGoodItem): RecordGoodItemRequest {
  return {
    id: item.id,
    goodId: item.goodId,
    unitId: item.unitId,
    quantity: item.quantity,
    operationUnitType: item.operationTypeSlug,
    number: null,
    costPerUnit: Math.trunc(item.costPerUnit),
    discountPercent: item.discountPercent,
    manualCost: Math.trunc(item.manualCost),
    storageId: item.storageId,
    staffId: item.staffId,
    marks: [],
    plannedActivationDate: null,
  };
}

/** What a record's save reads of its client; the editors hand in their `RecordEditorClient`. */
export interface RecordEntryClient {
  readonly id: number | null;
  readonly name: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly surname: string | null;
  readonly patronymic: string | null;
  /** The client's details were edited and are sent with the record. */
  readonly hasChanges: boolean;
  /** A client name without a client card, from a record's fictive name. */
  readonly fictiveName: string | null;
  /** The company whose client base the client comes from. */
  readonly clientCompanyId: string | null;
}

/** The client's consents as the save sends them. */
export interface RecordEntryAgreements {
  toJson(): Record<string, unknown>;
}

/** The in-app form of one record to be saved, filled by its writer. */
export interface RecordEntry {
  /** Null for a new record. */
  readonly id: number | null;
  readonly externalId: string | null;
  /** Start, local wall time. */
  readonly dateTime: Date;
  /** Only the id is sent. */
  readonly staff: { readonly id: number };
  /** Seconds, technical break included. */
  readonly length: number;
  readonly client: RecordEntryClient | null;
  /** Six hex digits. */
  readonly customColor: string | null;
  readonly comment: string;
  readonly clientsCount: number;
  /** Wire value of the attendance status (0: waiting). */
  readonly attendanceStatus: number;
  readonly resources: readonly { readonly id: number }[];
  readonly labels: readonly { readonly id: number | null }[];
  /** Custom field values by code, in the order they are sent. */
  readonly customFieldValues: ReadonlyMap<string, string>;
  readonly services: readonly RecordServiceItemRequest[];
  readonly technicalBreakSeconds: number;
  readonly notificationSettings: ClientNotificationHours | null;
  readonly goods: readonly RecordGoodItemRequest[];
  /** The comer as stored, sent back unchanged; none when absent. */
  readonly comer?: { readonly id: number; readonly title: string } | null;
}
