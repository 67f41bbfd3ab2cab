import { field, namedReader, plainReader, tableModel } from '../json/field-table';
import { parseDecimalIntOrThrow, textFormOfJson } from '../json/json-value';
import {
  flag,
  optionalList,
  optionalObject,
  requireDateTime,
  requireInt,
  requireNumber,
  requireBool,
  requireObject,
  requireText,
  textNumberInt,
  textNumberReal,
} from '../json/plain-readers';
import { parseDateTime } from '../json/date-time';
import { IdTitleModel } from '../common/id-title.model';

/*
 * The parts of the journal's record and group event. They follow the journal's
 * reading rules: a required key must hold a value of its JSON type, a flag is true
 * only for the literal true, an optional list is empty when missing or null.
 */

/** The SMS reminder state of a client's first visit. */
export class JournalVisitSms extends tableModel({
  hoursRemain: field.plain('hours_remain', requireInt),
  sentStatus: field.plain('sent_status', requireInt),
}) {
  static readonly fromJson = plainReader(JournalVisitSms);
}

/** The client's first successful visit. */
export class JournalFirstVisit extends tableModel({
  id: field.plain('id', requireText),
  clientId: field.plain('client_id', requireInt),
  attendanceStatus: field.plain('attendance_status', requireInt),
  date: field.plain('date', (json, key) =>
    json[key] === null || json[key] === undefined ? null : requireDateTime(json, key),
  ),
  comment: field.plain('comment', requireText),
  sms: field.plain('sms', requireObject, JournalVisitSms.fromJson),
}) {
  static readonly fromJson = plainReader(JournalFirstVisit);
}

/** The record's client. */
export class JournalClient extends tableModel({
  id: field.plain('id', requireText),
  name: field.plain('name', requireText),
  surname: field.plain('surname', requireText),
  patronymic: field.plain('patronymic', requireText),
  phone: field.plain('phone', requireText),
  additionalPhone: field.plain('additional_phone', requireText),
  email: field.plain('email', requireText),
  comment: field.plain('comment', requireText),
  clientTips: field.plain('client_tips', flag),
  cardNumber: field.plain('card_number', requireText),
  gender: field.plain('gender', requireInt),
  discount: field.plain<number>('discount', (json) => textNumberReal(json.discount, 0)),
  discountPercent: field.plain<number>('discount_percent', (json) =>
    textNumberReal(json.discount_percent, 0),
  ),
  firstSuccessfulVisit: field.plain(
    'first_successful_visit',
    optionalObject,
    JournalFirstVisit.fromJson,
  ),
}) {
  static readonly fromJson = plainReader(JournalClient);
}

/** The staff member of a record or group event. */
export class JournalStaff extends tableModel({
  id: field.plain('id', requireText),
  name: field.plain('name', requireText),
  ttMarkup: field.plain('tt_markup', requireInt),
  specialization: field.plain('specialization', requireText),
  image: field.plain('image', requireText),
  positionId: field.plain('position_id', requireInt),
}) {
  static readonly fromJson = plainReader(JournalStaff);
}

/** A service's settings in one company; the numbers come as numbers or numeric texts. */
export class JournalServiceCompanyLink extends tableModel({
  id: field.plain('id', requireText),
  companyId: field.plain<number>('company_id', (json) =>
    parseDecimalIntOrThrow(textFormOfJson(json.company_id)),
  ),
  /** No value when its text does not parse (nothing reads it). */
  serviceId: field.plain<number | null>('service_id', (json) =>
    textNumberInt(json.service_id, null),
  ),
  /** No value when its text does not parse (nothing reads it). */
  priceMin: field.plain<number | null>('price_min', (json) => textNumberReal(json.price_min, null)),
  priceMax: field.plain<number>('price_max', (json) => textNumberReal(json.price_max, 0)),
}) {
  static readonly fromJson = plainReader(JournalServiceCompanyLink);
}

/** A service booked in a record; also the service of a group event. */
export class JournalServiceInfo extends tableModel({
  companyLinks: field.plain('company_links', optionalList, JournalServiceCompanyLink.fromJson),
  id: field.plain('id', requireText),
  title: field.plain('title', requireText),
  categoryId: field.plain('category_id', requireInt),
}) {
  static readonly fromJson = plainReader(JournalServiceInfo);
}

/** The service named by a service line. */
export class JournalServiceRef extends tableModel({
  type: field.plain('type', requireText),
  id: field.plain('id', requireText),
  title: field.plain('title', requireText),
  categoryId: field.plain('category_id', requireInt),
}) {
  static readonly fromJson = plainReader(JournalServiceRef);
}

