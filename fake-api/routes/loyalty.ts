/*
 * Builds loyalty documents for clients and lets cards be added to them and removed. A document is
 * computed from the client's id on first use and then kept in a map that the read, issue and
 * delete routes share, so changes last until the store resets. Card types are not stored: they are
 * computed from the company id whenever needed. Handlers check a named right before they look up
 * data.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addedIds } from './clients';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { ApiError, isObject, notFound } from '../http/errors';
import { idParam, requireRight } from '../http/session';
import type { Client } from '../store/types';

type Params = { Params: { id: string; clientId: string } };

/** The loyalty card types of a company. */
function cardTypes(companyId: number) {
  // Ids are computed from the company id, so repeated calls agree: company 7 has group 71 and card
  // types 701 and 702.
  const group = { id: companyId * 10 + 1, title: 'Сеть салонов' };
  const type = (id: number, title: string) => ({
    id,
    title,
    salon_group_id: group.id,
    service_item_type: 'all',
    good_item_type: 'all',
    salon_group: group,
  });
  // The order matters: loyaltyOf takes the first type for the client's starting card.
  return [type(companyId * 100 + 1, 'Золотая карта'), type(companyId * 100 + 2, 'Бонусная карта')];
}

/** A loyalty card as the document holds it. */
function cardJson(id: number, number: string, type: ReturnType<typeof cardTypes>[number]) {
  // The amounts are the same for all cards; the id, number and type vary. Programs start empty,
  // and an issued card keeps them so.
  return {
    id,
    balance: 300,
    points: 0,
    paid_amount: 12500,
    sold_amount: 15000.5,
    visits_count: 7,
    number,
    type_id: type.id,
    salon_group_id: type.salon_group_id,
    max_discount_percent: 30,
    max_discount_amount: null,
    type,
    salon_group: type.salon_group,
    programs: [],
  };
}

/** A client's loyalty document: two memberships, a certificate, a card with three programs, a referral. */
function loyaltyOf(companyId: number, clientId: number) {
  // The ids below are the client's id times ten plus 1 to 4, which keeps them apart between
  // clients: client 12 has card 121, memberships 122 and 123, and certificate 124.
  const [gold] = cardTypes(companyId);
  const group = gold.salon_group;
  const card = cardJson(clientId * 10 + 1, '1000200030004000', gold);
  // The cast is needed because the empty list in cardJson gives programs an element type that
  // accepts no object.
  card.programs = [
    {
      id: 1,
      title: 'Скидка 10%',
      type: 'discount',
      loyalty_type_id: 1,
      value_unit: 'percent',
      value: 10,
    },
    {
      id: 2,
      title: 'Кэшбэк',
      type: 'cashback',
      loyalty_type_id: 7,
      value_unit: 'amount',
      value: 150,
    },
    { id: 3, title: null, type: 'discount', loyalty_type_id: 13, value_unit: 'percent', value: 5 },
  ] as never[];
  // The count also serves as the service's id, so a membership with count 4 links to service 4.
  const link = (count: number, service: string) => ({
    count,
    is_unlimited: false,
    category: null,
    service: { id: count, title: service, category: { id: 1, title: 'Стрижки' } },
  });
  // Number and type id follow from the id: membership 122 is "AB-122" with type 162. The same
  // count fills the united balance and the single link, so the two agree.
  const abonement = (id: number, title: string, count: number) => ({
    id,
    number: `AB-${id}`,
    balance_string: '',
    created_date: '2025-01-10 12:00:00',
    expiration_date: '2025-12-31 00:00:00',
    status: { id: 2, slug: 'active', title: 'Активирован', extended_title: null },
    is_frozen: false,
    is_united_balance: true,
    united_balance_services_count: count,
    balance_container: { links: [link(count, 'Стрижка женская')] },
    type: { id: 40 + id, title },
    salon_group: group,
  });
  return {
    abonements: [
      abonement(clientId * 10 + 2, 'Абонемент на стрижки', 4),
      abonement(clientId * 10 + 3, 'Разовый', 1),
    ],
    certificates: [
      {
        id: clientId * 10 + 4,
        number: 'CERT-500',
        balance: '1500.5',
        default_balance: 3000,
        created_date: '2025-03-05 10:00:00',
        expiration_date: null,
        status: { id: 1, slug: 'active', title: 'Активен' },
        type: { id: 50, title: 'Подарочный сертификат', is_multi: true },
        salon_group: group,
      },
    ],
    loyalty_cards: [card] as Record<string, unknown>[],
    referral_settings: [
      {
        id: 1,
        is_enabled: true,
        salon_group: group,
        discount_loyalty_program: { title: 'Приведи друга', value: 500 },
      },
    ],
  };
}

