// The entities in the forms the service writes them: v1 objects and JSON:API resources.
import type { FakeStore } from '../store/store';
import { hoursMinutesOf, isoOf, localOf } from '../store/time';
import type {
  BookingRecord,
  Client,
  Company,
  GroupEvent,
  Service,
  Staff,
  User,
} from '../store/types';
import type { DocumentBuilder, Resource } from './json-api';
import { labelAttributes, recordCustomFields, recordLabels } from '../store/reference';
import { goodLineAttributes } from './goods-lines';

/** The user as sign-in answers it. */
export function userJson(user: User, token: string) {
  return {
    id: user.id,
    avatar: user.avatar,
    name: user.name,
    phone: user.phone,
    email: user.email,
    login: user.login,
    user_token: token,
  };
}

/** The company's full record (the short list item carries the same keys). */
/**
 * A company as the API writes it. A logo kept as a path of the stand-in's own (the seed's) is
 * written as an address on `origin`, the host the request came to.
 */
export function companyJson(company: Company, origin?: string) {
  // The rest spread makes a new object without the flags, so setting the logo below leaves the
  // stored company as it was. The void marks flags as unused on purpose.
  const { flags, ...record } = company;
  void flags;
  if (origin !== undefined && record.logo.startsWith('/')) record.logo = origin + record.logo;
  return record;
}

/**
 * Counts, information and status are fixed values, and the one avatar serves both sizes. A staff
 * member without a position gets position null or undefined as stored, but position_id 0.
 */
export function staffJson(staff: Staff) {
  return {
    id: staff.id,
    name: staff.name,
    specialization: staff.specialization,
    avatar: staff.avatar,
    avatar_big: staff.avatar,
    rating: staff.rating,
    votes_count: 0,
    comments_count: 0,
    show_rating: 1,
    bookable: staff.bookable,
    weight: staff.weight,
    information: '',
    hidden: staff.hidden,
    fired: staff.fired,
    status: 0,
    position: staff.position,
    position_id: staff.position?.id ?? 0,
  };
}

/**
 * The id goes out twice, as id and service_id, and the duration also as length. attendanceService
 * spreads this object, so a key added here shows up in that resource too.
 */
export function serviceJson(service: Service) {
  return {
    id: service.id,
    company_id: service.company_id,
    service_id: service.id,
    category_id: service.category_id,
    title: service.title,
    price_min: service.price_min,
    price_max: service.price_max,
    duration: service.duration,
    length: service.duration,
    technical_break_duration: service.technical_break_duration,
    is_composite: service.composite_parts.length > 0,
    composite_service_id: null,
    weight: service.weight,
    capacity: service.capacity,
    staff_ids: service.staff_ids,
  };
}

/**
 * Resources.client builds its attributes from this object, so a field added here also reaches the
 * JSON:API client unless it is taken out there.
 */
export function clientJson(client: Client) {
  return {
    id: client.id,
    name: client.name,
    surname: client.surname,
    patronymic: client.patronymic,
    phone: client.phone,
    additional_phone: client.additional_phone,
    email: client.email,
    comment: client.comment,
    card_number: client.card_number,
    gender: client.gender,
    discount: client.discount,
    created: localOf(client.created),
  };
}

/** Seconds of the day as the schedule answers write slots: {"from": "HH:mm", "to": "HH:mm"}. */
export function slotJson(slot: { from: number; to: number }) {
  // A slot may end at 86,400, the end of the day, which is written as 0: 75,600 to 86,400 reads
  // "21:00" to "00:00".
  return { from: hoursMinutesOf(slot.from), to: hoursMinutesOf(slot.to === 86_400 ? 0 : slot.to) };
}

/** JSON:API resources, made once per document so related ones are shared. */
export class Resources {
  /**
   * Resources by "type:id". One instance of the class belongs to one document: a kept resource
   * holds links chosen for that document's includes.
   */
  private readonly made = new Map<string, Resource>();
  /**
   * Keyed by path alone, so a given path must come with the same list of names each time; a second
   * list under the same path would get the first one's answers.
   */
  private readonly plans = new Map<string, Record<string, boolean>>();

  constructor(
    private readonly store: FakeStore,
    private readonly doc: DocumentBuilder,
  ) {}

  /** Which of the relations below `path` the request asks for; worked out once per path. */
  private plan(path: string, names: readonly string[]): Record<string, boolean> {
    // An empty path asks for the bare name. With path "records" the name "staff" is looked up as
    // "records.staff", with path "" as "staff".
    let plan = this.plans.get(path);
    if (!plan) {
      plan = {};
      for (const name of names) plan[name] = this.doc.wants(path ? `${path}.${name}` : name);
      this.plans.set(path, plan);
    }
    return plan;
  }

