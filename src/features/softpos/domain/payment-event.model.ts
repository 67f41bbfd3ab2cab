/*
 * Reads the card payment event from JSON into typed models. A class passes tableModel a table that
 * pairs its properties with JSON keys and readers, and namedReader ties the class to the name its
 * errors carry. One call to EventResponse.fromJson reads the whole tree, as nested fields hand
 * their part to the fromJson of the model they hold. Classes stand innermost first because a table
 * is evaluated together with its class: a nested model declared further down could not be accessed
 * yet, and loading the module would throw.
 */
import { typeMismatch } from '../../../core/models/json';
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

// The web application's card payment event ("PayCard"), in the shape it also keeps for work
// offline. Every field is optional and every listed field is type-checked, also those nothing
// reads: a value of the wrong type fails the whole event, naming the model and the key.
// These models belong to the event alone; only `EventResponse` leaves this file.

/** Any JSON list, items of any kind. */
function anyList(value: unknown): readonly unknown[] | null {
  // Absent and null both give null, while an empty list stays an empty list.
  if (value === null || value === undefined) return null;
  // An object such as {} is refused here, not wrapped in a list or read as empty.
  if (!Array.isArray(value)) throw typeMismatch('a list', value);
  // The same array is handed on, not a copy; it is read-only by its type alone.
  return value;
}

/** Any JSON value, passed on unchanged. */
function anyValue(value: unknown): unknown {
  // Only undefined turns into null; false, 0 and an empty text keep their value.
  return value ?? null;
}

const bool = field.boolOrNull;
const int = field.intOrNull;
const text = field.textOrNull;
const dateTime = field.dateTimeOrNull;
/**
 * A mismatch thrown by the converter still gets its place in the event: {} under "record_labels"
 * fails as Record and "record_labels".
 */
const list = (key: string) => field.convert(key, anyList);
const any = (key: string) => field.convert(key, anyValue);

/**
 * "isOffline" is camel case in the JSON wherever these models read it, unlike the snake case keys
 * beside it. Spelling it "is_offline" would raise no error, since unknown keys are ignored and an
 * absent field is null.
 */
class AccountAccount extends tableModel({
  isOffline: bool('isOffline'),
  id: int('id'),
  title: text('title'),
  isCash: bool('is_cash'),
  isDefault: bool('is_default'),
}) {
  /**
   * A static field is initialised once its class exists, so the class can be passed to its own
   * reader. The name is given as text and ends up in ModelReadError, so renaming the class alone
   * leaves the errors as they were.
   */
  static readonly fromJson = namedReader('AccountAccount', AccountAccount);
}

/**
 * Serves two places: the event's own account and each entry of the document's "payment_methods". A
 * bad slug in either is reported as AccountElement, so the error alone does not tell which one it
 * came from.
 */
class AccountElement extends tableModel({
  isOffline: bool('isOffline'),
  hash: text('hash'),
  slug: text('slug'),
  isApplicable: bool('is_applicable'),
  // As sent, fraction and all: the payment decides what it can charge.
  applicableAmount: field.realOrNull('applicable_amount'),
  applicableCount: int('applicable_count'),
  applicableValue: int('applicable_value'),
  accountId: int('account_id'),
  account: field.modelOrNull('account', AccountAccount.fromJson),
}) {
  static readonly fromJson = namedReader('AccountElement', AccountElement);
}

/**
 * The transactions are checked only to be a list: [1, "a", null] passes.
 */
class KkmState extends tableModel({
  isOffline: bool('isOffline'),
  lastOperationType: int('last_operation_type'),
  transactions: list('transactions'),
}) {
  static readonly fromJson = namedReader('KkmState', KkmState);
}

/**
 * The fields read with "any" accept every JSON value; the others are typed, so a title of 5 fails
 * the whole event as Item and "title".
 */
