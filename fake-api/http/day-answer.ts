import type { FakeStore } from '../store/store';
import { DAY_SECONDS, dayOf, isoOf, midnightOf } from '../store/time';
import type { BookingRecord, StoreData } from '../store/types';
import { DocumentBuilder, type Resource } from './json-api';
import { Resources } from './wire';

/** What a record brings into a document, written out: its related resources, then itself. */
interface RecordText {
  version: number | undefined;
  /** The store's version when it was written. */
  made: number;
  /** The rows it was written from besides the record itself. */
  reads: Read[];
  related: [key: string, text: Buffer][];
  own: Buffer;
}

/** A row of a table a record's text reads; a whole table without an id. */
type Read = [table: keyof StoreData, id?: number];

/** The rows a record's part reads: its staff member, client and services, the resources. */
function readsOf(record: BookingRecord): Read[] {
  const reads: Read[] = [['staff', record.staff_id]];
  if (record.client_id !== null) reads.push(['clients', record.client_id]);
  for (const line of record.services) {
    reads.push(['services', line.service_id]);
    if (line.composite_service_id !== null) reads.push(['services', line.composite_service_id]);
  }
  if (record.resource_instance_ids.length > 0) reads.push(['resources']);
  return reads;
}

/** JSON in UTF-8: the parts are encoded once and the answer is their bytes put together. */
const bytes = (value: unknown) => Buffer.from(JSON.stringify(value));
const COMMA = Buffer.from(',');
const END = Buffer.from('],"meta":{}}');

const PLANS_KEPT = 16;
/** Records to write one by one before a build in one go is quicker. */
const UNWRITTEN_KEPT = 50;

/**
 * The journal's day answer as JSON in UTF-8. Each record's part is written once and kept until the
 * record is saved again, a row it was written from changes or a change names no rows, so the day
 * read after a record write or a client or staff member edited rewrites those records only.
 */
export class DayAnswers {
  /** Records' texts per include list, made at one base version of the store. */
  private readonly plans = new Map<string, { base: number; records: Map<number, RecordText> }>();

  constructor(private readonly store: FakeStore) {}

  /** The day answer; `days` are valid dates, `masters` the staff to keep (all when empty). */
  answer(
    companyId: number,
    days: readonly string[],
    masters: readonly number[],
    includes: Set<string>,
  ): Buffer {
    const doc = new DocumentBuilder(includes);
    // A service is written with its company links when the path it is first met under asks for
    // them; when records and group events differ in that, only a build in one go keeps the order.
    if (
      doc.wants('records.services.company_links') !== doc.wants('activities.service.company_links')
    )
      return Buffer.from(buildDayDocument(this.store, companyId, days, masters, includes));
    // Writing records one by one costs more than a build in one go, so a day mostly unwritten is
    // built in one go and its records' texts are written once the answer has gone.
    const texts = this.recordTexts(includes);
    let unwritten = 0;
    for (const day of days)
      for (const record of this.store.recordsOfDay(companyId, dayOf(midnightOf(day)!))) {
        if (!this.current(texts.get(record.id), record)) unwritten++;
      }
    if (unwritten <= UNWRITTEN_KEPT) return this.fromKept(companyId, days, masters, includes);
    setImmediate(() => this.fromKept(companyId, days, masters, includes));
    return Buffer.from(buildDayDocument(this.store, companyId, days, masters, includes));
  }

