import { isJsonObject } from '../../../core/models/json/json-value';
import { textNumberInt } from '../../../core/models/json/plain-readers';
import type { JournalActivity } from '../../../core/models/journal/journal-day.model';
import { AbonementBalanceContainer, AbonementBalanceLink } from '../../clients';

// The payment-methods answer is read by hand: a missing key gives its default, nothing fails.

const objectOrNull = (value: unknown): Record<string, unknown> | null =>
  isJsonObject(value) ? value : null;

/** The text form of a value, parsed as an integer; 0 when that fails. */
const intOf = (value: unknown): number => textNumberInt(value, 0);

/** A link of a membership: its count, and the category or service it covers by id only. */
export function readAbonementBalanceLink(json: unknown): AbonementBalanceLink {
  const link = objectOrNull(json) ?? {};
  const ref = (value: unknown) => {
    const object = objectOrNull(value);
    return object === null ? null : { id: intOf(object.id) };
  };
  return AbonementBalanceLink.fromJson({
    count: intOf(link.count),
    category: ref(link.category),
    service: ref(link.service),
  });
}

function readContainer(json: unknown): AbonementBalanceContainer | null {
  const container = objectOrNull(json);
  if (container === null) return null;
  const links = Array.isArray(container.links) ? container.links : [];
  return new AbonementBalanceContainer({ links: links.map(readAbonementBalanceLink) });
}

/** What a membership has left: one balance for everything, or per covered service. */
export class AbonementBalance {
  constructor(
    readonly isUnitedBalance: boolean,
    readonly unitedBalance: number,
    readonly balanceContainer: AbonementBalanceContainer | null,
  ) {}

  static fromJson(json: unknown): AbonementBalance {
    const balance = objectOrNull(json) ?? {};
    return new AbonementBalance(
      balance.is_united_balance === true,
      intOf(balance.united_balance),
      readContainer(balance.balance_container),
    );
  }
}

/** One way to pay a visit; only its membership is kept. */
export class SalePaymentMethod {
  constructor(readonly loyaltyAbonement: AbonementBalance | null) {}

  static fromJson(json: unknown): SalePaymentMethod {
    const method = objectOrNull(json) ?? {};
    const abonement = objectOrNull(method.loyalty_abonement);
    return new SalePaymentMethod(abonement === null ? null : AbonementBalance.fromJson(abonement));
  }
}

/** The payment methods of one visit document. */
export class SalePaymentMethodsDocument {
  constructor(
    readonly documentId: string,
    readonly paymentMethods: readonly SalePaymentMethod[],
  ) {}

  static fromJson(json: unknown): SalePaymentMethodsDocument {
    const document = objectOrNull(json) ?? {};
    const id = document.document_id;
    const methods = Array.isArray(document.payment_methods) ? document.payment_methods : [];
    return new SalePaymentMethodsDocument(
      id === null || id === undefined ? '' : String(id),
      methods.map(SalePaymentMethod.fromJson),
    );
  }
}

/**
 * Visits a membership still has for the event's service: its united balance, or the count of
 * its first link that covers the service (a link with a category by the category only).
 */
export function abonementVisitsFor(
  balance: AbonementBalance | null,
  activity: JournalActivity,
): number {
  if (balance === null) return 0;
  if (balance.isUnitedBalance) return balance.unitedBalance;
  const container = balance.balanceContainer;
  if (container === null) return 0;
  const service = activity.service;
  const link = (container.links ?? []).find((candidate) =>
    candidate.category
      ? candidate.category.id === service.categoryId
      : candidate.service !== undefined && String(candidate.service.id) === service.id,
  );
  return link?.count ?? 0;
}

/**
 * Visits left per record id: the documents matching the record's visit document, summed over
 * their memberships; records whose sum is 0 are left out.
 */
export function abonementVisitsOf(
  records: readonly { readonly id: string; readonly attendanceDocument: string | null }[],
  documents: readonly SalePaymentMethodsDocument[],
  activity: JournalActivity,
): Record<string, number> {
  const visits: Record<string, number> = {};
  for (const record of records) {
    const matching = documents.filter((d) => d.documentId === record.attendanceDocument);
    if (matching.length === 0) continue;
    let sum = 0;
    for (const document of matching)
      for (const method of document.paymentMethods)
        sum += abonementVisitsFor(method.loyaltyAbonement, activity);
    if (sum !== 0) visits[record.id] = sum;
  }
  return visits;
}