class Item extends tableModel({
  isOffline: bool('isOffline'),
  id: int('id'),
  recordId: int('record_id'),
  itemId: int('item_id'),
  goodId: any('good_id'),
  serviceId: int('service_id'),
  categoryId: int('category_id'),
  type: text('type'),
  title: text('title'),
  amount: int('amount'),
  defaultCostPerUnit: int('default_cost_per_unit'),
  defaultCostTotal: int('default_cost_total'),
  clientDiscountPercent: int('client_discount_percent'),
  costToPayTotal: int('cost_to_pay_total'),
  specialNumber: any('special_number'),
  operationUnitType: any('operation_unit_type'),
}) {
  static readonly fromJson = namedReader('Item', Item);
}

/**
 * The items are read one by one as models, while the two transaction lists may hold anything.
 */
class State extends tableModel({
  isOffline: bool('isOffline'),
  items: field.listOrNull('items', Item.fromJson),
  loyaltyTransactions: list('loyalty_transactions'),
  paymentTransactions: list('payment_transactions'),
}) {
  static readonly fromJson = namedReader('State', State);
}

/**
 * Despite its name this is an object, with a numeric "document_id" of its own inside. A bare
 * number in its place, such as 12, fails the event as EventResponse and "document_id".
 */
class DocumentId extends tableModel({
  isOffline: bool('isOffline'),
  documentId: int('document_id'),
  state: field.modelOrNull('state', State.fromJson),
  kkmState: field.modelOrNull('kkm_state', KkmState.fromJson),
  paymentMethods: field.listOrNull('payment_methods', AccountElement.fromJson),
}) {
  static readonly fromJson = namedReader('DocumentId', DocumentId);
}

/**
 * An absent flag reads as null, which keeps it distinct from a false that was sent.
 */
class ClientAgreements extends tableModel({
  isOffline: bool('isOffline'),
  isNewsletterAllowed: bool('is_newsletter_allowed'),
  isPersonalDataProcessingAllowed: bool('is_personal_data_processing_allowed'),
}) {
  static readonly fromJson = namedReader('ClientAgreements', ClientAgreements);
}

/**
 * An entry of a record's "documents" list, unrelated in shape to DocumentId above.
 */
class Document extends tableModel({
  isOffline: bool('isOffline'),
  id: int('id'),
  typeId: int('type_id'),
  storageId: int('storage_id'),
  userId: int('user_id'),
  companyId: int('company_id'),
  number: int('number'),
  comment: text('comment'),
  dateCreated: dateTime('date_created'),
  categoryId: int('category_id'),
  visitId: int('visit_id'),
  recordId: int('record_id'),
  typeTitle: text('type_title'),
}) {
  static readonly fromJson = namedReader('Document', Document);
}

/** Any object; nothing of it is read. */
class CustomFields extends tableModel({}) {
  /**
   * With an empty table no key is checked, so {} and { any: 1 } both read. A list is still
   * refused, and the error names Record and "custom_fields".
   */
  static readonly fromJson = namedReader('CustomFields', CustomFields);
}

/**
 * Numbers sent as text are not converted: a discount of "5" fails as Client and "discount".
 */
class Client extends tableModel({
  isOffline: bool('isOffline'),
  id: int('id'),
  name: text('name'),
  phone: text('phone'),
  card: text('card'),
  email: text('email'),
  successVisitsCount: int('success_visits_count'),
  failVisitsCount: int('fail_visits_count'),
  discount: int('discount'),
  isNew: bool('is_new'),
  surname: text('surname'),
  patronymic: text('patronymic'),
  comment: text('comment'),
  clientTags: list('client_tags'),
}) {
  static readonly fromJson = namedReader('Client', Client);
}

class Position extends tableModel({
  isOffline: bool('isOffline'),
  id: int('id'),
  title: text('title'),
}) {
  static readonly fromJson = namedReader('Position', Position);
}

class Staff extends tableModel({
  isOffline: bool('isOffline'),
  id: int('id'),
  position: field.modelOrNull('position', Position.fromJson),
  name: text('name'),
  specialization: text('specialization'),
  avatar: text('avatar'),
  avatarBig: text('avatar_big'),
  rating: int('rating'),
  votesCount: int('votes_count'),
}) {
  static readonly fromJson = namedReader('Staff', Staff);
}

