import { RecordAttendanceStatus } from '../../../core/models/enums/record.enum';
import type { DurationDetailsModel } from '../../../core/models/journal/duration-details.model';
import type { JournalServiceItem } from '../../../core/models/journal/journal-service-item.model';
import type { RecordFormPermissions } from '../../../core/models/permissions';
import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import type { ServiceModel } from '../../../core/models/services/service.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import type { Equatable } from '../../../core/state/equality';
import type {
  ComplexServiceItem,
  ClientNotificationHours,
  RecordGoodItemRequest,
  CustomField,
  RecordLabel,
} from '../../records';
import type { RecordEditorClient } from '../../clients';
import { addWallSeconds, wallDaysBetween } from '../../../core/ui/dates';

const HOUR_SECONDS = 3600;

/** The client of a record in the component editor: a base client (with its id) or one typed in. */
export class RecordEditorClientSelection implements Equatable {
  constructor(
    readonly clientId: number | null,
    readonly client: RecordEditorClient | null,
  ) {}

  get props(): readonly unknown[] {
    return [this.clientId, this.client];
  }
}

/** One custom field of the record with its value text; only changed values are sent. */
export class RecordCustomFieldValue implements Equatable {
  constructor(
    readonly field: CustomField,
    readonly value: string,
    readonly changed: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.field, this.value, this.changed];
  }
}

export interface RecordEditorRecordValues {
  readonly id: string | null;
  readonly externalId: string | null;
  readonly visitId: number | null;
  readonly attendance: RecordAttendanceStatus;
  readonly isPaid: boolean;
  readonly client: RecordEditorClientSelection | null;
  readonly isActivity: boolean;
  readonly activityId: number;
  readonly staff: StaffModel | null;
  /** Each with its amount in `count`. */
  readonly services: readonly ServiceModel[];
  readonly complexItems: readonly ComplexServiceItem[];
  readonly serviceItems: readonly JournalServiceItem[];
  readonly resourceInstances: readonly ResourceItem[];
  /** Start while long records are off. */
  readonly dateTime: Date;
  /** Seconds. */
  readonly duration: number;
  /** Start and end while long records are on. */
  readonly start: Date;
  readonly end: Date;
  /** Seconds. */
  readonly technicalBreak: number;
  readonly labels: readonly RecordLabel[];
  readonly saleBillPrinted: boolean;
  /** 0xAARRGGBB; none when the record has no colour. */
  readonly color: number | null;
  /** The colour text a stored record was loaded with; none for a new one. */
  readonly storedColor: string | null;
  readonly comment: string;
  readonly durationDetails: DurationDetailsModel | null;
  readonly notificationSettings: ClientNotificationHours | null;
  readonly clientsCount: number;
  readonly customFieldValues: readonly RecordCustomFieldValue[];
  readonly goodItems: readonly RecordGoodItemRequest[];
}

/** A "#"-less hex colour text as 0xAARRGGBB (six digits opaque); none when it is not hexadecimal. */
export function recordColorOf(text: string): number | null {
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  const value = Number.parseInt(digits, 16);
  return Number.isSafeInteger(value) ? value % 0x1_0000_0000 : null;
}

type Changes = { readonly [K in keyof RecordEditorRecordValues]?: RecordEditorRecordValues[K] };

/** The record under edit in the component editor. A copy keeps every field it is not given a value for. */
export class RecordEditorRecord implements Equatable, RecordEditorRecordValues {
  declare readonly id: string | null;
  declare readonly externalId: string | null;
  declare readonly visitId: number | null;
  declare readonly attendance: RecordAttendanceStatus;
  declare readonly isPaid: boolean;
  declare readonly client: RecordEditorClientSelection | null;
  declare readonly isActivity: boolean;
  declare readonly activityId: number;
  declare readonly staff: StaffModel | null;
  declare readonly services: readonly ServiceModel[];
  declare readonly complexItems: readonly ComplexServiceItem[];
  declare readonly serviceItems: readonly JournalServiceItem[];
  declare readonly resourceInstances: readonly ResourceItem[];
  declare readonly dateTime: Date;
  declare readonly duration: number;
  declare readonly start: Date;
  declare readonly end: Date;
  declare readonly technicalBreak: number;
  declare readonly labels: readonly RecordLabel[];
  declare readonly saleBillPrinted: boolean;
  declare readonly color: number | null;
  declare readonly storedColor: string | null;
  declare readonly comment: string;
  declare readonly durationDetails: DurationDetailsModel | null;
  declare readonly notificationSettings: ClientNotificationHours | null;
  declare readonly clientsCount: number;
  declare readonly customFieldValues: readonly RecordCustomFieldValue[];
  declare readonly goodItems: readonly RecordGoodItemRequest[];

