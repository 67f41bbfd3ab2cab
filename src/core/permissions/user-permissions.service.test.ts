import { logSinks } from '../logging/log-sinks';
import { attachRecordingWebView } from '../../app/testing/recording-web-view';
// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { LogoutRequestedEvent } from '../events/app-event-hub';
import { Permissions } from '../models/permissions';
import { type SessionCubit } from '../session/session.cubit';
import { SessionSignedOut } from '../session/session.state';
import {
  fixtureCompany,
  settle,
  sessionOf,
  startSessionKit,
  testUser,
  type SessionKit,
} from '../../app/testing/session-test-kit';
import { UserPermissionsService, sessionRightsScope } from './user-permissions.service';
import { UserPermissionsRepository } from './user-permissions.repository';

describe('UserPermissionsService against the stand-in API', () => {
  let kit: SessionKit;
  let session: SessionCubit;
  let rights: UserPermissionsService;
  let published: Permissions[];

  // Must be called first in each test, since `afterEach` closes the session and kit it creates.
  async function start(companyId = 7) {
    kit = await startSessionKit({
      user: testUser,
      companyId,
      cachedCompany: fixtureCompany(companyId),
      lastRefreshAt: Date.UTC(2025, 0, 15),
    });
    session = sessionOf(kit);
    rights = new UserPermissionsService(
      new UserPermissionsRepository(kit.t.client),
      sessionRightsScope(kit.auth, kit.companies, session),
      kit.bridge,
      kit.crash,
    );
    published = [];
    // Subscribed before any reload, because the stream replays nothing and earlier values would be
    // missed.
    rights.permissions$.subscribe((value) => published.push(value));
  }

  afterEach(async () => {
    await session.close();
    await kit.close();
  });

  it('reloads: stores before publishing, publishes inside the reload, tells the web app, sends "normal"', async () => {
    await start();
    const scripts: string[] = [];
    await attachRecordingWebView(kit.bridge, { scripts });
    const seenInside: Permissions[] = [];
    // Reads the getter from inside the listener: it sees the new value only if `store` sets
    // `current` before publishing.
    rights.permissions$.subscribe(() => seenInside.push(rights.permissions));

    const loaded = await rights.reload(7);
    // Delivered synchronously: by the time reload returns, listeners have run.
    expect(published).toEqual([loaded]);
    expect(seenInside).toEqual([loaded]);
    expect(rights.permissions).toBe(loaded);
    expect(loaded.timetable.timetableAccess).toBe(true);
    const [request] = await kit.api.requests('/user/permissions/7');
    expect(request.headers['x-request-mode']).toBe('normal');
    // The reload does not wait for the message to the web app, so it needs time to arrive.
    await settle();
    expect(scripts.some((s) => s.includes('UpdateSessionAndPermissions'))).toBe(true);
  });

  it('replays nothing to a late listener', async () => {
    await start();
    await rights.reload(7);
    const late: Permissions[] = [];
    rights.permissions$.subscribe((value) => late.push(value));
    expect(late).toEqual([]);
    const next = await rights.reload(7);
    // The late listener gets the second reload's value only.
    expect(late).toEqual([next]);
  });

  it('never fails: a first failure keeps all false, a later one the earlier value; SEVERE and reported', async () => {
    await start();
    const severe: string[] = [];
    const stop = logSinks().facility.onRecord((record) => severe.push(record.message));
    kit.api.fail('/user/permissions/7');
    // Identity, not equality: with nothing fetched yet, the service still holds the shared
    // `Permissions.empty`.
    expect(await rights.reload(7)).toBe(Permissions.empty);
    // A failed fetch never reaches `store`, so listeners hear nothing.
    expect(published).toEqual([]);
    expect(severe.some((m) => m.includes('permissions reload'))).toBe(true);
    expect(kit.crash.calls.some((c) => c.kind === 'exception')).toBe(true);
    stop();
  });

  it('keeps the earlier value when a later reload fails', async () => {
    await start();
    const first = await rights.reload(7);
    // The answer stored by the first read must not stand in: the rights read skips the cache.
    kit.api.fail('/user/permissions/7');
    // The same object comes back, because a failure leaves `current` untouched.
    expect(await rights.reload(7)).toBe(first);
    expect(rights.permissions).toBe(first);
  });

  it('falls back to no rights when the company changes, and keeps them when the same company is selected again', async () => {
    await start();
    const seven = await rights.reload(7);
    await kit.companies.selectCompany(fixtureCompany(7));
    await settle();
    // Selecting company 7 again yields the same user and company key, so `followScope` returns
    // before clearing anything.
    expect(rights.permissions).toBe(seven);
    await kit.companies.selectCompany(fixtureCompany(9));
    await settle();
    expect(rights.permissions).toBe(Permissions.empty);
    // Exactly two values: the reload for 7 and the fall to none. Selecting 7 again added nothing.
    expect(published).toEqual([seven, Permissions.empty]);
    const nine = await rights.reload(9);
    expect(nine.clients.clientsAccess).toBe(false);
  });

  it('drops an answer that arrives after the company changed', async () => {
    await start();
    // Keeps the answer back, so the company can change while the request is under way.
    const release = kit.api.hold('/user/permissions/7');
    const late = rights.reload(7);
    await settle();
    await kit.companies.selectCompany(fixtureCompany(9));
    await settle();
    release();
    // The request began under the key for company 7, but company 9 is in force when the answer
    // comes, so it is not stored.
    expect(await late).toBe(Permissions.empty);
    expect(rights.permissions).toBe(Permissions.empty);
    // The change of company published nothing either, since there were no rights to lose.
    expect(published).toEqual([]);
  });

  it('falls back to no rights on sign-out, and drops an answer for the signed-out user', async () => {
    await start();
    await rights.reload(7);
    // Rights are already held from the first reload; this second one is caught in flight by the
    // sign-out.
    const release = kit.api.hold('/user/permissions/7');
    const late = rights.reload(7);
    await settle();
    kit.t.hub.fire(new LogoutRequestedEvent());
    // Signing out takes several asynchronous steps, so the state is polled before the answer is
    // released.
    await expect.poll(() => session.state).toBeInstanceOf(SessionSignedOut);
    await settle();
    release();
    await late;
    expect(rights.permissions).toBe(Permissions.empty);
    // The last value is the fall to none; a late store would have put the old user's rights after
    // it.
    expect(published.at(-1)).toBe(Permissions.empty);
  });

  describe("the start's read", () => {
    // Counts requests that reached the API, which shows whether a read was shared or made anew.
    const reads = async (companyId = 7) =>
      (await kit.api.requests(`/user/permissions/${companyId}`)).length;

    it('is shared by each start-up reader once, under way or done; a second ask and a reload read anew', async () => {
      await start();
      const release = kit.api.hold('/user/permissions/7');
      const bar = rights.startupRights('navigation bar', 7);
      const journal = rights.startupRights('journal', 7);
      // Both readers have asked by now and the answer is still held, so the second can only have
      // joined the first one's read.
      await settle();
      release();
      const [a, b] = await Promise.all([bar, journal]);
      expect(a).toBe(b);
      // This reader comes after the read is done and still takes its share, with no further
      // request.
      expect(await rights.startupRights('journal preloader', 7)).toBe(a);
      expect(await reads()).toBe(1);
      // Published once, by the one read.
      expect(published).toEqual([a]);

      // The journal has used its share, so asking again leads to a reload and a new object.
      const again = await rights.startupRights('journal', 7);
      expect(again).not.toBe(a);
      expect(await reads()).toBe(2);
      await rights.reload(7);
      expect(await reads()).toBe(3);
    });

    it('begins anew for another company, even between two readers', async () => {
      await start();
      await rights.startupRights('navigation bar', 7);
      // The change clears the start of company 7, so the journal's first request for 9 begins
      // another one.
      await kit.companies.selectCompany(fixtureCompany(9));
      await settle();
      const nine = await rights.startupRights('journal', 9);
      expect(nine.clients.clientsAccess).toBe(false);
      expect(await rights.startupRights('journal preloader', 9)).toBe(nine);
      expect([await reads(7), await reads(9)]).toEqual([1, 1]);
      // Back to company 7: its own start again, whatever the readers took before.
      await kit.companies.selectCompany(fixtureCompany(7));
      await settle();
      await rights.startupRights('navigation bar', 7);
      await rights.startupRights('journal', 7);
      // One read from the first visit and one from this return, which the two readers share.
      expect(await reads(7)).toBe(2);
    });

    it('that failed is not shared with later readers, who read anew', async () => {
      await start();
      const restore = kit.api.fail('/user/permissions/7');
      // The failed read clears the stored start, so the journal below begins a new one instead of
      // receiving empty rights.
      expect(await rights.startupRights('navigation bar', 7)).toBe(Permissions.empty);
      restore();
      const loaded = await rights.startupRights('journal', 7);
      expect(loaded.timetable.timetableAccess).toBe(true);
      expect(await rights.startupRights('journal preloader', 7)).toBe(loaded);
      // One failed read and one good one; the preloader shared the good one.
      expect(await reads()).toBe(2);
    });
  });
});
