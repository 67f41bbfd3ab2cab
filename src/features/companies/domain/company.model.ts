import {
  IdentityEquality,
  readModel,
  typeMismatch,
  type JsonObject,
  type ModelReader,
} from '../../../core/models/json';
import {
  BookingKind,
  CompanyMainGroupModel,
  CompanySalonGroupSettingsModel,
  CompanySocialModel,
} from './company-parts.model';

/** The members of the short company record (one item of the user's list of companies). */
export interface CompanyFields {
  readonly id: number;
  readonly title: string;
  readonly shortDescr: string;
  readonly logo: string;
  readonly active: number;
  readonly phone: string;
  readonly balance: number | null;
  readonly smsPrice: number | null;
  readonly countryId: number;
  readonly schedule: string;
  readonly country: string;
  readonly cityId: number;
  readonly city: string;
  readonly timezoneName: string;
  readonly address: string;
  readonly coordinateLat: number;
  readonly coordinateLon: number;
  readonly phoneConfirmation: boolean;
  readonly activeStaffCount: number | null;
  readonly nextSlot: string | null;
  readonly appIos: string | null;
  readonly appAndroid: string | null;
  readonly currencyShortTitle: string | null;
  readonly groupPriority: number | null;
  readonly businessTypeId: number | null;
  readonly businessGroupId: number | null;
  readonly recordType: BookingKind;
  readonly isPatronymicFieldEnabled: boolean | null;
  readonly isSurnameFieldEnabled: boolean | null;
  readonly remindsSmsDefault: number;
  readonly emailHoursDefault: number;
  readonly isShowPrivacyPolicy: boolean | null;
}

/** The members only the full record of one company has. */
export interface CompanyDetailedFields extends CompanyFields {
  readonly publicTitle: string | null;
  readonly countryIso: string | null;
  readonly phones: readonly string[] | null;
  readonly email: string | null;
  readonly timezone: number | null;
  readonly remindsSmsDisabled: boolean | null;
  readonly bookformGroupPriority: number | null;
  readonly description: string | null;
  readonly photos: readonly string[] | null;
  readonly companyPhotos: readonly string[] | null;
  readonly seanceDelayStep: number | null;
  readonly showAnyMaster: boolean | null;
  readonly allowDeleteRecord: boolean | null;
  readonly allowChangeRecord: boolean | null;
  readonly allowChangePrepaidRecord: boolean | null;
  readonly allowDeletePrepaidRecord: boolean | null;
  readonly prepaymentWaitingDurationMs: number | null;
  readonly allowChangeRecordDelayStep: number | null;
  readonly allowDeleteRecordDelayStep: number | null;
  readonly timetableOff: boolean | null;
  readonly site: string | null;
  readonly zip: string | null;
  readonly isChargeActive: boolean | null;
  readonly isChargeOptional: boolean | null;
  readonly isAbonementRestrictionEnabled: boolean | null;
  readonly printBillOn: number | null;
  readonly printBillType: string | null;
  readonly splitRecordsByResources: number | null;
  readonly autoPayAccountId: number | null;
  readonly autoPayBankAccountId: number | null;
  readonly isAdminApp: number | null;
  readonly pushNotificationPhoneConfirm: number | null;
  readonly switchedToTariff: boolean | null;
  readonly smsEnabled: boolean | null;
  readonly isOfflineRecordNotificationEnabled: boolean | null;
  readonly activityRecordClientsCountMax: number | null;
  readonly activityOnlineRecordClientsCountMax: number | null;
  readonly isIndividual: boolean | null;
  readonly isTipsEnabled: boolean | null;
  readonly masterName: string | null;
  readonly isClientSearchByLoyaltyEnabled: boolean | null;
  readonly isShowTimetableRecordMasterResources: boolean | null;
  readonly isLongServicesAndRecordsEnabled: boolean | null;
  readonly isLongServicesAndRecordsAllowed: boolean | null;
  readonly social: CompanySocialModel | null;
  readonly mainGroupId: number | null;
  readonly mainGroup: CompanyMainGroupModel | null;
  readonly salonGroupSettings: CompanySalonGroupSettingsModel | null;
  readonly isReviewRequestNotificationEnabled: boolean | null;
}

interface FieldKind {
  read(reader: ModelReader, key: string): unknown;
  write?(value: unknown): unknown;
}

function textList(value: unknown): readonly string[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw typeMismatch('a list', value);
  for (const item of value as unknown[])
    if (typeof item !== 'string') throw typeMismatch('a list of strings', item);
  return [...(value as string[])];
}

function nested<T extends { toJson(): JsonObject }>(read: (json: unknown) => T): FieldKind {
  return {
    read: (r, key) => r.modelOrNull(key, read),
    write: (value) => (value === null ? null : (value as T).toJson()),
  };
}

