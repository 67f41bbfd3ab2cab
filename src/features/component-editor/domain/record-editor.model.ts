import { RecordAttendanceStatus } from '../../../core/models/enums/record.enum';
import type { DurationDetailsModel } from '../../../core/models/journal/duration-details.model';
import type { JournalServiceItem } from '../../../core/models/journal/journal-service-item.model';
import type { RecordFormPermissions } from '../../../core/models/permissions';
import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import type { ServiceModel } from '../../../core/models/services/service.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import type { Equatable } from '../../../core/state/equality';
import {
  defineState,
  requiredField,
  stateField,
  type StateValues,
} from '../../../core/state/define-state';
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

/** The record under edit in the component editor. A copy keeps every field it is not given a value for (null is none). */
export class RecordEditorRecord extends defineState({
  id: stateField<string | null>(null).nullKeeps(),
  externalId: stateField<string | null>(null).nullKeeps(),
  visitId: stateField<number | null>(null).nullKeeps(),
  attendance: stateField<RecordAttendanceStatus>(RecordAttendanceStatus.waiting),
  isPaid: stateField(false),
  client: stateField<RecordEditorClientSelection | null>(null).nullKeeps(),
  isActivity: stateField(false),
  activityId: stateField(0),
  staff: stateField<StaffModel | null>(null).nullKeeps(),
  /** Each with its amount in `count`. */
  services: stateField<readonly ServiceModel[]>([]),
  complexItems: stateField<readonly ComplexServiceItem[]>([]),
  serviceItems: stateField<readonly JournalServiceItem[]>([]),
  resourceInstances: stateField<readonly ResourceItem[]>([]),
  /** Start while long records are off. */
  dateTime: requiredField<Date>(),
  /** Seconds. */
  duration: stateField(HOUR_SECONDS),
  /** Start and end while long records are on. */
  start: requiredField<Date>(),
  end: requiredField<Date>(),
  /** Seconds. */
  technicalBreak: stateField(0),
  labels: stateField<readonly RecordLabel[]>([]),
  saleBillPrinted: stateField(false),
  /** 0xAARRGGBB; none when the record has no colour. */
  color: stateField<number | null>(0).nullKeeps(),
  /** The colour text a stored record was loaded with; none for a new one. */
  storedColor: stateField<string | null>(null).nullKeeps(),
  comment: stateField(''),
  durationDetails: stateField<DurationDetailsModel | null>(null).nullKeeps(),
  notificationSettings: stateField<ClientNotificationHours | null>(null).nullKeeps(),
  clientsCount: stateField(1),
  customFieldValues: stateField<readonly RecordCustomFieldValue[]>([]),
  goodItems: stateField<readonly RecordGoodItemRequest[]>([]),
}) {
  /** A new record at `now`: one hour, no break, waiting, one client, transparent colour. */
  static create(now: Date, changes: Changes = {}): RecordEditorRecord {
    return new RecordEditorRecord({
      dateTime: now,
      start: now,
      end: addWallSeconds(now, HOUR_SECONDS),
      ...changes,
    });
  }

  /** The same record with the client selection replaced or removed. */
  withClient(client: RecordEditorClientSelection | null): RecordEditorRecord {
    return new RecordEditorRecord({ ...this, client });
  }

  get isExisting(): boolean {
    return this.id !== null && this.id !== '';
  }
}

export type RecordEditorRecordValues = StateValues<typeof RecordEditorRecord.fields>;
type Changes = Partial<RecordEditorRecordValues>;

/** A "#"-less hex colour text as 0xAARRGGBB (six digits opaque); none when it is not hexadecimal. */
export function recordColorOf(text: string): number | null {
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  const value = Number.parseInt(digits, 16);
  return Number.isSafeInteger(value) ? value % 0x1_0000_0000 : null;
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

const flag = stateField(false);

/** What the user may do in the component editor, for one record; a flag not given is off. */
export class RecordEditorPermissions extends defineState({
  canCreate: flag,
  canAutocompleteClients: flag,
  canAutocompleteByPhone: flag,
  canAddClient: flag,
  canEditClient: flag,
  canEditComplexSettings: flag,
  canEditServices: flag,
  canEditStaff: flag,
  canEditResources: flag,
  canEditTechnicalBreak: flag,
  canEditDateTime: flag,
  canEditDuration: flag,
  canEditLabels: flag,
  canEditComment: flag,
  canEditColor: flag,
  canReadCustomFields: flag,
  canEditCustomFields: flag,
  canSave: flag,
  canDelete: flag,
  durationAccess: flag,
  technicalBreakAccess: flag,
}) {
  static readonly names = Object.keys(
    RecordEditorPermissions.fields,
  ) as RecordEditorPermissionName[];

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
}

export type RecordEditorPermissionName = keyof typeof RecordEditorPermissions.fields;
