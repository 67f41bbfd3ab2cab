// The card payment of a visit as the web application makes it: it asks "isToocanAvailable" for
// the company and, when the answer is true, sends "PayCard" with the visit's payment event, in
// the shape the web application keeps for work offline. Two seeded visits of branch 7
// (`fake-api/seed/softpos-visits.ts`) are paid from the developer panel.
import { SOFTPOS_VISITS } from '../../fake-api/seed/softpos-visits';

/** What a payment event is built of. */
export interface PaidVisit {
  readonly companyId: number;
  readonly visitId: number;
  /**
   * Also serves as the payment event's `document_id` and as the ending of the account's hash.
   */
  readonly recordId: number;
  /**
   * Copied into the event unchanged, for the visit and for its record alike, so it must already
   * have the form the receiver reads.
   */
  readonly datetime: string;
  /**
   * The sum to charge. `payCardEvent` takes it as given and does not compare it with the services'
   * costs.
   */
  readonly amount: number;
  readonly staff: { readonly id: number; readonly name: string };
  /**
   * `cost` is the price of the whole line and `amount` its number of units; the unit price is
   * worked out from the two.
   */
  readonly services: readonly { id: number; title: string; cost: number; amount: number }[];
  /**
   * Null, not undefined, for a visit without a client; the event then carries a null client as
   * well.
   */
  readonly client: { readonly id: number; readonly name: string } | null;
}

/**
 * Builds a full visit from the few seeded fields. The one service costs the whole amount, so the
 * lines and the sum to charge agree. The type admits only the two seeded visits, not the other
 * keys of `SOFTPOS_VISITS`.
 */
const seeded = (visit: (typeof SOFTPOS_VISITS)['paid' | 'noClient'], withClient: boolean) => ({
  companyId: SOFTPOS_VISITS.companyId,
  visitId: visit.visitId,
  recordId: visit.recordId,
  datetime: visit.datetime,
  amount: visit.amount,
  staff: { id: 11, name: 'Мастер' },
  services: [{ id: 101, title: 'Стрижка', cost: visit.amount, amount: 1 }],
  client: withClient ? { id: 1, name: 'Клиент' } : null,
});

/**
 * Built once when the module loads. The pair covers both branches of `client` in the payment
 * event: a filled one and null.
 */
export const seededVisits: readonly { label: string; visit: PaidVisit }[] = [
  { label: `Визит ${SOFTPOS_VISITS.paid.visitId}`, visit: seeded(SOFTPOS_VISITS.paid, true) },
  {
    label: `Визит ${SOFTPOS_VISITS.noClient.visitId} без клиента`,
    visit: seeded(SOFTPOS_VISITS.noClient, false),
  },
];

/** The "PayCard" data of a visit. */
export function payCardEvent(visit: PaidVisit): unknown {
  // Returns a new object on every call and leaves `visit` unchanged. Its three parts, the account,
  // the visit and the document, repeat the same ids and sums and have to agree. A line of cost
  // 3000 and amount 2 gets `cost_per_unit` 1500; an amount of 0 is divided by 1 instead, which
  // keeps Infinity out of the JSON. The document's items are numbered 1, 2, … by position, not by
  // service id. The paid flags are fixed at 0, which fits `visitPage`, where a fully paid visit
  // has no payment button.
  return {
    account: {
      isOffline: false,
      hash: `acc-${visit.recordId}`,
      slug: 'card',
      is_applicable: true,
      applicable_amount: visit.amount,
      applicable_count: 1,
      applicable_value: visit.amount,
      account_id: 31,
      account: {
        isOffline: false,
        id: 31,
        title: 'Безналичные',
        is_cash: false,
        is_default: false,
      },
    },
    visit: {
      isOffline: false,
      attendance: 1,
      comment: '',
      datetime: visit.datetime,
      records: [
        {
          isOffline: false,
          id: visit.recordId,
          company_id: visit.companyId,
          staff_id: visit.staff.id,
          services: visit.services.map((service) => ({
            isOffline: false,
            id: service.id,
            title: service.title,
            cost: service.cost,
            manual_cost: service.cost,
            cost_per_unit: service.cost / (service.amount || 1),
            discount: 0,
            first_cost: service.cost,
            amount: service.amount,
          })),
          goods_transactions: [],
          staff: {
            isOffline: false,
            id: visit.staff.id,
            position: { isOffline: false, id: 1, title: 'Мастер' },
            name: visit.staff.name,
            rating: 5,
          },
          client: visit.client
            ? { isOffline: false, id: visit.client.id, name: visit.client.name, is_new: false }
            : null,
          clients_count: 1,
          datetime: visit.datetime,
          attendance: 1,
          visit_id: visit.visitId,
          paid_full: 0,
          payment_status: 0,
          custom_fields: {},
          documents: [],
          record_labels: [],
        },
      ],
    },
    document_id: {
      isOffline: false,
      document_id: visit.recordId,
      state: {
        isOffline: false,
        items: visit.services.map((service, index) => ({
          isOffline: false,
          id: index + 1,
          record_id: visit.recordId,
          type: 'service',
          title: service.title,
          amount: service.amount,
          cost_to_pay_total: service.cost,
        })),
        loyalty_transactions: [],
        payment_transactions: [],
      },
      kkm_state: { isOffline: false, last_operation_type: 0, transactions: [] },
      payment_methods: [],
    },
  };
}
