/*
 * Defines the short and the detailed company record as field tables, from which `tableModel`
 * builds the classes that read and write them. The detailed table takes over the short one's rows
 * except the privacy flag, which it places further down. Row order is the order of writing, while
 * `readOrder` works out a separate order for reading, because an error names the first key that
 * fails. Moving a row therefore changes the written record and can change which key an error
 * names.
 */
import {
  field,
  FieldSpec,
  namedReader,
  tableModel,
  type FieldValues,
} from '../../../core/models/json/field-table';
import { typeMismatch } from '../../../core/models/json/json-value';
import {
  BookingKind,
  CompanyMainGroupModel,
  CompanySalonGroupSettingsModel,
  CompanySocialModel,
} from './company-parts.model';

/**
 * Null or missing gives null, and an empty list stays an empty list. A single element that is not
 * a string fails the whole list: `['+7', 5]` is refused at 5.
 */
function textList(value: unknown): readonly string[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw typeMismatch('a list', value);
  for (const item of value as unknown[])
    if (typeof item !== 'string') throw typeMismatch('a list of strings', item);
  // The loop above has shown each element to be a string, which the cast relies on. The copy keeps
  // later changes to the source array out of the model.
  return [...(value as string[])];
}

/**
 * A field that reads a number as an enum member and writes the member's number back. Null, missing
 * and unknown numbers become `mixed`, so a 3 that was read is written back as 0. A value that is
 * not a number still fails, in `intOrNull`.
 */
const bookingKind = (key: string) =>
  new FieldSpec(
    key,
    (r) => BookingKind.fromValue(r.intOrNull(key)),
    (value: BookingKind) => value.value,
  );

/** The members of the short company record (one item of the user's list of companies), in the order it writes them. */
const companyFields = {
  id: field.int('id'),
  title: field.text('title'),
  shortDescr: field.text('short_descr'),
  logo: field.text('logo'),
  active: field.int('active'),
  phone: field.text('phone'),
  balance: field.realOrNull('balance'),
  smsPrice: field.realOrNull('sms_price'),
  countryId: field.int('country_id'),
  schedule: field.text('schedule'),
  country: field.text('country'),
  cityId: field.int('city_id'),
  city: field.text('city'),
  timezoneName: field.text('timezone_name'),
  address: field.text('address'),
  coordinateLat: field.real('coordinate_lat'),
  coordinateLon: field.real('coordinate_lon'),
  phoneConfirmation: field.bool('phone_confirmation'),
  activeStaffCount: field.intOrNull('active_staff_count'),
  nextSlot: field.textOrNull('next_slot'),
  appIos: field.textOrNull('app_ios'),
  appAndroid: field.textOrNull('app_android'),
  currencyShortTitle: field.textOrNull('currency_short_title'),
  groupPriority: field.intOrNull('group_priority'),
  businessTypeId: field.intOrNull('business_type_id'),
  businessGroupId: field.intOrNull('business_group_id'),
  recordType: bookingKind('record_type_id'),
  isShowPrivacyPolicy: field.boolOrNull('is_show_privacy_policy'),
  isPatronymicFieldEnabled: field.boolOrNull('is_patronymic_field_enabled'),
  isSurnameFieldEnabled: field.boolOrNull('is_surname_field_enabled'),
  remindsSmsDefault: field.intOrNull('reminds_sms_default').or(0),
  emailHoursDefault: field.intOrNull('email_hours_default').or(0),
};

/** The full record of one company: the short record's members, then its own, in the order it writes them. */
const { isShowPrivacyPolicy: _privacy, ...companyFieldsBeforePrivacy } = companyFields;

/**
 * The short record's rows are spread first, so they lead the written record. The privacy flag has
 * to be left out of that spread: a key set twice in an object literal keeps its first place, so it
 * would stay after `record_type_id` and not move to its row below, after `is_tips_enabled`.
 */
