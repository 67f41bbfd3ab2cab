/*
 * Turns one flattened record into a typed, read-only object. `fromJson` hands the data to
 * `readModel`, whose reader fetches each key by its expected kind, and related objects are read by
 * the `fromJson` of their own models. The constructor then copies the finished values over without
 * checking them. Incoming data is therefore checked on the read path alone, and a wrong value
 * stops the read before a record exists.
 */
import { readModel } from './json/model-reader';
import type { ModelFields } from './json/model-fields';
import { StrictIntConverter } from './json/converters';
import { AttendanceGoodItemV2, Good, GoodsLineStaffModel } from './goods-line.model';
import {
  AcceptanceFree,
  AttendanceDocument,
  AttendanceServiceItem,
  Client,
  ClientNotificationSettings,
  Comer,
  CustomFieldValue,
  FastPaymentSettings,
  Label,
  ResourceInstance,
  Service,
  Transaction,
} from './record-parts.model';

/**
 * A record (an appointment) as the version 2 records API delivers it: one item of
 * the flattened "data" list, its related objects nested under their keys. A missing
 * nested list is no value, not an empty list.
 */
export class RecordModel {
  /**
   * `declare` gives these members a type without creating a field, so the constructor assignments
   * are what puts them on the object. The id arrives as text or number and is held as a number:
   * '105' and 105.7 both become 105, while '10a' fails.
   */
  declare readonly id: number;
  declare readonly externalId: string;
  declare readonly companyId: number;
  declare readonly visitId: number;
  declare readonly staffId: number;
  /**
   * Read from its own key, separately from `client`, and nothing here compares the two: the id can
   * be set while `client` is null because the related object was not delivered.
   */
  declare readonly clientId: number | null;
  declare readonly comerId: number | null;
  declare readonly activityId: number | null;
  /** The attendance status as its slug text. */
  declare readonly attendanceStatus: string | null;
  declare readonly clientFictiveName: string | null;
  declare readonly clientFictivePhone: string | null;
  declare readonly clientFictiveEmail: string | null;
  /**
   * Has to arrive as a number; the text '1' is refused, unlike for `id`.
   */
  declare readonly clientsCount: number;
  declare readonly customColor: string;
  declare readonly customFontColor: string;
  declare readonly duration: number;
  /**
   * Strictly a boolean: 1 in place of true fails the read.
   */
  declare readonly isPaid: boolean;
  declare readonly isOverpaid: boolean;
  declare readonly timestamp: number;
  /**
   * `readonly` protects the member, not the `Date` behind it, which its setters could still
   * change. Text without a zone is read as local time, text ending in Z as UTC.
   */
  declare readonly date: Date;
  /** Held as the server sends it. */
  declare readonly createdDateTime: string | null;
  /**
   * Required, so a null comment, which flattening leaves out, fails the whole record.
   */
  declare readonly comment: string;
  declare readonly prepaidStatus: number;
  /** The codes of `RecordPaymentStatus`, held as the number. */
  declare readonly paymentStatus: number;
  declare readonly client: Client | null;
  declare readonly comer: Comer | null;
  declare readonly staff: GoodsLineStaffModel | null;
  declare readonly services: Service[] | null;
  declare readonly goods: Good[] | null;
  /**
   * A list here, while an attendance service item holds a single object under the same JSON key.
   */
  declare readonly resourceInstances: ResourceInstance[] | null;
  declare readonly labels: Label[] | null;
  declare readonly attendanceServiceItems: AttendanceServiceItem[] | null;
  declare readonly attendanceGoodItems: AttendanceGoodItemV2[] | null;
  declare readonly attendanceDocument: AttendanceDocument | null;
  declare readonly transactions: Transaction[] | null;
  declare readonly fastPaymentSettings: FastPaymentSettings | null;
  declare readonly acceptanceFree: AcceptanceFree | null;
  declare readonly customFieldValues: CustomFieldValue[] | null;
  /**
   * May be missing as a whole, but once present it needs both its lead times, for SMS and for
   * e-mail.
   */
  declare readonly clientNotificationSettings: ClientNotificationSettings | null;

