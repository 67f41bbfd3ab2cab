/*
 * Reads a client's past visits with two degrees of strictness. The visit and its services go
 * through readModel, where a value of the wrong type is an error. The branch and the specialist
 * are read by hand and fall back to defaults instead of failing, so an odd value there does not
 * cost the whole visit.
 */
import { readModel } from '../../../core/models/json/model-reader';
import { isJsonObject, parseDecimalInt, truncate } from '../../../core/models/json/json-value';

/**
 * Brings ids sent as 7 or as "7" to the same text for parseDecimalInt. Anything else becomes an
 * empty text.
 */
function idText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return '';
}

/** The branch of a visit, read by hand: an id that is not a number reads as 0. */
export class ClientVisitHistoryCompany {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  /**
   * Never reports a wrong shape: a value that is not an object is treated as an empty one and
   * gives id 0 with an empty title.
   */
  static fromJson(json: unknown): ClientVisitHistoryCompany {
    const map = isJsonObject(json) ? json : {};
    const title = typeof map.title === 'string' ? map.title : '';
    return new ClientVisitHistoryCompany(parseDecimalInt(idText(map.id)) ?? 0, title);
  }
}

/** The specialist of a visit, read by hand. */
export class ClientVisitHistoryStaff {
  constructor(
    readonly id: number | undefined,
    readonly title: string | undefined,
  ) {}

  /**
   * Works like the branch reader, except that an unreadable id or title stays undefined, so a
   * caller can tell it from a real value.
   */
  static fromJson(json: unknown): ClientVisitHistoryStaff {
    const map = isJsonObject(json) ? json : {};
    const title = typeof map.title === 'string' ? map.title : undefined;
    return new ClientVisitHistoryStaff(parseDecimalInt(idText(map.id)) ?? undefined, title);
  }
}

/** One service of a past visit; the price is shown as sent. */
export class ClientVisitHistoryService {
  constructor(
    readonly title: string,
    readonly price: string,
  ) {}

  static fromJson(json: unknown): ClientVisitHistoryService {
    return readModel('ClientVisitHistoryService', json, (r) => {
      // The id, discount and cost are read for their checks alone; only the title and the price
      // text are kept.
      r.real('id');
      const title = r.text('title');
      r.real('discount');
      r.real('cost');
      const price = r.text('price');
      const transactions = r.value('goods_transactions');
      // An empty list passes, but one element of another type, as in [4, "5"], fails the service.
      if (!Array.isArray(transactions) || transactions.some((t) => typeof t !== 'number'))
        throw new TypeError(`Expected a list of numbers, got ${JSON.stringify(transactions)}`);
      return new ClientVisitHistoryService(title, price);
    });
  }
}

/** One past visit of a client. */
export class ClientVisitHistoryModel {
  constructor(
    readonly id: number | undefined,
    readonly date: string | undefined,
    readonly company: ClientVisitHistoryCompany | undefined,
    readonly staff: ClientVisitHistoryStaff | undefined,
    readonly services: readonly ClientVisitHistoryService[] | undefined,
  ) {}

  static fromJson(json: unknown): ClientVisitHistoryModel {
    return readModel('ClientVisitHistoryModel', json, (r) => {
      // Every key of a visit may be null. An absent id ends as undefined, not as 0.
      const idValue = r.realOrNull('id');
      const date = r.textOrNull('date') ?? undefined;
      const company = r.value('company');
      const staff = r.value('staff');
      // A null list becomes undefined in the model while an empty one stays empty, so "not sent"
      // and "no services" remain distinct.
      const services = r.listOrNull('services', ClientVisitHistoryService.fromJson);
      r.realOrNull('attendance');
      r.textOrNull('comment');
      return new ClientVisitHistoryModel(
        idValue === null ? undefined : truncate(idValue),
        date,
        company === null || company === undefined
          ? undefined
          : ClientVisitHistoryCompany.fromJson(company),
        staff === null || staff === undefined ? undefined : ClientVisitHistoryStaff.fromJson(staff),
        services ?? undefined,
      );
    });
  }
}
