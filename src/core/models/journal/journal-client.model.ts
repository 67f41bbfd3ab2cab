/*
 * Declares a record's client, the client's first visit and that visit's SMS state as tables, each
 * entry naming a JSON key and the reader for it. The order of the classes matters, because a table
 * is evaluated while its class is being defined: the visit's table takes JournalVisitSms.fromJson
 * and the client's table takes JournalFirstVisit.fromJson. A class moved below the one that uses
 * it would throw when the module loads.
 */
import { field, plainReader, tableModel } from '../json/field-table';
import {
  flag,
  optionalObject,
  requireDateTime,
  requireInt,
  requireObject,
  requireText,
  textNumberReal,
} from '../json/plain-readers';

/** The SMS reminder state of a client's first visit. */
export class JournalVisitSms extends tableModel({
  hoursRemain: field.plain('hours_remain', requireInt),
  sentStatus: field.plain('sent_status', requireInt),
}) {
  /**
   * Static initialisers run after the class name is bound inside the class, so the class can be
   * passed to plainReader here.
   */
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
