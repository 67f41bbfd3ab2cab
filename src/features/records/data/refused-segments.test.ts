/*
 * Checks that an id or path segment that could change a request's path is refused before anything
 * is sent. The first group calls pathId directly; the second drives the data sources against one
 * loopback server and compares its count of received requests before and after the calls. The last
 * test covers the other side: a valid Cyrillic plate does go out, percent-encoded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InvalidPathSegmentError, pathId } from '../../../core/api/path-segments';
import { LoopbackServer } from '../../../core/api/testing/loopback-server';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { VisitRemoteDataSource } from './visit.remote-data-source';
import { RecordTimetableRemoteDataSource } from './record-timetable.remote-data-source';
import { GoodCatalogRemoteDataSource } from '../../goods';
import { ClientAutocompleteRemoteDataSource } from '../../clients';

/**
 * Text and numbers are both listed because pathId takes either: 12 and '12' pass below, while
 * zero, negatives, fractions, padded text and integers past Number.MAX_SAFE_INTEGER must throw.
 */
const refused = [
  '1/../../x',
  '',
  '-3',
  '12a',
  'x'.repeat(400),
  ' 12',
  '0',
  '1.5',
  '%2e%2e',
  1.5,
  -3,
  0,
  Number.MAX_SAFE_INTEGER + 1,
  null,
];

describe('ids that may go into a path', () => {
  it.each(refused.map((value) => [JSON.stringify(value)?.slice(0, 20), value]))(
    'refuses %s',
    (_shown, value) => {
      expect(() => pathId(value)).toThrow(InvalidPathSegmentError);
    },
  );

  it.each([
    ['12', 12],
    [12, 12],
    ['801', 801],
  ])('takes %o as %i', (value, id) => {
    expect(pathId(value)).toBe(id);
  });

  it('names what it expected, never the value', () => {
    expect(() => pathId('1/../../x')).toThrow(
      'Refused path segment: expected a positive integer id',
    );
  });
});

describe('requests with refused ids or segments', () => {
  let server: LoopbackServer;
  let t: TestClient;
  let timetable: RecordTimetableRemoteDataSource;
  let clientSearch: ClientAutocompleteRemoteDataSource;

  beforeAll(async () => {
    server = await LoopbackServer.start();
    // Answers any path with an empty list, so a request that slipped out would get a reply and
    // show up in the count.
    server.on(/./, { body: { data: [] } });
    t = await createTestClient(server.host);
    timetable = new RecordTimetableRemoteDataSource(t.client, undefined);
    clientSearch = new ClientAutocompleteRemoteDataSource(t.client, `${server.origin}/`);
  });
  afterAll(async () => {
    t.client.dispose();
    await server.close();
  });

  it.each(['1/../../x', '', '-3', '12a', 'x'.repeat(400)])(
    'sends nothing for the id %s from a link',
    async (id) => {
      // The server is shared by the whole group, so earlier requests may already be counted; only
      // the difference matters.
      const before = server.received.length;
      await expect(timetable.getVisitRecords(7, false, id)).rejects.toThrow(
        InvalidPathSegmentError,
      );
      // The cast puts text where the type asks for a number, as text from a link would arrive at
      // run time.
      await expect(
        new VisitRemoteDataSource(t.client).getRecord(7, id as unknown as number),
      ).rejects.toThrow(InvalidPathSegmentError);
      await expect(
        new GoodCatalogRemoteDataSource(t.client).getGoodDetails(id as unknown as number, 7),
      ).rejects.toThrow(InvalidPathSegmentError);
      expect(server.received.length).toBe(before);
    },
  );

  // The last row is the plate accepted below plus '?x=1', which would start a query string if it
  // went out unencoded.
  it.each(['A1/../x', '', 'A 12', 'x'.repeat(400), '%2F', 'А123ВС77?x=1'])(
    'sends no licence-plate lookup for %s',
    async (term) => {
      const before = server.received.length;
      await expect(clientSearch.autocompleteRegistrationNumber(7, term)).rejects.toThrow(
        InvalidPathSegmentError,
      );
      expect(server.received.length).toBe(before);
    },
  );

  it('encodes a Cyrillic plate as one segment', async () => {
    server.on(/autocompleteRegistrationNumber/, { body: [] });
    await clientSearch.autocompleteRegistrationNumber(7, 'А123ВС77');
    expect(server.last.url).toBe(
      `/timetable/autocompleteRegistrationNumber/7/${encodeURIComponent('А123ВС77')}`,
    );
  });
});