  private fromKept(
    companyId: number,
    days: readonly string[],
    masters: readonly number[],
    includes: Set<string>,
  ): Buffer {
    const doc = new DocumentBuilder(includes);
    const keep = (staffId: number) => masters.length === 0 || masters.includes(staffId);
    const records = this.recordTexts(includes);
    // Resources made for this answer: a staff member is made and written once, not per record.
    const resources = new Resources(this.store, doc);
    const written = new Map<string, Buffer>();
    const write = (resource: Resource) => {
      const key = keyOf(resource);
      let text = written.get(key);
      if (text === undefined) written.set(key, (text = bytes(resource)));
      return text;
    };
    const included = new Map<string, Buffer>();
    const add = (key: string, text: Buffer) => {
      if (!included.has(key)) included.set(key, text);
    };
    const data: Resource[] = days.map((day) => {
      const { midnight, resource } = dayResource(day);
      // A group event's places come with the event, not as records of the day.
      const kept = this.store
        .recordsOfDay(companyId, resource.id)
        .filter((r) => r.activity_id === 0 && keep(r.staff_id));
      const texts = kept.map((record) => {
        const known = records.get(record.id);
        if (this.current(known, record)) return known;
        const made = resources.record(record, 'records');
        const related = relatedOf(made, doc).map((r): [string, Buffer] => [keyOf(r), write(r)]);
        const text: RecordText = {
          version: this.store.recordVersion(record.id),
          made: this.store.version,
          reads: readsOf(record),
          related,
          own: write(made),
        };
        records.set(record.id, text);
        return text;
      });
      for (const record of texts) for (const [key, text] of record.related) add(key, text);
      if (doc.wants('records')) {
        for (const [i, record] of texts.entries()) add(`record:${kept[i].id}`, record.own);
        resource.relationships = {
          records: { data: kept.map((r) => ({ type: 'record', id: String(r.id) })) },
        };
      }

      const events = eventsOf(this.store, companyId, midnight, keep).map((e) =>
        resources.groupEvent(e, 'activities'),
      );
      for (const event of events) for (const r of relatedOf(event, doc)) add(keyOf(r), write(r));
      if (doc.wants('activities')) {
        for (const event of events) add(keyOf(event), write(event));
        resource.relationships ??= {};
        resource.relationships.activities = {
          data: events.map((e) => ({ type: e.type, id: e.id })),
        };
      }
      return resource;
    });
    const parts: Buffer[] = [Buffer.from(`{"data":${JSON.stringify(data)},"included":[`)];
    for (const text of included.values()) {
      if (parts.length > 1) parts.push(COMMA);
      parts.push(text);
    }
    parts.push(END);
    return Buffer.concat(parts);
  }

  /** Whether the record's kept text is as the record and the rows it read are now. */
  private current(text: RecordText | undefined, record: BookingRecord): text is RecordText {
    if (!text || text.version !== this.store.recordVersion(record.id)) return false;
    for (const [table, id] of text.reads) {
      const changed = this.store.rowVersion(table, id);
      if (changed !== undefined && changed > text.made) return false;
    }
    return true;
  }

  private recordTexts(includes: Set<string>): Map<number, RecordText> {
    const key = [...includes].sort().join();
    let plan = this.plans.get(key);
    if (plan?.base !== this.store.baseVersion) {
      if (!plan && this.plans.size >= PLANS_KEPT) this.plans.clear();
      plan = { base: this.store.baseVersion, records: new Map() };
      this.plans.set(key, plan);
    }
    return plan.records;
  }
}

/** The day answer built in one go: what the kept texts must add up to. */
export function buildDayDocument(
  store: FakeStore,
  companyId: number,
  days: readonly string[],
  masters: readonly number[],
  includes: Set<string>,
): string {
  const doc = new DocumentBuilder(includes);
  const resources = new Resources(store, doc);
  const keep = (staffId: number) => masters.length === 0 || masters.includes(staffId);
  const data: Resource[] = days.map((day) => {
    const { midnight, resource } = dayResource(day);
    const records = store
      .recordsOfDay(companyId, resource.id)
      // A group event's places come with the event, not as records of the day.
      .filter((r) => r.activity_id === 0 && keep(r.staff_id))
      .map((r) => resources.record(r, 'records'));
    doc.link(resource, 'records', 'records', records);
    const events = eventsOf(store, companyId, midnight, keep).map((e) =>
      resources.groupEvent(e, 'activities'),
    );
    doc.link(resource, 'activities', 'activities', events);
    return resource;
  });
  return JSON.stringify(doc.document(data));
}

/** A day asked for ("yyyy-MM-dd", valid) as its resource, named by the day it falls on. */
function dayResource(day: string): { midnight: number; resource: Resource } {
  const midnight = midnightOf(day)!;
  return {
    midnight,
    resource: {
      type: 'attendance_day',
      id: dayOf(midnight),
      attributes: { date: isoOf(midnight) },
    },
  };
}

function eventsOf(
  store: FakeStore,
  companyId: number,
  midnight: number,
  keep: (staffId: number) => boolean,
) {
  return store.tables.groupEvents.filter(
    (e) =>
      e.company_id === companyId &&
      e.start >= midnight &&
      e.start < midnight + DAY_SECONDS &&
      keep(e.staff_id),
  );
}

/**
 * What a resource brings into "included", in the order a document takes it: per relation, what
 * its resources bring (made before they are linked), then the resources themselves.
 */
function relatedOf(resource: Resource, doc: DocumentBuilder, into: Resource[] = []): Resource[] {
  for (const { data } of Object.values(resource.relationships ?? {})) {
    const linked = (data === null ? [] : Array.isArray(data) ? data : [data]).map((linkage) =>
      doc.includedResource(linkage)!,
    );
    for (const related of linked) relatedOf(related, doc, into);
    into.push(...linked);
  }
  return into;
}

const keyOf = (resource: Resource) => `${resource.type}:${resource.id}`;