  /**
   * Runs make on the first call for a type and id and hands out that same object afterwards. What
   * make links is therefore settled by the first caller, and a later call with another path
   * changes nothing. The resource is stored only after make returns, so a make that led back to
   * its own key would recurse without end.
   */
  private once(type: string, id: number | string, make: () => Resource): Resource {
    const key = `${type}:${id}`;
    let resource = this.made.get(key);
    if (!resource) {
      resource = make();
      this.made.set(key, resource);
    }
    return resource;
  }

  /**
   * A staff member the store does not find gives null, which attach writes as a relationship with
   * data null.
   */
  staff(companyId: number, id: number): Resource | null {
    const staff = this.store.staffMember(companyId, id);
    if (!staff) return null;
    return this.once('staff', id, () => ({
      type: 'staff',
      id: String(id),
      attributes: {
        name: staff.name,
        tt_markup: 0,
        specialization: staff.specialization,
        image: staff.avatar,
        position_id: staff.position?.id ?? 0,
      },
    }));
  }

  /**
   * The path matters only when the service is first made in this document: it decides whether
   * company_links are attached. Later paths get the same resource, with or without them.
   */
  service(companyId: number, id: number, path: string): Resource | null {
    const service = this.store.service(companyId, id);
    if (!service) return null;
    return this.once('service', id, () => {
      const resource: Resource = {
        type: 'service',
        id: String(id),
        attributes: { title: service.title, category_id: service.category_id },
      };
      if (this.plan(path, SERVICE_LINKS).company_links)
        this.doc.attach(resource, 'company_links', [
          {
            type: 'service_company_link',
            id: String(service.id),
            attributes: { company_id: service.company_id, service_id: service.id },
          },
        ]);
      return resource;
    });
  }

  /**
   * Both a record without a client and a client the store does not find give null, so the
   * relationship is still written, with data null.
   */
  client(record: BookingRecord): Resource | null {
    if (record.client_id === null) return null;
    const client = this.store.client(record.company_id, record.client_id);
    if (!client) return null;
    return this.once('client', client.id, () => {
      // The id moves to the resource itself, and discount and created are kept out of the
      // attributes. The spread copies the rest, so the stored client is untouched.
      const { id, discount, created, ...attributes } = clientJson(client);
      void discount;
      void created;
      return { type: 'client', id: String(id), attributes: { ...attributes, client_tips: false } };
    });
  }

