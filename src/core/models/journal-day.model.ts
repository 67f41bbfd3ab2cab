/*
 * Turns the parsed JSON of one schedule day into a tree of typed objects. JournalDay.fromJson
 * reads the date, then has the activity and record readers turn its two lists into objects; the
 * activity reader in turn hands its nested objects to the readers of the journal parts. Missing or
 * null lists become empty, but an error in a nested reader is not caught here, so a day is read
 * whole or not at all. A group event also lists its fields in props, by which two events are
 * compared.
 */
import type { Equatable } from '../state/equality';
import type { ModelFields } from './json/model-fields';
import type { JsonObject } from './json/json-value';
import {
  flag,
  optionalList,
  requireDateTime,
  requireInt,
  requireObject,
  requireText,
} from './json/plain-readers';
import {
  DurationDetailsModel,
  JournalLabel,
  JournalResourceInstance,
  JournalServiceInfo,
  JournalStaff,
  parseEventDate,
} from './journal-parts.model';
import { JournalRecord } from './journal-record.model';

/** One group event: a service given by one staff member to several clients at once. */
export class JournalActivity implements Equatable {
  /** Local wall time: a zone or fraction after "yyyy-MM-dd HH:mm:ss" is ignored. */
  declare readonly date: Date;
  /**
   * With declare these lines emit no code, and the compiler does not check that the constructor
   * assigns them. A new field therefore needs its own line in the constructor, in props and in
   * fromJson as well.
   */
  declare readonly id: string;
  declare readonly staffId: number;
  declare readonly serviceId: number;
  /**
   * Read on its own and not checked against date, so nothing here makes the two agree.
   */
  declare readonly timestamp: number;
  declare readonly length: number;
  declare readonly capacity: number;
  declare readonly clientsCount: number;
  declare readonly color: string;
  declare readonly instructions: string;
  declare readonly streamLink: string;
  declare readonly fontColor: string;
  declare readonly notified: boolean;
  declare readonly staff: JournalStaff;
  declare readonly service: JournalServiceInfo;
  declare readonly durationDetails: DurationDetailsModel;
  declare readonly resourceInstances: JournalResourceInstance[];
  declare readonly labels: JournalLabel[];

  constructor(fields: ModelFields<JournalActivity>) {
    this.date = fields.date;
    this.id = fields.id;
    this.staffId = fields.staffId;
    this.serviceId = fields.serviceId;
    this.timestamp = fields.timestamp;
    this.length = fields.length;
    this.capacity = fields.capacity;
    this.clientsCount = fields.clientsCount;
    this.color = fields.color;
    this.instructions = fields.instructions;
    this.streamLink = fields.streamLink;
    this.fontColor = fields.fontColor;
    this.notified = fields.notified;
    this.staff = fields.staff;
    this.service = fields.service;
    this.durationDetails = fields.durationDetails;
    this.resourceInstances = fields.resourceInstances;
    this.labels = fields.labels;
  }

  /**
   * Holds one entry for each of the 18 fields. A field left out of this list would not count in a
   * comparison, so two events differing only in it would pass as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.date,
      this.id,
      this.staffId,
      this.serviceId,
      this.timestamp,
      this.length,
      this.capacity,
      this.clientsCount,
      this.color,
      this.instructions,
      this.streamLink,
      this.fontColor,
      this.notified,
      this.staff,
      this.service,
      this.durationDetails,
      this.resourceInstances,
      this.labels,
    ];
  }

  /**
   * The nested readers are passed as bare functions, detached from their classes, so they must
   * name their class and not rely on this.
   */
  static fromJson(json: JsonObject): JournalActivity {
    return new JournalActivity({
      date: parseEventDate(requireText(json, 'date')),
      id: requireText(json, 'id'),
      staffId: requireInt(json, 'staff_id'),
      serviceId: requireInt(json, 'service_id'),
      timestamp: requireInt(json, 'timestamp'),
      length: requireInt(json, 'length'),
      capacity: requireInt(json, 'capacity'),
      clientsCount: requireInt(json, 'clients_count'),
      color: requireText(json, 'color'),
      instructions: requireText(json, 'instructions'),
      streamLink: requireText(json, 'stream_link'),
      fontColor: requireText(json, 'font_color'),
      notified: flag(json, 'notified'),
      staff: requireObject(json, 'staff', JournalStaff.fromJson),
      service: requireObject(json, 'service', JournalServiceInfo.fromJson),
      durationDetails: requireObject(json, 'duration_details', DurationDetailsModel.fromJson),
      resourceInstances: optionalList(json, 'resource_instances', JournalResourceInstance.fromJson),
      labels: optionalList(json, 'labels', JournalLabel.fromJson),
    });
  }
}

/** One calendar day of the schedule with its group events and records. */
export class JournalDay {
  constructor(
    /** The whole text parsed: a zone-less day is local midnight. */
    readonly date: Date,
    readonly activities: JournalActivity[],
    readonly records: JournalRecord[],
  ) {}

  static fromJson(json: JsonObject): JournalDay {
    // The day's date goes through requireDateTime, not parseEventDate: "2025-03-01" is 00:00 of
    // that day here, while the same 10 characters as a group event's date fail with a range error.
    return new JournalDay(
      requireDateTime(json, 'date'),
      optionalList(json, 'activities', JournalActivity.fromJson),
      optionalList(json, 'records', JournalRecord.fromJson),
    );
  }
}