class Service extends tableModel({
  isOffline: bool('isOffline'),
  id: int('id'),
  title: text('title'),
  cost: int('cost'),
  manualCost: int('manual_cost'),
  costPerUnit: int('cost_per_unit'),
  discount: int('discount'),
  firstCost: int('first_cost'),
  amount: int('amount'),
}) {
  static readonly fromJson = namedReader('Service', Service);
}

/**
 * Within this module the name hides TypeScript's built-in Record type, so Record<string, unknown>
 * cannot be written here. "date" and "datetime" go through the date reader and fail when they
 * cannot be parsed; "create_date" and "last_change_date" are kept as plain text.
 */
class Record extends tableModel({
  isOffline: bool('isOffline'),
  id: int('id'),
  companyId: int('company_id'),
  acceptanceFree: any('acceptance_free'),
  staffId: int('staff_id'),
  services: field.listOrNull('services', Service.fromJson),
  goodsTransactions: list('goods_transactions'),
  staff: field.modelOrNull('staff', Staff.fromJson),
  client: field.modelOrNull('client', Client.fromJson),
  clientsCount: int('clients_count'),
  date: dateTime('date'),
  datetime: dateTime('datetime'),
  emailRemainHours: int('email_remain_hours'),
  createDate: text('create_date'),
  comment: text('comment'),
  comer: any('comer'),
  online: bool('online'),
  visitAttendance: int('visit_attendance'),
  attendance: int('attendance'),
  isSaleBillPrinted: bool('is_sale_bill_printed'),
  isUpdateBlocked: bool('is_update_blocked'),
  confirmed: int('confirmed'),
  seanceLength: int('seance_length'),
  length: int('length'),
  smsBefore: int('sms_before'),
  smsNow: int('sms_now'),
  smsNowText: text('sms_now_text'),
  smsRemainHours: int('sms_remain_hours'),
  emailNow: int('email_now'),
  notified: int('notified'),
  masterRequest: int('master_request'),
  fromUrl: text('from_url'),
  reviewRequested: int('review_requested'),
  visitId: int('visit_id'),
  createdUserId: int('created_user_id'),
  deleted: bool('deleted'),
  paidFull: int('paid_full'),
  paymentStatus: int('payment_status'),
  prepaid: bool('prepaid'),
  prepaidConfirmed: bool('prepaid_confirmed'),
  lastChangeDate: text('last_change_date'),
  customColor: text('custom_color'),
  customFontColor: text('custom_font_color'),
  recordLabels: list('record_labels'),
  activityId: int('activity_id'),
  customFields: field.modelOrNull('custom_fields', CustomFields.fromJson),
  documents: field.listOrNull('documents', Document.fromJson),
  resourceInstanceIds: list('resource_instance_ids'),
  resourceInstances: list('resource_instances'),
  clientAgreements: field.modelOrNull('client_agreements', ClientAgreements.fromJson),
}) {
  static readonly fromJson = namedReader('Record', Record);
}

/**
 * The records are null when the key is absent, so code that wants the first one has to check the
 * list before indexing it.
 */
class Visit extends tableModel({
  isOffline: bool('isOffline'),
  attendance: int('attendance'),
  comment: text('comment'),
  datetime: dateTime('datetime'),
  records: field.listOrNull('records', Record.fromJson),
}) {
  static readonly fromJson = namedReader('Visit', Visit);
}

/** The whole "PayCard" event: the document, the account to pay with and the visit. */
export class EventResponse extends tableModel({
  account: field.modelOrNull('account', AccountElement.fromJson),
  visit: field.modelOrNull('visit', Visit.fromJson),
  documentId: field.modelOrNull('document_id', DocumentId.fromJson),
}) {
  /**
   * An empty object reads without error and leaves the account, the visit and the document null. A
   * successful read therefore does not mean that there is an amount or a record to pay for.
   */
  static readonly fromJson = namedReader('EventResponse', EventResponse);
}
