import { field, namedReader, plainReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter, idText } from '../json/converters';
import { parseDecimalInt, requireText, requireObject, textFormOfJson } from '../json';
import { CompanyLink, ResourceLink, ServiceComposite } from '../services/service-composite.model';

/*
 * The nested models of a version 2 record. Each is a plain object under its key
 * once the JSON:API document is flattened; a relationship the document did not
 * include arrives as an object with only "type" and "id".
 */

const nullableId = FlexibleIntConverter.fromJson;

/** The client card of a record. */
export class Client extends tableModel({
  id: field.convert('id', nullableId).writtenAs(idText),
  name: field.textOrNull('name'),
  surname: field.textOrNull('surname'),
  patronymic: field.textOrNull('patronymic'),
  phone: field.textOrNull('phone'),
  additionalPhone: field.textOrNull('additional_phone'),
  email: field.textOrNull('email'),
  comment: field.textOrNull('comment'),
  cardNumber: field.textOrNull('card_number'),
  discountPercent: field.intOrNull('discount_percent'),
}) {
  static readonly fromJson = namedReader('Client', Client);
}

/** The visitor's personal data. */
export class Person extends tableModel({
  id: field.convert('id', nullableId),
  additionalPhone: field.textOrNull('additional_phone'),
  genderSlug: field.textOrNull('gender_slug'),
  /** Held as the server sends it. */
  birthday: field.textOrNull('birthday'),
  firstname: field.textOrNull('firstname'),
  surname: field.textOrNull('surname'),
  patronymic: field.textOrNull('patronymic'),
}) {
  static readonly fromJson = namedReader('Person', Person);
}

/**
 * The visitor booked in the client's name. A plain reader: its failure is a type
 * error, which the record reports under its key "comer".
 */
export class Comer extends tableModel({
  id: field.plain<number | null>('id', (json) => parseDecimalInt(textFormOfJson(json.id))),
  title: field.plain('title', requireText),
  person: field.plain('person', (json, key) => requireObject(json, key, Person.fromJson)),
}) {
  static readonly fromJson = plainReader(Comer);
}

export class Label extends tableModel({
  id: field.convert('id', nullableId),
  companyId: field.intOrNull('company_id'),
  title: field.textOrNull('title'),
  color: field.textOrNull('color'),
  fontColor: field.textOrNull('font_color'),
  icon: field.textOrNull('icon'),
  slug: field.textOrNull('slug'),
  entitySlug: field.textOrNull('entity_slug'),
  isEditable: field.boolOrNull('is_editable'),
  isDeleted: field.boolOrNull('is_deleted'),
}) {
  static readonly fromJson = namedReader('Label', Label);
}

/** The resource of a resource instance: both members required, the id a JSON number only. */
export class Resource extends tableModel({
  id: field.int('id'),
  title: field.text('title'),
}) {
  static readonly fromJson = namedReader('Resource', Resource);
}

/** A resource that a service needs; reports the model name "Resource" too. */
export class ServiceResource extends tableModel({
  id: field.convert('id', nullableId),
  title: field.textOrNull('title'),
}) {
  static readonly fromJson = namedReader('Resource', ServiceResource);
}

/** An instance of a resource that the record occupies. */
export class ResourceInstance extends tableModel({
  id: field.convert('id', nullableId),
  title: field.textOrNull('title'),
  resource: field.modelOrNull('resource', Resource.fromJson),
}) {
  static readonly fromJson = namedReader('ResourceInstance', ResourceInstance);
}

/** A service of the record. */
export class Service extends tableModel({
  id: field.convert('id', nullableId),
  title: field.textOrNull('title'),
  resources: field.listOrNull('resources', ServiceResource.fromJson),
  serviceComposite: field.modelOrNull('service_composite', ServiceComposite.fromJson),
  companyLinks: field.listOrNull('company_links', CompanyLink.fromJson),
  resourceLinks: field.listOrNull('resource_links', ResourceLink.fromJson),
}) {
  static readonly fromJson: (json: unknown) => Service = namedReader('Service', Service);
}

/** The composite (complex) service that a service item belongs to; the members of `Service`. */
export class CompositeService extends Service {
  static override readonly fromJson = namedReader('CompositeService', CompositeService);
}

/** The service as booked. */
export class AttendanceService extends tableModel({
  id: field.convert('id', nullableId),
  companyId: field.intOrNull('company_id'),
  serviceId: field.intOrNull('service_id'),
  staffId: field.intOrNull('staff_id'),
  isComposite: field.boolOrNull('is_composite'),
  compositeServiceId: field.intOrNull('composite_service_id'),
  title: field.textOrNull('title'),
  priceMin: field.intOrNull('price_min'),
  priceMax: field.intOrNull('price_max'),
  duration: field.intOrNull('duration'),
}) {
  static readonly fromJson = namedReader('AttendanceService', AttendanceService);
}

export class CompositeServiceCompanyLink extends tableModel({
  id: field.convert('id', nullableId),
  companyId: field.intOrNull('company_id'),
  /** A text here, unlike the integer of `CompanyLink`. */
  serviceId: field.textOrNull('service_id'),
  compositeServiceId: field.intOrNull('composite_service_id'),
}) {
  static readonly fromJson = namedReader(
    'CompositeServiceCompanyLink',
    CompositeServiceCompanyLink,
  );
}

