/*
 * Sends the timetable's record requests and turns the answers into domain models. A call builds
 * its path with checked ids, goes either to the API client's default base or to the version 2 base
 * (which the debug override can replace), and hands the unwrapped body to a model reader. Saves
 * meet in one place: creating records prepares the items and the client block, then passes them to
 * the update method, which posts them. Reading a stored record builds on the visit read and picks
 * one record from it. The class keeps no state between calls, so their order does not matter here.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { HttpClientError } from '../../../core/api/http-client-error';
import { pathId } from '../../../core/api/path-segments';
import { toQueryParameters } from '../../../core/api/query-parameters';
import { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { isJsonObject } from '../../../core/models/json/json-value';
import { StaffModel } from '../../../core/models/staff/staff.model';
import type { RecordEntry } from '../domain/record-entry.model';
import { ResourceOccupation, availableInstanceIds } from '../domain/editor-data.model';
import { CustomField } from '../domain/reference.model';
import { SeanceSlot } from '../domain/seance-slot.model';
import {
  dataListOf,
  dataObjectOf,
  getV2,
  readObjects,
  v2BaseUrl,
  type V2BaseOverride,
} from '../../../core/api/v2-access';
import {
  RecordRequestClient,
  RecordRequestItem,
  createRecordsRequest,
  recordsRequestBody,
  type RecordRequestClientJson,
  type RecordRequestItemJson,
} from './record-save.request';
import { visitRecordsRequest } from './visit-records.request';
import { recordCustomFieldsGet, staffListGet } from './record-reference-gets';

/**
 * Pads on the left with zeros and never shortens: 3 becomes "03", while 12 stays "12".
 */
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "yyyy-MM-ddTHH:mm:ss" of the local wall time, no zone and no fraction. */
export function occupationFilterText(value: Date): string {
  // The getters read local time, so the text follows the time zone of the device. getMonth counts
  // from 0, hence the + 1: 5 March, 09:05 gives "-03-05T09:05:00" after the year.
  return (
    `${pad(value.getFullYear(), 3)}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}` +
    `T${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}`
  );
}

/** The Unix second of the start, milliseconds dropped. */
export function unixSeconds(start: Date): number {
  // A start at 10:00:30.750 gives the same second as 10:00:30.000.
  return Math.floor(start.getTime() / 1000);
}

/**
 * The 25 paths requested whatever the flags are. The request tests check the totals of 30 and 35
 * paths, so adding or removing one here changes both numbers.
 */
const visitRecordsIncludeHead = [
  'labels',
  'staff',
  'staff.employee',
  'transactions',
  'transactions.account',
  'attendance_good_items',
  'attendance_good_items.good',
  'attendance_good_items.staff',
  'attendance_good_items.good.loyalty_certificate_type',
  'attendance_good_items.good.loyalty_abonement_type',
  'attendance_good_items.loyalty_abonement',
  'attendance_good_items.loyalty_certificate',
  'attendance_good_items.marks',
  'attendance_service_items',
  'attendance_service_items.service',
  'attendance_service_items.resource_instances',
  'attendance_service_items.attendance_service',
  'attendance_service_items.attendance_service_composite',
  'attendance_service_items.attendance_service_composite.composite_service',
  'attendance_document',
  'resource_instances',
  'custom_field_values',
  'comer.vehicle',
  'acceptance_free',
  'duration_details',
];

/** What the editors load with the records of a visit. */
export function visitRecordsIncludes(technicalBreaks: boolean, withClient: boolean): string[] {
  // Yields the names or an empty list, so that client paths can be spread in at their own
  // positions below without repeating the condition.
  const client = (...names: string[]) => (withClient ? names : []);
  // Without client and breaks this gives 25 + 5 = 30 paths. The client adds four and the technical
  // breaks one, which makes 35. The notification settings are requested even when the client is
  // not.
  return [
    ...visitRecordsIncludeHead,
    ...(technicalBreaks ? ['duration_details.technical_break_duration'] : []),
    'duration_details.services_duration',
    ...client('client'),
    'comer',
    'comer.person',
    ...client('client.first_successful_visit'),
    'services',
    ...client('client_schedule', 'client_schedule.days'),
    'client_notification_settings',
  ];
}

