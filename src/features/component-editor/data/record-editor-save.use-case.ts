/*
 * Turns the record being edited into the request items the timetable API takes and sends them.
 * Both save paths first await `asStored`, which replaces the attendance and goods of an already
 * stored record with the server's present ones; building before that step would send the editor's
 * older copy back. A plain record then becomes one item, a complex record one item per line, with
 * both shapes passing through `item`. Service prices are worked out on the way, and the request
 * goes out inside `sendSave`. The service keeps no state between calls.
 */
import { sendSave } from '../../../core/api/save-answer';
import { ExecOrderSlug } from '../../../core/models/enums/finance.enum';
import type { ServiceModel } from '../../../core/models/services/service.model';
import {
  type ComplexServiceItem,
  goodItemRequestOf,
  RecordRequestClient,
  goodItemJson,
  notificationSettingsJson,
  recordDateText,
  type RecordRequestClientJson,
  type RecordRequestItemJson,
  type RecordTimetableRemoteDataSource,
} from '../../records';
import {
  recordColorOf,
  type RecordEditorClientSelection,
  type RecordEditorRecord,
} from '../domain/record-editor.model';
import { addWallSeconds } from '../../../core/ui/dates/wall-clock';

/** One line of a complex record in time. */
export interface ComplexLineSlot {
  /**
   * Either the start of the whole record or the moment the line before ends; `complexSlots`
   * decides which.
   */
  readonly start: Date;
  /** Whole seconds. */
  readonly duration: number;
  /**
   * The next line compares its own staff member with this one to decide whether it may run at the
   * same time.
   */
  readonly staffId: number;
}

/**
 * A null `id` marks a service with no matching saved line. `manual_cost` is the total for the
 * whole quantity after the discount, not a price per unit.
 */
interface ServiceItemJson {
  id: number | null;
  service_id: number;
  quantity: number;
  cost_per_unit: number;
  discount_percent: number;
  manual_cost: number;
  composite_service_id: number | null;
}

const plusSeconds = addWallSeconds;
/**
 * Accepts plain digits only: "801" gives 801, while null, "", "-5" and "1.5" give null. For a
 * record id, null means the record is treated as new.
 */
const intOf = (text: string | null | undefined): number | null =>
  text && /^\d+$/.test(text) ? Number(text) : null;

/** The client block of a save: only for a client typed in the editor, never one of the base. */
export function toRequestClient(
  selection: RecordEditorClientSelection | null,
): RecordRequestClientJson | null {
  const client = selection?.client;
  // A client with an id is named by `client_id` in the record item instead, so no block is sent
  // for it.
  if (!selection || !client || selection.clientId !== null) return null;
  const block = RecordRequestClient.fromClient(client, client.agreements);
  // Null and empty text count alike as missing, but an agreements value that is not null keeps the
  // block even when every text field is blank.
  const empty =
    block.id === null &&
    !block.name &&
    !block.phone &&
    !block.email &&
    !block.surname &&
    !block.patronymic &&
    block.agreements === null;
  return empty ? null : block;
}

/** The edited record was deleted since the editor read it: it is not saved again. */
export class EditedRecordGone extends Error {
  constructor() {
    super('The edited record is gone');
  }
}

/**
 * Turns the component editor's record into record items and saves them. A save whose answer
 * was lost throws `SaveUnconfirmed` (core/api/save-answer).
 */
export class RecordEditorService {
  constructor(
    private readonly timetable: Pick<
      RecordTimetableRemoteDataSource,
      'updateRecords' | 'getStoredRecord'
    >,
  ) {}

  async save(
    companyId: number,
    ignoreConflicts: boolean,
    longRecords: boolean,
    technicalBreaks: boolean,
    record: RecordEditorRecord,
    staffId: number,
  ): Promise<void> {
    // The re-read stays outside `sendSave`, so a failed read or a deleted record rejects before
    // any save is attempted.
    const current = await this.asStored(companyId, technicalBreaks, record);
    await sendSave(() =>
      this.timetable.updateRecords(
        toRequestClient(current.client),
        companyId,
        ignoreConflicts,
        technicalBreaks,
        [this.buildRecord(longRecords, current, staffId)],
        false,
      ),
    );
  }

  /**
   * `idsByLine` maps the index of a complex line to its resource instance ids. The final `true`
   * passed to `updateRecords` is what differs from a plain save, apart from the list of items.
   */
  async saveComplex(
    companyId: number,
    ignoreConflicts: boolean,
    longRecords: boolean,
    technicalBreaks: boolean,
    record: RecordEditorRecord,
    idsByLine: ReadonlyMap<number, readonly number[]>,
  ): Promise<void> {
    const current = await this.asStored(companyId, technicalBreaks, record);
    await sendSave(() =>
      this.timetable.updateRecords(
        toRequestClient(current.client),
        companyId,
        ignoreConflicts,
        technicalBreaks,
        this.buildComplexRecords(longRecords, current, idsByLine),
        true,
      ),
    );
  }