/** The composite service that a service item is part of. */
export class AttendanceServiceComposite extends tableModel({
  id: field.convert('id', nullableId),
  compositeServiceCompanyLinkId: field.intOrNull('composite_service_company_link_id'),
  compositeService: field.modelOrNull('composite_service', CompositeService.fromJson),
  compositeServiceCompanyLink: field.modelOrNull(
    'composite_service_company_link',
    CompositeServiceCompanyLink.fromJson,
  ),
}) {
  static readonly fromJson = namedReader('AttendanceServiceComposite', AttendanceServiceComposite);
}

/** One service line of the record with its price. */
export class AttendanceServiceItem extends tableModel({
  id: field.convert('id', nullableId),
  recordId: field.intOrNull('record_id'),
  quantity: field.intOrNull('quantity'),
  firstCost: field.realOrNull('first_cost'),
  manualCost: field.realOrNull('manual_cost'),
  costPerUnit: field.realOrNull('cost_per_unit'),
  discountPercent: field.intOrNull('discount_percent'),
  serviceId: field.intOrNull('service_id'),
  attendanceServiceCompositeId: field.intOrNull('attendance_service_composite_id'),
  service: field.modelOrNull('service', Service.fromJson),
  /** One instance here, unlike the record's own list. */
  resourceInstances: field.modelOrNull('resource_instances', ResourceInstance.fromJson),
  attendanceService: field.modelOrNull('attendance_service', AttendanceService.fromJson),
  attendanceServiceComposite: field.modelOrNull(
    'attendance_service_composite',
    AttendanceServiceComposite.fromJson,
  ),
}) {
  static readonly fromJson = namedReader('AttendanceServiceItem', AttendanceServiceItem);
}

/** The account of a transaction. */
export class Account extends tableModel({
  id: field.convert('id', nullableId),
  title: field.textOrNull('title'),
  typeSlug: field.textOrNull('type_slug'),
}) {
  static readonly fromJson: (json: unknown) => Account = namedReader('Account', Account);
}

/** The default cash account of fast payment. */
export class DefaultCashAccount extends Account {
  static override readonly fromJson = namedReader('DefaultCashAccount', DefaultCashAccount);
}

/** The default cashless account of fast payment. */
export class DefaultCashlessAccount extends Account {
  static override readonly fromJson = namedReader('DefaultCashlessAccount', DefaultCashlessAccount);
}

/** A payment booked against the record. */
export class Transaction extends tableModel({
  id: field.convert('id', nullableId),
  accountId: field.intOrNull('account_id'),
  documentId: field.intOrNull('document_id'),
  /** A real amount is truncated. */
  amount: field.intOrNull('amount'),
  attendanceItemTypeSlug: field.textOrNull('attendance_item_type_slug'),
  serviceId: field.intOrNull('service_id'),
  attendanceGoodItemId: field.intOrNull('attendance_good_item_id'),
  account: field.modelOrNull('account', Account.fromJson),
}) {
  static readonly fromJson = namedReader('Transaction', Transaction);
}

/** The document of the visit. */
export class AttendanceDocument extends tableModel({
  id: field.convert('id', nullableId),
  isSaleBillPrinted: field.boolOrNull('is_sale_bill_printed'),
}) {
  static readonly fromJson = namedReader('AttendanceDocument', AttendanceDocument);
}

/** Payment by link or QR code. */
export class FastPaymentSettings extends tableModel({
  id: field.convert('id', nullableId),
  isLinkEnabled: field.boolOrNull('is_link_enabled'),
  isQrCodeEnabled: field.boolOrNull('is_qr_code_enabled'),
  defaultCashAccountId: field.intOrNull('default_cash_account_id'),
  defaultCashlessAccountId: field.intOrNull('default_cashless_account_id'),
  defaultCashAccount: field.modelOrNull('default_cash_account', DefaultCashAccount.fromJson),
  defaultCashlessAccount: field.modelOrNull(
    'default_cashless_account',
    DefaultCashlessAccount.fromJson,
  ),
}) {
  static readonly fromJson = namedReader('FastPaymentSettings', FastPaymentSettings);
}

export class AcceptanceFree extends tableModel({
  id: field.convert('id', nullableId),
  status: field.textOrNull('status'),
  paymentMethod: field.textOrNull('payment_method'),
  paymentData: field.textOrNull('payment_data'),
  blockUpdates: field.boolOrNull('block_updates'),
  writeoffTime: field.intOrNull('writeoff_time'),
}) {
  static readonly fromJson = namedReader('AcceptanceFree', AcceptanceFree);
}

/** The value of one custom field of the record. */
export class CustomFieldValue extends tableModel({
  id: field.convert('id', nullableId),
  customFieldId: field.intOrNull('custom_field_id'),
  slug: field.textOrNull('slug'),
  value: field.textOrNull('value'),
}) {
  static readonly fromJson = namedReader('CustomFieldValue', CustomFieldValue);
}

/** How long before the visit the client is reminded. */
export class ClientNotificationSettings extends tableModel({
  id: field.convert('id', nullableId).writtenAs(idText),
  smsHoursBeforeVisit: field.int('sms_hours_before_visit'),
  emailHoursBeforeVisit: field.int('email_hours_before_visit'),
}) {
  static readonly fromJson = namedReader('ClientNotificationSettings', ClientNotificationSettings);
}
