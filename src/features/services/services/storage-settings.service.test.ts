/*
 * Checks how long the storage setting is cached and what it answers when it cannot be read. The
 * service runs over a real repository and a fake API server, and the cases count the requests that
 * arrive there. Time moves only when a case advances the fixed clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { FixedClock } from '../../../core/state/clock';
import { FakeApiServer, signInAsTestUser } from '../../../app/testing/session-test-kit';
import { loadServicesGoodsFixture } from '../../../../fake-api/testing';
import { StorageSettingsRepository } from '../data/storage-settings.repository';
import { StorageSettingsService } from './storage-settings.service';

describe('StorageSettingsService', () => {
  let api: FakeApiServer;
  let t: TestClient;
  // A plain object that the cases change to act out a switch of company or its absence.
  const company = { companyId: 7 as number | undefined };
  let clock: FixedClock;
  let service: StorageSettingsService;

  beforeAll(async () => {
    api = await FakeApiServer.start();
    t = await createTestClient(api.host);
    signInAsTestUser(t);
    loadServicesGoodsFixture(api.store);
  });
  // A new service for each case starts with an empty cache, and the company is put back because
  // cases change it.
  beforeEach(() => {
    company.companyId = 7;
    clock = new FixedClock(Date.UTC(2025, 0, 15, 9));
    service = new StorageSettingsService(new StorageSettingsRepository(t.client), company, clock);
  });
  afterAll(async () => {
    t.client.dispose();
    await api.close();
  });

  // Compared with a count taken at the start of the case, since the server is shared by all of
  // them.
  const asked = async () => (await api.requests('/storage_operations/params/')).length;

  it('asks once an hour per company and again after a switch', async () => {
    const before = await asked();
    expect(await service.isNegativeStockAllowed()).toBe(false);
    // One millisecond short of the hour, so the cached answer still counts as fresh.
    clock.advance(3_599_999);
    expect(await service.isNegativeStockAllowed()).toBe(false);
    expect(await asked()).toBe(before + 1);

    company.companyId = 9;
    expect(await service.isNegativeStockAllowed()).toBe(true);
    expect(await asked()).toBe(before + 2);
    // The cache holds one company at a time. The read for 9 replaced that for 7, so coming back
    // asks again, although no time has passed.
    company.companyId = 7;
    expect(await service.isNegativeStockAllowed()).toBe(false);
    // Exactly one hour is no longer fresh, as the age has to be below 3,600,000 ms.
    clock.advance(3_600_000);
    expect(await service.isNegativeStockAllowed()).toBe(false);
    // Four requests: the first for 7, one for 9, one on the return to 7 and one after the hour.
    expect(await asked()).toBe(before + 4);
  });

  it('answers true without a company, asking nothing', async () => {
    company.companyId = undefined;
    const before = await asked();
    // The missing company is noticed before the cache is looked at, so no request can go out.
    expect(await service.isNegativeStockAllowed()).toBe(true);
    expect(await asked()).toBe(before);
  });

  it('answers true on a failure and asks again next time', async () => {
    // A client of its own: nothing cached from the other cases to fall back on.
    const own = await createTestClient(api.host);
    signInAsTestUser(own);
    service = new StorageSettingsService(new StorageSettingsRepository(own.client), company, clock);
    const before = await asked();
    const restore = api.fail('/storage_operations/params/');
    // This is the fallback and not a stored answer: a failure leaves the cache unfilled.
    expect(await service.isNegativeStockAllowed()).toBe(true);
    restore();
    expect(await service.isNegativeStockAllowed()).toBe(false);
    // The refused request counts too, so the failure and the repeat make two.
    expect(await asked()).toBe(before + 2);
    own.client.dispose();
  });
});