  /**
   * Stores what it is given, without checks or copies: lists and nested models stay shared with
   * the caller, so they should not be changed afterwards. A new member needs a line here, one in
   * `fromJson` and a declaration above.
   */
  constructor(fields: ModelFields<RecordModel>) {
    this.id = fields.id;
    this.externalId = fields.externalId;
    this.companyId = fields.companyId;
    this.visitId = fields.visitId;
    this.staffId = fields.staffId;
    this.clientId = fields.clientId;
    this.comerId = fields.comerId;
    this.activityId = fields.activityId;
    this.attendanceStatus = fields.attendanceStatus;
    this.clientFictiveName = fields.clientFictiveName;
    this.clientFictivePhone = fields.clientFictivePhone;
    this.clientFictiveEmail = fields.clientFictiveEmail;
    this.clientsCount = fields.clientsCount;
    this.customColor = fields.customColor;
    this.customFontColor = fields.customFontColor;
    this.duration = fields.duration;
    this.isPaid = fields.isPaid;
    this.isOverpaid = fields.isOverpaid;
    this.timestamp = fields.timestamp;
    this.date = fields.date;
    this.createdDateTime = fields.createdDateTime;
    this.comment = fields.comment;
    this.prepaidStatus = fields.prepaidStatus;
    this.paymentStatus = fields.paymentStatus;
    this.client = fields.client;
    this.comer = fields.comer;
    this.staff = fields.staff;
    this.services = fields.services;
    this.goods = fields.goods;
    this.resourceInstances = fields.resourceInstances;
    this.labels = fields.labels;
    this.attendanceServiceItems = fields.attendanceServiceItems;
    this.attendanceGoodItems = fields.attendanceGoodItems;
    this.attendanceDocument = fields.attendanceDocument;
    this.transactions = fields.transactions;
    this.fastPaymentSettings = fields.fastPaymentSettings;
    this.acceptanceFree = fields.acceptanceFree;
    this.customFieldValues = fields.customFieldValues;
    this.clientNotificationSettings = fields.clientNotificationSettings;
  }

  /**
   * Uses no `this`, so it can be passed as a bare function, as to `map`. Object literal entries
   * are evaluated from top to bottom, so the first key that fails is the one reported: with both a
   * bad `id` and a missing `comment`, the error names `id`. A failure inside a nested model such
   * as `Label` keeps that model's name and key.
   */
  static fromJson(json: unknown): RecordModel {
    return readModel(
      'RecordModel',
      json,
      (r) =>
        new RecordModel({
          id: r.convert('id', StrictIntConverter.fromJson),
          externalId: r.text('external_id'),
          companyId: r.int('company_id'),
          visitId: r.int('visit_id'),
          staffId: r.int('staff_id'),
          clientId: r.intOrNull('client_id'),
          comerId: r.intOrNull('comer_id'),
          activityId: r.intOrNull('activity_id'),
          attendanceStatus: r.textOrNull('attendance_status_slug'),
          clientFictiveName: r.textOrNull('client_fictive_name'),
          clientFictivePhone: r.textOrNull('client_fictive_phone'),
          clientFictiveEmail: r.textOrNull('client_fictive_email'),
          clientsCount: r.int('clients_count'),
          customColor: r.text('custom_color'),
          customFontColor: r.text('custom_font_color'),
          duration: r.int('duration'),
          isPaid: r.bool('is_paid'),
          isOverpaid: r.bool('is_overpaid'),
          timestamp: r.int('timestamp'),
          date: r.dateTime('date'),
          createdDateTime: r.textOrNull('created_date_time'),
          comment: r.text('comment'),
          prepaidStatus: r.int('prepaid_status'),
          paymentStatus: r.int('payment_status'),
          client: r.modelOrNull('client', Client.fromJson),
          comer: r.modelOrNull('comer', Comer.fromJson),
          staff: r.modelOrNull('staff', GoodsLineStaffModel.fromJson),
          services: r.listOrNull('services', Service.fromJson),
          goods: r.listOrNull('goods', Good.fromJson),
          resourceInstances: r.listOrNull('resource_instances', ResourceInstance.fromJson),
          labels: r.listOrNull('labels', Label.fromJson),
          attendanceServiceItems: r.listOrNull(
            'attendance_service_items',
            AttendanceServiceItem.fromJson,
          ),
          attendanceGoodItems: r.listOrNull('attendance_good_items', AttendanceGoodItemV2.fromJson),
          attendanceDocument: r.modelOrNull('attendance_document', AttendanceDocument.fromJson),
          transactions: r.listOrNull('transactions', Transaction.fromJson),
          fastPaymentSettings: r.modelOrNull('fast_payment_settings', FastPaymentSettings.fromJson),
          acceptanceFree: r.modelOrNull('acceptance_free', AcceptanceFree.fromJson),
          customFieldValues: r.listOrNull('custom_field_values', CustomFieldValue.fromJson),
          clientNotificationSettings: r.modelOrNull(
            'client_notification_settings',
            ClientNotificationSettings.fromJson,
          ),
        }),
    );
  }
}
