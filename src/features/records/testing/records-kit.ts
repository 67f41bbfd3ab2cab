import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { FakeApiServer } from '../../../core/session/testing/session-test-kit';
import { RecordCommonApiRepository } from '../data/record-common-api.repository';
import { RecordRepository } from '../data/record.repository';
import { ServiceCatalogRemoteDataSource } from '../data/service-catalog.remote-data-source';
import { TimetableRemoteDataSource } from '../data/timetable.remote-data-source';

/** The record data sources over a real client against the stand-in API. */
export interface RecordsKit {
  api: FakeApiServer;
  t: TestClient;
  timetable: TimetableRemoteDataSource;
  catalog: ServiceCatalogRemoteDataSource;
  common: RecordCommonApiRepository;
  records: RecordRepository;
  /** The stand-in's copy of a saved record item, exactly as it was sent. */
  savedItem(id: number): Promise<unknown>;
  close(): Promise<void>;
}

export async function startRecordsKit(
  options: { websiteBaseUrl?: string; debug?: { apiV2BaseOverride: string | undefined } } = {},
): Promise<RecordsKit> {
  const api = await FakeApiServer.start();
  const t = await createTestClient(api.host);
  const timetable = new TimetableRemoteDataSource(
    t.client,
    options.debug,
    options.websiteBaseUrl ?? `http://${api.host}/`,
  );
  return {
    api,
    t,
    timetable,
    catalog: new ServiceCatalogRemoteDataSource(t.client, options.debug),
    common: new RecordCommonApiRepository(t.client),
    records: new RecordRepository(timetable),
    savedItem: async (id) => {
      const response = await fetch(`http://${api.host}/__store/records/${id}`);
      return response.json();
    },
    close: async () => {
      t.client.dispose();
      await api.close();
    },
  };
}