/** Loyalty: a client's cards, memberships and certificates; the card types; issuing and removing cards. */
export function registerLoyaltyRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // Keyed by client id alone. A reset swaps in an empty map, and the documents are then rebuilt in
  // their starting state on demand.
  let loyalty = new Map<number, ReturnType<typeof loyaltyOf>>();
  store.onReset(() => {
    loyalty = new Map();
  });
  // Gives ids to issued cards only; the starting card's id is computed from the client's id.
  const nextId = addedIds(store);

  // The right is checked before the client is looked up, so a user without it is refused whether
  // or not the client exists.
  const clientOf = (request: FastifyRequest<Params>): Client => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'clients', 'clients_access');
    const found = store.client(companyId, idParam(request.params.clientId));
    if (!found) throw notFound('Клиент не найден');
    return found;
  };

  // Returns the kept object itself and not a copy. The issue route relies on this when it pushes a
  // card into the document.
  const loyaltyOfClient = (client: Client) => {
    let document = loyalty.get(client.id);
    if (!document) {
      document = loyaltyOf(client.company_id, client.id);
      loyalty.set(client.id, document);
    }
    return document;
  };

  app.get<Params>('/api/v1/company/:id/client/:clientId/loyalty', async (request) =>
    ok(loyaltyOfClient(clientOf(request))),
  );

  app.get<{ Params: { id: string } }>('/api/v1/loyalty/card_types/salon/:id/', async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'loyalty', 'loyalty_access');
    return ok(cardTypes(companyId));
  });

  app.post<{ Params: { id: string } }>('/api/v1/loyalty/cards/:id', async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'loyalty', 'loyalty_cards_issue_and_removal_access');
    const body = isObject(request.body) ? request.body : {};
    // The comparison is strict, so the type id must come as a number: 701 matches for company 7
    // and "701" does not. Another company's type id finds nothing either.
    const type = cardTypes(companyId).find((t) => t.id === body.loyalty_card_type_id);
    // Trimming below only tests for a blank number; the card keeps the text as it was sent.
    const number = body.loyalty_card_number;
    if (!type || typeof number !== 'string' || number.trim() === '')
      throw new ApiError(422, 'Неверные данные карты');
    // The phone must equal the stored one character for character, and the first client of the
    // company that has it gets the card.
    const client = store.tables.clients.find(
      (c) => c.company_id === companyId && c.phone === body.phone,
    );
    if (!client) throw new ApiError(422, 'Клиент с таким телефоном не найден');
    const card = cardJson(nextId(), number, type);
    // If the client has no document yet it is built first, so the new card lands after the
    // starting one.
    loyaltyOfClient(client).loyalty_cards.push(card);
    return ok(card);
  });

  app.delete<{ Params: { id: string; cardId: string } }>(
    '/api/v1/loyalty/cards/:id/:cardId/',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireRight(store, request, companyId, 'loyalty', 'loyalty_cards_issue_and_removal_access');
      const cardId = idParam(request.params.cardId);
      // The search covers documents already built, so a client's starting card can be removed once
      // a loyalty read or a card issue has created its document.
      for (const [clientId, document] of loyalty) {
        const client = store.client(companyId, clientId);
        // The map mixes the clients of all companies; those not found in this company are passed
        // over, so their cards stay untouched.
        if (!client) continue;
        const at = document.loyalty_cards.findIndex((c) => c.id === cardId);
        if (at >= 0) {
          document.loyalty_cards.splice(at, 1);
          return ok(null);
        }
      }
      throw notFound('Карта не найдена');
    },
  );
}
