import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthModel } from '../../auth';
import {
  AppEventHub,
  CompanyChangedEvent,
  CompanyUnselectedEvent,
  LogoutRequestedEvent,
  UserLoggedInEvent,
  type AppEvent,
} from '../../../core/events/app-event-hub';
import {
  settle,
  startSessionKit,
  testUser,
  type SessionKit,
  signInAsTestUser,
} from '../../../app/testing/session-test-kit';
import { MemoryPreferencesBackend } from '../../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { loadRecordsFixture } from '../../../../fake-api/testing';
import {
  LastBookedClientStore,
  RecordCommonApiRepository,
  RecordTimetableRemoteDataSource,
} from '../../records';
import { CachedRepository } from '../../../core/state/read-through-cache';
import { ServiceCatalogRemoteDataSource } from '../../services';
import {
  clearCachesOnSessionEvents,
  createRecordReferenceCaches,
  type RecordReferenceCaches,
} from './record-reference-caches';

/**
 * A second account with its own token, so the authorization header shows which user a request was
 * sent for.
 */
const secondUser = new AuthModel({
  id: 43,
  avatar: '',
  name: 'Борис',
  phone: '+7 900 000-00-00',
  email: 'boris@example.test',
  login: 'boris',
  userToken: 'user-token-2',
});

/**
 * Builds the caches over the kit's own client, so their requests land in the log that the tests
 * count.
 */
function cachesOver(kit: SessionKit): RecordReferenceCaches {
  const api = kit.t.client;
  return createRecordReferenceCaches(
    api,
    undefined,
    new RecordCommonApiRepository(api),
    new RecordTimetableRemoteDataSource(api, undefined),
    new ServiceCatalogRemoteDataSource(api),
  );
}

let kit: SessionKit;
let caches: RecordReferenceCaches;

beforeEach(async () => {
  kit = await startSessionKit();
  loadRecordsFixture(kit.api.store);
  // The second user of the phone: the demo owner.
  kit.api.store.tables.users[0].tokens.push(secondUser.userToken);
  signInAsTestUser(kit.t);
  caches = cachesOver(kit);
  // Subscribed here because createRecordReferenceCaches only builds the caches; without this line
  // the session events would empty nothing.
  clearCachesOnSessionEvents(kit.t.hub, caches);
});
afterEach(async () => {
  await kit.close();
});

const count = async (part: string) => (await kit.api.requests(part)).length;

/** Every cache read once for company 7 (staff member 11 for the service caches). */
async function readAll(): Promise<void> {
  await caches.resources.getResources(7);
  await caches.companySettings.get(7);
  await caches.customFields.get(7);
  await caches.servicesByStaff.get('services_7_11');
  await caches.serviceCategories.get('categories_7_11');
  await caches.staffList.get(7);
  await caches.recordLabels.get(7);
  await caches.staffV2.getStaff(7);
}

