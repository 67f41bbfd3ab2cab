import { expect, type Page } from '@playwright/test';
import {
  FakeApiClient,
  authorization,
  type RecordedRequest,
  type SignedInUser,
} from '../fake-api/client';
import { API_HOST } from './ports';

export { DEMO_ACCOUNT, TWO_FACTOR_ACCOUNT } from '../fake-api/client';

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

/** Starts the app signed in with company 7, as a previous run left it; it opens on the journal. */
export async function openSignedIn(page: Page, user: SignedInUser): Promise<void> {
  const company = await companyRecord(7, user.user_token);
  await page.goto('/');
  await page.evaluate(
    ({ user, company }) => {
      localStorage.clear();
      const put = (key: string, t: string, v: unknown) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t, v }));
      put('user', 'string', JSON.stringify(user));
      put('company_id', 'int', 7);
      put(`companyModel_7`, 'string', JSON.stringify(company));
      put('welcome_shown', 'bool', true);
    },
    { user, company },
  );
  // Afresh at "/", as the device starts: a reload would start wherever the run before had led.
  await page.goto('/');
  await expect(page).toHaveURL(/\/journal$/);
}
