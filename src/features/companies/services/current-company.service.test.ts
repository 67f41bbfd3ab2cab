// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { attachRecordingWebView } from '../../../app/testing/recording-web-view';
import {
  CompanyChangedEvent,
  CompanyUnselectedEvent,
  type AppEvent,
} from '../../../core/events/app-event-hub';
import { ModelReadError } from '../../../core/models/json';
import {
  fixtureCompany,
  settle,
  startSessionKit,
  type SessionKit,
} from '../../../app/testing/session-test-kit';
import { CompanyDetailedModel } from '../domain/company.model';
import { COMPANY_REFRESH_INTERVAL_MS } from './current-company.service';

describe('CurrentCompanyService', () => {
  let kit: SessionKit;
  let events: AppEvent[];

  async function setUp(stored: Parameters<typeof startSessionKit>[0] = {}) {
    kit = await startSessionKit(stored);
    // The list is emptied and the listener added after the kit has started, so the events of
    // starting up are not recorded.
    events = [];
    kit.t.hub.listen((event) => events.push(event));
  }

  afterEach(async () => {
    await kit.close();
  });

  // The slash at the end keeps requests for the list of companies out of the count.
  const companyRequests = async () => (await kit.api.requests('/api/v1/company/')).length;
  // Sorted, so the expectations do not depend on the order in which the keys were written.
  const storedKeys = () => [...kit.backend.data.keys()].sort();

  describe('the 24-hour rule', () => {
    // The kit's clock has to stand at this moment: the ages below are reckoned from it, and a
    // refresh must store exactly this value.
    const now = Date.UTC(2025, 0, 15, 9, 0, 0);

    // The limit itself counts as due: one millisecond less sends nothing, exactly 24 hours sends
    // one request. A stamp one hour ahead gives an age of -3,600,000 ms, which is below the limit,
    // so nothing is sent. Forcing skips the age altogether.
    it.each([
      ['86,399,999 ms old', now - (COMPANY_REFRESH_INTERVAL_MS - 1), false, 0],
      ['86,400,000 ms old', now - COMPANY_REFRESH_INTERVAL_MS, false, 1],
      ['never refreshed', undefined, false, 1],
      ['in the future (the clock went back)', now + 3_600_000, false, 0],
      ['fresh, but forced', now - 1000, true, 1],
    ])('last refresh %s: %s requests', async (_case, lastRefreshAt, force, requests) => {
      await setUp({ companyId: 7, cachedCompany: fixtureCompany(7), lastRefreshAt });
      await kit.companies.refresh(force);
      expect(await companyRequests()).toBe(requests);
      // Checked only for the cases that send a request, since the others leave the stored time as
      // it was.
      if (requests) expect(kit.preferences.getInt('companyLastRefreshAt')).toBe(now);
    });

    it('asks with my=1 and takes the answer even when the cache holds one', async () => {
      await setUp({ companyId: 7 });
      await kit.companies.refresh(true);
      const [request] = await kit.api.requests('/api/v1/company/7');
      expect(request).toMatchObject({ method: 'GET', query: { my: '1' } });
      expect(kit.companies.currentCompany?.title).toBe('Салон на Мира');
      expect(events.filter((e) => e instanceof CompanyChangedEvent)).toHaveLength(1);
    });
  });

  it('a forced refresh reaches the server although the response cache holds the company', async () => {
    await setUp({ companyId: 7 });
    await kit.companies.refresh(true);
    await kit.companies.refresh(true);
    expect(await companyRequests()).toBe(2);
  });

  it('runs one refresh at a time: a forced call while one is pending shares it', async () => {
    await setUp({ companyId: 7 });
    const release = kit.api.hold('/company/7');
    const first = kit.companies.refresh();
    const second = kit.companies.refresh(true);
    // Compares the promises themselves: the second caller gets the very same one, even though it
    // asked for a forced refresh.
    expect(second).toBe(first);
    let done = false;
    void second.then(() => (done = true));
    await settle();
    // Still pending after other work has settled, which shows that the shared promise waits for
    // the held answer.
    expect(done).toBe(false);
    release();
    await first;
    expect(await companyRequests()).toBe(1);
  });

  it('without "company_id": nothing to refresh, and clear still removes the company keys and announces it', async () => {
    // A refresh time is stored without a company, so clear has a key to remove even though no
    // company is selected.
    await setUp({ lastRefreshAt: 1 });
    expect(kit.companies.companyId).toBeUndefined();
    expect(kit.companies.currentCompany).toBeUndefined();
    await kit.companies.refresh(true);
    expect(await companyRequests()).toBe(0);
    await kit.companies.clear();
    await settle();
    expect(storedKeys()).toEqual([]);
    expect(events.map((e) => e.constructor)).toEqual([CompanyUnselectedEvent]);
  });

  it('an offline refresh without a cached answer is routine: an INFO line, not a critical one', async () => {
    await setUp({ companyId: 7, cachedCompany: fixtureCompany(7) });
    kit.t.client.enterOfflineMode();
    await kit.companies.refresh(true);
    // Comparing the whole list of levels also shows that nothing else was logged.
    expect(kit.t.log.entries.map((e) => e.level)).toEqual(['info']);
  });

  it('a failed refresh changes nothing and completes without error', async () => {
    // The stored time of 5 serves as a mark: it must still be there after the failure.
    await setUp({ companyId: 404, lastRefreshAt: 5 });
    await expect(kit.companies.refresh(true)).resolves.toBeUndefined();
    expect(kit.preferences.getInt('company_id')).toBe(404);
    expect(kit.preferences.getInt('companyLastRefreshAt')).toBe(5);
    expect(events).toEqual([]);
    // Not marked as done: the next refresh asks again.
    await kit.companies.refresh();
    // One forced request and one plain one. The stored time is still 5, far more than 24 hours
    // ago, so the plain refresh is due as well.
    expect(await companyRequests()).toBe(2);
  });

  it('selecting 7 after 5 keeps the record of 5; clear then removes the records of both', async () => {
    await setUp();
    // Stands for the user that sign-in leaves there. Selecting a company replaces the id with the
    // company's and keeps the username.
    kit.crash.setUser({ id: '42', username: '42' });
    // Company 5 is the fixture of 9 with only the id changed.
    await kit.companies.selectCompany(
      CompanyDetailedModel.fromJson({ ...fixtureCompany(9).toJson(), id: 5 }),
    );
    await kit.companies.selectCompany(fixtureCompany(7));
    expect(kit.crash.getUser()).toEqual({
      id: '7',
      username: '42',
    });
    // The exact list also shows that selecting a company stores no refresh time.
    expect(storedKeys()).toEqual(['companyModel_5', 'companyModel_7', 'company_id']);
    await kit.companies.clear();
    expect(storedKeys()).toEqual([]);
  });

  it('names the crash reporter user "Без имени" when sign-in put none there, and sends no e-mail', async () => {
    await setUp();
    await kit.companies.selectCompany(fixtureCompany(7));
    // The whole object is compared, so an e-mail value in it would fail the test.
    expect(kit.crash.getUser()).toEqual({
      id: '7',
      username: 'Без имени',
    });
  });

  it('raises the read failure of a stored record that no longer reads, and keeps it', async () => {
    await setUp({ companyId: 7 });
    await kit.preferences.setJson('companyModel_7', { id: 7 });
    // The getter throws while it is being read, so it is wrapped in a function for the expectation
    // to catch the error.
    expect(() => kit.companies.currentCompany).toThrow(ModelReadError);
    // Reading must not delete the record, even when it cannot be turned into a model.
    expect(kit.preferences.containsKey('companyModel_7')).toBe(true);
  });

  describe('a refresh that ends after the company changed', () => {
    it('changes nothing after clear (sign-out): no company comes back', async () => {
      await setUp({ companyId: 7, cachedCompany: fixtureCompany(7) });
      const release = kit.api.hold('/company/7');
      const refresh = kit.companies.refresh(true);
      // Gives the refresh time to send its request, so that clear runs while the answer is held
      // back.
      await settle();
      await kit.companies.clear();
      release();
      await refresh;
      await settle();
      expect(storedKeys()).toEqual([]);
      // The late answer adds no event of a changed company after the one from clear, and the empty
      // storage shows that it wrote nothing either.
      expect(events.map((e) => e.constructor)).toEqual([CompanyUnselectedEvent]);
    });

    it('changes nothing after another company was selected: no switch back', async () => {
      await setUp({ companyId: 7, cachedCompany: fixtureCompany(7) });
      // Only requests for company 7 are held, so the refresh of company 9 can finish while the
      // older one still waits.
      const release = kit.api.hold('/company/7');
      const refresh = kit.companies.refresh(true);
      await settle();
      await kit.companies.selectCompany(fixtureCompany(9));
      // A refresh asked for now is the new company's, not the stale one.
      const next = kit.companies.refresh(true);
      // Sharing the pending promise applies only within one company; otherwise the new company
      // would wait for an answer that is thrown away.
      expect(next).not.toBe(refresh);
      await next;
      release();
      await refresh;
      await settle();
      expect(kit.companies.companyId).toBe(9);
      const changed = events.filter(
        (e): e is CompanyChangedEvent => e instanceof CompanyChangedEvent,
      );
      // One 9 comes from the selection and one from its own refresh. The late answer for 7 adds
      // none.
      expect(changed.map((e) => (e.company as { id: number }).id)).toEqual([9, 9]);
    });
  });

  it('tells the web application after a refresh', async () => {
    await setUp({ companyId: 7 });
    const scripts: string[] = [];
    // Attached before the refresh, so the script sent after it is recorded.
    await attachRecordingWebView(kit.bridge, { scripts });
    await kit.companies.refresh(true);
    await settle();
    // One refresh sends exactly one message, not one for each step of the update.
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain("messageType: 'UpdateSessionAndPermissions'");
  });
});
