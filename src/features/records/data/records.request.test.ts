/*
 * Checks the version 2 record fetches in two stages. First the request address is tested as plain
 * text, without a server. Then the fetches run through a real API client against a loopback
 * server, which shows the address that arrives and how the answer is flattened and read into
 * models. The second group shares one server and client, and each test registers its answer before
 * it makes the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackServer } from '../../../core/api/testing/loopback-server';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { recordsDocument } from '../../../core/models/testing/records-document';
import { journalRecord } from '../../../core/models/testing/journal-day-document';
import {
  activityRecordsInclude,
  buildRecordsRequest,
  clientRecordsInclude,
  getActivityRecords,
  getAttendanceClient,
  getClientRecords,
} from './records.request';
import { RecordEditorClient } from '../../clients';

describe('records request', () => {
  it('builds the client-records request: seven includes, then the client filter', () => {
    // The whole text is compared, so the order of includes and filters counts, as does the
    // encoding of the brackets as %5B and %5D.
    expect(buildRecordsRequest(7, clientRecordsInclude, { clientId: 42 })).toBe(
      'companies/7/records?include%5B%5D=client&include%5B%5D=attendance_service_items' +
        '&include%5B%5D=attendance_service_items.service&include%5B%5D=attendance_good_items' +
        '&include%5B%5D=attendance_good_items.good&include%5B%5D=services&include%5B%5D=staff' +
        '&filter%5Bclient_id%5D=42',
    );
  });

  it('builds the group-event request with its 22 includes and the group-event filter', () => {
    const uri = buildRecordsRequest(5, activityRecordsInclude, { activityId: 300 });
    const [path, query] = uri.split('?');
    expect(path).toBe('companies/5/records');
    const pairs = query.split('&');
    // 22 includes and one filter make 23 pairs.
    expect(pairs).toHaveLength(23);
    // The paths hold only letters, dots and underscores, which encoding leaves unchanged, so they
    // can be compared as written.
    expect(pairs.slice(0, 22)).toEqual(activityRecordsInclude.map((p) => `include%5B%5D=${p}`));
    expect(pairs[22]).toBe('filter%5Bactivity_id%5D=300');
  });

  // The first row shows that no question mark is added when there is nothing to ask for, the
  // second that the client filter precedes the group event filter.
  it.each([
    [[], {}, 'companies/3/records'],
    [
      [],
      { clientId: 1, activityId: 2 },
      'companies/3/records?filter%5Bclient_id%5D=1&filter%5Bactivity_id%5D=2',
    ],
    [['labels'], {}, 'companies/3/records?include%5B%5D=labels'],
  ])('includes %j with filters %j: %s', (include, filters, uri) => {
    expect(buildRecordsRequest(3, include, filters)).toBe(uri);
  });
});

describe('records fetches over the API client', () => {
  let server: LoopbackServer;
  let test: TestClient;
  let v2BaseUrl: string;

  beforeAll(async () => {
    server = await LoopbackServer.start();
    test = await createTestClient(server.host);
    // Can only be built once the server is running, because its origin is not known earlier.
    v2BaseUrl = `${server.origin}/api/v2/`;
  });

  afterAll(async () => {
    await server.close();
  });

  it('gets the records of a client from the version 2 base, flattened, as RecordModel', async () => {
    server.on('/api/v2/companies/7/records', { body: recordsDocument(3) });
    const records = await getClientRecords({ api: test.client, v2BaseUrl }, 42, 7);
    expect(records.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(records[2].client?.name).toBe('Клиент 3');
    expect(server.last.method).toBe('GET');
    // The builder is tested above, so here its result serves as the expected address.
    expect(server.last.url).toBe(
      `/api/v2/${buildRecordsRequest(7, clientRecordsInclude, { clientId: 42 })}`,
    );
    // Reads the decoded names, so this confirms that the encoded brackets arrive as "include[]".
    expect(server.last.query.getAll('include[]')).toEqual([...clientRecordsInclude]);
    expect(server.last.query.get('filter[client_id]')).toBe('42');
  });

  it('fails the whole fetch on one bad record, and on "data" that is not a list', async () => {
    const document = recordsDocument(2);
    // Only the second record loses a field. The first is still valid, yet the fetch must reject
    // instead of returning a shorter list.
    delete document.data[1].attributes!.comment;
    server.on('/api/v2/companies/8/records', { body: document });
    await expect(getClientRecords({ api: test.client, v2BaseUrl }, 1, 8)).rejects.toThrow(
      /`RecordModel`.\nThere is a problem with "comment"/,
    );
    // A single object in place of the list. The other company id gives this answer its own
    // address, apart from the one above.
    server.on('/api/v2/companies/9/records', {
      body: { data: { type: 'record', id: '1', attributes: {} } },
    });
    await expect(getClientRecords({ api: test.client, v2BaseUrl }, 1, 9)).rejects.toThrow(
      TypeError,
    );
  });

  it('gets the records of a group event as JournalRecord', async () => {
    // Type and id stand beside the attributes in a JSON:API resource, so they are taken out of the
    // flat record first.
    const { type: _type, id: _id, ...attributes } = journalRecord(1);
    // The handler returns the filter value as the record's id, so reading "300" back proves that
    // the group event filter reached the server.
    server.on('/api/v2/companies/7/records', (request) => ({
      body: {
        data: [
          {
            type: 'record',
            id: request.query.get('filter[activity_id]')!,
            attributes,
          },
        ],
      },
    }));
    const [record] = await getActivityRecords({ api: test.client, v2BaseUrl }, 300, 7);
    expect(record.id).toBe('300');
    expect(server.last.query.getAll('include[]')).toHaveLength(22);
  });

  it('gets the record editor client with its consents', async () => {
    // The client only refers to its agreements by type and id, and the values stand under
    // "included". Flattening has to join the two before the model reads them.
    server.on('/api/v2/companies/7/attendance/clients/42', {
      body: {
        data: {
          type: 'client',
          id: '42',
          attributes: { name: 'Анна', phone: '79990000000' },
          relationships: { agreements: { data: { type: 'agreements', id: '1' } } },
        },
        included: [
          {
            type: 'agreements',
            id: '1',
            attributes: { is_newsletter_allowed: true, is_personal_data_processing_allowed: false },
          },
        ],
      },
    });
    // The fetch does not know the model; the reader passed in decides the type of the result.
    const client = await getAttendanceClient(
      { api: test.client, v2BaseUrl },
      7,
      42,
      RecordEditorClient.fromJson,
    );
    // The answer has no offline flag, and the model shows that as null rather than false.
    expect(client).toMatchObject({ id: 42, name: 'Анна', isOffline: null, hasChanges: false });
    expect(client.agreements?.toJson()).toEqual({
      is_newsletter_allowed: true,
      is_personal_data_processing_allowed: false,
    });
    expect(server.last.url).toBe(
      '/api/v2/companies/7/attendance/clients/42?include%5B%5D=agreements',
    );
  });
});