describe('the record editor caches', () => {
  it('fetch each list once per company, and again for another company', async () => {
    await readAll();
    await readAll();
    // Sixteen reads over eight caches, yet eight requests: the second round is served from the
    // caches.
    expect(await count('/api/')).toBe(8);
    expect((await caches.recordLabels.get(7)).map((l) => l.title)).toEqual(['VIP', 'Первый визит']);
    // Only the request matters here, so a failed answer for company 9 is swallowed. With the one
    // for company 7 that makes two label requests.
    await caches.recordLabels.get(9).catch(() => undefined);
    expect(await count('/labels/')).toBe(2);
  });

  it('serve a stored entry offline without a request', async () => {
    await caches.staffList.get(7);
    // Switched on after the first read, so the second one can be answered only from the stored
    // entry.
    kit.t.client.isOfflineMode = true;
    expect(await caches.staffList.get(7)).toHaveLength(2);
    expect(await count('/staff/7')).toBe(1);
  });

  // The flag says whether the event empties the caches. If it does, the second round sends its
  // eight requests again, 16 in all; a company switch leaves the count at 8.
  it.each<[string, AppEvent, boolean]>([
    ['a sign-out', new LogoutRequestedEvent(), true],
    ['a sign-in', new UserLoggedInEvent(testUser), true],
    ['the company cleared', new CompanyUnselectedEvent(), true],
    ['another company chosen', new CompanyChangedEvent({ id: 9 }), false],
  ])('after %s: emptied %s', async (_name, event, cleared) => {
    await readAll();
    kit.t.hub.fire(event);
    // Lets the event's handling finish before the caches are read again.
    await settle();
    await readAll();
    expect(await count('/api/')).toBe(cleared ? 16 : 8);
  });

  // Covers an answer that arrives after the user has changed. The staff request leaves with the
  // first token and is held until the second user is in; storing its late answer would serve one
  // user's list to the other.
  it('never give one user an answer the other asked for', async () => {
    await kit.auth.login(testUser);
    await caches.recordLabels.get(7);

    // Anna's staff list is on its way when she signs out and Boris signs in.
    const release = kit.api.hold('/staff/7');
    const late = caches.staffList.get(7);
    await settle();
    await kit.auth.signOut();
    await kit.auth.login(secondUser);
    await settle();
    release();
    // Waits for the first user's answer to arrive, so the next read would find it if the cache had
    // wrongly kept it.
    await late;

    await caches.staffList.get(7);
    await caches.recordLabels.get(7);
    const staff = await kit.api.requests('/staff/7');
    const labels = await kit.api.requests('/labels/7/2');
    // Two requests, one per token: the late answer did not spare the second user a request.
    expect(staff.map((r) => r.headers.authorization)).toEqual([
      expect.stringContaining('user-token-1'),
      expect.stringContaining('user-token-2'),
    ]);
    // The labels were fully loaded before the sign-out, so this covers the clearing of a finished
    // entry.
    expect(labels.map((r) => r.headers.authorization)).toEqual([
      expect.stringContaining('user-token-1'),
      expect.stringContaining('user-token-2'),
    ]);
  });

  it('keep nothing after a failed load, and keep an empty list', async () => {
    let calls = 0;
    let fail = true;
    const cache = new CachedRepository<number, number>(async () => {
      calls++;
      if (fail) throw new Error('offline');
      return [];
    }, String);
    await expect(cache.get(1)).rejects.toThrow('offline');
    fail = false;
    expect(await cache.get(1)).toEqual([]);
    expect(await cache.get(1)).toEqual([]);
    // The failed load is call 1 and the one giving an empty list call 2; the third read adds none,
    // so an empty list counts as a stored value.
    expect(calls).toBe(2);
    cache.invalidate(1);
    await cache.get(1);
    // Invalidating the key forces one more load, call 3.
    expect(calls).toBe(3);
  });

  // The key itself carries the query: company, then staff member, then an optional multi suffix. A
  // staff part that is not a number leaves the staff filter out, and the suffix turns is_multi
  // from 0 to 1.
  it.each([
    ['services_7_11', { staff_id: '11', 'filter[is_multi]': '0' }],
    ['services_7_x', { 'filter[is_multi]': '0' }],
    ['services_7_11_multi', { staff_id: '11', 'filter[is_multi]': '1' }],
  ])('read the services key %s as its query', async (key, query) => {
    await caches.servicesByStaff.get(key);
    const [request] = await kit.api.requests('/attendance_services');
    expect(request.query).toEqual({ ...query, disable_pagination: '1' });
  });

  it('ask for the active staff with their positions and list every resource instance', async () => {
    expect((await caches.staffV2.getStaff(7)).map((s) => s.id)).toEqual([11, 12]);
    const [request] = await kit.api.requests('/api/v2/companies/7/staff/');
    expect(request.query).toEqual({ 'filter[fired]': '0', 'include[]': 'position' });
    expect((await caches.resources.getResourceInstances(7)).map((i) => i.id)).toEqual([311, 312]);
  });
});

describe('the last booked client', () => {
  it('is kept per user and company as an id, and goes with the sign-out', async () => {
    const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
    const hub = new AppEventHub();
    const store = new LastBookedClientStore(preferences);
    // Subscribed before the sign-out is fired below, as the store removes its entries in answer to
    // that event.
    store.removeOnSignOut(hub);
    await store.save(7, 42, 501);
    await store.save(9, 42, 502);
    await preferences.setInt('company_id', 7);
    // Read by company, then user: user 43 gets nothing from what user 42 saved in the same
    // company, and companies 7 and 9 keep separate clients.
    expect([store.read(7, 42), store.read(7, 43), store.read(9, 42)]).toEqual([
      501,
      undefined,
      502,
    ]);
    hub.fire(new LogoutRequestedEvent());
    await settle();
    expect([store.read(7, 42), store.read(9, 42)]).toEqual([undefined, undefined]);
    // The sign-out removes the store's own entries and leaves other preferences, such as the
    // company id, in place.
    expect(preferences.getInt('company_id')).toBe(7);
  });
});
