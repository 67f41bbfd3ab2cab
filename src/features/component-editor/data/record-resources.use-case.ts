/*
 * Works out which resource instances a record should hold, where a service needs a resource and an
 * instance is one concrete item of it. For ordinary records the coordinator adds instances to the
 * record's own list, asking the timetable which are available. For complex records the second
 * class returns a map from row index to instance ids and checks time overlaps itself, against the
 * timetable's occupations and its own picks. Both prefer a free instance and otherwise take the
 * first one of the resource, so a pick is not proof that it is free.
 */
import { RecordEditorMode } from '../../../core/models/enums/record.enum';
import { LogService } from '../../../core/logging/log.service';
import { ExecOrderSlug } from '../../../core/models/enums/finance.enum';
import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import type { ServiceModel } from '../../../core/models/services/service.model';
import type { ServiceWithComposite } from '../../../core/models/services/service-composite.model';
import { equals } from '../../../core/state/equality';
import type {
  ResourceOccupation,
  ResourcesCachedRepository,
  RecordTimetableRemoteDataSource,
} from '../../records';
import { type RecordEditorRecord } from '../domain/record-editor.model';
import type { RecordEditorService } from './record-editor-save.use-case';
import { fromWallMs, wallMs } from '../../../core/ui/dates/wall-clock';
import { type ServiceCatalogRemoteDataSource } from '../../services';

type Instances = Pick<ResourcesCachedRepository, 'getResourceInstances'>;

/**
 * Takes digits only, so negative ids give null here.
 */
const intOf = (text: string | null | undefined): number | null =>
  text && /^\d+$/.test(text) ? Number(text) : null;

/** Adds a free instance of every resource the record's services need and it does not cover yet. */
export class ResourcesCoordinatorUseCase {
  constructor(
    private readonly timetable: Pick<
      RecordTimetableRemoteDataSource,
      'getAvailableResourceInstances'
    >,
    private readonly catalog: Pick<ServiceCatalogRemoteDataSource, 'getServicesWithCategory'>,
    private readonly resources: Instances,
  ) {}

  /**
   * Only adds: instances already on the record stay, even if no service needs them. Complex
   * records and records without services come back unchanged.
   */
  async recalculate(
    companyId: number,
    mode: RecordEditorMode,
    record: RecordEditorRecord,
    asNewRecord = false,
  ): Promise<RecordEditorRecord> {
    if (record.complexItems.length > 0 || record.services.length === 0) return record;
    const needing = await this.servicesWithResources(companyId, record.services);
    if (needing.length === 0) return record;
    // Only an edited record that is not being saved as new passes its own id; otherwise, or if the
    // id is not numeric, 0 is sent.
    const recordId = mode === RecordEditorMode.edit && !asNewRecord ? (intOf(record.id) ?? 0) : 0;
    const chosen = await this.chooseInstances(companyId, record, recordId, needing);
    const instances = [...record.resourceInstances];
    for (const instance of chosen)
      if (!instances.some((item) => item.id === instance.id)) instances.push(instance);
    return record.copyWith({ resourceInstances: instances });
  }

  /**
   * Pairs the catalog's answer with the record's services and copies the resource ids onto them.
   * Services without resources fall out, so an empty result lets recalculate stop early.
   */
  async servicesWithResources(
    companyId: number,
    services: readonly ServiceModel[],
  ): Promise<ServiceModel[]> {
    const answered = await this.catalog.getServicesWithCategory(
      companyId,
      services.map((service) => service.serviceId),
    );
    const result: ServiceModel[] = [];
    for (const full of answered) {
      const service = services.find((s) => s.serviceId === full.id);
      if (!service || full.resources.length === 0) continue;
      const copy = service.copyWith({ resourceIds: full.resources });
      // The catalog may answer with the same service twice; a copy is dropped only if both the
      // service and its resource list are equal.
      const same = result.some(
        (kept) => equals(kept, copy) && equals(kept.resourceIds, copy.resourceIds),
      );
      if (!same) result.push(copy);
    }
    return result;
  }