  /** A record; `path` is its place in the include paths ("records" in a day, "" at the top). */
  record(record: BookingRecord, path: string): Resource {
    return this.once('record', record.id, () => {
      // The break is part of the record's length: 3600 with a break of 600 leaves 3000 for
      // services. The length and duration attributes below both keep the full 3600.
      const servicesDuration = record.length - record.technical_break_duration;
      const resource: Resource = {
        type: 'record',
        id: String(record.id),
        attributes: {
          company_id: record.company_id,
          external_id: '',
          visit_id: record.visit_id,
          booking_user_id: 0,
          bookform_id: 0,
          master_id: record.staff_id,
          staff_id: record.staff_id,
          client_id: record.client_id ?? 0,
          source: 0,
          attendance: record.attendance_status,
          attendance_status: record.attendance_status,
          attendance_status_slug: ATTENDANCE_SLUGS[record.attendance_status] ?? 'wait',
          clients_count: record.clients_count,
          activity_id: record.activity_id,
          custom_color: record.custom_color,
          custom_font_color: '',
          length: record.length,
          duration: record.length,
          paid_full: record.paid_full,
          is_paid: record.paid_full === 1,
          is_overpaid: false,
          timestamp: record.start,
          date: isoOf(record.start),
          created_datetime: isoOf(record.created),
          from_url: '',
          is_mobile: 0,
          comment: record.comment,
          prepaid_status: 0,
          record_from: '',
          payment_status: record.paid_full === 1 ? 2 : 0,
          is_sale_bill_printed: record.sale_bill_printed === true,
          is_client_notification_sent: false,
        },
      };
      // The order of the blocks below sets the order of the relationships and of "included". Each
      // related resource attaches its own links while it is made, before it is attached here, and
      // relatedOf in day-answer.ts relies on that order to repeat what the document holds.
      const wanted = this.plan(path, RECORD_LINKS);
      const doc = this.doc;
      const company = record.company_id;
      if (wanted.staff) doc.attach(resource, 'staff', this.staff(company, record.staff_id));
      if (wanted.client) doc.attach(resource, 'client', this.client(record));
      if (wanted.services) {
        // At the top the path is empty, and joining it would give ".services", which no include
        // matches.
        const servicesPath = path ? `${path}.services` : 'services';
        const services: Resource[] = [];
        for (const line of record.services) {
          // Services not found are left out of the list. One booked on two lines is linked twice
          // but included once.
          const service = this.service(company, line.service_id, servicesPath);
          if (service) services.push(service);
        }
        doc.attach(resource, 'services', services);
      }
      // Group events write the same type, so the prefix keeps record 12 ("record-12") apart from
      // event 12 ("activity-12") in "included".
      if (wanted.duration_details)
        doc.attach(resource, 'duration_details', {
          type: 'duration_details',
          id: `record-${record.id}`,
          attributes: {
            services_duration: servicesDuration,
            technical_break_duration: record.technical_break_duration,
          },
        });
      if (wanted.attendance_service_items) {
        const linePath = path ? `${path}.attendance_service_items` : 'attendance_service_items';
        // The links are the same for each line of the record, so they are worked out before the
        // loop.
        const lineLinks = this.plan(linePath, SERVICE_LINE_LINKS);
        doc.attach(
          resource,
          'attendance_service_items',
          record.services.map((line) => {
            // Items are made directly, not through once, since the enclosing record is itself made
            // once. The cost attribute repeats manual_cost; it is not computed from quantity and
            // discount.
            const item: Resource = {
              type: 'attendance_service_item',
              id: String(line.id),
              attributes: {
                record_id: record.id,
                quantity: line.quantity,
                first_cost: line.first_cost,
                manual_cost: line.manual_cost,
                cost_per_unit: line.cost_per_unit,
                discount_percent: line.discount_percent,
                cost: line.manual_cost,
                service_id: line.service_id,
                composite_service_id: line.composite_service_id,
                is_trial: false,
              },
            };
            // When the record's services are linked too, they were made above under their own
            // path, and that path has already decided on company_links for this service.
            if (lineLinks.service)
              doc.attach(
                item,
                'service',
                this.service(company, line.service_id, `${linePath}.service`),
              );
            if (lineLinks.attendance_service)
              doc.attach(
                item,
                'attendance_service',
                this.attendanceService(company, line.service_id, record.staff_id),
              );
            if (lineLinks.attendance_service_composite)
              doc.attach(
                item,
                'attendance_service_composite',
                this.serviceComposite(record, line.composite_service_id, linePath),
              );
            return item;
          }),
        );
      }
      // Labels come out in the order of the company's list, not of label_ids, and an id the list
      // lacks is dropped.
      if (wanted.labels)
        doc.attach(
          resource,
          'labels',
          recordLabels(company)
            .filter((label) => record.label_ids.includes(label.id))
            .map((label) => ({
              type: 'label',
              id: String(label.id),
              attributes: labelAttributes(label),
            })),
        );
      // Here the record's own order is kept; flatMap with the empty array drops instances that are
      // not found instead of linking null.
      if (wanted.resource_instances)
        doc.attach(
          resource,
          'resource_instances',
          record.resource_instance_ids.flatMap((id) => this.resourceInstance(id) ?? []),
        );
      if (wanted.custom_field_values) {
        const fields = recordCustomFields(company);
        doc.attach(
          resource,
          'custom_field_values',
          (record.custom_field_values ?? []).flatMap((entry) => {
            // An entry whose code matches no field of the company is left out, as it has no
            // custom_field_id to give. The id joins record and code, since the same code occurs on
            // many records.
            const field = fields.find((f) => f.slug === entry.code);
            return field
              ? [
                  {
                    type: 'custom_field_value',
                    id: `${record.id}-${entry.code}`,
                    attributes: {
                      custom_field_id: field.id,
                      code: entry.code,
                      slug: entry.code,
                      value: entry.value,
                    },
                  },
                ]
              : [];
          }),
        );
      }
      // A goods line does not carry its record's id, so it is passed along for the record_id
      // attribute.
      if (wanted.attendance_good_items)
        doc.attach(
          resource,
          'attendance_good_items',
          record.goods.map((line) => ({
            type: 'attendance_good_item',
            id: String(line.id),
            attributes: goodLineAttributes(line, record.id),
          })),
        );
      return resource;
    });
  }

  /** The service as booked with one staff member: its duration, prices and break. */
  attendanceService(companyId: number, serviceId: number, staffId: number): Resource | null {
    const service = this.store.service(companyId, serviceId);
    if (!service) return null;
    // The key holds both ids, so service 3 with staff 8 is "3-8" and another staff member gets a
    // separate resource. The keys after the spread must stay after it: they override
    // serviceJson's, and the undefined id is dropped when the document is turned into JSON.
    return this.once('attendance_service', `${serviceId}-${staffId}`, () => ({
      type: 'attendance_service',
      id: `${serviceId}-${staffId}`,
      attributes: {
        ...serviceJson(service),
        id: undefined,
        staff_id: staffId,
        composite_service_id: 0,
      },
    }));
  }

