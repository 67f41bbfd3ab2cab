/*
 * Returns one client's records that overlap a requested period as a JSON:API document. The query
 * is checked first: the client filter must be digits and both period bounds must parse, otherwise
 * the request fails as invalid. The bounds become epoch seconds, the records are filtered by them,
 * and each match is turned into a resource whose relations are linked through a single
 * DocumentBuilder. That builder is created per request from the include list and finally renders
 * the document.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { invalid } from '../http/errors';
import { DocumentBuilder, includesOf, type Resource } from '../http/json-api';
import { idParam, requireCompany } from '../http/session';
import { serviceJson } from '../http/wire';
import { isoOf } from '../store/time';
import type { BookingRecord } from '../store/types';

type Query = Record<string, string | string[] | undefined>;

/** "yyyy-MM-ddTHH:mm:ss" of Moscow wall time, as epoch seconds. */
function wallSeconds(text: string | string[] | undefined, name: string): number {
  // A repeated query parameter arrives as an array, and its first value counts.
  const value = Array.isArray(text) ? text[0] : text;
  const match = /^(\d{3,4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(value ?? '');
  if (!match) throw invalid({ [name]: ['Ожидается дата yyyy-MM-ddTHH:mm:ss'] });
  // The first element is the whole match, which turns into NaN and is skipped by the leading
  // comma.
  const [, y, mo, d, h, mi, s] = match.map(Number);
  // Moscow is three hours ahead of UTC, so three are taken from the hour, and Date.UTC carries a
  // negative hour into the previous day. 2025-03-10T01:30:00 becomes 22:30 UTC on 9 March. Months
  // count from zero there, hence the 1 taken off.
  return Date.UTC(y, mo - 1, d, h - 3, mi, s) / 1000;
}

/**
 * The records of one client that intersect a period (API version 2), with the staff, the
 * service lines and their services, the resources and the duration details when asked for.
 */
export function registerClientRecordsRoutes(app: FastifyInstance, context: ApiContext): void {
  const { store } = context;
  // This path differs from the records route in client-history.ts by its trailing slash alone, and
  // it is stricter: a missing client filter is an error here, not an empty list.
  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/api/v2/companies/:id/records/',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      const q = request.query;
      const clientText = Array.isArray(q['filter[client_id]'])
        ? q['filter[client_id]'][0]
        : q['filter[client_id]'];
      if (clientText === undefined || !/^\d+$/.test(clientText))
        throw invalid({ 'filter[client_id]': ['Ожидается число'] });
      const from = wallSeconds(q['filter[date_intersect_from]'], 'filter[date_intersect_from]');
      const to = wallSeconds(q['filter[date_intersect_to]'], 'filter[date_intersect_to]');
      const doc = new DocumentBuilder(includesOf(q as Record<string, unknown>));
      // Touching is not overlapping: a record from 10:00 to 11:00 is left out of a period that
      // starts at 11:00, and so is one that starts exactly at the period's end.
      const records = store.tables.records.filter(
        (r) =>
          r.company_id === companyId &&
          r.client_id === Number(clientText) &&
          r.start < to &&
          r.start + r.length > from,
      );
      return doc.document(records.map((r) => recordResource(r, doc)));

      // A function declaration is hoisted, so the return above can already call it. It sits inside
      // the handler to reach companyId.
      function recordResource(record: BookingRecord, builder: DocumentBuilder): Resource {
        const resource: Resource = {
          type: 'record',
          id: String(record.id),
          attributes: {
            master_id: record.staff_id,
            staff_id: record.staff_id,
            length: record.length,
            duration: record.length,
            timestamp: record.start,
            date: isoOf(record.start),
            created_datetime: isoOf(record.created),
            activity_id: record.activity_id,
          },
        };
        const staff = store.staffMember(companyId, record.staff_id);
        // The third argument is the include path, dotted for nested relations further down. A
        // record whose staff member is not found links to null.
        builder.link(
          resource,
          'staff',
          'staff',
          staff
            ? {
                type: 'staff',
                id: String(staff.id),
                // The number read as the id, over the resource's text one.
                attributes: {
                  id: staff.id,
                  name: staff.name,
                  specialization: staff.specialization,
                  image: staff.avatar,
                  position_id: staff.position?.id ?? 0,
                  weight: staff.weight,
                },
              }
            : null,
        );
        // The length includes the technical break, so it is subtracted: 3600 with a break of 600
        // leaves 3000 for the services.
        builder.link(resource, 'duration_details', 'duration_details', {
          type: 'duration_details',
          id: `record-${record.id}`,
          attributes: {
            services_duration: record.length - record.technical_break_duration,
            technical_break_duration: record.technical_break_duration,
          },
        });
        builder.link(resource, 'resource_instances', 'resource_instances', []);
        builder.link(
          resource,
          'attendance_service_items',
          'attendance_service_items',
          record.services.map((line) => {
            const service = store.service(companyId, line.service_id);
            const item: Resource = {
              type: 'attendance_service_item',
              id: String(line.id),
              attributes: {
                type: 'attendance_service_item',
                quantity: line.quantity,
                cost: line.manual_cost,
                service_id: line.service_id,
              },
            };
            // A line whose service no longer resolves still appears with its quantity and cost,
            // just without the two service relations.
            if (service) {
              builder.link(item, 'service', 'attendance_service_items.service', {
                type: 'service',
                id: String(service.id),
                attributes: { title: service.title, category_id: service.category_id },
              });
              // The id joins service and staff, as in "12-3", the same form classic-editor.ts
              // uses. Setting id to undefined after the spread overrides any id from serviceJson,
              // so it does not compete with this text id.
              builder.link(
                item,
                'attendance_service',
                'attendance_service_items.attendance_service',
                {
                  type: 'attendance_service',
                  id: `${service.id}-${record.staff_id}`,
                  attributes: { ...serviceJson(service), id: undefined, staff_id: record.staff_id },
                },
              );
            }
            // Outside the service check, so lines without a resolved service carry this empty
            // relation too.
            builder.link(
              item,
              'resource_instances',
              'attendance_service_items.resource_instances',
              [],
            );
            return item;
          }),
        );
        return resource;
      }
    },
  );
}