/** The service's settings inside a journal service line (its errors name it "AttendanceService"). */
export class JournalAttendanceService extends tableModel({
  companyId: field.intOrNull('company_id'),
  serviceId: field.intOrNull('service_id'),
  categoryId: field.intOrNull('category_id'),
  isComposite: field.boolOrNull('is_composite'),
  compositeServiceId: field.intOrNull('composite_service_id'),
  staffId: field.intOrNull('staff_id'),
  title: field.textOrNull('title'),
  length: field.intOrNull('length'),
  duration: field.intOrNull('duration'),
  priceMin: field.intOrNull('price_min'),
  priceMax: field.intOrNull('price_max'),
  technicalBreakDuration: field.intOrNull('technical_break_duration'),
  capacity: field.intOrNull('capacity'),
  weight: field.intOrNull('weight'),
}) {
  static readonly fromJson = namedReader('AttendanceService', JournalAttendanceService);
}

/** One service line of a record. */
export class JournalServiceItem extends tableModel({
  id: field.plain('id', requireText),
  recordId: field.plain('record_id', requireInt),
  quantity: field.plain('quantity', requireInt),
  firstCost: field.plain('first_cost', requireNumber),
  manualCost: field.plain('manual_cost', requireNumber),
  costPerUnit: field.plain('cost_per_unit', requireNumber),
  discountPercent: field.plain('discount_percent', requireNumber),
  cost: field.plain('cost', requireNumber),
  serviceId: field.plain('service_id', requireInt),
  isTrial: field.plain('is_trial', flag),
  service: field.plain('service', optionalObject, JournalServiceRef.fromJson),
  attendanceService: field.plain(
    'attendance_service',
    optionalObject,
    JournalAttendanceService.fromJson,
  ),
}) {
  static readonly fromJson = plainReader(JournalServiceItem);
}

/** How the duration of a record or group event splits into services and a technical break. */
export class DurationDetailsModel extends tableModel({
  id: field.text('id'),
  servicesDuration: field.int('services_duration'),
  technicalBreakDuration: field.int('technical_break_duration'),
}) {
  static readonly fromJson = namedReader('DurationDetailsModel', DurationDetailsModel);
}

/** The client's reminder lead times for a record. */
export class JournalNotificationSettings extends tableModel({
  smsHoursBeforeVisit: field.plain('sms_hours_before_visit', requireInt),
  emailHoursBeforeVisit: field.plain('email_hours_before_visit', requireInt),
}) {
  static readonly fromJson = plainReader(JournalNotificationSettings);
}

/** A resource instance booked for a record or group event. */
export class JournalResourceInstance extends tableModel({
  id: field.plain('id', requireText),
  title: field.plain('title', (json, key) =>
    json[key] === null || json[key] === undefined ? '' : requireText(json, key),
  ),
  resource: field.plain('resource', optionalObject, IdTitleModel.fromJson),
}) {
  static readonly fromJson = plainReader(JournalResourceInstance);
}

/** One value of a custom field of a record; the value is held as it came. */
export class JournalCustomFieldValue extends tableModel({
  type: field.plain('type', requireText),
  id: field.plain('id', requireText),
  customFieldId: field.plain('custom_field_id', requireInt),
  code: field.plain('code', requireText),
  slug: field.plain('slug', requireText),
  value: field.plain<unknown>('value', (json) => json.value ?? null),
}) {
  static readonly fromJson = plainReader(JournalCustomFieldValue);
}

/** A label of a record or group event. Its "type" must be present but is not held. */
export class JournalLabel extends tableModel({
  /** Only checked to be a text ("label"). */
  type: field.plain('type', requireText).notWritten().notCompared(),
  id: field.plain('id', requireText),
  salonId: field.plain('salon_id', requireInt),
  companyId: field.plain('company_id', requireInt),
  title: field.plain('title', requireText),
  color: field.plain('color', requireText),
  fontColor: field.plain('font_color', requireText),
  icon: field.plain('icon', requireText),
  entity: field.plain('entity', requireInt),
  entitySlug: field.plain('entity_slug', requireText),
  deleted: field.plain('deleted', requireInt),
  isDeleted: field.plain('is_deleted', requireBool),
  notEditable: field.plain('not_editable', requireInt),
  isEditable: field.plain('is_editable', requireBool),
}) {
  static readonly fromJson = plainReader(JournalLabel);
}

/**
 * The date of a group event: the first 19 characters ("yyyy-MM-dd HH:mm:ss") as
 * local wall time, any fraction or zone after them ignored; when they do not parse,
 * the whole text. A shorter text fails with a range error.
 */
export function parseEventDate(text: string): Date {
  if (text.length < 19) throw new RangeError(`Event date "${text}" is shorter than 19 characters.`);
  try {
    return parseDateTime(text.slice(0, 19));
  } catch {
    return parseDateTime(text);
  }
}
