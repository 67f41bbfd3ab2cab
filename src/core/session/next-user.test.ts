// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AuthModel } from '../../features/auth';
import { LoopbackServer } from '../api/testing/loopback-server';
import { OfflineCacheMissException } from '../api/errors';
import { HttpClientError } from '../api/http-client-error';
import { DebugService } from '../debug/debug.service';
import { LogoutRequestedEvent } from '../events/app-event-hub';
import { FeatureFlagService } from '../feature-flags/feature-flag.service';
import { PrefKeys } from '../services/preferences/preference-keys';
import { SettingsCubit } from '../settings/settings.cubit';
import { type SessionCubit } from './session.cubit';
import { SessionSignedIn, SessionSignedOut } from './session.state';
import {
  fixtureCompany,
  settle,
  sessionOf,
  startSessionKit,
  testUser,
  type SessionKit,
} from '../../app/testing/session-test-kit';
import { FeatureFlagsApiRepository } from '../feature-flags/feature-flags-api.repository';

/** A second user of the same phone. */
const userB = new AuthModel({
  id: 77,
  avatar: '',
  name: 'Борис',
  phone: '+7 (900) 765-43-21',
  email: 'boris@example.test',
  login: 'boris',
  userToken: 'user-token-b',
});
/** A user whose token the server no longer takes. */
const revokedA = new AuthModel({
  id: 42,
  avatar: '',
  name: 'Анна',
  phone: '+7 (900) 123-45-67',
  email: 'anna@example.test',
  login: 'anna',
  userToken: 'revoked-a',
});

