/*
 * Starts a fake API server filled with the records fixture and builds the record, client search
 * and catalogue sources on one signed-in test client. Since they share client and server, a change
 * made through one source is made in the same store the others read from. The caller owns the kit
 * and must call `close`, which releases the client and the server.
 */
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { FakeApiServer, signInAsTestUser } from '../../../app/testing/session-test-kit';
import { loadRecordsFixture } from '../../../../fake-api/testing';
import { RecordCommonApiRepository } from '../data/record-common-api.repository';
import { RecordRepository } from '../data/record.repository';
import { ServiceCatalogRemoteDataSource } from '../../services';
import { RecordTimetableRemoteDataSource } from '../data/record-timetable.remote-data-source';
import { ClientAutocompleteRemoteDataSource } from '../../clients';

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

/**
 * The debug override reaches only the timetable and catalogue sources. Without a website address,
 * the client search is pointed at the fake server too.
 */
export async function startRecordsKit(
  options: { websiteBaseUrl?: string; debug?: { apiV2BaseOverride: string | undefined } } = {},
): Promise<RecordsKit> {
  const api = await FakeApiServer.start();
  loadRecordsFixture(api.store);
  const t = await createTestClient(api.host);
  signInAsTestUser(t);
  // Created once and used twice, so `timetable` and `records` in the kit go through the same
  // object.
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
      // The client goes first, so it is already disposed when its server shuts down.
      t.client.dispose();
      await api.close();
    },
  };
}
