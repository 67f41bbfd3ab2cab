import type { FakeStore } from '../store/store';
import { DAY_SECONDS, dayOf, isoOf, midnightOf } from '../store/time';
import type { BookingRecord } from '../store/types';
import { DocumentBuilder, type Resource } from './json-api';
import { Resources } from './wire';

/** What a record brings into a document, written out: its related resources, then itself. */
interface RecordText {
  version: number | undefined;
  related: [key: string, text: string][];
  own: string;
}

const PLANS_KEPT = 16;

/**
 * The journal's day answer as JSON text. Each record's part is written once and kept until the
 * record is saved again or anything else in the store changes, so the day read after a record
 * write rewrites one record instead of the whole day.
 */
export class DayAnswers {
  /** Records' texts per include list, made at one base version of the store. */
  private readonly plans = new Map<string, { base: number; records: Map<number, RecordText> }>();

  constructor(private readonly store: FakeStore) {}

  /** The day answer; `days` are valid dates, `masters` the staff to keep (all when empty). */
  text(
    companyId: number,
    days: readonly string[],
    masters: readonly number[],
    includes: Set<string>,
  ): string {
    const doc = new DocumentBuilder(includes);
    const keep = (staffId: number) => masters.length === 0 || masters.includes(staffId);
    // A service is written with its company links when the path it is first met under asks for
    // them; when records and group events differ in that, only a build in one go keeps the order.
    if (
      doc.wants('records.services.company_links') !== doc.wants('activities.service.company_links')
    )
      return buildDayDocument(this.store, companyId, days, masters, includes);

    const records = this.recordTexts(includes);
    // Texts of related resources written for this answer: a staff member is written once, not
    // once per record.
    const written = new Map<string, string>();
    const included = new Map<string, string>();
    const add = (key: string, text: string) => {
      if (!included.has(key)) included.set(key, text);
    };
    const data: Resource[] = days.map((day) => {
      const midnight = midnightOf(day)!;
      const normalized = dayOf(midnight);
      const resource: Resource = {
        type: 'attendance_day',
        id: normalized,
        attributes: { date: isoOf(midnight) },
      };
      const kept = this.store.recordsOfDay(companyId, normalized).filter((r) => keep(r.staff_id));
      const texts = kept.map((r) => this.recordText(records, r, doc, written));
      for (const record of texts) for (const [key, text] of record.related) add(key, text);
      if (doc.wants('records')) {
        for (const [i, record] of texts.entries()) add(`record:${kept[i].id}`, record.own);
        resource.relationships = {
          records: { data: kept.map((r) => ({ type: 'record', id: String(r.id) })) },
        };
      }

      const eventsDoc = new DocumentBuilder(includes);
      const eventResources = new Resources(this.store, eventsDoc);
      const events = eventsOf(this.store, companyId, midnight, keep).map((e) =>
        eventResources.groupEvent(e, 'activities'),
      );
      for (const related of eventsDoc.includedResources())
        add(keyOf(related), JSON.stringify(related));
      if (doc.wants('activities')) {
        for (const event of events) add(keyOf(event), JSON.stringify(event));
        resource.relationships ??= {};
        resource.relationships.activities = {
          data: events.map((e) => ({ type: e.type, id: e.id })),
        };
      }
      return resource;
    });
    const dataText = JSON.stringify(data);
    return `{"data":${dataText},"included":[${[...included.values()].join(',')}],"meta":{}}`;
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

  private recordText(
    texts: Map<number, RecordText>,
    record: BookingRecord,
    like: DocumentBuilder,
    written: Map<string, string>,
  ): RecordText {
    const version = this.store.recordVersion(record.id);
    const kept = texts.get(record.id);
    if (kept && kept.version === version) return kept;
    const doc = like.fresh();
    const resource = new Resources(this.store, doc).record(record, 'records');
    const related = doc.includedResources().map((r): [string, string] => {
      const key = keyOf(r);
      let text = written.get(key);
      if (text === undefined) written.set(key, (text = JSON.stringify(r)));
      return [key, text];
    });
    const made: RecordText = { version, related, own: JSON.stringify(resource) };
    texts.set(record.id, made);
    return made;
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
    const midnight = midnightOf(day)!;
    const normalized = dayOf(midnight);
    const resource: Resource = {
      type: 'attendance_day',
      id: normalized,
      attributes: { date: isoOf(midnight) },
    };
    const records = store
      .recordsOfDay(companyId, normalized)
      .filter((r) => keep(r.staff_id))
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

const keyOf = (resource: Resource) => `${resource.type}:${resource.id}`;
