import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { journalRecord } from '../../src/core/models/testing/journal-day-document';
import { refuseRevoked } from './revoked';

type Json = Record<string, unknown>;

interface CompanyData {
  staff: Json[];
  services: Json[];
  categories: Json[];
  labels: Json[];
  resources: Json[];
  timetableSettings: Json;
  customFields: Json[];
  units: Json[];
  goods: Json[];
  clients: Json[];
  activities: Json[];
  records: Json[];
}

interface RecordsFixture {
  companies: Record<string, CompanyData>;
}

const ok = (data: unknown) => ({ success: true, data, meta: [] });
const refusal = (message: string, errors: Json = {}) => ({
  success: false,
  data: null,
  meta: { message, errors },
});

/** A JSON:API document whose resources carry every field as an attribute (flattening lifts them). */
function resources(type: string, items: readonly Json[]): { data: Json[] } {
  return { data: items.map((item) => ({ type, id: String(item.id ?? ''), attributes: item })) };
}

const isLinkable = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;

/**
 * A JSON:API document in the server's own form: string ids, and every nested
 * object with an id sent as a relationship to an included resource.
 */
function linkedResources(type: string, items: readonly Json[]): { data: Json[]; included: Json[] } {
  const included: Json[] = [];
  const toResource = (resourceType: string, item: Json): Json => {
    const attributes: Json = {};
    const relationships: Json = {};
    for (const [key, value] of Object.entries(item)) {
      if (key === 'id') continue;
      if (isLinkable(value)) {
        included.push(toResource(key, value));
        relationships[key] = { data: { type: key, id: String(value.id) } };
      } else if (Array.isArray(value) && value.length > 0 && value.every(isLinkable)) {
        for (const element of value) included.push(toResource(key, element));
        relationships[key] = {
          data: value.map((element) => ({ type: key, id: String(element.id) })),
        };
      } else {
        attributes[key] = value;
      }
    }
    return { type: resourceType, id: String(item.id), attributes, relationships };
  };
  return { data: items.map((item) => toResource(type, item)), included };
}

function resource(type: string, item: Json): { data: Json } {
  return { data: { type, id: String(item.id ?? ''), attributes: item } };
}

/** The record without its null members, which take the journal record's defaults. */
const withoutNulls = (record: Json): Json =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null));

/** A stored record in the API's own form: labels, values and details as linked resources. */
function apiRecord(company: CompanyData, record: Json): Json {
  const labelIds = ((record.labels as Json[]) ?? []).map((label) => label.id);
  const instances = company.resources.flatMap((r) => (r.instances as Json[]) ?? []);
  // The journal record's defaults, without the parts a record may lack.
  const {
    client_notification_settings: _settings,
    custom_field_values: _values,
    ...defaults
  } = journalRecord(Number(record.id));
  return {
    ...defaults,
    ...withoutNulls(record),
    labels: company.labels
      .filter((label) => labelIds.includes(label.id))
      .map((label) => ({
        ...label,
        id: String(label.id),
        company_id: label.salon_id,
        font_color: '#2B3134',
        icon: label.icon ?? '',
        entity_slug: 'record',
        is_deleted: false,
        is_editable: true,
      })),
    resource_instances: ((record.resource_instances as Json[]) ?? []).map((instance) => ({
      id: String(instance.id),
      title: instances.find((i) => i.id === instance.id)?.title ?? '',
    })),
    ...(Array.isArray(record.custom_field_values)
      ? {
          custom_field_values: (record.custom_field_values as Json[]).map((value, i) => ({
            id: `${String(record.id)}-${i}`,
            custom_field_id: company.customFields.find((f) => f.slug === value.code)?.id ?? 0,
            code: value.code,
            slug: value.code,
            value: value.value,
          })),
        }
      : {}),
    duration_details: {
      ...(record.duration_details as Json),
      id: `details-${String(record.id)}`,
    },
  };
}

const startOf = (record: Json) => new Date(String(record.date).replace(' ', 'T')).getTime();

function overlaps(a: Json, b: Json): boolean {
  const aStart = startOf(a);
  const bStart = startOf(b);
  return aStart < bStart + Number(b.length) * 1000 && bStart < aStart + Number(a.length) * 1000;
}

/**
 * The records of each company, kept in memory: a save writes the items it was
 * sent (a new one gets an id), and an item overlapping another record of the same
 * staff member is refused with 409 unless "ignore_conflicts" is true.
 */
export class RecordsStore {
  private nextId = 10_000;
  /** Each saved item exactly as it was sent, by record id. */
  readonly saved = new Map<number, Json>();