  /**
   * The complex service a record's lines were booked as, one per record and complex service
   * (its id is the first such line's), with the complex service itself when asked for.
   */
  serviceComposite(
    record: BookingRecord,
    compositeId: number | null,
    linePath: string,
  ): Resource | null {
    if (compositeId === null) return null;
    const composite = this.store.service(record.company_id, compositeId);
    // The first line in the record's order gives the id, so reordering the lines of a record
    // changes it. Keying by line also keeps two records booked with the same complex service
    // apart.
    const first = record.services.find((line) => line.composite_service_id === compositeId);
    if (!composite || !first) return null;
    return this.once('attendance_service_composite', first.id, () => {
      const resource: Resource = {
        type: 'attendance_service_composite',
        id: String(first.id),
        attributes: { composite_service_company_link_id: composite.id },
      };
      // composite_service is a type of its own, so a complex service does not collide with a
      // "service" resource of the same id.
      if (this.plan(`${linePath}.attendance_service_composite`, COMPOSITE_LINKS).composite_service)
        this.doc.attach(
          resource,
          'composite_service',
          this.once('composite_service', composite.id, () => ({
            type: 'composite_service',
            id: String(composite.id),
            attributes: { title: composite.title },
          })),
        );
      return resource;
    });
  }

  /**
   * The id is that of an instance inside a resource, so the resources are searched in turn and the
   * first match wins. No row id is known beforehand, which fits readsOf in day-answer.ts listing
   * the whole resources table as read.
   */
  resourceInstance(id: number): Resource | null {
    for (const resource of this.store.tables.resources) {
      const instance = resource.instances.find((i) => i.id === id);
      if (instance)
        return this.once('resource_instance', id, () => ({
          type: 'resource_instance',
          id: String(id),
          attributes: { title: instance.title },
        }));
    }
    return null;
  }

  groupEvent(event: GroupEvent, path: string): Resource {
    // The date is written with localOf here, while a record's date uses isoOf; the timestamp
    // attribute is the raw start in both.
    return this.once('activity', event.id, () => {
      const resource: Resource = {
        type: 'activity',
        id: String(event.id),
        attributes: {
          date: localOf(event.start),
          staff_id: event.staff_id,
          service_id: event.service_id,
          timestamp: event.start,
          length: event.length,
          capacity: event.capacity,
          clients_count: event.clients_count,
          color: event.color,
          instructions: event.instructions,
          stream_link: event.stream_link,
          font_color: event.font_color,
          notified: false,
        },
      };
      // As in record, the order of these blocks fixes the order of the relationships and of
      // "included".
      const wanted = this.plan(path, EVENT_LINKS);
      const company = event.company_id;
      if (wanted.staff) this.doc.attach(resource, 'staff', this.staff(company, event.staff_id));
      // The path is joined without a case for an empty one, so callers must give a real path such
      // as "activities", which asks for "activities.service".
      if (wanted.service)
        this.doc.attach(
          resource,
          'service',
          this.service(company, event.service_id, `${path}.service`),
        );
      if (wanted.resource_instances)
        this.doc.attach(
          resource,
          'resource_instances',
          event.resource_instance_ids.flatMap((id) => this.resourceInstance(id) ?? []),
        );
      // An event of length 3600 with a break of 600 gives a services_duration of 3000, as for a
      // record.
      if (wanted.duration_details)
        this.doc.attach(resource, 'duration_details', {
          type: 'duration_details',
          id: `activity-${event.id}`,
          attributes: {
            services_duration: event.length - event.technical_break_duration,
            technical_break_duration: event.technical_break_duration,
          },
        });
      return resource;
    });
  }
}

/**
 * Each relation tested in record must be listed here: a name left out reads as undefined in the
 * plan and is not linked even when asked for. The order of the names has no effect on the answer.
 * These lists stand below the class but are read only when its methods run, after the module has
 * loaded.
 */
const RECORD_LINKS = [
  'labels',
  'staff',
  'client',
  'services',
  'duration_details',
  'attendance_service_items',
  'resource_instances',
  'attendance_good_items',
  'custom_field_values',
] as const;
const SERVICE_LINKS = ['company_links'] as const;
const SERVICE_LINE_LINKS = [
  'service',
  'attendance_service',
  'attendance_service_composite',
] as const;
/**
 * Looked up below the line's "attendance_service_composite" path, so asking for it also brings the
 * composite resource and the service lines it goes through.
 */
const COMPOSITE_LINKS = ['composite_service'] as const;
const EVENT_LINKS = ['staff', 'service', 'duration_details', 'resource_instances'] as const;

/**
 * The negative key needs brackets, as a bare -1 is no valid property name. A status outside this
 * table is written as "wait" by record.
 */
const ATTENDANCE_SLUGS: Record<number, string> = {
  [-1]: 'not_come',
  0: 'wait',
  1: 'come',
  2: 'confirm',
};