  private constructor(values: RecordEditorRecordValues) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /** A new record at `now`: one hour, no break, waiting, one client, transparent colour. */
  static create(now: Date, changes: Changes = {}): RecordEditorRecord {
    return new RecordEditorRecord({
      id: null,
      externalId: null,
      visitId: null,
      attendance: RecordAttendanceStatus.waiting,
      isPaid: false,
      client: null,
      isActivity: false,
      activityId: 0,
      staff: null,
      services: [],
      complexItems: [],
      serviceItems: [],
      resourceInstances: [],
      dateTime: now,
      duration: HOUR_SECONDS,
      start: now,
      end: addWallSeconds(now, HOUR_SECONDS),
      technicalBreak: 0,
      labels: [],
      saleBillPrinted: false,
      color: 0,
      storedColor: null,
      comment: '',
      durationDetails: null,
      notificationSettings: null,
      clientsCount: 1,
      customFieldValues: [],
      goodItems: [],
      ...changes,
    });
  }

  /** A copy; a change given as undefined or null keeps the value. */
  copyWith(changes: Changes): RecordEditorRecord {
    const values: Record<string, unknown> = { ...(this as RecordEditorRecordValues) };
    for (const [key, value] of Object.entries(changes))
      if (value !== undefined && value !== null) values[key] = value;
    return new RecordEditorRecord(values as unknown as RecordEditorRecordValues);
  }

  /** The same record with the client selection replaced or removed. */
  withClient(client: RecordEditorClientSelection | null): RecordEditorRecord {
    return new RecordEditorRecord({ ...this, client });
  }

  get isExisting(): boolean {
    return this.id !== null && this.id !== '';
  }

  get props(): readonly unknown[] {
    return Object.values(this as RecordEditorRecordValues);
  }
}

export class RecordEditorFeatureFlags implements Equatable {
  constructor(readonly technicalBreaksEnabled: boolean) {}

  get props(): readonly unknown[] {
    return [this.technicalBreaksEnabled];
  }
}

/** What the initial-data event loads: a record to edit, or a new one for a staff member or a resource. */
export type RecordEditorInitArgs =
  | { readonly kind: 'edit'; readonly recordId: string }
  | { readonly kind: 'forStaff'; readonly staffId: number; readonly date: Date }
  | { readonly kind: 'forResource'; readonly resourceId: number; readonly date: Date };

const permissionNames = [
  'canCreate',
  'canAutocompleteClients',
  'canAutocompleteByPhone',
  'canAddClient',
  'canEditClient',
  'canEditComplexSettings',
  'canEditServices',
  'canEditStaff',
  'canEditResources',
  'canEditTechnicalBreak',
  'canEditDateTime',
  'canEditDuration',
  'canEditLabels',
  'canEditComment',
  'canEditColor',
  'canReadCustomFields',
  'canEditCustomFields',
  'canSave',
  'canDelete',
  'durationAccess',
  'technicalBreakAccess',
] as const;

export type RecordEditorPermissionName = (typeof permissionNames)[number];
type PermissionValues = { readonly [K in RecordEditorPermissionName]: boolean };

