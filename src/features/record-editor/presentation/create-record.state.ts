import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import {
  ComersPermissions,
  RecordFormPermissions,
  SettingsPermissions,
} from '../../../core/models/permissions';
import type {
  ResourceCategory,
  ResourceItem,
} from '../../../core/models/resources/resource-category.model';
import type { ServiceModel } from '../../../core/models/services/service.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import {
  defineState,
  optionalField,
  requiredField,
  stateField,
} from '../../../core/state/define-state';
import type {
  ComplexServiceItem,
  CustomField,
  RecordLabel,
  TimetableSettings,
} from '../../records';
import type { RecordEditorClient } from '../../clients';

/** What the classic record editor holds. A copy keeps every field not given; loading ends unless given. */
export class CreateRecordState extends defineState({
  isLoading: stateField(true).resetOnCopy(false),
  /** No state was emitted yet. */
  isInitial: stateField(true).resetOnCopy(false),
  /** The record being edited; none when creating or repeating. */
  record: optionalField<JournalRecord>(),
  customFields: stateField<readonly CustomField[]>([]),
  /** Custom field slug (code for a loaded record) to its value text. */
  customFieldValues: stateField<ReadonlyMap<string, string>>(new Map()),
  resourceInstances: stateField<readonly ResourceItem[]>([]),
  resourceCategories: stateField<readonly ResourceCategory[]>([]),
  labels: stateField<readonly RecordLabel[]>([]),
  staffList: stateField<readonly StaffModel[]>([]),
  /** Handed to the staff row; never filled here. */
  availableStaffList: stateField<readonly StaffModel[]>([]).fixed(),
  initialStaffId: optionalField<number>().fixed(),
  initialDateTime: requiredField<Date>().fixed(),
  /** Start of the record, local wall time. */
  dateTime: requiredField<Date>(),
  /** Start of the period in long-record mode. */
  startDateTime: optionalField<Date>(),
  endDateTime: optionalField<Date>(),
  /** 0xAARRGGBB; 0 (transparent black) is no colour. */
  color: stateField(0),
  /** Six lower-case hex digits; empty with no colour. */
  colorHex: stateField(''),
  client: optionalField<RecordEditorClient>(),
  services: stateField<readonly ServiceModel[]>([]),
  staff: optionalField<StaffModel>(),
  selectedResources: stateField<readonly ResourceItem[]>([]),
  selectedLabels: stateField<readonly RecordLabel[]>([]),
  /** Seconds, technical break not included. */
  duration: stateField(3600),
  durationStepMinutes: stateField(5).fixed(),
  comment: stateField(''),
  settingsPermissions: stateField(SettingsPermissions.empty),
  recordFormPermissions: stateField(RecordFormPermissions.empty),
  comersPermissions: stateField(ComersPermissions.empty),
  companyId: optionalField<number>(),
  complexSettings: stateField<readonly ComplexServiceItem[]>([]),
  isVehicleNumberEnabled: stateField(false),
  technicalBreakMinutes: stateField(0),
  /** The chosen services need resources and none could be reserved. */
  isResourceMissing: stateField(false),
  isTechnicalBreakEnabled: stateField(false),
  timetableSettings: optionalField<TimetableSettings>(),
  isLongRecordEnabled: stateField(false),
  /** The edited record belongs to a group event. */
  isActivityRecord: stateField(false),
}) {}
