/*
 * Builds the relative paths, with their queries, for the finance requests of one company. Simple
 * lists need only the company id, searches add an encoded term, and the operations list turns a
 * typed query object into the names the API expects. Nothing is sent from here.
 */
import { encodeQuery } from '../../../core/api/request-options';

/** The request fields of an operations list; an absent field is not sent. */
export interface FinOpsTransactionsQuery {
  readonly limit: number;
  /** 1 when not given. */
  readonly page?: number;
  /** Ids of payment categories (`FinOpsExpense`). */
  readonly paymentCategoryIds?: readonly number[];
  /** Ids of operation types (`FinOpsPaymentType`). */
  readonly paymentTypeIds?: readonly number[];
  readonly accountIds?: readonly number[];
  readonly masterId?: number;
  readonly supplierIds?: readonly number[];
  readonly clientIds?: readonly number[];
  readonly serviceIds?: readonly number[];
  readonly productIds?: readonly number[];
  /**
   * Three cases: true sends is_cancelled=1, false sends is_cancelled=0, and undefined leaves the
   * key out, so both kinds are listed.
   */
  readonly isCancelled?: boolean;
  /** "yyyy-MM-dd". */
  readonly startDate?: string;
  readonly endDate?: string;
}

const base = (companyId: number) => `company/${companyId}/vexa/finance`;
const withTerm = (path: string, term: string) => `${path}?${encodeQuery({ term })}`;
/**
 * An absent list becomes an empty one, and an empty list writes no key, so undefined and [] give
 * the same query. [3, 7] becomes ['3', '7'].
 */
const ids = (values: readonly number[] | undefined) => values?.map(String) ?? [];

/** The finance family of the booking API. */
export const FinOpsApiPaths = {
  supplier: (companyId: number) => `${base(companyId)}/supplier`,
  expense: (companyId: number) => `${base(companyId)}/expense`,
  account: (companyId: number) => `${base(companyId)}/account`,
  master: (companyId: number) => `${base(companyId)}/master`,
  service: (companyId: number, term: string) => withTerm(`${base(companyId)}/service`, term),
  transactionCategory: (companyId: number) => `${base(companyId)}/transaction_category`,
  client: (companyId: number, term: string) => withTerm(`${base(companyId)}/client`, term),
  /** Lists go as "key[]" once per item; the brackets travel percent-encoded. */
  transaction(companyId: number, q: FinOpsTransactionsQuery): string {
    // Keys go out in the order written here, which the request tests pin. Mind the crossed names:
    // category ids travel as type[] and operation type ids as payment_category[]. Single values
    // are compared with undefined rather than tested for truth, so a false or a 0 is still sent.
    const query: Record<string, string | string[]> = {
      page: String(q.page ?? 1),
      limit: String(q.limit),
      'type[]': ids(q.paymentCategoryIds),
      'payment_category[]': ids(q.paymentTypeIds),
      'account_ids[]': ids(q.accountIds),
      ...(q.masterId !== undefined ? { master_id: String(q.masterId) } : {}),
      'supplier_ids[]': ids(q.supplierIds),
      'client_ids[]': ids(q.clientIds),
      'service_ids[]': ids(q.serviceIds),
      'good_ids[]': ids(q.productIds),
      ...(q.isCancelled !== undefined ? { is_cancelled: q.isCancelled ? '1' : '0' } : {}),
      ...(q.startDate !== undefined ? { start_date: q.startDate } : {}),
      ...(q.endDate !== undefined ? { end_date: q.endDate } : {}),
    };
    return `${base(companyId)}/transaction?${encodeQuery(query)}`;
  },
} as const;
