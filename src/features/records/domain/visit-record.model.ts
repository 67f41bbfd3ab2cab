/** The attendance service of a service line, as far as lengths and prices need it. */
export interface VisitServiceInfo {
  readonly length: number;
  readonly priceMin: number;
  readonly priceMax: number;
  /** Seconds. */
  readonly technicalBreakDuration: number;
}

export interface VisitServiceItem {
  readonly id: number | null;
  readonly serviceId: number;
  readonly quantity: number;
  readonly costPerUnit: number;
  readonly manualCost: number;
  readonly discountPercent: number;
  readonly compositeServiceId: number | null;
  readonly firstCost: number;
  readonly title: string;
  /** Seconds of one unit. */
  readonly duration: number;
  readonly service: VisitServiceInfo;
}

export interface VisitGoodItem {
  readonly id: number | null;
  readonly goodId: number;
  readonly unitId: number;
  readonly quantity: number;
  readonly operationTypeSlug: string | null;
  readonly number: string | null;
  readonly costPerUnit: number;
  readonly discountPercent: number;
  readonly manualCost: number;
  readonly storageId: number;
  readonly staffId: number;
  readonly marks: readonly string[];
  readonly plannedActivationDate: string | null;
}

export interface VisitComer {
  readonly id: number | null;
  readonly title: string;
  readonly slug: string;
  readonly type: number | null;
}

export interface VisitCustomFieldValue {
  readonly code: string;
  readonly value: unknown;
}

export interface VisitNotificationSettings {
  readonly smsHoursBeforeVisit: number;
  readonly emailHoursBeforeVisit: number;
}

/** A visit record's own fields, shared by its wire form and the parsed record below. */
export interface VisitRecordFields {
  readonly id: number | null;
  readonly externalId: string;
  readonly staffId: number;
  readonly clientId: number | null;
  readonly activityId: number | null;
  /** "yyyy-MM-ddTHH:mm:ss" in the company's local time, or as the server wrote it without a zone. */
  readonly date: string;
  /** Seconds, technical break included. */
  readonly length: number;
  readonly comment: string;
  readonly customColor: string;
  readonly attendanceStatus: number;
  readonly isPaid: boolean;
  readonly clientsCount: number;
  readonly labelIds: readonly number[];
  readonly resourceInstanceIds: readonly number[];
  readonly technicalBreakDuration: number;
  readonly isInstantSmsNotificationRequired: boolean;
}

/** A visit's record as the goods and services changes edit it and write it back. */
export interface VisitRecord extends VisitRecordFields {
  readonly serviceItems: readonly VisitServiceItem[];
  readonly goodItems: readonly VisitGoodItem[];
  readonly comer: VisitComer | null;
  /** Null when the record came without the list (written back as null). */
  readonly customFieldValues: readonly VisitCustomFieldValue[] | null;
  /** Null when the record came without settings (written back as null). */
  readonly notificationSettings: VisitNotificationSettings | null;
}
