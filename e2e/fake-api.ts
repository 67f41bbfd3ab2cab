import { FakeApiClient, authorization, type RecordedRequest } from '../fake-api/testing';
import { API_HOST } from './ports';

export {
  DEMO_ACCOUNT,
  MASTER_ACCOUNT,
  SPECIALIST_ACCOUNT,
  TWO_FACTOR_ACCOUNT,
} from '../fake-api/testing';

export const FAKE_API = `http://${API_HOST}`;

/** The stand-in's test controls: reset, faults, recorded requests, clock, realtime pushes. */
export const fakeApi = new FakeApiClient(FAKE_API);

export const recordedRequests = (): Promise<RecordedRequest[]> => fakeApi.requests();
export const clearRecordedRequests = (): Promise<void> => fakeApi.clearRequests();

/** A company's full record as the service answers it to a signed-in user. */
export async function companyRecord(id: number, userToken: string): Promise<{ id: number }> {
  const response = await fetch(`${FAKE_API}/api/v1/company/${id}?my=1`, {
    headers: { authorization: authorization(userToken) },
  });
  if (!response.ok) throw new Error(`company ${id}: ${response.status}`);
  return ((await response.json()) as { data: { id: number } }).data;
}
