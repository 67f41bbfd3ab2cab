/*
 * Builds and sends the requests a group event's card makes: its records, its deletion, its payment
 * methods and a booking. The functions keep no state and take the API client as an argument, and
 * ids pass through pathId before they enter a path. Payment methods go to the client's default
 * base, the others to the version 2 base, which the debug override can replace.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { isJsonObject, typeMismatch } from '../../../core/models/json';
import { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { activityRecordWriteInclude, getActivityRecords } from '../../records';
import { v2BaseUrl, type V2BaseOverride } from '../../../core/api/v2-access';
import type { ClientAutocompleteResponse } from '../../clients';

export function requestActivityRecords(
  api: ApiClient,
  debug: V2BaseOverride | undefined,
  activityId: string,
  companyId: number,
): Promise<JournalRecord[]> {
  // pathId runs while the arguments are built and this function is not async, so a malformed id
  // throws at once; the repository's async method turns that into a rejection.
  return getActivityRecords(
    { api, v2BaseUrl: v2BaseUrl(api, debug) },
    pathId(activityId),
    pathId(companyId),
  );
}

export async function requestActivityDeletion(
  api: ApiClient,
  debug: V2BaseOverride | undefined,
  activityId: string,
  companyId: number,
): Promise<void> {
  await api.delete(`companies/${pathId(companyId)}/activities/${pathId(activityId)}`, {
    baseUrl: v2BaseUrl(api, debug),
  });
}

export async function requestActivityPaymentMethods<T>(
  api: ApiClient,
  activityId: string,
  companyId: number,
  read: (item: unknown) => T,
): Promise<T[]> {
  const body = await api.post(
    {
      activity_id: String(pathId(activityId)),
      filters: { payment_method_slugs: ['loyalty_abonement'] },
    },
    `company/${pathId(companyId)}/sale/payment_methods`,
  );
  // A body that is not an object counts as missing data and ends in the same type mismatch as data
  // that is not a list.
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw typeMismatch('a list under "data"', data);
  return data.map(read);
}

export async function requestActivityBooking(
  api: ApiClient,
  debug: V2BaseOverride | undefined,
  activityId: string,
  client: ClientAutocompleteResponse,
  seats: number,
  comerName: string | null,
  companyId: number,
): Promise<JournalRecord> {
  const orNull = (text: string | null) => (text === null || text === '' ? null : text);
  // Only an id made wholly of digits becomes a number: "42" gives 42, while null or "4a" gives
  // null. client_id below still carries the id as it came.
  const id = client.id !== null && /^\d+$/.test(client.id) ? Number(client.id) : null;
  const body: Record<string, unknown> = {
    client: {
      id,
      agreements: null,
      birthday: null,
      custom_field_values: null,
      email: orNull(client.email),
      gender: null,
      name: orNull(client.displayName),
      patronymic: orNull(client.patronymic),
      phone: orNull(client.phone),
      surname: orNull(client.surname),
    },
    client_id: client.id,
    clients_count: seats,
    comer_id: null,
    ...(comerName === null ? {} : { comer: { name: comerName } }),
    is_trial_service: false,
    include: activityRecordWriteInclude,
  };
  const answer = await api.post(
    body,
    `companies/${pathId(companyId)}/activities/${pathId(activityId)}/records`,
    { flattenJsonApi: true, baseUrl: v2BaseUrl(api, debug) },
  );
  const data = isJsonObject(answer) ? answer.data : undefined;
  if (!isJsonObject(data)) throw typeMismatch('an object under "data"', data);
  return JournalRecord.fromJson(data);
}