  constructor(readonly companies: Record<string, CompanyData>) {}

  company(id: string): CompanyData | undefined {
    return this.companies[id];
  }

  /** A service line as the API holds it: its service and attendance service linked. */
  private serviceLine(company: CompanyData, recordId: number, line: Json): Json {
    const service = company.services.find((s) => s.service_id === line.service_id) ?? {};
    return {
      ...line,
      id: String(line.id ?? this.nextId++),
      record_id: recordId,
      cost: line.manual_cost,
      is_trial: false,
      first_cost: service.price_min ?? line.cost_per_unit,
      service: {
        id: String(line.service_id),
        title: service.title,
        category_id: service.category_id,
      },
      attendance_service: { ...service, id: String(line.service_id), composite_service_id: 0 },
    };
  }

  save(companyId: string, body: Json): { status: number; answer: unknown } {
    const company = this.company(companyId);
    const items = Array.isArray(body.records) ? (body.records as Json[]) : [];
    if (!company || items.length === 0) return { status: 422, answer: refusal('Нет записей') };
    if (body.ignore_conflicts !== true) {
      const taken = items.some((item) =>
        company.records.some(
          (other) =>
            other.id !== item.id && other.staff_id === item.staff_id && overlaps(item, other),
        ),
      );
      if (taken) return { status: 409, answer: refusal('Выбранное время недоступно.') };
    }
    const saved = items.map((item) => {
      const id = typeof item.id === 'number' ? item.id : this.nextId++;
      this.saved.set(id, structuredClone(item));
      const stored = company.records.find((record) => record.id === id);
      const record: Json = {
        ...(stored ?? { visit_id: id + 100, activity_id: null, is_paid: false }),
        ...item,
        id,
        date: String(item.date).replace('T', ' '),
        labels: ((item.label_ids as number[]) ?? []).map((label) => ({ id: label })),
        resource_instances: ((item.resource_instance_ids as number[]) ?? []).map((r) => ({
          id: r,
        })),
        duration_details: { technical_break_duration: item.technical_break_duration },
        attendance_service_items: ((item.attendance_service_items as Json[]) ?? []).map((line) =>
          this.serviceLine(company, id, line),
        ),
        attendance_good_items: ((item.attendance_good_items as Json[]) ?? []).map((line) => ({
          ...line,
          id: String(line.id ?? this.nextId++),
          record_id: id,
          operation_type_slug: line.operation_unit_type,
          marks: ((line.marks as string[]) ?? []).map((mark, i) => ({ id: `${id}-${i}`, mark })),
        })),
      };
      if (stored) Object.assign(stored, record);
      else company.records.push(record);
      return record;
    });
    return { status: 200, answer: resources('record', saved) };
  }
}

function companyOr404(
  store: RecordsStore,
  request: FastifyRequest<{ Params: { c: string } }>,
  reply: FastifyReply,
): CompanyData | undefined {
  if (refuseRevoked(request, reply)) return undefined;
  const company = store.company(request.params.c);
  if (!company) void reply.code(404).send(refusal('Компания не найдена'));
  return company;
}

type P<T> = { Params: T; Querystring: Record<string, string | string[] | undefined> };