const detailedFields = {
  ...companyFieldsBeforePrivacy,
  publicTitle: field.textOrNull('public_title'),
  countryIso: field.textOrNull('country_iso'),
  phones: field.convert('phones', textList),
  email: field.textOrNull('email'),
  timezone: field.intOrNull('timezone'),
  remindsSmsDisabled: field.boolOrNull('reminds_sms_disabled'),
  bookformGroupPriority: field.intOrNull('bookform_group_priority'),
  description: field.textOrNull('description'),
  photos: field.convert('photos', textList),
  companyPhotos: field.convert('company_photos', textList),
  seanceDelayStep: field.intOrNull('seance_delay_step'),
  showAnyMaster: field.boolOrNull('show_any_master'),
  allowDeleteRecord: field.boolOrNull('allow_delete_record'),
  allowChangeRecord: field.boolOrNull('allow_change_record'),
  allowChangePrepaidRecord: field.boolOrNull('allow_change_prepaid_record'),
  allowDeletePrepaidRecord: field.boolOrNull('allow_delete_prepaid_record'),
  prepaymentWaitingDurationMs: field.intOrNull('prepayment_waiting_duration_ms'),
  allowChangeRecordDelayStep: field.intOrNull('allow_change_record_delay_step'),
  allowDeleteRecordDelayStep: field.intOrNull('allow_delete_record_delay_step'),
  timetableOff: field.boolOrNull('timetable_off'),
  site: field.textOrNull('site'),
  zip: field.textOrNull('zip'),
  isChargeActive: field.boolOrNull('is_charge_active'),
  isChargeOptional: field.boolOrNull('is_charge_optional'),
  isAbonementRestrictionEnabled: field.boolOrNull('is_abonement_restriction_enabled'),
  printBillOn: field.intOrNull('print_bill_on'),
  printBillType: field.textOrNull('print_bill_type'),
  splitRecordsByResources: field.intOrNull('split_records_by_resources'),
  autoPayAccountId: field.intOrNull('auto_pay_account_id'),
  autoPayBankAccountId: field.intOrNull('auto_pay_bank_account_id'),
  isAdminApp: field.intOrNull('is_admin_app'),
  pushNotificationPhoneConfirm: field.intOrNull('push_notification_phone_confirm'),
  switchedToTariff: field.boolOrNull('switched_to_tariff'),
  smsEnabled: field.boolOrNull('sms_enabled'),
  isOfflineRecordNotificationEnabled: field.boolOrNull('is_offline_record_notification_enabled'),
  activityRecordClientsCountMax: field.intOrNull('activity_record_clients_count_max'),
  activityOnlineRecordClientsCountMax: field.intOrNull('activity_online_record_clients_count_max'),
  isIndividual: field.boolOrNull('is_individual'),
  isTipsEnabled: field.boolOrNull('is_tips_enabled'),
  isShowPrivacyPolicy: companyFields.isShowPrivacyPolicy,
  masterName: field.textOrNull('master_name'),
  isClientSearchByLoyaltyEnabled: field.boolOrNull('is_client_search_by_loyalty_enabled'),
  isShowTimetableRecordMasterResources: field.boolOrNull(
    'is_show_timetable_record_master_resources',
  ),
  isLongServicesAndRecordsEnabled: field.boolOrNull('is_long_services_and_records_enabled'),
  isLongServicesAndRecordsAllowed: field.boolOrNull('is_long_services_and_records_allowed'),
  social: field.modelOrNull('social', CompanySocialModel.fromJson),
  mainGroupId: field.intOrNull('main_group_id'),
  mainGroup: field.modelOrNull('main_group', CompanyMainGroupModel.fromJson),
  salonGroupSettings: field.modelOrNull(
    'salon_group_settings',
    CompanySalonGroupSettingsModel.fromJson,
  ),
  isReviewRequestNotificationEnabled: field.boolOrNull('is_review_request_notification_enabled'),
};

/**
 * The service reads the balance pair after "active_staff_count" ("sms_price" first),
 * and the short record reads "is_show_privacy_policy" last; the first key that
 * fails is the one named, so the read order matters.
 */
function readOrder<F extends object>(fields: F, privacyLast: boolean): (keyof F & string)[] {
  // `Object.keys` gives the names in the order of the table's rows, which is the starting point
  // for both records. This runs once per model, while its class is being defined.
  const names = Object.keys(fields) as (keyof F & string)[];
  // Each name taken out here has to be put back below, or its field would be missing from the read
  // order.
  const moved = new Set<string>([
    'balance',
    'smsPrice',
    ...(privacyLast ? ['isShowPrivacyPolicy'] : []),
  ]);
  const rest = names.filter((name) => !moved.has(name));
  // The place just after `activeStaffCount`. That row has index 18 in the table; with the balance
  // pair before it taken out it has 16, so `at` is 17. The name must match the table's property:
  // one that is not found gives -1 + 1 = 0, and the pair would be read before `id`.
  const at = rest.indexOf('activeStaffCount' as keyof F & string) + 1;
  // The stretch around the insertion becomes `activeStaffCount`, `smsPrice`, `balance`,
  // `nextSlot`, with the pair in the reverse of its written order.
  const ordered = [
    ...rest.slice(0, at),
    'smsPrice' as keyof F & string,
    'balance' as keyof F & string,
    ...rest.slice(at),
  ];
  // In the detailed record the flag was not taken out, so it is read at its own row, between
  // `isTipsEnabled` and `masterName`.
  return privacyLast ? [...ordered, 'isShowPrivacyPolicy' as keyof F & string] : ordered;
}

/**
 * Both types are derived from the tables, so a row added there appears here without a second edit.
 */
export type CompanyFields = FieldValues<typeof companyFields>;
export type CompanyDetailedFields = FieldValues<typeof detailedFields>;

/** The short company record: one branch of the user's list. Two reads of the same JSON are two distinct values. */
export class CompanyModel extends tableModel(companyFields, {
  equality: 'identity',
  readOrder: readOrder(companyFields, true),
}) {
  /**
   * The text given here is the model name that a read error reports, so renaming the class alone
   * does not change it.
   */
  static readonly fromJson = namedReader('CompanyModel', CompanyModel);
}

/** The full record of one company: the model of the current company, cached in the preferences. */
export class CompanyDetailedModel extends tableModel(detailedFields, {
  equality: 'identity',
  readOrder: readOrder(detailedFields, false),
}) {
  static readonly fromJson = namedReader('CompanyDetailedModel', CompanyDetailedModel);
}