const kinds = {
  int: { read: (r, key) => r.int(key) },
  intOpt: { read: (r, key) => r.intOrNull(key) },
  intOrZero: { read: (r, key) => r.intOrNull(key) ?? 0 },
  real: { read: (r, key) => r.real(key) },
  realOpt: { read: (r, key) => r.realOrNull(key) },
  text: { read: (r, key) => r.text(key) },
  textOpt: { read: (r, key) => r.textOrNull(key) },
  bool: { read: (r, key) => r.bool(key) },
  boolOpt: { read: (r, key) => r.boolOrNull(key) },
  texts: { read: (r, key) => r.convert(key, textList) },
  bookingKind: {
    read: (r, key) => BookingKind.fromValue(r.intOrNull(key)),
    write: (value) => (value as BookingKind).value,
  },
  social: nested(CompanySocialModel.fromJson),
  mainGroup: nested(CompanyMainGroupModel.fromJson),
  salonGroup: nested(CompanySalonGroupSettingsModel.fromJson),
} satisfies Record<string, FieldKind>;

type Field<F> = readonly [key: string, member: keyof F, kind: FieldKind];

/** Rows shared by both records, in the order the short record writes them. */
const companyFields: readonly Field<CompanyFields>[] = [
  ['id', 'id', kinds.int],
  ['title', 'title', kinds.text],
  ['short_descr', 'shortDescr', kinds.text],
  ['logo', 'logo', kinds.text],
  ['active', 'active', kinds.int],
  ['phone', 'phone', kinds.text],
  ['balance', 'balance', kinds.realOpt],
  ['sms_price', 'smsPrice', kinds.realOpt],
  ['country_id', 'countryId', kinds.int],
  ['schedule', 'schedule', kinds.text],
  ['country', 'country', kinds.text],
  ['city_id', 'cityId', kinds.int],
  ['city', 'city', kinds.text],
  ['timezone_name', 'timezoneName', kinds.text],
  ['address', 'address', kinds.text],
  ['coordinate_lat', 'coordinateLat', kinds.real],
  ['coordinate_lon', 'coordinateLon', kinds.real],
  ['phone_confirmation', 'phoneConfirmation', kinds.bool],
  ['active_staff_count', 'activeStaffCount', kinds.intOpt],
  ['next_slot', 'nextSlot', kinds.textOpt],
  ['app_ios', 'appIos', kinds.textOpt],
  ['app_android', 'appAndroid', kinds.textOpt],
  ['currency_short_title', 'currencyShortTitle', kinds.textOpt],
  ['group_priority', 'groupPriority', kinds.intOpt],
  ['business_type_id', 'businessTypeId', kinds.intOpt],
  ['business_group_id', 'businessGroupId', kinds.intOpt],
  ['record_type_id', 'recordType', kinds.bookingKind],
  ['is_show_privacy_policy', 'isShowPrivacyPolicy', kinds.boolOpt],
  ['is_patronymic_field_enabled', 'isPatronymicFieldEnabled', kinds.boolOpt],
  ['is_surname_field_enabled', 'isSurnameFieldEnabled', kinds.boolOpt],
  ['reminds_sms_default', 'remindsSmsDefault', kinds.intOrZero],
  ['email_hours_default', 'emailHoursDefault', kinds.intOrZero],
];

const shared = (key: string): Field<CompanyDetailedFields> => {
  const row = companyFields.find(([k]) => k === key);
  if (!row) throw new Error(`Unknown company key ${key}`);
  return row;
};