const list = (value: string | string[] | undefined): string[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/** Records, their reference data and the visit's goods and services. */
export function registerRecordRoutes(
  app: FastifyInstance,
  fixtures: Record<string, unknown>,
): void {
  const fixture = structuredClone((fixtures.records ?? { companies: {} }) as RecordsFixture);
  const store = new RecordsStore(fixture.companies);

  app.get<{ Params: { id: string } }>('/__store/records/:id', async (request, reply) => {
    const saved = store.saved.get(Number(request.params.id));
    if (!saved) return reply.code(404).send(refusal('Нет такой записи'));
    return saved;
  });

  const v2 = '/api/v2/companies/:c';
  const v1 = '/api/v1/company/:c';

  app.post<P<{ c: string }>>(`${v2}/attendance/records`, async (request, reply) => {
    if (!companyOr404(store, request, reply)) return reply;
    const { status, answer } = store.save(request.params.c, (request.body ?? {}) as Json);
    return reply.code(status).send(answer);
  });

  app.get<P<{ c: string }>>(`${v2}/attendance_services`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    const staffId = request.query.staff_id;
    const multi = request.query['filter[is_multi]'] === '1';
    const services = company.services.filter(
      (s) => (staffId === undefined || String(s.staff_id) === staffId) && s.is_multi === multi,
    );
    return resources(
      'attendance_service',
      services.map((s) => ({ ...s, id: s.service_id })),
    );
  });

  app.get<P<{ c: string }>>(`${v2}/service_categories/`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    const staffId = request.query['filter[staff_id]'];
    const categories = company.categories.map((category) => ({
      ...category,
      children: company.services.filter(
        (s) =>
          String(s.category_id) === category.id &&
          (staffId === undefined || String(s.staff_id) === staffId),
      ),
    }));
    return resources('service_category', categories);
  });

  app.get<P<{ c: string }>>(`${v2}/custom_fields`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    return company ? resources('custom_field', company.customFields) : reply;
  });

  app.get<P<{ c: string }>>(`${v2}/resource_occupations`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    const occupations = company.records.flatMap((record) =>
      ((record.resource_instances as Json[]) ?? []).map((instance) => ({
        id: `${record.id}-${instance.id}`,
        type: 'resource_occupation',
        source_type: 'record',
        source_type_slug: 'record',
        source_id: record.id,
        resource_id: 31,
        resource_instance_id: instance.id,
        from: String(record.date).replace(' ', 'T'),
        to: String(record.date).replace(' ', 'T'),
      })),
    );
    return resources('resource_occupation', occupations);
  });

  app.get<P<{ c: string }>>(`${v2}/staff/`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    const active = company.staff.filter(
      (s) => request.query['filter[fired]'] !== '0' || s.fired !== 1,
    );
    return resources('staff', active);
  });

  app.get<P<{ c: string }>>(`${v2}/services`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    const ids = list(request.query['filter[service_ids][]']);
    const services = company.services
      .filter((s) => ids.length === 0 || ids.includes(String(s.service_id)))
      .map((s) => ({
        id: String(s.service_id),
        title: s.title,
        category_id: s.category_id,
        resources: [],
        service_composite: null,
        resource_links: [],
        company_links: [],
      }));
    return resources('service', services);
  });

  app.get<P<{ c: string; r: string }>>(
    `${v2}/attendances/record_:r/records`,
    async (request, reply) => {
      const company = companyOr404(store, request, reply);
      if (!company) return reply;
      const record = company.records.find((r) => String(r.id) === request.params.r);
      if (!record) return reply.code(404).send(refusal('Запись не найдена'));
      const visit = company.records.filter((r) => r.visit_id === record.visit_id);
      return linkedResources(
        'record',
        visit.map((r) => apiRecord(company, r)),
      );
    },
  );

  app.get<P<{ c: string; a: string }>>(`${v2}/activities/:a`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    const activity = company.activities.find((a) => a.id === request.params.a);
    if (!activity) return reply.code(404).send(refusal('Событие не найдено'));
    return resource('activity', activity);
  });

  app.put<P<{ c: string; a: string; r: string }>>(
    `${v2}/activities/:a/records/:r`,
    async (request, reply) => {
      const company = companyOr404(store, request, reply);
      if (!company) return reply;
      const record = company.records.find(
        (r) => String(r.id) === request.params.r && String(r.activity_id) === request.params.a,
      );
      if (!record) return reply.code(404).send(refusal('Запись не найдена'));
      const body = (request.body ?? {}) as Json;
      record.clients_count = body.clients_count;
      record.comment = body.comment;
      return resource('record', record);
    },
  );

  app.get<P<{ c: string }>>(`${v2}/units`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    return company ? resources('unit', company.units) : reply;
  });

  app.get<P<{ c: string; g: string }>>(`${v2}/goods/:g`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    const good = company.goods.find((g) => String(g.id) === request.params.g);
    return good ? resource('good', good) : reply.code(404).send(refusal('Товар не найден'));
  });

  app.get<P<{ c: string; id: string }>>(`${v2}/attendance/clients/:id`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    const client = company.clients.find((c) => c.id === request.params.id);
    return client ? resource('client', client) : reply.code(404).send(refusal('Клиент не найден'));
  });

  app.post<P<{ c: string }>>(`${v1}/clients/visits/search`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    const body = (request.body ?? {}) as Json;
    const client = company.clients.find(
      (c) => c.phone === body.client_phone || c.id === String(body.client_id),
    );
    const records = company.records
      .filter((r) => client !== undefined && String(r.client_id) === client.id)
      .map((r) => ({
        id: r.id,
        comment: r.comment,
        date: r.date,
        visit_id: r.visit_id,
        attendance: 0,
        services: ((r.attendance_service_items as Json[]) ?? []).map((line) => ({
          id: line.service_id,
          amount: line.quantity,
          title: (line.service as Json | undefined)?.title ?? '',
          first_cost: line.first_cost,
          discount_percent: line.discount_percent,
          cost_to_pay: line.manual_cost,
          paid_sum: 0,
          payment_status: 'not_paid',
          is_multi: false,
        })),
        staff: { id: r.staff_id, name: company.staff.find((s) => s.id === r.staff_id)?.name },
        company: { id: Number(request.params.c), title: 'Салон' },
        tips: { has_tips: false, sum: 0 },
      }));
    return ok({ records, goods_transactions: [] });
  });

  app.get<P<{ c: string }>>(`${v1}/clients/autocomplete/`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    const [field] = Object.keys(request.query).filter((key) => key !== 'limit');
    const term = String(request.query[field] ?? '').toLowerCase();
    const limit = Number(request.query.limit ?? 25);
    const hits = company.clients
      .filter((c) =>
        String(c[field] ?? '')
          .toLowerCase()
          .includes(term),
      )
      .slice(0, limit)
      .map((c) => ({
        id: c.id,
        fullname: `${String(c.name)} ${String(c.surname)}`,
        display_name: c.name,
        phone: c.phone,
        email: c.email,
        surname: c.surname,
        salon_id: request.params.c,
      }));
    return ok(hits);
  });

  app.post<P<{ c: string; id: string }>>(`${v1}/clients/:id/vehicles`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    const client = company.clients.find((c) => c.id === request.params.id);
    if (!client) return reply.code(404).send(refusal('Клиент не найден'));
    (client.vehicles as string[]).push(String((request.body as Json).registration_number));
    return ok({ id: client.id });
  });

  app.get<P<{ c: string }>>(`${v1}/timetable/settings/`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    return company ? ok(company.timetableSettings) : reply;
  });

  app.get<P<{ c: string }>>(`${v1}/services`, async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    const ids = list(request.query['service_ids[]']);
    const services = company.services
      .filter((s) => ids.length === 0 || ids.includes(String(s.service_id)))
      .map((s) => ({
        id: s.service_id,
        title: s.title,
        capacity: s.capacity,
        category_id: s.category_id,
        weight: s.weight,
        active: 1,
        staff: company.staff
          .filter((member) => member.id === s.staff_id)
          .map((member) => ({
            id: member.id,
            name: member.name,
            seance_length: s.duration,
            technological_card_id: 0,
            image_url: null,
          })),
        resources: [],
      }));
    return ok(services);
  });

  app.get<P<{ c: string; r: string; s: string }>>(
    `${v1}/timetable/records/:r/services/:s/resource_instances/available`,
    async (request, reply) => {
      const company = companyOr404(store, request, reply);
      if (!company) return reply;
      return ok({ resource_instance_ids: [312] });
    },
  );

  app.get<P<{ c: string; e: string }>>('/api/v1/labels/:c/:e', async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    return ok(company.labels.filter((label) => String(label.entity) === request.params.e));
  });

  app.get<P<{ c: string }>>('/api/v1/resources/:c/', async (request, reply) => {
    const company = companyOr404(store, request, reply);
    return company ? ok(company.resources) : reply;
  });

  app.get<P<{ c: string; s: string }>>('/api/v1/staff/:c/:s', async (request, reply) => {
    const company = companyOr404(store, request, reply);
    if (!company) return reply;
    const member = company.staff.find((s) => String(s.id) === request.params.s);
    return member ? ok(member) : reply.code(404).send(refusal('Сотрудник не найден'));
  });

  app.get<P<{ c: string }>>('/api/v1/staff/:c', async (request, reply) => {
    const company = companyOr404(store, request, reply);
    return company ? ok(company.staff) : reply;
  });

  // The service's main web site: the licence-plate lookup answers a bare list.
  app.get<P<{ c: string; term: string }>>(
    '/timetable/autocompleteRegistrationNumber/:c/:term',
    async (request, reply) => {
      const company = companyOr404(store, request, reply);
      if (!company) return reply;
      const term = request.params.term.toUpperCase();
      return company.clients
        .filter((c) => (c.vehicles as string[]).some((plate) => plate.includes(term)))
        .map((c) => ({
          id: c.id,
          fullname: `${String(c.name)} ${String(c.surname)}`,
          phone: c.phone,
          comers: (c.vehicles as string[]).map((plate, i) => ({
            id: String(i + 1),
            title: plate,
            slug: 'vehicle',
          })),
        }));
    },
  );
}
