/*
 * Serves the data around a record: lookups for the editors, the records of a visit, a group
 * activity's record update, a client's visit history and free resource instances. Handlers resolve
 * the company through one helper, which checks access, and then filter the store's tables by that
 * id. Version 2 routes answer JSON:API documents, through flat for simple rows or through
 * DocumentBuilder and Resources for records and events. Version 1 routes wrap their answer with
 * ok. Licence plates are the one piece of state kept here, in a map that one route fills and
 * another searches.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { ApiError, isObject, notFound } from '../http/errors';
import { DocumentBuilder, includesOf, type Resource } from '../http/json-api';
import { idParam, requireCompany } from '../http/session';
import { Resources, clientJson, serviceJson } from '../http/wire';
import { recordCustomFields, recordLabels, timetableSettings, units } from '../store/reference';
import { localOf } from '../store/time';
import { goodDetailsAttributes } from './visit-goods';

type Query = Record<string, string | string[] | undefined>;
type P<T> = { Params: T; Querystring: Query };

/**
 * Makes a query value a list whether the key came once, several times or not at all, so callers
 * can test its length and use includes.
 */
const list = (value: string | string[] | undefined): string[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/** A JSON:API document of flat resources, every field an attribute. */
function flat(type: string, items: readonly Record<string, unknown>[]): { data: Resource[] } {
  // The resource id is turned into text while the attributes keep the item as it is, so a numeric
  // id stays a number inside them.
  return { data: items.map((item) => ({ type, id: String(item.id), attributes: item })) };
}

/**
 * What the record editors and the visit pages read besides the record save: bookable
 * services, categories, staff, labels, settings, custom fields, the records of a
 * visit, group activities, goods and units, client lookups.
 */
export function registerRecordDataRoutes(app: FastifyInstance, context: ApiContext): void {
  const { store } = context;
  const v2 = '/api/v2/companies/:id';
  const v1 = '/api/v1/company/:id';
  /** Licence plates by client id (nothing seeds them; saves add them). */
  const vehicles = new Map<number, string[]>();
  /** The company of the path, which the signed-in user must belong to. */
  const company = (request: FastifyRequest) => {
    const id = idParam((request.params as { id: string }).id);
    requireCompany(store, request, id);
    return id;
  };
  const services = (companyId: number) =>
    store.tables.services.filter((s) => s.company_id === companyId);

  app.get<P<{ id: string }>>(`${v2}/attendance_services`, async (request) => {
    const companyId = company(request);
    const staffId = request.query.staff_id;
    // Only "1" asks for group services, those with a capacity above 1. Without the filter the
    // individual ones are returned, not both kinds.
    const multi = request.query['filter[is_multi]'] === '1';
    // Gives one row per pair of service and employee: service 5 with employees 2 and 3 becomes
    // "5-2" and "5-3", and staff_id=3 leaves "5-3". A service without employees gives no row. The
    // id comes after the spread so that it replaces the service's own.
    const rows = services(companyId)
      .filter((s) => s.capacity > 1 === multi)
      .flatMap((s) =>
        s.staff_ids
          .filter((id) => staffId === undefined || String(id) === staffId)
          .map((id) => ({ ...serviceJson(s), id: `${s.id}-${id}`, staff_id: id })),
      );
    return flat('attendance_service', rows);
  });

  app.get<P<{ id: string }>>(`${v2}/service_categories/`, async (request) => {
    const companyId = company(request);
    const staffId = request.query['filter[staff_id]'];
    // The employee filter narrows the services and not the categories, so a category with no match
    // stays in the answer with an empty list of children.
    const categories = store.tables.serviceCategories
      .filter((c) => c.company_id === companyId)
      .map((c) => ({
        id: String(c.id),
        title: c.title,
        weight: c.weight,
        children: services(companyId)
          .filter((s) => s.category_id === c.id)
          .filter((s) => staffId === undefined || s.staff_ids.includes(Number(staffId)))
          .map(serviceJson),
      }));
    return flat('service_category', categories);
  });

  app.get<P<{ id: string }>>(`${v2}/services`, async (request) => {
    const companyId = company(request);
    const ids = list(request.query['filter[service_ids][]']);
    const includes = list(request.query['include[]']);
    const withComposite = includes.includes('service_composite');
    // The two includes work as a pair, since the resource links refer to the company link by id;
    // asking for one alone adds neither.
    const withLinks = includes.includes('company_links') && includes.includes('resource_links');
    // Link ids are computed from the service id. For service 12 the part at position 1 has link
    // 1201, the company link is 120, and its first two resource links are 1200 and 1201, all
    // pointing back to 120. An empty object is spread when a block was not asked for, so its keys
    // are absent and not null.
    const rows = services(companyId)
      .filter((s) => ids.length === 0 || ids.includes(String(s.id)))
      .map((s) => ({
        id: String(s.id),
        title: s.title,
        category_id: s.category_id,
        ...(withComposite && s.composite_parts.length > 0
          ? {
              service_composite: {
                id: s.id,
                composite_service_id: s.id,
                exec_order_slug: s.exec_order_slug ?? 'sequential',
                service_links: s.composite_parts.map((p) => ({
                  id: s.id * 100 + p.position,
                  composite_service_id: s.id,
                  position: p.position,
                  service_id: p.service_id,
                })),
              },
            }
          : {}),
        // One link of the service of its own, to which its resources are tied.
        ...(withLinks
          ? {
              resources: (s.resource_ids ?? []).map((id) => ({ type: 'resource', id: String(id) })),
              company_links: [
                {
                  id: s.id * 10,
                  company_id: companyId,
                  service_id: s.id,
                  composite_service_id: null,
                },
              ],
              resource_links: (s.resource_ids ?? []).map((id, i) => ({
                id: s.id * 100 + i,
                service_id: s.id,
                service_company_link_id: s.id * 10,
                resource_id: id,
              })),
            }
          : {}),
      }));
    return { data: rows.map((row) => ({ type: 'service', id: row.id, attributes: row })) };
  });

  app.get<P<{ id: string }>>(`${v2}/staff/`, async (request) => {
    const companyId = company(request);
    // Only "0" leaves out dismissed employees; with any other value, or none, they are listed too.
    const active = request.query['filter[fired]'] === '0';
    const staff = store.tables.staff
      .filter((s) => s.company_id === companyId && (!active || s.fired === 0))
      .map((s) => ({
        id: s.id,
        name: s.name,
        specialization: s.specialization,
        image: s.avatar,
        tt_markup: 0,
        weight: s.weight,
        position_id: s.position?.id ?? null,
        position: s.position,
      }));
    return flat('staff', staff);
  });

  // The helper runs as the argument, so access is checked before the fields are read.
  app.get<P<{ id: string }>>(`${v2}/custom_fields`, async (request) =>
    flat('custom_field', recordCustomFields(company(request))),
  );

  app.get<P<{ id: string }>>(`${v2}/resource_occupations`, async (request) => {
    const companyId = company(request);
    // A record holding several instances gives one row for each: record 40 with instances 3 and 4
    // becomes "40-3" and "40-4". The resource is found by searching for the one that owns the
    // instance, and 0 stands in when none does.
    const occupations = store.tables.records
      .filter((r) => r.company_id === companyId)
      .flatMap((r) =>
        r.resource_instance_ids.map((instance) => ({
          id: `${r.id}-${instance}`,
          source_type: 'record',
          source_type_slug: 'record',
          source_id: r.id,
          resource_id:
            store.tables.resources.find((x) => x.instances.some((i) => i.id === instance))?.id ?? 0,
          resource_instance_id: instance,
          from: localOf(r.start).replace(' ', 'T'),
          to: localOf(r.start + r.length).replace(' ', 'T'),
        })),
      );
    return flat('resource_occupation', occupations);
  });

  app.get<P<{ id: string; recordId: string }>>(
    `${v2}/attendances/record_:recordId/records`,
    async (request) => {
      const companyId = company(request);
      const record = store.record(idParam(request.params.recordId));
      // The store looks a record up by id alone, so the company has to be compared here; a record
      // of another company answers as not found.
      if (!record || record.company_id !== companyId) throw notFound('Запись не найдена');
      // The builder is shared with Resources and then produces the final document, so one builder
      // must serve the whole answer.
      const doc = new DocumentBuilder(includesOf(request.query as Record<string, unknown>));
      const resources = new Resources(store, doc);
      // The path names one record, but the answer holds all that share its visit_id, that record
      // included.
      const visit = store.tables.records.filter((r) => r.visit_id === record.visit_id);
      return doc.document(visit.map((r) => resources.record(r, '')));
    },
  );

  app.get<P<{ id: string; activityId: string }>>(
    `${v2}/activities/:activityId`,
    async (request) => {
      const companyId = company(request);
      const event = store.tables.groupEvents.find(
        (e) => e.id === idParam(request.params.activityId) && e.company_id === companyId,
      );
      if (!event) throw notFound('Событие не найдено');
      const doc = new DocumentBuilder([]);
      const resource = new Resources(store, doc).groupEvent(event, '');
      // Applied after groupEvent has filled the attributes, so these values win over any of the
      // same name.
      Object.assign(resource.attributes ?? {}, {
        id: String(event.id),
        type: 'activity',
        master_id: event.staff_id,
        comment: null,
      });
      return doc.document(resource);
    },
  );

  app.put<P<{ id: string; activityId: string; recordId: string }>>(
    `${v2}/activities/:activityId/records/:recordId`,
    async (request) => {
      const companyId = company(request);
      const record = store.record(idParam(request.params.recordId));
      const activityId = idParam(request.params.activityId);
      // The record must belong to both the company and the activity in the path; a record of
      // another activity is treated as missing.
      if (!record || record.company_id !== companyId || record.activity_id !== activityId)
        throw notFound('Запись не найдена');
      const body = isObject(request.body) ? request.body : {};
      // A missing line becomes an empty object, so the price fields below fall back to the stored
      // values.
      const line = isObject(body.attendance_service_item) ? body.attendance_service_item : {};
      // A busy time of the event's employee (another record over the event) unless told to ignore it.
      if (body.ignore_conflicts !== true) {
        // Records of the same activity share its time by design, so an overlap with one of them is
        // no conflict. The check runs before the save, so a refused request changes nothing.
        const other = store.overlapping(record);
        if (other && other.activity_id !== activityId)
          throw new ApiError(409, 'Это время уже занято у сотрудника', {
            date: [`Время пересекается с записью ${other.id}`],
          });
      }
      // Fields of the wrong type are ignored and the stored value is kept. The one line sent
      // applies to all services of the record: with just discount_percent 10, each gets a 10
      // percent discount and keeps its costs. A sent 0 counts as a value, while null keeps the old
      // one.
      store.saveRecord({
        ...record,
        clients_count:
          typeof body.clients_count === 'number' ? body.clients_count : record.clients_count,
        comment: typeof body.comment === 'string' ? body.comment : record.comment,
        label_ids: Array.isArray(body.label_ids) ? (body.label_ids as number[]) : record.label_ids,
        services: record.services.map((s) => ({
          ...s,
          cost_per_unit: Number(line.cost_per_unit ?? s.cost_per_unit),
          manual_cost: Number(line.manual_cost ?? s.manual_cost),
          discount_percent: Number(line.discount_percent ?? s.discount_percent),
        })),
      });
      const doc = new DocumentBuilder([]);
      // The record is read again because the variable above still refers to what was found before
      // the save.
      return doc.document(new Resources(store, doc).record(store.record(record.id)!, ''));
    },
  );

  app.get<P<{ id: string }>>(`${v2}/units`, async (request) => {
    company(request);
    return flat('unit', units);
  });

  app.get<P<{ id: string; goodId: string }>>(`${v2}/goods/:goodId`, async (request) => {
    const companyId = company(request);
    // Both the id and the company have to match, so a good of another company answers as not
    // found.
    const good = store.tables.goods.find(
      (g) => g.id === idParam(request.params.goodId) && g.company_id === companyId,
    );
    if (!good) throw notFound('Товар не найден');
    return {
      data: { type: 'good', id: String(good.id), attributes: goodDetailsAttributes(store, good) },
    };
  });

  app.get<P<{ id: string; clientId: string }>>(
    `${v2}/attendance/clients/:clientId`,
    async (request) => {
      const companyId = company(request);
      const client = store.client(companyId, idParam(request.params.clientId));
      if (!client) throw notFound('Клиент не найден');
      // Spread first in the attributes below, so the text id and the discount fields set after it
      // take precedence.
      const json = clientJson(client);
      return {
        data: {
          type: 'client',
          id: String(client.id),
          attributes: {
            ...json,
            id: String(client.id),
            discount_percent: client.discount,
            client_tips: false,
          },
        },
      };
    },
  );

  app.post<P<{ id: string }>>(`${v1}/clients/visits/search`, async (request) => {
    const companyId = company(request);
    // The helper returns just the id; this second call is made for the user, whose rights decide
    // which branches a phone search may cover.
    const { user } = requireCompany(store, request, companyId);
    const body = isObject(request.body) ? request.body : {};
    // Leaves digits only, so differently written phones compare equal: "+7 (900) 00" and
    // "7-900-00" both become "790000".
    const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '');
    // By phone the client's visits in every branch the user works in come back, as the network
    // keeps one history per phone; by id only this branch's client card.
    const byPhone = body.client_phone !== undefined && digits(body.client_phone) !== '';
    // A phone without digits does not count as a phone search and falls back to the client id. Ids
    // are compared as text, so the body may send a number or a string.
    const clients = store.tables.clients.filter((c) =>
      byPhone
        ? user.rights[c.company_id] !== undefined && digits(c.phone) === digits(body.client_phone)
        : c.company_id === companyId && String(c.id) === String(body.client_id),
    );
    // A phone search can find one client card per branch; gathering their ids merges the visits of
    // all those cards into one list.
    const owners = new Set(clients.map((c) => c.id));
    // Records without a client are left out. Payment is all or nothing here: a fully paid record
    // reports the whole manual_cost of its lines as paid, any other reports 0. A service that is
    // no longer found counts as capacity 1, so not as a group service.
    const records = store.tables.records
      .filter((r) => r.client_id !== null && owners.has(r.client_id))
      .map((r) => ({
        id: r.id,
        comment: r.comment,
        date: localOf(r.start),
        visit_id: r.visit_id,
        attendance: r.attendance_status,
        services: r.services.map((line) => ({
          id: line.service_id,
          amount: line.quantity,
          title: store.service(r.company_id, line.service_id)?.title ?? '',
          first_cost: line.first_cost,
          discount_percent: line.discount_percent,
          cost_to_pay: line.manual_cost,
          paid_sum: r.paid_full ? line.manual_cost : 0,
          payment_status: r.paid_full ? 'paid' : 'not_paid',
          is_multi: (store.service(r.company_id, line.service_id)?.capacity ?? 1) > 1,
        })),
        staff: {
          id: r.staff_id,
          name: store.staffMember(r.company_id, r.staff_id)?.name ?? '',
        },
        company: { id: r.company_id, title: store.company(r.company_id)?.title ?? '' },
        tips: { has_tips: false, sum: 0 },
      }));
    return ok({ records, goods_transactions: [] });
  });

  app.get<P<{ id: string }>>(`${v1}/clients/autocomplete/`, async (request) => {
    const companyId = company(request);
    // The first query key other than "limit" names the client field to search: "phone=900&limit=5"
    // looks for 900 inside the phone.
    const [field] = Object.keys(request.query).filter((key) => key !== 'limit');
    const term = String(request.query[field] ?? '').toLowerCase();
    const limit = Number(request.query.limit ?? 25);
    // The cut comes after both filters, so the limit counts matches of this company and not rows
    // looked at.
    const hits = store.tables.clients
      .filter((c) => c.company_id === companyId)
      .filter((c) =>
        String((c as unknown as Record<string, unknown>)[field] ?? '')
          .toLowerCase()
          .includes(term),
      )
      .slice(0, limit)
      .map((c) => ({
        id: String(c.id),
        // The service's "fullname" is the client's name alone: the surname has its own key.
        fullname: c.name,
        display_name: c.name,
        phone: c.phone,
        email: c.email,
        surname: c.surname,
        patronymic: c.patronymic,
        salon_id: String(c.home_salon_id ?? companyId),
      }));
    return ok(hits);
  });

  app.post<P<{ id: string; clientId: string }>>(
    `${v1}/clients/:clientId/vehicles`,
    async (request) => {
      const companyId = company(request);
      const client = store.client(companyId, idParam(request.params.clientId));
      if (!client) throw notFound('Клиент не найден');
      const number = isObject(request.body) ? String(request.body.registration_number ?? '') : '';
      // Adds to the client's earlier plates and does not replace them; a plate sent twice is kept
      // twice.
      vehicles.set(client.id, [...(vehicles.get(client.id) ?? []), number]);
      return ok({ id: client.id });
    },
  );

  app.get<P<{ id: string }>>(`${v1}/timetable/settings/`, async (request) => {
    const companyId = company(request);
    // The second branch asks for no consents.
    if (companyId === store.tables.companies[1]?.id)
      return ok({
        ...timetableSettings,
        is_show_newsletter_agreement: false,
        is_show_personal_data_processing_agreement: false,
      });
    // The shared settings object is answered as it is. The second branch gets a spread copy above,
    // so its overrides do not reach other companies.
    return ok(timetableSettings);
  });

  // Instances of the resources the service needs that no other record holds in the time asked;
  // record 0 stands for a record not saved yet.
  app.get<P<{ id: string; recordId: string; serviceId: string }>>(
    `${v1}/timetable/records/:recordId/services/:serviceId/resource_instances/available`,
    async (request) => {
      const companyId = company(request);
      // Tested by hand because 0 is a valid value here. Text with anything but digits becomes -1,
      // which the check below turns into "not found".
      const recordId = /^\d+$/.test(request.params.recordId) ? Number(request.params.recordId) : -1;
      const service = store.service(companyId, idParam(request.params.serviceId));
      if (!service || recordId < 0) throw notFound('Услуга не найдена');
      const from = Number(request.query.timestamp);
      const length = Number(request.query.length);
      // A missing or non-numeric time gives an empty list and not an error, as no overlap can be
      // worked out without it.
      if (!Number.isFinite(from) || !Number.isFinite(length))
        return ok({ resource_instance_ids: [] });
      const to = from + length;
      const needed = service.resource_ids ?? [];
      // Times that merely touch do not collide: a record from 100 with length 60 ends at 160, so a
      // request from 160 is free and one from 150 is not. The record being edited is skipped, so
      // it does not block its own instances.
      const busy = new Set(
        store.tables.records
          .filter(
            (r) =>
              r.company_id === companyId &&
              r.id !== recordId &&
              r.start < to &&
              from < r.start + r.length,
          )
          .flatMap((r) => r.resource_instance_ids),
      );
      // A service that needs no resources gives an empty list. An instance taken by several
      // overlapping records is excluded once, as the busy ids form a set.
      const instances = store.tables.resources
        .filter((r) => r.company_id === companyId && needed.includes(r.id))
        .flatMap((r) => r.instances.map((i) => i.id))
        .filter((id) => !busy.has(id));
      return ok({ resource_instance_ids: instances });
    },
  );

  app.get<P<{ id: string; entity: string }>>('/api/v1/labels/:id/:entity', async (request) => {
    const companyId = company(request);
    // The entity is compared as text because the path supplies text; an unknown one gives an empty
    // list.
    const labels = recordLabels(companyId).filter(
      (l) => String(l.entity) === request.params.entity,
    );
    return ok(
      labels.map((l) => ({
        id: l.id,
        title: l.title,
        color: l.color,
        icon: l.icon,
        salon_id: companyId,
        entity: l.entity,
        deleted: 0,
        not_editable: 0,
        slug: null,
      })),
    );
  });

  // The service's main web site: the licence-plate lookup answers a bare list.
  app.get<P<{ id: string; term: string }>>(
    '/timetable/autocompleteRegistrationNumber/:id/:term',
    async (request) => {
      const companyId = company(request);
      const term = request.params.term.toUpperCase();
      // One matching plate is enough to list the client, and then all of that client's plates are
      // returned. Their ids are positions counted from 1, so they are unique within one client
      // only.
      return store.tables.clients
        .filter(
          (c) =>
            c.company_id === companyId && (vehicles.get(c.id) ?? []).some((p) => p.includes(term)),
        )
        .map((c) => ({
          id: String(c.id),
          fullname: c.name,
          surname: c.surname,
          phone: c.phone,
          comers: (vehicles.get(c.id) ?? []).map((plate, i) => ({
            id: String(i + 1),
            title: plate,
            slug: 'vehicle',
          })),
        }));
    },
  );
}
