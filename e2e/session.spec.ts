import { expect, test, type Page } from './fixtures';
import type { SignedInUser } from '../fake-api/testing';
import { callService, serviceState } from './app';
import {
  DEMO_ACCOUNT,
  clearRecordedRequests,
  companyRecord,
  fakeApi,
  recordedRequests,
} from './fake-api';

let user: SignedInUser;
let company: { id: number };

/**
 * Writes preferences as the running app stores them in the browser build. The app is then
 * started afresh at "/", as the device starts it: a reload would start it wherever the run
 * before had already led.
 */
async function seedPreferences(
  page: Page,
  values: Record<string, { t: string; v: unknown }>,
): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}

/** What the device keeps whoever is signed in: tracking session and queue, start-up metrics, cache checks. */
const DEVICE_KEYS = [
  'cache_last_check_timestamp',
  'labels',
  'perf_metrics_last_sent_at_by_trigger',
  'sid_timestamp',
];

async function storedKeys(page: Page): Promise<string[]> {
  const keys = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => key.slice('CapacitorStorage.'.length))
      .sort(),
  );
  return keys.filter((key) => !DEVICE_KEYS.includes(key));
}

function signedInWithCompany(token = user.user_token) {
  return {
    user: { t: 'string', v: JSON.stringify({ ...user, user_token: token }) },
    company_id: { t: 'int', v: 7 },
    companyModel_7: { t: 'string', v: JSON.stringify(company) },
    socket_token_7: { t: 'string', v: 'bus-token' },
    permissions_hash: { t: 'string', v: 'rights-7' },
  };
}

test.beforeEach(async ({ page }) => {
  await fakeApi.reset('demo');
  user = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  company = await companyRecord(7, user.user_token);
  // A document of the app's origin that runs no app: started at "/", the welcome screen may
  // store "welcome_shown" after the clear.
  await page.goto('/favicon.png');
  await page.evaluate(() => localStorage.clear());
});

test('a stored user with a company lands on the journal after a reload; signing out leads to sign-in', async ({
  page,
}) => {
  await seedPreferences(page, { ...signedInWithCompany(), welcome_shown: { t: 'bool', v: true } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/journal$/);
  const state = await serviceState<{ user: { login: string }; company: { id: number } }>(
    page,
    'SessionCubit',
  );
  expect([state.user.login, state.company.id]).toEqual([DEMO_ACCOUNT.login, 7]);

  await callService(page, 'AuthService', 'signOut');
  await expect(page).toHaveURL(/\/auth$/);
  // Nothing of the previous user is left for the next one.
  expect(await storedKeys(page)).toEqual(['welcome_shown']);
});

test('signing out without the welcome seen leads to the welcome screen', async ({ page }) => {
  await seedPreferences(page, signedInWithCompany());
  await page.goto('/');
  await expect(page).toHaveURL(/\/journal$/);
  await callService(page, 'AuthService', 'signOut');
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a token the server revoked signs out at start, though several requests answer 401', async ({
  page,
}) => {
  await seedPreferences(page, signedInWithCompany('revoked-token'));
  await clearRecordedRequests();
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  // Nothing of the session is kept; the welcome screen marks itself shown as soon as it starts.
  await expect
    .poll(async () => (await storedKeys(page)).filter((key) => key !== 'welcome_shown'))
    .toEqual([]);
  const refused = (await recordedRequests()).filter((r) =>
    String(r.headers.authorization).includes('User revoked-'),
  );
  expect(refused.length).toBeGreaterThan(1);
  // After sign-out requests carry the partner token alone.
  await clearRecordedRequests();
  await callService(page, 'CommonApiRepository', 'getCompany', 9);
  const [company] = (await recordedRequests()).filter((r) => r.path === '/api/v1/company/9');
  expect(company?.headers.authorization).toMatch(/^Bearer [a-z0-9]{20}$/);
});

test('a stored user without a cached company is led to the companies list', async ({ page }) => {
  const { user: stored } = signedInWithCompany();
  await seedPreferences(page, { user: stored, company_id: { t: 'int', v: 7 } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/companies_list$/);
});
