import type { ApiClient } from '../api/api-client';
import { toQueryParameters } from '../api/query-parameters';
import { isJsonObject, typeMismatch } from './json/json-value';
import { JournalRecord } from './journal-record.model';
import { RecordModel } from './record.model';
import { RecordEditorClient } from './record-editor-client.model';

/** What the version 2 fetches need of `ApiClient`. */
export type RecordsApi = Pick<ApiClient, 'get'>;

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

async function getFlattenedData(context: RecordsFetchContext, path: string): Promise<unknown> {
  const body = await context.api.get(path, { flattenJsonApi: true, baseUrl: context.v2BaseUrl });
  return isJsonObject(body) ? body.data : undefined;
}

async function getFlattenedList(context: RecordsFetchContext, path: string): Promise<unknown[]> {
  const data = await getFlattenedData(context, path);
  if (!Array.isArray(data)) throw typeMismatch('a list under "data"', data);
  return data;
}

/** The records of one client, read as `RecordModel`; one bad record fails the whole fetch. */
export async function getClientRecords(
  context: RecordsFetchContext,
  clientId: number,
  companyId: number,
): Promise<RecordModel[]> {
  const data = await getFlattenedList(
    context,
    buildRecordsRequest(companyId, clientRecordsInclude, { clientId }),
  );
  return data.map(RecordModel.fromJson);
}

/** The records of one group event, read as `JournalRecord`. */
export async function getActivityRecords(
  context: RecordsFetchContext,
  activityId: number,
  companyId: number,
): Promise<JournalRecord[]> {
  const data = await getFlattenedList(
    context,
    buildRecordsRequest(companyId, activityRecordsInclude, { activityId }),
  );
  return data.map((item) => {
    if (!isJsonObject(item)) throw typeMismatch('a record object', item);
    return JournalRecord.fromJson(item);
  });
}

/** The record editor's client with its consents. */
export async function getRecordEditorClient(
  context: RecordsFetchContext,
  companyId: number,
  clientId: number,
): Promise<RecordEditorClient> {
  const path = withQuery(`companies/${companyId}/attendance/clients/${clientId}`, {
    include: ['agreements'],
  });
  const data = await getFlattenedData(context, path);
  if (!isJsonObject(data)) throw typeMismatch('an object under "data"', data);
  return RecordEditorClient.fromJson(data);
}