  /**
   * Example: a service needs resources 5 and 7, and the record already holds an instance of 5.
   * Only 7 is handled; with instances 71 and 72 and an available list of [72] the pick is 72, and
   * with an empty list it is 71.
   */
  async chooseInstances(
    companyId: number,
    record: RecordEditorRecord,
    recordId: number,
    services: readonly ServiceModel[],
  ): Promise<ResourceItem[]> {
    const all = await this.resources.getResourceInstances(companyId);
    // An instance with no resource id covers nothing.
    const covered = new Set(
      record.resourceInstances.flatMap((item) =>
        item.resourceId === null ? [] : [item.resourceId],
      ),
    );
    // Services whose resources are all covered are left out here, which saves their availability
    // requests.
    const kept = services.filter((service) => service.resourceIds.some((r) => !covered.has(r)));
    // Promise.all keeps the order, so available[index] belongs to kept[index]; filtering kept
    // after this point would break the pairing.
    const available = await Promise.all(
      kept.map((service) => this._availableInstanceIds(companyId, record, recordId, service)),
    );
    // Resources picked during this run, so that two services needing the same one share a single
    // instance.
    const done = new Set<number>();
    const chosen: ResourceItem[] = [];
    kept.forEach((service, index) => {
      for (const r of service.resourceIds) {
        if (covered.has(r) || done.has(r)) continue;
        const candidates = all.filter((item) => item.resourceId === r);
        if (candidates.length === 0) continue;
        const pick = candidates.find((item) => available[index].includes(item.id)) ?? candidates[0];
        chosen.push(pick);
        done.add(pick.resourceId ?? r);
      }
    });
    return chosen;
  }

  async _availableInstanceIds(
    companyId: number,
    record: RecordEditorRecord,
    recordId: number,
    service: ServiceModel,
  ): Promise<number[]> {
    try {
      // The await matters: without it a rejected request would leave the method before the catch
      // could act. Caught here, a failure becomes an empty list, the other services' requests go
      // on, and the first instance gets picked.
      return await this.timetable.getAvailableResourceInstances(
        companyId,
        record.duration,
        recordId,
        service.serviceId,
        record.dateTime,
      );
    } catch (error) {
      LogService.error('ResourcesCoordinatorUseCase._availableInstanceIds', error);
      return [];
    }
  }
}

/**
 * Start and end are in milliseconds, and the end itself is no longer occupied.
 */
interface Assignment {
  readonly start: number;
  readonly instanceId: number;
  readonly end: number;
}

/** Which resource instances go to which line of a complex record, avoiding those taken then. */
export class ComplexRecordResourcesUseCase {
  constructor(
    private readonly catalog: Pick<ServiceCatalogRemoteDataSource, 'getServicesWithComposite'>,
    private readonly timetable: Pick<RecordTimetableRemoteDataSource, 'getResourceOccupations'>,
    private readonly resources: Instances,
    private readonly editorService: Pick<RecordEditorService, 'complexSlots'>,
  ) {}

