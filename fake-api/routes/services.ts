/*
 * Serves a company's service catalogue from the store and lets single services and categories be
 * edited in place. Handlers check the session against the company in the path before they look
 * anything up, and search only that company's rows, so a foreign id answers as not found. Version
 * 1 replies go through the ok envelope, while the version 2 reads build typed rows with string
 * ids. Edits change the stored objects themselves, so later reads of either version show them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok, queryList } from '../http/envelope';
import { Validation, isObject, notFound } from '../http/errors';
import { flat } from '../http/json-api';
import { idParam, requireCompany } from '../http/session';
import { serviceJson } from '../http/wire';
import type { Service } from '../store/types';

type Query = Record<string, string | string[] | undefined>;
type P<T> = { Params: T; Querystring: Query };

/**
 * Evens out a query parameter that may be absent, given once as a string or repeated as an array,
 * so callers can use includes and length without checking its shape.
 */
const list = (value: string | string[] | undefined): string[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/**
 * Services: the company's services (with composite parts) and categories on both versions,
 * changes to a service and a category, the bookable services of the record editors and a
 * composite's parts.
 */
export function registerServiceRoutes(app: FastifyInstance, context: ApiContext): void {
  registerCatalogueRoutes(app, context);
  registerChangeRoutes(app, context);
  registerBookableRoutes(app, context);
}

/** The services of a company, one service, with composite details when asked for. */
function registerCatalogueRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // Parts held on the service win over a stored composite_details object, and with neither the key
  // stays absent rather than null. Link ids are built from service and position: service 7,
  // position 2 gives 702.
  const withDetails = (service: Service, details: boolean) => {
    const json: Record<string, unknown> = serviceJson(service);
    if (details && service.composite_parts.length > 0)
      json.composite_details = {
        id: service.id,
        composite_service_id: service.id,
        exec_order_slug: service.exec_order_slug ?? 'sequential',
        service_links: service.composite_parts.map((p) => ({
          id: service.id * 100 + p.position,
          composite_service_id: service.id,
          position: p.position,
          service_id: p.service_id,
        })),
      };
    else if (details && service.composite_details)
      json.composite_details = service.composite_details;
    return json;
  };

  app.get<{ Params: { id: string }; Querystring: Record<string, string | string[]> }>(
    '/api/v1/company/:id/services',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      // Ids become numbers because the filter compares them with numeric service ids. Text that is
      // no number turns into NaN and matches nothing, so a list of only such values returns no
      // services, whereas an empty list returns them all.
      const ids = queryList(request.query, 'service_ids').map(Number);
      const includes = queryList(request.query, 'include');
      const details = includes.includes('composite_details');
      // With its category the list is the editors' services read: who provides each, and its resources.
      const withStaff = includes.includes('category');
      return ok(
        store.tables.services
          .filter((s) => s.company_id === companyId && (ids.length === 0 || ids.includes(s.id)))
          .map((s) => ({
            ...withDetails(s, details),
            ...(withStaff
              ? {
                  active: 1,
                  resources: s.resource_ids ?? [],
                  staff: s.staff_ids.flatMap((id) => {
                    // A staff id with no matching member of this company is left out of the list
                    // instead of producing an entry without a name.
                    const member = store.staffMember(companyId, id);
                    return member
                      ? [
                          {
                            id,
                            name: member.name,
                            seance_length: s.duration,
                            technological_card_id: 0,
                            image_url: null,
                          },
                        ]
                      : [];
                  }),
                }
              : {}),
          })),
      );
    },
  );

  app.get<{
    Params: { id: string; serviceId: string };
    Querystring: Record<string, string | string[]>;
  }>('/api/v1/company/:id/services/:serviceId', async (request) => {
    const companyId = idParam(request.params.id);
    requireCompany(store, request, companyId);
    const service = store.tables.services.find(
      (s) => s.company_id === companyId && s.id === idParam(request.params.serviceId),
    );
    if (!service) throw notFound('Услуга не найдена');
    return ok(
      withDetails(service, queryList(request.query, 'include').includes('composite_details')),
    );
  });
}