/** What the user may do in the component editor, for one record. */
export class RecordEditorPermissions implements Equatable, PermissionValues {
  declare readonly canCreate: boolean;
  declare readonly canAutocompleteClients: boolean;
  declare readonly canAutocompleteByPhone: boolean;
  declare readonly canAddClient: boolean;
  declare readonly canEditClient: boolean;
  declare readonly canEditComplexSettings: boolean;
  declare readonly canEditServices: boolean;
  declare readonly canEditStaff: boolean;
  declare readonly canEditResources: boolean;
  declare readonly canEditTechnicalBreak: boolean;
  declare readonly canEditDateTime: boolean;
  declare readonly canEditDuration: boolean;
  declare readonly canEditLabels: boolean;
  declare readonly canEditComment: boolean;
  declare readonly canEditColor: boolean;
  declare readonly canReadCustomFields: boolean;
  declare readonly canEditCustomFields: boolean;
  declare readonly canSave: boolean;
  declare readonly canDelete: boolean;
  declare readonly durationAccess: boolean;
  declare readonly technicalBreakAccess: boolean;

  static readonly names: readonly RecordEditorPermissionName[] = permissionNames;

  constructor(values: Partial<PermissionValues> = {}) {
    for (const name of permissionNames)
      (this as unknown as Record<string, boolean>)[name] = values[name] ?? false;
    Object.freeze(this);
  }

  static readonly none = new RecordEditorPermissions();

  /** Whether the user may change this record at all: the rights, its attendance and payment, its age. */
  static canEditRecord(
    rights: RecordFormPermissions,
    record: RecordEditorRecord,
    now: Date,
  ): boolean {
    if (!rights.editRecordsAccess) return false;
    const came = record.attendance === RecordAttendanceStatus.success;
    const confirmed = record.attendance === RecordAttendanceStatus.confirm;
    if (came && !rights.editRecordsAttendanceAccess) return false;
    if (came && record.isPaid && !rights.recordEditFullPaidClientCameAccess) return false;
    if (confirmed && record.isPaid && !rights.recordEditFullPaidClientConfirmAccess) return false;
    const days = rights.recordsEditLastDaysCount;
    if (days === -1) return true;
    const age = wallDaysBetween(record.dateTime, now);
    return days >= age;
  }

  static of(
    rights: RecordFormPermissions,
    record: RecordEditorRecord,
    now: Date,
  ): RecordEditorPermissions {
    const shared = {
      canAutocompleteClients: rights.recordsAutocompleteAccess,
      canAutocompleteByPhone: rights.recordsAutocompletePhoneAccess,
      canAddClient: rights.recordFormClientAddAccess,
      canReadCustomFields: rights.customFieldsRecordValuesReadAccess,
    };
    if (!record.isExisting) {
      return new RecordEditorPermissions({
        ...shared,
        canCreate: rights.createRecordsAccess,
        canEditClient: true,
        canEditComplexSettings: true,
        canEditServices: true,
        canEditStaff: true,
        canEditResources: true,
        canEditTechnicalBreak: true,
        canEditDateTime: true,
        canEditDuration: true,
        canEditLabels: true,
        canEditComment: true,
        canEditColor: true,
        canEditCustomFields: rights.customFieldsRecordValuesEditAccess,
        canSave: true,
        canDelete: false,
        durationAccess: true,
        technicalBreakAccess: true,
      });
    }
    const e = RecordEditorPermissions.canEditRecord(rights, record, now);
    const open = e && !record.saleBillPrinted;
    const came = record.attendance === RecordAttendanceStatus.success;
    return new RecordEditorPermissions({
      ...shared,
      canCreate: true,
      canEditClient: open,
      canEditComplexSettings: open,
      canEditServices: open && rights.recordsEditServicesAccess,
      canEditStaff: open && rights.recordsEditDateAndMasterAccess,
      canEditResources: e,
      canEditTechnicalBreak: open,
      canEditDateTime: open && rights.recordsEditDateAndMasterAccess,
      canEditDuration: e,
      canEditLabels: e,
      canEditComment: e && rights.recordsEditCommentAccess,
      canEditColor: e,
      canEditCustomFields: e && rights.customFieldsRecordValuesEditAccess,
      canSave: e,
      canDelete:
        rights.deleteRecordsAccess &&
        !(came && !rights.deleteCustomerCameRecordsAccess) &&
        !(record.isPaid && !rights.deletePaidRecordsAccess),
      durationAccess: e && rights.recordsEditDurationAccess,
      technicalBreakAccess: e && rights.recordsEditDurationAccess,
    });
  }

  get props(): readonly unknown[] {
    return permissionNames.map((name) => this[name]);
  }
}
