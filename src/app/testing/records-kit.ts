import { vi } from 'vitest';
import { createTestClient, type TestClient } from '../../core/api/testing/api-test-kit';
import { FakeApiServer, signInAsTestUser } from './session-test-kit';
import { loadRecordsFixture } from '../../../fake-api/testing';
import {
  RecordCommonApiRepository,
  RecordRepository,
  RecordTimetableRemoteDataSource,
} from '../../features/records';
import { ServiceCatalogRemoteDataSource } from '../../features/services';
import { ClientAutocompleteRemoteDataSource } from '../../features/clients';

/** The record data sources over a real client against the stand-in API, with the records fixture. */
export interface RecordsKit {
  api: FakeApiServer;
  t: TestClient;
  timetable: RecordTimetableRemoteDataSource;
  clientSearch: ClientAutocompleteRemoteDataSource;
  catalog: ServiceCatalogRemoteDataSource;
  common: RecordCommonApiRepository;
  records: RecordRepository;
  close(): Promise<void>;
}

export async function startRecordsKit(
  options: { websiteBaseUrl?: string; debug?: { apiV2BaseOverride: string | undefined } } = {},
): Promise<RecordsKit> {
  const api = await FakeApiServer.start();
  loadRecordsFixture(api.store);
  const t = await createTestClient(api.host);
  signInAsTestUser(t);
  const timetable = new RecordTimetableRemoteDataSource(t.client, options.debug);
  return {
    api,
    t,
    timetable,
    clientSearch: new ClientAutocompleteRemoteDataSource(
      t.client,
      options.websiteBaseUrl ?? `http://${api.host}/`,
    ),
    catalog: new ServiceCatalogRemoteDataSource(t.client, options.debug),
    common: new RecordCommonApiRepository(t.client),
    records: new RecordRepository(timetable),
    close: async () => {
      // The client goes before the server it talks to; the other way round would leave a live
      // client pointing at a closed port.
      t.client.dispose();
      await api.close();
    },
  };
}

/** `vi.waitFor` with room for a loaded machine. */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  // Repeats the check until it stops throwing or rejecting; after 5 seconds the last failure is
  // what the test sees.
  return vi.waitFor(check, { timeout: 5000, interval: 20 });
}
