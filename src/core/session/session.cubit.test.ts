/*
 * Runs a SessionCubit against the session kit and checks what it does with stored data, sign-in,
 * company events and logout requests. The start helper builds the kit, attaches a recording web
 * view, creates the cubit and only then subscribes to its states. Because the cubit resolves the
 * stored session inside its constructor, the restored state is read from session.state, while the
 * states array holds just the later changes. Side effects are observed through recorded tracking
 * calls, web view scripts, log entries and the backend's keys.
 */
import { installLogSinks, logSinks } from '../logging/log-sinks';
import { attachRecordingWebView } from '../../app/testing/recording-web-view';
// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  CompanyChangedEvent,
  CompanyUnselectedEvent,
  LogoutRequestedEvent,
} from '../events/app-event-hub';
import { TrackingService } from '../services/tracking/tracking.service';
import { MemoryCrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { type SessionCubit } from './session.cubit';
import {
  SessionSignedIn,
  SessionSignedOut,
  SessionWithCompany,
  type SessionState,
} from './session.state';
import {
  fixtureCompany,
  settle,
  sessionOf,
  startSessionKit,
  testUser,
  type SessionKit,
} from '../../app/testing/session-test-kit';

/**
 * Each call is stored as an array with the method name first, so tests can compare whole calls or
 * filter by name. The overrides do not call super, so the inherited tracking code is not run.
 */
class RecordingTracking extends TrackingService {
  readonly calls: unknown[][] = [];
  override setUser(phone: string, userId: number): void {
    this.calls.push(['setUser', phone, userId]);
  }
  override clearUser(): void {
    this.calls.push(['clearUser']);
  }
}

describe('SessionCubit', () => {
  let kit: SessionKit;
  let session: SessionCubit;
  let tracking: RecordingTracking;
  let states: SessionState[];
  let scripts: string[];

  async function start(stored: Parameters<typeof startSessionKit>[0] = {}) {
    kit = await startSessionKit(stored);
    scripts = [];
    // The web view must be attached before the cubit exists, because the constructor already
    // notifies the web app and that script would otherwise not be recorded.
    await attachRecordingWebView(kit.bridge, { scripts });
    tracking = new RecordingTracking();
    session = sessionOf(kit, tracking);
    states = [];
    session.stream$.subscribe((state) => states.push(state));
    await settle();
  }

  afterEach(async () => {
    await session.close();
    await kit.close();
  });

  const logLines = () => kit.t.log.entries.map((e) => e.message);
  // Counts the scripts that carry this message name, so other scripts sent to the web view do not
  // affect the number.
  const toldWebApp = () =>
    scripts.filter((s) => s.includes("'UpdateSessionAndPermissions'")).length;

  describe('restoring the stored session', () => {
    it('no stored user: signed out, the log says "manager: null", the web app is told', async () => {
      await start();
      expect(session.state).toBeInstanceOf(SessionSignedOut);
      expect(logLines()).toContain('manager: null');
      expect(toldWebApp()).toBe(1);
    });

    it('a stored user with "company_id" but no cached company: signed in, no company refresh', async () => {
      await start({ user: testUser, companyId: 7 });
      expect(session.state).toEqual(new SessionSignedIn(testUser));
      expect(logLines()).toContain('manager: anna');
      // An id without a cached record takes the signed-in branch, which returns without calling
      // refresh.
      expect(await kit.api.requests('/api/v1/company/')).toEqual([]);
      expect(toldWebApp()).toBe(1);
    });

    it('a cached company: signed in with it, the web app is told, and a refresh starts', async () => {
      await start({
        user: testUser,
        companyId: 7,
        cachedCompany: fixtureCompany(7),
        lastRefreshAt: 0,
      });
      const state = session.state as SessionWithCompany;
      expect(state).toBeInstanceOf(SessionWithCompany);
      expect([state.user, state.company.id]).toEqual([testUser, 7]);
      // The cubit starts the refresh without awaiting it, so the request may appear only after
      // start has returned.
      await expect.poll(async () => (await kit.api.requests('/api/v1/company/7')).length).toBe(1);
      expect(toldWebApp()).toBeGreaterThanOrEqual(1);
    });

    it('runs the signed-in side effects: the user on the stream, tracking with the phone as digits', async () => {
      kit = await startSessionKit({ user: testUser });
      const users: unknown[] = [];
      // The user is announced during construction, so this subscription has to come before the
      // cubit is created. That is why the test does not use start.
      kit.auth.users$.subscribe((user) => users.push(user));
      tracking = new RecordingTracking();
      session = sessionOf(kit, tracking);
      await settle();
      expect(users).toEqual([testUser]);
      // All non-digits are stripped, so a phone such as '+7 (900) 123-45-67' is passed on as
      // '79001234567'.
      expect(tracking.calls).toEqual([['setUser', '79001234567', 42]]);
    });

    it('a stored user that does not read counts as none', async () => {
      kit = await startSessionKit();
      // The record has a login but no other user fields. The read counts as absent, and since the
      // constructor works synchronously the state can be checked without settling.
      await kit.preferences.setJson('user', { login: 'x' });
      session = sessionOf(kit, new RecordingTracking());
      expect(session.state).toBeInstanceOf(SessionSignedOut);
    });
  });

  it('follows sign-in, company selection and clearing', async () => {
    await start();
    await kit.auth.login(testUser);
    await settle();
    expect(session.state).toEqual(new SessionSignedIn(testUser));
    await kit.companies.selectCompany(fixtureCompany(7));
    await settle();
    expect((session.state as SessionWithCompany).company.id).toBe(7);
    // Selecting again gives a new state: companies have no value equality.
    await kit.companies.selectCompany(fixtureCompany(7));
    await settle();
    await kit.companies.clear();
    await settle();
    // The initial signed-out state is missing because it came before the subscription. Clearing
    // the company keeps the user, so the last state is SessionSignedIn.
    expect(states.map((s) => s.constructor)).toEqual([
      SessionSignedIn,
      SessionWithCompany,
      SessionWithCompany,
      SessionSignedIn,
    ]);
  });

  it('two sign-out requests together sign out once and give one SessionSignedOut', async () => {
    await start({
      user: testUser,
      companyId: 7,
      cachedCompany: fixtureCompany(7),
      lastRefreshAt: Date.UTC(2025, 0, 15),
    });
    const removals: string[] = [];
    // The original method is bound to the backend so that the recording replacement can still call
    // it and really delete the key.
    const remove = kit.backend.remove.bind(kit.backend);
    kit.backend.remove = async (key) => {
      removals.push(key);
      await remove(key);
    };
    kit.t.hub.fire(new LogoutRequestedEvent());
    // The second request arrives while the first sign-out is still in progress, so the signingOut
    // flag makes it return without effect.
    kit.t.hub.fire(new LogoutRequestedEvent());
    await expect.poll(() => session.state).toBeInstanceOf(SessionSignedOut);
    await settle();
    expect(states.map((s) => s.constructor)).toEqual([SessionSignedOut]);
    expect(removals.filter((key) => key === 'user')).toHaveLength(1);
    expect(tracking.calls.filter(([name]) => name === 'clearUser')).toHaveLength(1);
    // Nothing may survive in the store: the user, the company id, the cached company and the
    // refresh time all go.
    expect([...kit.backend.data.keys()]).toEqual([]);
  });

  it('ignores company events without a signed-in user', async () => {
    await start();
    kit.t.hub.fire(new CompanyChangedEvent(fixtureCompany(7)));
    kit.t.hub.fire(new CompanyUnselectedEvent());
    await settle();
    // Both handlers look up the current user first and emit nothing when there is none.
    expect(states).toEqual([]);
  });

  it('a store that fails during sign-out is logged and reported; the sign-out still completes', async () => {
    // An in-memory reporter is installed so that the test can read back the reported exception.
    installLogSinks({ crashReporter: new MemoryCrashReporter() });
    await start({ user: testUser });
    kit.backend.failWrites = true;
    kit.t.hub.fire(new LogoutRequestedEvent());
    await expect.poll(() => session.state).toBeInstanceOf(SessionSignedOut);
    // The state changes before the failed clean-up is noticed, so the log entry needs a poll of
    // its own.
    await expect.poll(() => kit.t.log.entries.some((e) => e.level === 'error')).toBe(true);
    expect(
      (logSinks().crashReporter as MemoryCrashReporter).calls.some((c) => c.kind === 'exception'),
    ).toBe(true);
  });
});
