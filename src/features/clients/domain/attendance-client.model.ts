/*
 * Declares a record's client as a table that ties each property to its JSON key and to the value
 * used when that key has none. Reading goes through fromJson; writing takes the table's own JSON
 * and then thins it out.
 */
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import type { JsonObject } from '../../../core/models/json/json-value';

/** Texts the JSON form holds only when the client has them. */
const optionalTexts = ['patronymic', 'additional_phone', 'comment', 'card_number'];

/** The client of a record, read by id. */
export class AttendanceClientModel extends tableModel({
  type: field.textOrNull('type').or('client'),
  id: field.text('id'),
  name: field.textOrNull('name').or(''),
  surname: field.textOrNull('surname').or(''),
  patronymic: field.textOrNull('patronymic'),
  phone: field.textOrNull('phone').or(''),
  additionalPhone: field.textOrNull('additional_phone'),
  email: field.textOrNull('email').or(''),
  comment: field.textOrNull('comment'),
  clientTips: field.boolOrNull('client_tips').or(false),
  cardNumber: field.textOrNull('card_number'),
  gender: field.intOrNull('gender').or(0),
  discount: field.intOrNull('discount').or(0),
  discountPercent: field.intOrNull('discount_percent').or(0),
}) {
  static readonly fromJson = namedReader('AttendanceClientModel', AttendanceClientModel);

  override toJson(): JsonObject {
    const json = super.toJson();
    // Only null is dropped: a null comment loses its key, while an empty one stays as "". The list
    // matches the four fields declared without a fallback.
    for (const key of optionalTexts) if (json[key] === null) delete json[key];
    return json;
  }
}