/** All rows of the full record, in the order it writes them. */
const detailedFields: readonly Field<CompanyDetailedFields>[] = [
  ...companyFields.filter(([key]) => key !== 'is_show_privacy_policy'),
  ['public_title', 'publicTitle', kinds.textOpt],
  ['country_iso', 'countryIso', kinds.textOpt],
  ['phones', 'phones', kinds.texts],
  ['email', 'email', kinds.textOpt],
  ['timezone', 'timezone', kinds.intOpt],
  ['reminds_sms_disabled', 'remindsSmsDisabled', kinds.boolOpt],
  ['bookform_group_priority', 'bookformGroupPriority', kinds.intOpt],
  ['description', 'description', kinds.textOpt],
  ['photos', 'photos', kinds.texts],
  ['company_photos', 'companyPhotos', kinds.texts],
  ['seance_delay_step', 'seanceDelayStep', kinds.intOpt],
  ['show_any_master', 'showAnyMaster', kinds.boolOpt],
  ['allow_delete_record', 'allowDeleteRecord', kinds.boolOpt],
  ['allow_change_record', 'allowChangeRecord', kinds.boolOpt],
  ['allow_change_prepaid_record', 'allowChangePrepaidRecord', kinds.boolOpt],
  ['allow_delete_prepaid_record', 'allowDeletePrepaidRecord', kinds.boolOpt],
  ['prepayment_waiting_duration_ms', 'prepaymentWaitingDurationMs', kinds.intOpt],
  ['allow_change_record_delay_step', 'allowChangeRecordDelayStep', kinds.intOpt],
  ['allow_delete_record_delay_step', 'allowDeleteRecordDelayStep', kinds.intOpt],
  ['timetable_off', 'timetableOff', kinds.boolOpt],
  ['site', 'site', kinds.textOpt],
  ['zip', 'zip', kinds.textOpt],
  ['is_charge_active', 'isChargeActive', kinds.boolOpt],
  ['is_charge_optional', 'isChargeOptional', kinds.boolOpt],
  ['is_abonement_restriction_enabled', 'isAbonementRestrictionEnabled', kinds.boolOpt],
  ['print_bill_on', 'printBillOn', kinds.intOpt],
  ['print_bill_type', 'printBillType', kinds.textOpt],
  ['split_records_by_resources', 'splitRecordsByResources', kinds.intOpt],
  ['auto_pay_account_id', 'autoPayAccountId', kinds.intOpt],
  ['auto_pay_bank_account_id', 'autoPayBankAccountId', kinds.intOpt],
  ['is_admin_app', 'isAdminApp', kinds.intOpt],
  ['push_notification_phone_confirm', 'pushNotificationPhoneConfirm', kinds.intOpt],
  ['switched_to_tariff', 'switchedToTariff', kinds.boolOpt],
  ['sms_enabled', 'smsEnabled', kinds.boolOpt],
  ['is_offline_record_notification_enabled', 'isOfflineRecordNotificationEnabled', kinds.boolOpt],
  ['activity_record_clients_count_max', 'activityRecordClientsCountMax', kinds.intOpt],
  ['activity_online_record_clients_count_max', 'activityOnlineRecordClientsCountMax', kinds.intOpt],
  ['is_individual', 'isIndividual', kinds.boolOpt],
  ['is_tips_enabled', 'isTipsEnabled', kinds.boolOpt],
  shared('is_show_privacy_policy'),
  ['master_name', 'masterName', kinds.textOpt],
  ['is_client_search_by_loyalty_enabled', 'isClientSearchByLoyaltyEnabled', kinds.boolOpt],
  [
    'is_show_timetable_record_master_resources',
    'isShowTimetableRecordMasterResources',
    kinds.boolOpt,
  ],
  ['is_long_services_and_records_enabled', 'isLongServicesAndRecordsEnabled', kinds.boolOpt],
  ['is_long_services_and_records_allowed', 'isLongServicesAndRecordsAllowed', kinds.boolOpt],
  ['social', 'social', kinds.social],
  ['main_group_id', 'mainGroupId', kinds.intOpt],
  ['main_group', 'mainGroup', kinds.mainGroup],
  ['salon_group_settings', 'salonGroupSettings', kinds.salonGroup],
  ['is_review_request_notification_enabled', 'isReviewRequestNotificationEnabled', kinds.boolOpt],
];

/**
 * The service reads the balance pair after "active_staff_count" ("sms_price" first),
 * and the short record reads "is_show_privacy_policy" last; the first key that
 * fails is the one named, so the read order matters.
 */
function readOrder<F>(fields: readonly Field<F>[], privacyLast: boolean): readonly Field<F>[] {
  const rest = fields.filter(
    ([key]) =>
      key !== 'balance' &&
      key !== 'sms_price' &&
      !(privacyLast && key === 'is_show_privacy_policy'),
  );
  const at = rest.findIndex(([key]) => key === 'active_staff_count') + 1;
  const byKey = (key: string) => fields.find(([k]) => k === key)!;
  const ordered = [...rest.slice(0, at), byKey('sms_price'), byKey('balance'), ...rest.slice(at)];
  return privacyLast ? [...ordered, byKey('is_show_privacy_policy')] : ordered;
}

const companyReadOrder = readOrder(companyFields, true);
const detailedReadOrder = readOrder(detailedFields, false);

function readFields<F>(modelName: string, json: unknown, fields: readonly Field<F>[]): F {
  return readModel(modelName, json, (r) => {
    const values: Record<string, unknown> = {};
    for (const [key, member, kind] of fields) values[member as string] = kind.read(r, key);
    return values as F;
  });
}

function writeFields<F>(model: F, fields: readonly Field<F>[]): JsonObject {
  const json: Record<string, unknown> = {};
  for (const [key, member, kind] of fields) {
    const value = model[member];
    json[key] = kind.write ? kind.write(value) : value;
  }
  return json;
}

// Members are declared, not defined, so that a subclass does not reset what the
// base constructor assigned.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface CompanyModel extends CompanyFields {}
/** The short company record: one branch of the user's list. Two reads of the same JSON are two distinct values. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CompanyModel extends IdentityEquality {
  constructor(fields: CompanyFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CompanyModel {
    return new CompanyModel(readFields('CompanyModel', json, companyReadOrder));
  }

  toJson(): JsonObject {
    return writeFields<CompanyFields>(this, companyFields);
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface CompanyDetailedModel extends CompanyDetailedFields {}
/** The full record of one company: the model of the current company, cached in the preferences. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CompanyDetailedModel extends CompanyModel {
  constructor(fields: CompanyDetailedFields) {
    super(fields);
  }

  static override fromJson(json: unknown): CompanyDetailedModel {
    return new CompanyDetailedModel(readFields('CompanyDetailedModel', json, detailedReadOrder));
  }

  override toJson(): JsonObject {
    return writeFields<CompanyDetailedFields>(this, detailedFields);
  }
}