  /**
   * The keys are positions in complexItems, so the result fits only that order of rows. Unlike the
   * coordinator, a failed request here rejects the call.
   */
  async resolveResourceInstanceIdsByRow(
    companyId: number,
    longRecords: boolean,
    record: RecordEditorRecord,
  ): Promise<Map<number, number[]>> {
    const result = new Map<number, number[]>();
    const items = record.complexItems;
    if (items.length === 0) return result;
    const base = longRecords ? record.start : record.dateTime;
    const slots = this.editorService.complexSlots(base, items);
    // The first row's composite id is used for all rows.
    const compositeId = items[0].compositeServiceId;
    const serviceIds: number[] = [];
    const addId = (id: number) => {
      if (!serviceIds.includes(id)) serviceIds.push(id);
    };
    addId(compositeId);
    for (const item of items) {
      addId(item.service.serviceId);
      for (const extra of item.attachedServices) addId(extra.serviceId);
    }
    // The span from the earliest start to the latest end limits the occupation request. Slot
    // durations are in seconds, hence the factor 1000.
    const from = Math.min(...slots.map((slot) => wallMs(slot.start)));
    const to = Math.max(...slots.map((slot) => wallMs(slot.start) + slot.duration * 1000));
    const [services, all, occupations] = await Promise.all([
      this.catalog.getServicesWithComposite(companyId, serviceIds),
      this.resources.getResourceInstances(companyId),
      this.timetable.getResourceOccupations(
        companyId,
        fromWallMs(from),
        fromWallMs(to),
        serviceIds,
      ),
    ]);
    const byId = new Map<number, ServiceWithComposite>();
    for (const service of services) {
      const id = intOf(service.id);
      if (id !== null) byId.set(id, service);
    }
    const composite = byId.get(compositeId);
    // The composite's own link decides; its general resource list is used only if that gives
    // nothing.
    let compositeResources = resourcesOf(composite, null);
    if (compositeResources.length === 0 && composite)
      compositeResources = composite.resources.flatMap((r) => {
        const id = intOf(r.id);
        return id === null ? [] : [id];
      });
    const needs = items.map((item, j) => {
      const list: number[] = [];
      const add = (ids: readonly number[]) => {
        for (const id of ids) if (!list.includes(id)) list.push(id);
      };
      // The row's main service is looked up by its link to the composite, attached services by
      // their own link. Duplicates are dropped, so a row needs one instance per resource.
      add(resourcesOf(byId.get(item.service.serviceId), compositeId));
      for (const extra of item.attachedServices) add(resourcesOf(byId.get(extra.serviceId), null));
      const order = item.service.execOrder;
      const slot = slots[j];
      // With parallel rows of 1800, 3600 and 3600 seconds from one start, the second and third end
      // last, and both get the composite's resources. Sequential rows get them regardless of when
      // they end.
      const lastToEnd = wallMs(slot.start) + slot.duration * 1000 === to;
      if (order === ExecOrderSlug.SEQUENTIAL || (order === ExecOrderSlug.PARALLEL && lastToEnd))
        add(compositeResources);
      return list;
    });
    const allNeeded = new Set(needs.flat());
    const recordId = intOf(record.id);
    const assigned: Assignment[] = [];
    const isFree = (instanceId: number, s: number, e: number) => {
      const busy = occupations.some((o: ResourceOccupation) => {
        if (o.resourceInstanceId !== instanceId) return false;
        // The record's own occupations do not count, or editing it would make its present
        // instances look taken.
        if (recordId !== null && Math.trunc(o.sourceId) === recordId) return false;
        const oFrom = parseOccupationTime(o.from);
        const oTo = parseOccupationTime(o.to);
        // An occupation whose times cannot be read blocks the instance, whatever the slot.
        if (oFrom === null || oTo === null) return true;
        // Touching times do not clash: 10:00–11:00 leaves 11:00–12:00 free.
        return s < oTo && oFrom < e;
      });
      if (busy) return false;
      // Picks made for earlier rows count too, so overlapping rows get different instances while
      // free ones remain.
      return !assigned.some((a) => a.instanceId === instanceId && s < a.end && a.start < e);
    };
    items.forEach((_, j) => {
      // Uses getTime because parseOccupationTime also returns the getTime of a local date; the two
      // are compared in isFree.
      const s = slots[j].start.getTime();
      const e = s + slots[j].duration * 1000;
      const ids: number[] = [];
      const need = [...needs[j]];
      // For a stored record the first row keeps the instances it already has, without a free
      // check. Removing the resource from need stops a second pick for it, and the entry in
      // assigned makes later rows respect it.
      if (j === 0 && recordId !== null) {
        for (const c of record.resourceInstances) {
          if (c.resourceId === null || !need.includes(c.resourceId) || ids.includes(c.id)) continue;
          ids.push(c.id);
          need.splice(need.indexOf(c.resourceId), 1);
          assigned.push({ start: s, instanceId: c.id, end: e });
        }
      }
      if (j === 0) {
        // Instances that no row needs, or that have no resource, are put on the first row so that
        // they are not lost.
        for (const c of record.resourceInstances)
          if ((c.resourceId === null || !allNeeded.has(c.resourceId)) && !ids.includes(c.id))
            ids.push(c.id);
      }
      for (const r of need) {
        const candidates = all.filter((item) => item.resourceId === r);
        if (candidates.length === 0) continue;
        const pick = candidates.find((item) => isFree(item.id, s, e)) ?? candidates[0];
        ids.push(pick.id);
        assigned.push({ start: s, instanceId: pick.id, end: e });
      }
      result.set(j, ids);
    });
    return result;
  }
}

/** A local wall time "yyyy-MM-ddTHH:mm:ss" (or with a blank); none when it does not read. */
function parseOccupationTime(text: string): number | null {
  // The pattern is not tied to the end of the text, so anything after the seconds is ignored.
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, sec] = match;
  // Date counts months from 0, hence the minus one; missing seconds become 0.
  const time = new Date(+y, +mo - 1, +d, +h, +mi, +(sec ?? 0)).getTime();
  return Number.isNaN(time) ? null : time;
}

/** The resources a service needs as linked to the composite (or, without one, on its own). */
function resourcesOf(
  service: ServiceWithComposite | undefined,
  compositeId: number | null,
): number[] {
  if (!service) return [];
  const own = (link: { compositeServiceId: number | null }) =>
    link.compositeServiceId === null || link.compositeServiceId === 0;
  // With link 1 having no composite and link 2 belonging to composite 40, asking for 40 takes link
  // 2, while asking for 41 or null takes link 1. A composite id of 0 on a link means none, just
  // like null.
  const link =
    (compositeId !== null
      ? service.companyLinks.find((l) => l.compositeServiceId === compositeId)
      : undefined) ?? service.companyLinks.find(own);
  if (!link) return [];
  const ids: number[] = [];
  // Resources hang on the chosen link's id, so those of the service's other links are not mixed
  // in.
  for (const r of service.resourceLinks)
    if (
      link.id !== null &&
      r.serviceCompanyLinkId === link.id &&
      r.resourceId !== null &&
      !ids.includes(r.resourceId)
    )
      ids.push(r.resourceId);
  return ids;
}
