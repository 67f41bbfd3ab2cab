// @vitest-environment node
import { RecordReferenceCachesKey } from '../features/record-editor';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/api/api-client';
import { registerServices } from '../core/di/register-services';
import { ServiceRegistry } from '../core/di/service-registry';
import { AppLog } from '../core/logging/log.service';
import { installLogSinks } from '../core/logging/log-sinks';
import { FakeApiServer, settle, testUser } from './testing/session-test-kit';
import { AuthService } from '../features/auth';
import { registrationSteps } from './registration';
import { restartEnvironment, storedSessionBackend } from './testing/stored-session';
import { loadRecordsFixture } from '../../fake-api/testing';
import {
  GetActivityCapacity,
  GetServiceInVisit,
  LastBookedClientStore,
  RecordRepository,
  RecordsDataLayer,
  importRecordsRegistration,
} from '../features/records';

// Checks the records layer after a real start-up, and the visit set-up on its own against an empty
// registry.
describe('the record services at start-up', () => {
  let api: FakeApiServer;
  let registry: ServiceRegistry;

  afterEach(async () => {
    registry.maybeGet(ApiClient)?.dispose();
    await api.close();
  });

  it('are registered on first use, in their steps, and work for the stored company', async () => {
    api = await FakeApiServer.start();
    // The visits, activities and clients that the ids below refer to must be in the store before
    // the services ask for them.
    loadRecordsFixture(api.store);
    const backend = await storedSessionBackend();
    installLogSinks({ appLog: new AppLog({ log: () => undefined }) });
    registry = new ServiceRegistry();
    await registerServices(registry, restartEnvironment(api.host, backend, {}), registrationSteps);

    // Only the facade and the sign-out's store until something needs the layer.
    expect(registry.isRegistered(LastBookedClientStore)).toBe(true);
    // Registered only once the layer loads; a start-up step that pulled the layer in early would
    // fail here.
    expect(registry.isRegistered(RecordRepository)).toBe(false);
    const layer = registry.get(RecordsDataLayer);
    // Two loads at once must end in one shared result, since a second run would register the same
    // keys again.
    const [records, again] = await Promise.all([layer.load(), layer.load()]);
    expect(again).toBe(records);
    // This key comes out of the loaded layer and not from the feature's imports, so it can be had
    // only after `load()`.
    const { VisitRepositoryKey } = records;
    expect(registry.isRegistered(RecordRepository)).toBe(true);
    expect(registry.isRegistered(VisitRepositoryKey)).toBe(true);
    // The use case is looked up straight from the registry, and the title shows that the answer
    // came from the fixture.
    const found = await registry.get(GetServiceInVisit).call(7, 801, 101);
    expect(found?.model.title).toBe('Стрижка');
    expect(await registry.get(GetActivityCapacity).call(7, 71)).toBe(3);

    const caches = registry.get(RecordReferenceCachesKey);
    // The first read fills the cache for company 7 and sends the first labels request.
    await caches.recordLabels.get(7);
    // Signing in again (maybe as someone else) empties them.
    await registry.get(AuthService).login(testUser);
    // Gives the reaction to the sign-in time to finish; reading at once could still find the old
    // entry.
    await settle();
    await caches.recordLabels.get(7);
    // One request before the sign-in and one after it. Had the cache survived, the second read
    // would have been served from it and the count would be one.
    expect(await api.requests('/labels/7/2')).toHaveLength(2);
  });

  it('logs a failing visit step under its name and passes the failure on', async () => {
    // The set-up function is imported and called directly, so no other step has prepared the
    // registry.
    const { setUpVisitDI } = await importRecordsRegistration();
    const log = new AppLog({ log: () => undefined });
    installLogSinks({ appLog: log });
    registry = new ServiceRegistry();
    // This case starts no server, but the clean-up awaits `api.close()`, so an object with that
    // one method is enough.
    api = { close: async () => undefined } as unknown as FakeApiServer;
    // The registry is empty, so the set-up fails at its need for `ApiClient`. It throws at once
    // and not through a promise, which is why the call is wrapped in a function.
    expect(() => setUpVisitDI(registry)).toThrow('ApiClient');
    // The prefix tells a reader of the log which set-up failed, as the error itself names only the
    // missing service.
    expect(log.entries.at(-1)?.message).toMatch(/^setUpVisitDI: /);
  });
});