  /**
   * An existing record with what the editor does not show (goods sold, the arrival) as the
   * server holds it now, so that a colleague's change made meanwhile stays; a new one as it is.
   */
  private async asStored(
    companyId: number,
    technicalBreaks: boolean,
    record: RecordEditorRecord,
  ): Promise<RecordEditorRecord> {
    // Without a numeric id there is nothing on the server to read, so the editor's record is used
    // unchanged.
    const id = intOf(record.id);
    if (id === null) return record;
    const stored = await this.timetable.getStoredRecord(companyId, id, technicalBreaks);
    if (!stored) throw new EditedRecordGone();
    // Overwrites whatever attendance and goods the editor's copy carries; the remaining fields are
    // still the editor's.
    return record.copyWith({
      attendance: stored.attendanceStatus,
      goodItems: stored.attendanceGoodItems.map(goodItemRequestOf),
    });
  }

  buildRecord(
    longRecords: boolean,
    record: RecordEditorRecord,
    staffId: number,
  ): RecordRequestItemJson {
    const start = longRecords ? record.start : record.dateTime;
    // The break is both added to `length` and sent on its own: a duration of 3600 with a break of
    // 600 gives a length of 4200 and a break of 600.
    const t = Math.trunc(record.technicalBreak);
    return this.item(record, {
      id: intOf(record.id),
      externalId: record.externalId ?? '',
      start,
      staffId,
      length: t + Math.trunc(record.duration),
      instanceIds: record.resourceInstances.map((instance) => instance.id),
      services: this.serviceItems(record.services, record, true),
      goods: true,
      technicalBreak: t,
    });
  }

  /**
   * Gives one item per complex line, in line order, and an empty list for no lines. What belongs
   * to the record as a whole must appear once: the stored id, external id and goods go with the
   * first line, the technical break with the last. With a single line, that line carries them all.
   */
  buildComplexRecords(
    longRecords: boolean,
    record: RecordEditorRecord,
    idsByLine: ReadonlyMap<number, readonly number[]>,
  ): RecordRequestItemJson[] {
    const base = longRecords ? record.start : record.dateTime;
    const slots = this.complexSlots(base, record.complexItems);
    const recordId = intOf(record.id);
    const t = Math.trunc(record.technicalBreak);
    const lastIndex = record.complexItems.length - 1;
    return record.complexItems.map((item, j) => {
      const first = j === 0;
      const last = j === lastIndex;
      // Also switches on the matching against saved service lines, so later lines are priced as
      // new ones.
      const existing = first && recordId !== null;
      const slot = slots[j];
      const services = [item.service, ...item.attachedServices];
      return this.item(record, {
        id: existing ? recordId : null,
        externalId: existing ? (record.externalId ?? '') : '',
        start: slot.start,
        staffId: slot.staffId,
        length: slot.duration + (last ? t : 0),
        instanceIds: idsByLine.get(j) ?? [],
        services: this.mergeServiceItems(this.serviceItems(services, record, existing)),
        goods: first,
        technicalBreak: last ? t : 0,
      });
    });
  }

  /** One record item, keys in the order the API documents them. */
  private item(
    record: RecordEditorRecord,
    line: {
      id: number | null;
      externalId: string;
      start: Date;
      staffId: number;
      /**
       * Already includes `technicalBreak`; callers add it before passing the line.
       */
      length: number;
      instanceIds: readonly number[];
      services: readonly ServiceItemJson[];
      /**
       * Whether this item carries the record's goods. Setting it on more than one line of a
       * complex record would send the same goods repeatedly.
       */
      goods: boolean;
      technicalBreak: number;
    },
  ): RecordRequestItemJson {
    return {
      id: line.id,
      external_id: line.externalId,
      date: recordDateText(line.start),
      staff_id: line.staffId,
      client_id: record.client?.clientId ?? null,
      length: line.length,
      comment: record.comment,
      custom_color: this.savedColor(record),
      attendance_status: record.attendance.value,
      is_instant_sms_notification_required: true,
      resource_instance_ids: [...line.instanceIds],
      label_ids: this.labelIds(record),
      attendance_service_items: line.services,
      attendance_good_items: line.goods ? record.goodItems.map(goodItemJson) : [],
      comer: null,
      custom_field_values: this.customFieldValues(record),
      client_notification_settings: record.notificationSettings
        ? notificationSettingsJson(record.notificationSettings)
        : null,
      clients_count: record.clientsCount,
      technical_break_duration: line.technicalBreak,
    };
  }

  /**
   * Lays the lines out in time, looking back at the immediately preceding line only. From a base
   * of 10:00, a first line of 30 minutes with a 15 minute attached service ends at 10:45, where a
   * sequential second line starts; a parallel third line with other staff goes back to 10:00.
   */
  complexSlots(base: Date, items: readonly ComplexServiceItem[]): ComplexLineSlot[] {
    const slots: ComplexLineSlot[] = [];
    for (const item of items) {
      // A main service without a duration takes 900 seconds so that its slot is not empty;
      // attached services are added as they are, zero included.
      const main = item.service.duration === 0 ? 900 : item.service.duration;
      const duration =
        main + item.attachedServices.reduce((total, service) => total + service.duration, 0);
      const staffId = item.staff.id;
      const previous = slots[slots.length - 1];
      let start = base;
      if (previous) {
        const order = item.service.execOrder;
        // One staff member cannot do two lines at once, so a parallel line with the same staff as
        // the line before is queued after it.
        const follows =
          order === ExecOrderSlug.SEQUENTIAL ||
          (order === ExecOrderSlug.PARALLEL && previous.staffId === staffId);
        if (follows) start = plusSeconds(previous.start, previous.duration);
      }
      slots.push({ start, duration, staffId });
    }
    return slots;
  }