/** The timetable's record requests. */
export class RecordTimetableRemoteDataSource {
  /**
   * The override takes part only in version 2 calls; requests sent straight through the client
   * without a base address ignore it.
   */
  constructor(
    private readonly api: ApiClient,
    private readonly debug: V2BaseOverride | undefined,
  ) {}

  /** Saves records; any failure (a 409 when the time is taken) reaches the caller unchanged. */
  async createRecords(
    companyId: number,
    entries: readonly RecordEntry[],
    ignoreConflicts: boolean,
    includeTechnicalBreak: boolean,
    {
      allowClientData = null,
      keepClient = false,
    }: { allowClientData?: boolean | null; keepClient?: boolean } = {},
  ): Promise<void> {
    // keepClient wins over allowClientData: when the client is kept, the consent value is not
    // passed on at all.
    const client = keepClient
      ? RecordRequestClient.forKeptClient(entries)
      : RecordRequestClient.forNewRecords(companyId, entries, allowClientData);
    // withInclude is left at its default of true, so a save from entries asks for the include
    // list.
    await this.updateRecords(
      client,
      companyId,
      ignoreConflicts,
      includeTechnicalBreak,
      RecordRequestItem.fromEntries(companyId, entries),
    );
  }

  /** The same save with record items and client block built by the caller. */
  async updateRecords(
    client: RecordRequestClientJson | null,
    companyId: number,
    ignoreConflicts: boolean,
    technicalBreaks: boolean,
    records: readonly RecordRequestItemJson[],
    withInclude = true,
  ): Promise<void> {
    const target = createRecordsRequest(companyId, technicalBreaks, withInclude);
    // The query option is left out entirely when the target has no parameters. The answer is not
    // read, so callers who need the saved state must fetch it again.
    await this.api.post(recordsRequestBody(ignoreConflicts, records, client), target.path, {
      baseUrl: v2BaseUrl(this.api, this.debug),
      flattenJsonApi: true,
      ...(Object.keys(target.query).length > 0 ? { queryParameters: target.query } : {}),
    });
  }

  /**
   * The client id comes before the company id here, unlike in most methods of this class. Both are
   * plain numbers, so the compiler will not notice a swap.
   */
  async saveClientVehicle(
    clientId: number,
    companyId: number,
    registrationNumber: string,
  ): Promise<void> {
    // No base address is given, so this goes to the default base (version 1) even when a version 2
    // override is set.
    await this.api.post(
      { registration_number: registrationNumber },
      `company/${pathId(companyId)}/clients/${pathId(clientId)}/vehicles`,
    );
  }

  async getRecordCustomFields(companyId: number): Promise<CustomField[]> {
    // The helper returns the argument list of the get call, path first, so it is spread.
    const body = await this.api.get(...recordCustomFieldsGet(this.api, this.debug, companyId));
    return readObjects(dataListOf(body), CustomField.fromJson);
  }

  async getResourceOccupations(
    companyId: number,
    from: Date,
    to: Date,
    serviceIds: readonly number[],
  ): Promise<ResourceOccupation[]> {
    const values: Record<string, unknown> = {
      'filter[date_intersect_from_strict]': occupationFilterText(from),
      'filter[date_intersect_to_strict]': occupationFilterText(to),
    };
    // An empty list leaves the filter out instead of sending an empty one. For 101 and 102 the
    // query carries "filter[service_ids][]" twice, once per id.
    if (serviceIds.length > 0) values['filter[service_ids]'] = serviceIds.map(pathId);
    const body = await getV2(
      this.api,
      this.debug,
      `companies/${pathId(companyId)}/resource_occupations`,
      toQueryParameters(values),
    );
    return dataListOf(body).map(ResourceOccupation.fromJson);
  }

