import type { ApiClient } from '../../../core/api/api-client';
import { toQueryParameters } from '../../../core/api/query-parameters';
import { dataList, dataObject, type DataReader } from '../../../core/api/response-data';
import { isJsonObject, typeMismatch, type JsonObject } from '../../../core/models/json/json-value';
import { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { RecordModel } from '../../../core/models/records/record.model';

/** What the version 2 fetches need of `ApiClient`. */
export type RecordsApi = Pick<ApiClient, 'getData'>;

/** The client and the version 2 base address (the debug override when set, else the settings' default). */
export interface RecordsFetchContext {
  readonly api: RecordsApi;
  readonly v2BaseUrl: string;
}

function encodeQuery(parameters: Readonly<Record<string, string | readonly string[]>>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    const values = typeof value === 'string' ? [value] : value;
    for (const item of values) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(item)}`);
  }
  return pairs.join('&');
}

function withQuery(path: string, values: Readonly<Record<string, unknown>>): string {
  const query = encodeQuery(toQueryParameters(values));
  return query === '' ? path : `${path}?${query}`;
}

/**
 * The records request of the version 2 API as a URI relative to the API base:
 * "include[]" once per path, then the client and group event filters, each only
 * when given; brackets travel as %5B and %5D.
 */
export function buildRecordsRequest(
  companyId: number,
  include: readonly string[],
  filters: { clientId?: number; activityId?: number } = {},
): string {
  const values: Record<string, unknown> = {};
  if (include.length > 0) values.include = include;
  if (filters.clientId !== undefined) values['filter[client_id]'] = filters.clientId;
  if (filters.activityId !== undefined) values['filter[activity_id]'] = filters.activityId;
  return withQuery(`companies/${companyId}/records`, values);
}

export const clientRecordsInclude: readonly string[] = Object.freeze([
  'client',
  'attendance_service_items',
  'attendance_service_items.service',
  'attendance_good_items',
  'attendance_good_items.good',
  'services',
  'staff',
]);

export const activityRecordsInclude: readonly string[] = Object.freeze([
  'client',
  'comer',
  'comer.person',
  'client.first_successful_visit',
  'attendance_document',
  'attendance_service_items',
  'attendance_service_items.service',
  'attendance_good_items',
  'attendance_good_items.good',
  'attendance_good_items.good.loyalty_abonement_type',
  'attendance_good_items.good.loyalty_certificate_type',
  'attendance_good_items.staff',
  'attendance_good_items.loyalty_abonement',
  'attendance_good_items.loyalty_certificate',
  'attendance_good_items.marks',
  'transactions',
  'services',
  'staff',
  'client_schedule',
  'client_schedule.days',
  'labels',
  'duration_details',
]);

function getFlattened<T>(context: RecordsFetchContext, path: string, read: DataReader<T>) {
  return context.api.getData(path, read, { flattenJsonApi: true, baseUrl: context.v2BaseUrl });
}

/** The records of one client, read as `RecordModel`; one bad record fails the whole fetch. */
export function getClientRecords(
  context: RecordsFetchContext,
  clientId: number,
  companyId: number,
): Promise<RecordModel[]> {
  return getFlattened(
    context,
    buildRecordsRequest(companyId, clientRecordsInclude, { clientId }),
    dataList(RecordModel.fromJson),
  );
}

/** What a write of a group event's record answers with: its includes without the duration details. */
export const activityRecordWriteInclude: readonly string[] = Object.freeze(
  activityRecordsInclude.filter((include) => include !== 'duration_details'),
);

/** The records of one group event, read as `JournalRecord`. */
export function getActivityRecords(
  context: RecordsFetchContext,
  activityId: number,
  companyId: number,
): Promise<JournalRecord[]> {
  return getFlattened(
    context,
    buildRecordsRequest(companyId, activityRecordsInclude, { activityId }),
    dataList((item) => {
      if (!isJsonObject(item)) throw typeMismatch('a record object', item);
      return JournalRecord.fromJson(item);
    }),
  );
}

/** A record's client with its consents, read by the caller's model of it. */
export function getAttendanceClient<T>(
  context: RecordsFetchContext,
  companyId: number,
  clientId: number,
  read: (json: JsonObject) => T,
): Promise<T> {
  const path = withQuery(`companies/${companyId}/attendance/clients/${clientId}`, {
    include: ['agreements'],
  });
  return getFlattened(context, path, dataObject(read));
}