  /**
   * With `matchExisting`, a service whose id is among the record's saved lines keeps that line's
   * id, price and discount. Without it, or without a match, the service is priced afresh.
   */
  serviceItems(
    services: readonly ServiceModel[],
    record: RecordEditorRecord,
    matchExisting: boolean,
  ): ServiceItemJson[] {
    // The fraction is dropped, so 12.7 becomes 12; no client or no discount gives 0. It applies to
    // new lines only.
    const discount = Math.trunc(record.client?.client?.discount ?? 0);
    return services.map((service) => {
      const n = service.count;
      // Zero and a missing id both mean the service belongs to no composite, and go out as null.
      const composite =
        service.compositeServiceId && service.compositeServiceId !== 0
          ? service.compositeServiceId
          : null;
      const item = matchExisting
        ? record.serviceItems.find((line) => line.serviceId === service.serviceId)
        : undefined;
      if (item) {
        // The saved unit price stands even if the service's list price differs; only the quantity
        // is the editor's. Two units at 1000 with 10 percent off cost 1800.
        return {
          id: intOf(item.id),
          service_id: item.serviceId,
          quantity: n,
          cost_per_unit: item.costPerUnit,
          discount_percent: item.discountPercent,
          manual_cost: item.costPerUnit * n * (1 - item.discountPercent / 100),
          composite_service_id: composite,
        };
      }
      // A new line starts from the lowest price of the service and the client's discount: 3 units
      // at 500 with 20 percent off cost 1200.
      return {
        id: null,
        service_id: service.serviceId,
        quantity: n,
        cost_per_unit: service.priceMin,
        discount_percent: discount,
        manual_cost: service.priceMin * (1 - discount / 100) * n,
        composite_service_id: composite,
      };
    });
  }

  /** Items of one service become one, at the place of the first. */
  mergeServiceItems(items: readonly ServiceItemJson[]): ServiceItemJson[] {
    const merged: ServiceItemJson[] = [];
    for (const item of items) {
      const index = merged.findIndex((m) => m.service_id === item.service_id);
      if (index < 0) {
        merged.push({ ...item });
        continue;
      }
      const first = merged[index];
      // When only the later item has an id, its price and discount come along with that id, so a
      // saved line is not sent with a new line's price.
      const takeLater = first.id === null && item.id !== null;
      // Quantities and totals add up: 1 unit costing 400 and 2 units costing 800 become 3 units
      // costing 1200. The total is summed, not recomputed from the price and discount kept.
      merged[index] = {
        id: first.id ?? item.id,
        service_id: first.service_id,
        quantity: first.quantity + item.quantity,
        cost_per_unit: takeLater ? item.cost_per_unit : first.cost_per_unit,
        discount_percent: takeLater ? item.discount_percent : first.discount_percent,
        manual_cost: first.manual_cost + item.manual_cost,
        composite_service_id: first.composite_service_id ?? item.composite_service_id,
      };
    }
    return merged;
  }

  /**
   * A stored record keeps the colour text it was loaded with while the editor holds that colour
   * (none and a cleared choice alike): a record without one ("") is not turned white.
   */
  savedColor(record: RecordEditorRecord): string | null {
    const stored = record.storedColor;
    // Text that gives no colour compares as 0, the same as an unset choice. A stored "#a1b2c3"
    // whose colour was not touched goes back exactly so, with its "#", where `colorText` would
    // drop it.
    if (stored !== null && (recordColorOf(stored) ?? 0) === (record.color ?? 0)) return stored;
    return this.colorText(record.color);
  }

  colorText(color: number | null): string | null {
    if (color === null) return null;
    if (color === 0) return 'ffffff';
    // The mask drops the alpha byte and the padding restores leading zeros: 0xff0000ff becomes
    // "0000ff", not "ff".
    return (color & 0xffffff).toString(16).padStart(6, '0');
  }

  /**
   * Untouched fields are left out. A field that was emptied counts as changed and goes with an
   * empty value, which is how the clearing reaches the server.
   */
  customFieldValues(record: RecordEditorRecord): { code: string; value: string }[] {
    return record.customFieldValues
      .filter((entry) => entry.changed)
      .map((entry) => ({ code: entry.field.slug, value: entry.value }));
  }

  labelIds(record: RecordEditorRecord): number[] {
    // A label without an id cannot be referred to, so it is dropped rather than sent as null.
    return record.labels.flatMap((label) => (label.id === null ? [] : [label.id]));
  }
}
