// The stand-in's visit screen: a seeded visit of branch 7, paid by card on the phone as the web
// application does it: it asks "isToocanAvailable" for the company and, when the answer is
// true, sends "PayCard" with the offline payment event of the visit.
import { SOFTPOS_VISITS } from '../../fake-api/seed/softpos-visits';

type SeededVisit = (typeof SOFTPOS_VISITS)['paid'] | (typeof SOFTPOS_VISITS)['noClient'];

export const seededVisits: readonly { label: string; visit: SeededVisit; withClient: boolean }[] = [
  { label: `Визит ${SOFTPOS_VISITS.paid.visitId}`, visit: SOFTPOS_VISITS.paid, withClient: true },
  {
    label: `Визит ${SOFTPOS_VISITS.noClient.visitId} без клиента`,
    visit: SOFTPOS_VISITS.noClient,
    withClient: false,
  },
];

/** The "PayCard" data of a visit, in the shape the web application keeps for work offline. */
export function payCardEvent(visit: SeededVisit, withClient: boolean): unknown {
  const companyId = SOFTPOS_VISITS.companyId;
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
          company_id: companyId,
          staff_id: 11,
          services: [
            {
              isOffline: false,
              id: 101,
              title: 'Стрижка',
              cost: visit.amount,
              manual_cost: visit.amount,
              cost_per_unit: visit.amount,
              discount: 0,
              first_cost: visit.amount,
              amount: 1,
            },
          ],
          goods_transactions: [],
          staff: {
            isOffline: false,
            id: 11,
            position: { isOffline: false, id: 1, title: 'Мастер' },
            name: 'Мастер',
            rating: 5,
          },
          client: withClient ? { isOffline: false, id: 1, name: 'Клиент', is_new: false } : null,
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
        items: [
          {
            isOffline: false,
            id: 1,
            record_id: visit.recordId,
            type: 'service',
            title: 'Стрижка',
            amount: 1,
            cost_to_pay_total: visit.amount,
          },
        ],
        loyalty_transactions: [],
        payment_transactions: [],
      },
      kkm_state: { isOffline: false, last_operation_type: 0, transactions: [] },
      payment_methods: [],
    },
  };
}
