/*
 * Lists a company's technological cards and manages which card and which consumables belong to a
 * service of a record. Two tables carry that state: appliedTechCards says which card a service
 * has, and recordConsumables holds the lines, whose card_id tells lines copied from a card from
 * those entered by hand. Applying a card drops the previous one and copies its items into lines,
 * removing it takes those lines away, and saving consumables replaces the service's whole set. The
 * reading route joins both tables again by service.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { ApiError, Validation, isObject, notFound } from '../http/errors';
import { idParam, requireCompany } from '../http/session';
import { units } from '../store/reference';
import type {
  AppliedTechCard,
  Good,
  RecordConsumableRow,
  StoreData,
  TechCard,
} from '../store/types';

type Query = Record<string, string | string[] | undefined>;
type P<T> = { Params: T; Querystring: Query };

/**
 * A query parameter given several times arrives as an array; the first value counts.
 */
const one = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

/** Technological cards: the company's cards, and the cards and consumables of records' services. */
export function registerTechnologicalCardRoutes(app: FastifyInstance, context: ApiContext): void {
  const { store } = context;
  const tables = () => store.tables as StoreData;
  const company = (request: FastifyRequest, id: string) => {
    const companyId = idParam(id);
    requireCompany(store, request, companyId);
    return companyId;
  };
  const goodsOf = (companyId: number) => tables().goods.filter((g) => g.company_id === companyId);
  const goodOf = (companyId: number, id: number) => goodsOf(companyId).find((g) => g.id === id);
  // The unit in which a good is consumed goes before its general unit. An unknown good or unit
  // gives an empty title instead of an error.
  const unitTitle = (good: Good | undefined) =>
    units.find((u) => u.id === (good?.consumable_unit_id ?? good?.unit_id))?.short_title ?? '';
  const cardsOf = (companyId: number) =>
    (tables().techCards ?? []).filter((c) => c.company_id === companyId);
  // A record of another company is answered exactly like one that does not exist, so the reply
  // does not reveal it.
  const recordOf = (companyId: number, id: string) => {
    const record = store.record(idParam(id));
    if (!record || record.company_id !== companyId) throw notFound('Запись не найдена');
    return record;
  };
  // The table is created on first use, so callers can push to the result. Call this again after
  // dropCardOf or a save, because both put a new array in the store and an old reference would no
  // longer be part of it.
  const consumables = () => ((store.tables as StoreData).recordConsumables ??= []);
  const applied = () => ((store.tables as StoreData).appliedTechCards ??= []);

  const cardJson = (card: TechCard) => {
    const json: Record<string, unknown> = { id: card.id, title: card.title };
    // A card without items comes without the list, as the service sends it.
    if (card.items.length > 0)
      json.technological_card_items = card.items.map((item) => {
        // An item whose good is gone from the company's goods is still listed, with an empty title
        // and unit.
        const good = goodOf(card.company_id, item.good_id);
        return {
          id: item.id,
          technological_card_id: card.id,
          storage_id: item.storage_id,
          good_id: item.good_id,
          amount: item.amount,
          price: item.price,
          good: {
            id: item.good_id,
            title: good?.title ?? '',
            unit: unitTitle(good),
            is_chain: null,
          },
        };
      });
    return json;
  };

  app.get<P<{ companyId: string }>>('/api/v1/technological_cards/:companyId', async (request) => {
    const companyId = company(request, request.params.companyId);
    const search = (one(request.query.search) ?? '').toLowerCase();
    let cards = cardsOf(companyId).filter((c) => c.title.toLowerCase().includes(search));
    const count = one(request.query.count);
    // A count overrides paging: count 5 with page 2 still gives the first five matches. A count
    // that is not a number gives an empty list.
    if (count !== undefined) cards = cards.slice(0, Number(count) || 0);
    else {
      // Missing, unreadable, zero or negative values fall back to usable ones, so the slice below
      // never gets a negative start.
      const page = Math.max(1, Number(one(request.query.page) ?? 1) || 1);
      const size = Math.max(1, Number(one(request.query.editable_length) ?? 100) || 100);
      // Page 2 with a length of 25 takes positions 25 to 49.
      cards = cards.slice((page - 1) * size, page * size);
    }
    return ok(cards.map(cardJson));
  });

  // Applying and removing a card share this path and differ only in the HTTP method.
  const cardPath =
    '/api/v1/technological_cards/record_consumables/technological_cards/:companyId/:recordId/:serviceId';
  type CardParams = { companyId: string; recordId: string; serviceId: string };

  // Removes the card of one service of one record together with the lines it brought. It does not
  // call store.touch; the handlers do that once their own changes are complete.
  const dropCardOf = (companyId: number, recordId: number, serviceId: number) => {
    const table = store.tables as StoreData;
    const mine = (row: { company_id: number; record_id: number; service_id: number }) =>
      row.company_id === companyId && row.record_id === recordId && row.service_id === serviceId;
    table.appliedTechCards = applied().filter((row) => !mine(row));
    // Lines with a null card_id were added by hand and survive. Of three lines with card_id 7, 7
    // and null, the last one stays.
    table.recordConsumables = consumables().filter((row) => !(mine(row) && row.card_id !== null));
  };

  app.post<P<CardParams>>(cardPath, async (request) => {
    const companyId = company(request, request.params.companyId);
    const record = recordOf(companyId, request.params.recordId);
    const serviceId = idParam(request.params.serviceId);
    const body = isObject(request.body) ? request.body : {};
    // Text such as "12" is accepted as well as a number. A missing id becomes NaN, which equals no
    // card id, and ends in the 422 below.
    const cardId = Number(body.technological_card_id);
    const card = cardsOf(companyId).find((c) => c.id === cardId);
    if (!card)
      throw new ApiError(422, 'Технологическая карта не найдена', {
        technological_card_id: ['Технологическая карта не найдена'],
      });
    // Dropping comes after the card has been found, so a refused request keeps the current card.
    // Doing it before the push keeps a service at one card, and applying the same card again does
    // not double its lines.
    dropCardOf(companyId, record.id, serviceId);
    const row: AppliedTechCard = {
      id: store.nextId('appliedTechCards'),
      company_id: companyId,
      record_id: record.id,
      service_id: serviceId,
      card_id: card.id,
    };
    applied().push(row);
    // Price and amount are copied, so later changes to the card leave this record's lines alone.
    // The card_id on each line is what lets dropCardOf find them again.
    for (const item of card.items)
      consumables().push({
        id: store.nextId('recordConsumables'),
        company_id: companyId,
        record_id: record.id,
        service_id: serviceId,
        good_id: item.good_id,
        storage_id: item.storage_id,
        price: item.price,
        amount: item.amount,
        card_id: card.id,
      });
    store.touch('appliedTechCards');
    store.touch('recordConsumables');
    return ok(null);
  });

  app.delete<P<CardParams>>(cardPath, async (request) => {
    const companyId = company(request, request.params.companyId);
    const record = recordOf(companyId, request.params.recordId);
    // Removing a card where none is applied changes no rows and still succeeds.
    dropCardOf(companyId, record.id, idParam(request.params.serviceId));
    store.touch('appliedTechCards');
    store.touch('recordConsumables');
    return ok(null);
  });

  app.get<P<{ companyId: string; recordId: string }>>(
    '/api/v1/technological_cards/record_consumables/:companyId/:recordId',
    async (request) => {
      const companyId = company(request, request.params.companyId);
      const record = recordOf(companyId, request.params.recordId);
      const rows = consumables().filter(
        (r) => r.company_id === companyId && r.record_id === record.id,
      );
      const cards = applied().filter(
        (a) => a.company_id === companyId && a.record_id === record.id,
      );
      // Services come from both tables, because a service may have lines without a card, or a card
      // without items and so without lines. Lines for services 4, 4 and 9 and a card on 12 give 4,
      // 9, 12.
      const serviceIds = [...new Set([...rows, ...cards].map((r) => r.service_id))];
      return ok(
        serviceIds.map((serviceId) => {
          const element: Record<string, unknown> = { service_id: serviceId, record_id: record.id };
          const lines = rows.filter((r) => r.service_id === serviceId);
          if (lines.length > 0) element.consumables = lines.map((r) => consumableJson(r));
          const card = cards.find((a) => a.service_id === serviceId);
          // The applied row holds only the card's id; if the company no longer has that card, the
          // key is left out and the lines are still shown.
          const cardRow = card && cardsOf(companyId).find((c) => c.id === card.card_id);
          if (cardRow) element.technological_cards = [cardJson(cardRow)];
          return element;
        }),
      );
    },
  );

  // Declared after the route that uses it, which works because that handler runs only once
  // registration has finished. The goods_transaction_id sent here is the row id that the PUT below
  // expects back.
  const consumableJson = (row: RecordConsumableRow) => {
    const good = goodOf(row.company_id, row.good_id);
    return {
      goods_transaction_id: row.id,
      record_id: row.record_id,
      service_id: row.service_id,
      storage_id: row.storage_id,
      good_id: row.good_id,
      price: row.price,
      amount: row.amount,
      good: { id: row.good_id, title: good?.title ?? '', unit: unitTitle(good), is_chain: false },
    };
  };

  app.put<P<CardParams>>(
    '/api/v1/technological_cards/record_consumables/consumables/:companyId/:recordId/:serviceId',
    async (request) => {
      const companyId = company(request, request.params.companyId);
      const record = recordOf(companyId, request.params.recordId);
      const serviceId = idParam(request.params.serviceId);
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const lines = check.required(body, 'consumables', 'array') as unknown[] | undefined;
      check.throwIfAny();
      const storages = tables().storages.filter((s) => s.company_id === companyId);
      const mine = (row: RecordConsumableRow) =>
        row.company_id === companyId && row.record_id === record.id && row.service_id === serviceId;
      // Ids sent by the client are matched only against lines of this very service, so a line of
      // another record or service cannot be taken over.
      const existing = consumables().filter(mine);
      // The new set is built aside and stored after the second throwIfAny, so errors in one line
      // leave the saved lines as they were.
      const saved: RecordConsumableRow[] = [];
      (lines ?? []).forEach((line, i) => {
        const path = `consumables.${i}`;
        if (!isObject(line)) {
          check.add(path, `Поле ${path} имеет неверный тип`);
          return;
        }
        // The casts hide that a failed check yields undefined. The tests below skip undefined
        // values so that one field does not get two errors.
        const goodId = check.required(line, 'good_id', 'number', `${path}.good_id`) as number;
        const storageId = check.required(
          line,
          'storage_id',
          'number',
          `${path}.storage_id`,
        ) as number;
        const price = check.required(line, 'price', 'number', `${path}.price`) as number;
        const amount = check.required(line, 'amount', 'number', `${path}.amount`) as number;
        if (goodId !== undefined && !goodOf(companyId, goodId))
          check.add(`${path}.good_id`, 'Товар не найден');
        if (storageId !== undefined && !storages.some((s) => s.id === storageId))
          check.add(`${path}.storage_id`, 'Склад не найден');
        // An amount of zero is allowed.
        if (amount !== undefined && amount < 0)
          check.add(`${path}.amount`, 'Количество не может быть отрицательным');
        const given =
          typeof line.goods_transaction_id === 'number' ? line.goods_transaction_id : null;
        const kept = existing.find((row) => row.id === given);
        // An id of 0 marks a new line until validation has passed, so refused requests use up no
        // ids. A kept line retains its card_id and will still go when its card is dropped; a new
        // line counts as entered by hand.
        saved.push({
          id: kept ? kept.id : 0,
          company_id: companyId,
          record_id: record.id,
          service_id: serviceId,
          good_id: goodId,
          storage_id: storageId,
          price,
          amount,
          card_id: kept?.card_id ?? null,
        });
      });
      check.throwIfAny();
      for (const row of saved) if (row.id === 0) row.id = store.nextId('recordConsumables');
      (store.tables as StoreData).recordConsumables = [
        ...consumables().filter((row) => !mine(row)),
        ...saved,
      ];
      store.touch('recordConsumables');
      return ok(null);
    },
  );
}
