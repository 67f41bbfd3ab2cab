import { readModel } from '../../../core/models/json/model-reader';
import type { JsonObject } from '../../../core/models/json/json-value';

/** The client of a record, read by id. */
export interface AttendanceClientModel {
  readonly type: string;
  readonly id: string;
  readonly name: string;
  readonly surname: string;
  readonly patronymic: string | null;
  readonly phone: string;
  readonly additionalPhone: string | null;
  readonly email: string;
  readonly comment: string | null;
  readonly clientTips: boolean;
  readonly cardNumber: string | null;
  readonly gender: number;
  readonly discount: number;
  readonly discountPercent: number;
}

export const AttendanceClientModel = {
  fromJson(json: unknown): AttendanceClientModel {
    return readModel('AttendanceClientModel', json, (r) => ({
      type: r.textOrNull('type') ?? 'client',
      id: r.text('id'),
      name: r.textOrNull('name') ?? '',
      surname: r.textOrNull('surname') ?? '',
      patronymic: r.textOrNull('patronymic'),
      phone: r.textOrNull('phone') ?? '',
      additionalPhone: r.textOrNull('additional_phone'),
      email: r.textOrNull('email') ?? '',
      comment: r.textOrNull('comment'),
      clientTips: r.boolOrNull('client_tips') ?? false,
      cardNumber: r.textOrNull('card_number'),
      gender: r.intOrNull('gender') ?? 0,
      discount: r.intOrNull('discount') ?? 0,
      discountPercent: r.intOrNull('discount_percent') ?? 0,
    }));
  },

  /** Optional texts only when present. */
  toJson(client: AttendanceClientModel): JsonObject {
    const optional = (key: string, value: string | null) =>
      value === null ? {} : { [key]: value };
    return {
      type: client.type,
      id: client.id,
      name: client.name,
      surname: client.surname,
      ...optional('patronymic', client.patronymic),
      phone: client.phone,
      ...optional('additional_phone', client.additionalPhone),
      email: client.email,
      ...optional('comment', client.comment),
      client_tips: client.clientTips,
      ...optional('card_number', client.cardNumber),
      gender: client.gender,
      discount: client.discount,
      discount_percent: client.discountPercent,
    };
  },
};