// Every test signs one user out and looks for traces of that user afterwards: a late answer, a
// cookie, a stored record, a log entry. The helpers keep the order fixed, so start must run first
// in each test; the afterEach hook closes the session and kit it creates.
describe('the next user on the same phone', () => {
  let kit: SessionKit;
  let session: SessionCubit;
  let flags: FeatureFlagService | undefined;
  let other: LoopbackServer | undefined;

  async function start(stored: Parameters<typeof startSessionKit>[0] = {}) {
    kit = await startSessionKit(stored);
    session = sessionOf(kit);
    await settle();
  }

  afterEach(async () => {
    // The flag service is built on the session, so it is disposed before the session closes. Tests
    // that never create it, or never start a second server, leave these variables undefined, which
    // the optional calls allow for.
    flags?.dispose();
    flags = undefined;
    await session.close();
    await kit.close();
    await other?.close();
    other = undefined;
  });

  // The cubit publishes SessionSignedOut before its storage clean-up has finished. Polling
  // therefore only proves the state change, and the extra settle gives the clean-up time to run
  // before the next user signs in.
  async function signOut() {
    kit.t.hub.fire(new LogoutRequestedEvent());
    await expect.poll(() => session.state).toBeInstanceOf(SessionSignedOut);
    await settle();
  }

  async function signInB() {
    await kit.auth.login(userB);
    await settle();
    expect(session.state).toEqual(new SessionSignedIn(userB));
  }

  it("a late 401 for A's old token signs B out of nothing", async () => {
    await start();
    await kit.auth.login(revokedA);
    const release = kit.api.hold('/company/7');
    // The catch is attached at once, so the rejection becomes an ordinary value and is not
    // reported as unhandled while the test signs A out and B in.
    const late = kit.t.client.get('company/7?my=1').catch((error: unknown) => error);
    await expect.poll(async () => (await kit.api.requests()).length).toBe(0);
    await signOut();
    await signInB();

    release();
    const error = await late;
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).response?.statusCode).toBe(401);
    // A sign-out caused by the late 401 would run asynchronously, so the test waits before
    // asserting that B is still there.
    await settle();
    await settle();
    expect(session.state).toEqual(new SessionSignedIn(userB));
    expect(kit.auth.currentUser).toEqual(userB);
  });

  it("A's answer that arrives after the sign-out is not cached for B", async () => {
    await start();
    await kit.auth.login(testUser);
    const release = kit.api.hold('/company/7');
    const late = kit.t.client.get('company/7?my=1');
    // The request has to be under way with A's token before the sign-out starts, otherwise this
    // would not test an answer that crosses it.
    await settle();
    await signOut();
    await signInB();
    release();
    // The original caller still receives its data; only the caching of the answer is ruled out.
    expect(await late).toMatchObject({ data: { id: 7 } });

    // Offline, a read that finds nothing in the cache rejects with OfflineCacheMissException, so
    // this rejection shows that A's answer left no entry.
    kit.t.client.enterOfflineMode();
    await expect(kit.t.client.get('company/7?my=1')).rejects.toBeInstanceOf(
      OfflineCacheMissException,
    );
  });

  it('sign-out empties the cookie jar and removes every stored company record', async () => {
    other = await LoopbackServer.start();
    other.on('/set', { headers: { 'set-cookie': 'sid=of-anna; Path=/' }, body: 'ok' });
    other.on('/echo', { body: 'ok' });
    await start({ user: testUser, companyId: 7, cachedCompany: fixtureCompany(7) });
    // Company 9 is stored beside the selected company 7, so clearing only the selected record
    // would fail the test.
    await kit.companies.saveCompanyModel(fixtureCompany(9));
    await kit.t.client.get(`${other.origin}/set`, { noCache: true });

    await signOut();
    await signInB();
    await kit.t.client.get(`${other.origin}/echo`, { noCache: true });
    expect(other.last.headers.cookie).toBeUndefined();
    // Both the preferences object and the backend beneath it are checked, since a key could be
    // gone from one and remain in the other.
    expect(kit.preferences.keys.filter((key) => key.startsWith('companyModel_'))).toEqual([]);
    expect([...kit.backend.data.keys()].filter((key) => key.startsWith('companyModel_'))).toEqual(
      [],
    );
  });

  it("after a server-side sign-out no more feature-flag reads go out for A's company", async () => {
    await start({ user: revokedA, companyId: 7, cachedCompany: fixtureCompany(7) });
    const debug = DebugService.create(
      new SettingsCubit(kit.preferences, async () => undefined),
      kit.preferences,
    );
    flags = new FeatureFlagService(new FeatureFlagsApiRepository(kit.t.client), debug, session);
    // The test fires no logout event here: the stored token is refused by the server, and that
    // alone must end the session.
    await expect.poll(() => session.state).toBeInstanceOf(SessionSignedOut);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The two sets run side by side: the first read of each may go out, nothing after the 401.
    expect((await kit.api.requests('/company/7/features/')).length).toBeLessThanOrEqual(2);
  });

  it('sign-out completes when removing the stored data fails: signed out, cache cleared, failure logged', async () => {
    await start({ user: testUser, companyId: 7, cachedCompany: fixtureCompany(7) });
    await kit.t.client.get('company/7?my=1');
    // Writes start failing only after the stored session has been set up. The rejected clean-up is
    // caught and logged by the cubit, which has already published the signed-out state by then.
    kit.backend.failWrites = true;

    await signOut();
    expect(kit.auth.currentUser).toBeUndefined();
    expect(kit.preferences.containsKey(PrefKeys.companyId)).toBe(false);
    kit.t.client.enterOfflineMode();
    await expect(kit.t.client.get('company/7?my=1')).rejects.toBeInstanceOf(
      OfflineCacheMissException,
    );
    const errors = kit.t.log.entries.filter((e) => e.level === 'error' || e.level === 'critical');
    expect(errors.map((e) => e.message).join('\n')).toMatch(/removal of user failed|user/);
  });

  it("the in-app log keeps none of A's HTTP bodies after the sign-out", async () => {
    await start({ user: testUser, companyId: 7, cachedCompany: fixtureCompany(7) });
    await kit.t.client.get('company/7?my=1');
    const name = fixtureCompany(7).title;
    const mentions = () => kit.t.log.entries.filter((e) => e.message.includes(name));
    // Without this check the final empty list would also pass if bodies were never logged at all.
    expect(mentions().length).toBeGreaterThan(0);
    const release = kit.api.hold('/company/7');
    const late = kit.t.client.get('company/7?my=1', { noCache: true });
    await settle();
    await signOut();
    release();
    await late;
    // This covers both the entries written before the sign-out and the body of the answer released
    // after it.
    expect(mentions()).toEqual([]);
  });
});