/** The first service and category a new company edits. */
function registerChangeRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // All four fields are required although the method is PATCH; a body with only a new title is
  // refused.
  app.patch<{ Params: { id: string; serviceId: string } }>(
    '/api/v1/company/:id/services/:serviceId',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      const service = store.tables.services.find(
        (s) => s.company_id === companyId && s.id === idParam(request.params.serviceId),
      );
      if (!service) throw notFound('Услуга не найдена');
      const body = isObject(request.body) ? request.body : {};
      // Problems are collected and thrown together at throwIfAny, before the first assignment, so
      // a refused request leaves the stored service as it was.
      const check = new Validation();
      const title = check.required(body, 'title', 'string') as string | undefined;
      const priceMin = check.required(body, 'price_min', 'number') as number | undefined;
      const priceMax = check.required(body, 'price_max', 'number') as number | undefined;
      const duration = check.required(body, 'duration', 'number') as number | undefined;
      // Zero, negative and fractional durations are refused. A missing one is skipped here because
      // required has already dealt with it.
      if (duration !== undefined && (!Number.isInteger(duration) || duration <= 0))
        check.add('duration', 'Неверная длительность');
      // Equal prices pass, so a fixed price is sent as the same number twice: 500 and 500 is
      // accepted, 501 and 500 is not.
      if (priceMin !== undefined && priceMax !== undefined && priceMin > priceMax)
        check.add('price_min', 'Минимальная цена больше максимальной');
      check.throwIfAny();
      // The casts hold only after throwIfAny. These lines write to the object found in the table,
      // so no separate save follows, just the touch with its table name and id.
      service.title = title as string;
      service.price_min = priceMin as number;
      service.price_max = priceMax as number;
      service.duration = duration as number;
      store.touch('services', service.id);
      return ok(null);
    },
  );

  app.put<{ Params: { id: string; categoryId: string } }>(
    '/api/v1/service_category/:id/:categoryId',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      const category = store.tables.serviceCategories.find(
        (c) => c.company_id === companyId && c.id === idParam(request.params.categoryId),
      );
      if (!category) throw notFound('Категория не найдена');
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const title = check.required(body, 'title', 'string') as string | undefined;
      check.throwIfAny();
      // Only the title can change through this route; other fields in the body are ignored.
      category.title = title as string;
      store.touch('serviceCategories', category.id);
      return ok(null);
    },
  );
}

/** The services the record editors book, their categories, and a composite's parts (version 2). */
function registerBookableRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const v2 = '/api/v2/companies/:id';
  /** The company of the path, which the signed-in user must belong to. */
  const company = (request: FastifyRequest) => {
    const id = idParam((request.params as { id: string }).id);
    requireCompany(store, request, id);
    return id;
  };
  // Filters the table anew on every call, so a handler sees edits made since the routes were
  // registered.
  const services = (companyId: number) =>
    store.tables.services.filter((s) => s.company_id === companyId);

  app.get<P<{ id: string }>>(`${v2}/attendance_services`, async (request) => {
    const companyId = company(request);
    // Compared as text with each staff id, since query values arrive as strings.
    const staffId = request.query.staff_id;
    // Only the exact value "1" selects services with a capacity above 1; anything else, or no
    // filter, selects the rest. The two kinds never come back together.
    const multi = request.query['filter[is_multi]'] === '1';
    // Gives one row per service and staff member: service 5 with staff 12 and 14 becomes "5-12"
    // and "5-14". The id is set after the spread so that it replaces the service's own. A service
    // without staff yields no row here, unlike in the composite read below.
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
    // The staff filter narrows the children only; a category left with no matching service is
    // still returned, with an empty list.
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
    // Both names must be asked for, since resource links refer to the company link by id; one
    // alone adds neither.
    const withLinks = includes.includes('company_links') && includes.includes('resource_links');
    // Derived ids must agree within a row. Service 7 with resources 3 and 4 gets company link 70
    // and resource links 700 and 701, both pointing at 70.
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

  // One row per part and staff member who performs it, as stored in the composite's parts.
  app.get<{ Params: { id: string; compositeId: string } }>(
    '/api/v2/companies/:id/composite_services/:compositeId/attendance_services/',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      // A service that exists but has no parts is treated as not found too.
      const composite = store.tables.services.find(
        (s) =>
          s.company_id === companyId &&
          s.id === idParam(request.params.compositeId) &&
          s.composite_parts.length > 0,
      );
      if (!composite) throw notFound('Комплекс не найден');
      // Copied first because sort works in place and would otherwise reorder the parts kept in the
      // store.
      const rows = [...composite.composite_parts]
        .sort((a, b) => a.position - b.position)
        .flatMap((part) => {
          // A part whose service cannot be found in this company is skipped; the remaining parts
          // are still returned.
          const service = store.service(companyId, part.service_id);
          if (!service) return [];
          // A part nobody performs must still appear, so null stands in for the staff member:
          // service 9 without staff gives one row, "9-0", with staff_id null.
          const staffIds: (number | null)[] =
            service.staff_ids.length > 0 ? service.staff_ids : [null];
          return staffIds.map((staffId) => ({
            ...serviceJson(service),
            id: `${service.id}-${staffId ?? 0}`,
            staff_id: staffId,
            composite_service_id: composite.id,
          }));
        });
      return {
        data: rows.map((row) => ({ type: 'attendance_service', id: row.id, attributes: row })),
      };
    },
  );
}