  /** `durationSeconds` is sent in whole seconds. */
  async getAvailableResourceInstances(
    companyId: number,
    durationSeconds: number,
    recordId: number,
    serviceId: number,
    start: Date,
  ): Promise<number[]> {
    // 0 is the API's own placeholder for a record not saved yet.
    const record = recordId === 0 ? 0 : pathId(recordId);
    const path = `company/${pathId(companyId)}/timetable/records/${record}/services/${pathId(serviceId)}/resource_instances/available`;
    // Both numbers travel as text. A length of 5400.9 is sent as "5400", cut rather than rounded.
    const body = await this.api.get(path, {
      queryParameters: {
        length: String(Math.trunc(durationSeconds)),
        timestamp: String(unixSeconds(start)),
      },
    });
    // A body that is not a JSON object is passed on as undefined, so reading "data" cannot throw
    // here.
    return availableInstanceIds(isJsonObject(body) ? body.data : undefined);
  }

  async getStaffMember(companyId: number, staffId: number): Promise<StaffModel> {
    // The path takes the company first, then the staff member: company 7 and member 12 give
    // "staff/7/12".
    const body = await this.api.get(`staff/${pathId(companyId)}/${pathId(staffId)}`);
    return StaffModel.fromJson(dataObjectOf(body));
  }

  /** The company's staff, version 1. */
  async getStaff(companyId: number): Promise<StaffModel[]> {
    const body = await this.api.get(...staffListGet(companyId));
    return dataListOf(body).map(StaffModel.fromJson);
  }

  /** The records of the visit holding the record; the id may come from a link, so it is checked. */
  async getVisitRecords(
    companyId: number,
    technicalBreaks: boolean,
    recordId: number | string,
    withClient = true,
  ): Promise<JournalRecord[]> {
    // The record id goes in as received, number or text, since the request builder does the
    // checking.
    const target = visitRecordsRequest(
      companyId,
      visitRecordsIncludes(technicalBreaks, withClient),
      recordId,
    );
    const body = await getV2(this.api, this.debug, target.path, target.query);
    return readObjects(dataListOf(body), JournalRecord.fromJson);
  }

  /**
   * The record as the server holds it now (one read of its visit), for a change that must keep
   * what others changed meanwhile; null when the record is gone.
   */
  async getStoredRecord(
    companyId: number,
    recordId: number,
    technicalBreaks: boolean,
  ): Promise<JournalRecord | null> {
    // Declared outside the try so that the catch covers the fetch alone and not the search below.
    let records: JournalRecord[];
    try {
      records = await this.getVisitRecords(companyId, technicalBreaks, recordId);
    } catch (error) {
      // Only a 404 means the record is gone. Other statuses, and failures without a response, are
      // thrown again, so a network error is never mistaken for a deleted record.
      if (error instanceof HttpClientError && error.response?.statusCode === 404) return null;
      throw error;
    }
    // Record ids are text in this model, so 801 is compared as "801". A visit can hold several
    // records; when the wanted one is not among them, the result is null as well.
    return records.find((record) => record.id === String(recordId)) ?? null;
  }

  /** The staff member's start times of a day, version 1. */
  async getFreeSeances(companyId: number, day: Date, staffId: number): Promise<SeanceSlot[]> {
    // The day goes into the path as local calendar text, so the time of day in the given date has
    // no effect.
    const body = await this.api.get(
      `timetable/seances/${pathId(companyId)}/${pathId(staffId)}/${dayText(day)}/`,
    );
    return readObjects(dataListOf(body), SeanceSlot.fromJson);
  }
}

/** "yyyy-MM-dd" of the local day. */
function dayText(day: Date): string {
  // Built from local getters because toISOString would give the UTC day, which can differ from the
  // local one near midnight.
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
