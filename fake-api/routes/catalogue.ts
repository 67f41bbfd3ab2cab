/*
 * Read-only routes for a company's staff, resources, services and goods. Each handler parses the
 * company id, passes requireCompany and then filters the store's tables by that company, shaping
 * the rows into the JSON the client reads. The two service routes share withDetails, which adds
 * the composite parts on request.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok, queryList } from '../http/envelope';
import { notFound } from '../http/errors';
import { idParam, requireCompany } from '../http/session';
import { serviceJson, staffJson } from '../http/wire';
import type { Service } from '../store/types';

/** What a company offers: its staff, services (with composite parts) and goods. */
export function registerCatalogueRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // A dismissed member the seed keeps listed comes with "fired" 1; the journal's pickers group them apart.
  app.get<{ Params: { id: string } }>('/api/v1/staff/:id', async (request) => {
    const companyId = idParam(request.params.id);
    requireCompany(store, request, companyId);
    return ok(
      store.tables.staff
        .filter((s) => s.company_id === companyId && (s.fired === 0 || s.listed_when_fired))
        .sort((a, b) => b.weight - a.weight)
        .map(staffJson),
    );
  });

  // Resource categories with their instances (rooms, devices).
  app.get<{ Params: { id: string } }>('/api/v1/resources/:id/', async (request) => {
    const companyId = idParam(request.params.id);
    requireCompany(store, request, companyId);
    // Each instance repeats the id of its resource, so it can be traced back once taken out of the
    // nested list.
    return ok(
      store.tables.resources
        .filter((r) => r.company_id === companyId)
        .map((r) => ({
          id: r.id,
          title: r.title,
          instances: r.instances.map((i) => ({ id: i.id, title: i.title, resource_id: r.id })),
        })),
    );
  });

  app.get<{ Params: { id: string; staffId: string } }>(
    '/api/v1/staff/:id/:staffId',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      // Unlike the list above, this lookup does not look at "fired", so a dismissed member hidden
      // there can still be read by id.
      const staff = store.tables.staff.find(
        (s) => s.company_id === companyId && s.id === idParam(request.params.staffId),
      );
      if (!staff) throw notFound('Сотрудник не найден');
      return ok(staffJson(staff));
    },
  );

  // Parts held by the service win over a ready-made composite_details object, and a service with
  // neither gets no such key even when details are asked for. Link ids combine service and
  // position: position 3 of service 12 becomes 1203. Positions must stay below 100 for links of
  // different services not to collide.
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
      // No ids means no filter, so the whole list is returned. An id that is not a number becomes
      // NaN, which still counts as a filter but matches no service.
      const ids = queryList(request.query, 'service_ids').map(Number);
      const includes = queryList(request.query, 'include');
      const details = includes.includes('composite_details');
      // With its category the list is the editors' services read: who provides each, and its resources.
      const withStaff = includes.includes('category');
      // The two includes are independent: details add the composite parts, while the category adds
      // the staff and resource fields, and a request may ask for both.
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
                    // Ids that no longer lead to a member of this company are dropped, because
                    // flatMap flattens the empty array away. The seance length is the service's
                    // own duration, so it is the same for every member listed.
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
    // The company is part of the match, so the id of another company's service ends in the same
    // not-found error as an unknown one.
    const service = store.tables.services.find(
      (s) => s.company_id === companyId && s.id === idParam(request.params.serviceId),
    );
    if (!service) throw notFound('Услуга не найдена');
    return ok(
      withDetails(service, queryList(request.query, 'include').includes('composite_details')),
    );
  });

  // The goods of the root category, as the goods picker reads them.
  app.get<{ Params: { id: string } }>('/api/v1/goods_categories/:id/0/', async (request) => {
    const companyId = idParam(request.params.id);
    requireCompany(store, request, companyId);
    // The category is sent even when the company has no goods, with an empty list inside. Articles
    // are derived from the id: good 5 gets "A-5".
    const goods = store.tables.goods.filter((g) => g.company_id === companyId);
    return ok([
      {
        id: 1,
        title: 'Товары',
        is_chain: false,
        parent_category_id: 0,
        goods: goods.map((g) => ({
          title: g.title,
          article: `A-${g.id}`,
          category: 'Товары',
          good_id: g.id,
          cost: g.cost,
        })),
      },
    ]);
  });
}
