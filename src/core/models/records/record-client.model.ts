import { field, namedReader, plainReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter, idText } from '../json/converters';
import { parseDecimalInt, requireText, requireObject, textFormOfJson } from '../json';

/** The client card of a record. */
export class Client extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson).writtenAs(idText),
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
  id: field.convert('id', FlexibleIntConverter.fromJson),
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
  person: field.plain('person', requireObject, Person.fromJson),
}) {
  static readonly fromJson = plainReader(Comer);
}
