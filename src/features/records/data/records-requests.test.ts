/*
 * Runs the record data sources against a fake API server and checks both sides of each call: what
 * the server received and what the caller got back. One kit, started once, serves most tests, and
 * its request log is cleared before each of them. Reads are covered by a table of calls, and saves
 * are checked against the server's stored records. Tests that need another version 2 host or web
 * site start a loopback server and a second kit, and close both themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientError } from '../../../core/api/http-client-error';
import { LoopbackServer } from '../../../core/api/testing/loopback-server';
import { ClientAutocompleteField } from '../../../core/models/enums/record.enum';
import { CustomFieldType } from '../../../core/models/enums/record.enum';
import { ServiceModel } from '../../../core/models/services/service.model';
import { StaffModel } from '../../../core/models/staff/staff.model';
import { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { LabelEntity, RecordLabel } from '../domain/reference.model';
import { localOf } from '../../../../fake-api/testing';
import { recordEntry } from '../testing/record-entries';
import { startRecordsKit, type RecordsKit } from '../../../app/testing/records-kit';

/**
 * Shared by the tests below and assigned only in beforeAll, so it must not be read while the test
 * table is being built.
 */
let kit: RecordsKit;

beforeAll(async () => {
  kit = await startRecordsKit();
});
afterAll(async () => {
  await kit.close();
});
// Clears the server's request log over HTTP. The tests take the first logged request as their own,
// so an entry left from an earlier test would be checked instead. The kit itself is not restarted,
// so tests should not count on untouched records.
beforeEach(async () => {
  await fetch(`http://${kit.api.host}/__requests`, { method: 'DELETE' });
});

/**
 * Takes the kit as a parameter because the table rows are created while tests are collected,
 * before beforeAll has run. Each row receives the started kit only when its test executes.
 */
type Call = (k: RecordsKit) => Promise<unknown>;

/**
 * Months count from 0, so this is 5 March 2025, 09:05 local time. The single-digit month, day,
 * hour and minute make the expected filter text show the zero padding.
 */
const at = new Date(2025, 2, 5, 9, 5, 0);

describe('every record read as the stand-in received it', () => {
  // Each row holds a test name, the call, the expected method, path and query, and a check of the
  // returned value. Query values are text, or a list of texts where a key is repeated.
  it.each<[string, Call, string, string, Record<string, string | string[]>, (r: unknown) => void]>([
    [
      'services of a staff member',
      (k) => k.catalog.getServices(7, { staffId: 11 }),
      'GET',
      '/api/v2/companies/7/attendance_services',
      { staff_id: '11', 'filter[is_multi]': '0', disable_pagination: '1' },
      (r) => {
        // Comparing pairs of id and count also fixes the length of the list: a second service
        // would fail the test.
        expect((r as ServiceModel[]).map((s) => [s.serviceId, s.count])).toEqual([[101, 1]]);
        // The mapped comparison above would pass for plain JSON too, so the class is checked
        // separately.
        expect((r as ServiceModel[])[0]).toBeInstanceOf(ServiceModel);
      },
    ],
    [
      'group-event services of the company',
      (k) => k.catalog.getServices(7, { isMulti: true }),
      'GET',
      '/api/v2/companies/7/attendance_services',
      { 'filter[is_multi]': '1', disable_pagination: '1' },
      (r) => expect((r as ServiceModel[]).map((s) => s.title)).toEqual(['Йога в группе']),
    ],
    [
      'service categories without a staff member',
      (k) => k.catalog.getCategories(7),
      'GET',
      '/api/v2/companies/7/service_categories/',
      {},
      (r) => expect(r).toMatchObject([{ id: 1, title: 'Волосы', weight: 2 }, { id: 2 }]),
    ],
    [
      'services with composite',
      (k) => k.catalog.getServicesWithComposite(7, [101, 102]),
      'GET',
      '/api/v2/companies/7/services',
      {
        'include[]': [
          'resources',
          'service_composite',
          'service_composite.service_links',
          'resource_links',
          'company_links',
        ],
        page: '1',
        limit: '250',
        'filter[service_ids][]': ['101', '102'],
      },
      (r) => expect(r).toHaveLength(2),
    ],
    [
      'services with category (version 1, written out)',
      (k) => k.catalog.getServicesWithCategory(7, [101, 103]),
      'GET',
      '/api/v1/company/7/services',
      { 'service_ids[]': ['101', '103'], include: 'category' },
      (r) => expect(r).toMatchObject([{ id: 101, staff: [{ id: 11 }] }, { id: 103 }]),
    ],
    [
      'visit history by phone',
      (k) => k.common.searchClientVisits('501', '79001112233', 7),
      'POST',
      '/api/v1/company/7/clients/visits/search',
      {},
      (r) =>
        expect(r).toMatchObject({ records: [{ id: 801, services: [{ id: 101 }] }, { id: 802 }] }),
    ],
    [
      'client autocomplete',
      (k) => k.clientSearch.searchClientsAutocomplete(7, ClientAutocompleteField.phone, '7900'),
      'GET',
      '/api/v1/company/7/clients/autocomplete/',
      { phone: '7900', limit: '25' },
      (r) => expect(r).toMatchObject([{ id: '501', displayName: 'Мария' }]),
    ],
    [
      'record labels',
      (k) => k.common.getLabels(LabelEntity.record, 7, RecordLabel.fromJson),
      'GET',
      '/api/v1/labels/7/2',
      {},
      (r) =>
        expect(r).toEqual([
          { color: '#FFCB00', icon: 'star', id: 701, title: 'VIP' },
          { color: '#4CAF50', icon: '', id: 702, title: 'Первый визит' },
        ]),
    ],
    [
      'resources',
      (k) => k.common.getResources(7),
      'GET',
      '/api/v1/resources/7/',
      {},
      (r) => expect(r).toMatchObject([{ id: 31, instances: [{ id: 311 }, { id: 312 }] }]),
    ],
    [
      'timetable settings',
      (k) => k.common.getTimetableSettings(7),
      'GET',
      '/api/v1/company/7/timetable/settings/',
      {},
      (r) =>
        expect(r).toMatchObject({
          isShowNewsletterAgreement: true,
          isNeedSumRecordTechnicalBreaks: false,
        }),
    ],
    [
      'record custom fields',
      (k) => k.timetable.getRecordCustomFields(7),
      'GET',
      '/api/v2/companies/7/custom_fields',
      { 'filter[parent_entity_type]': 'record', 'include[]': ['custom_field_type', 'ui_options'] },
      (r) =>
        expect(r).toMatchObject([
          {
            id: 741,
            weight: 2,
            type: CustomFieldType.text,
            uiOptions: [{ id: 1, slug: 'multiline' }],
          },
        ]),
    ],
    [
      'resource occupations without services',
      (k) => k.timetable.getResourceOccupations(7, at, new Date(2025, 2, 5, 21, 0, 0), []),
      'GET',
      '/api/v2/companies/7/resource_occupations',
      {
        'filter[date_intersect_from_strict]': '2025-03-05T09:05:00',
        'filter[date_intersect_to_strict]': '2025-03-05T21:00:00',
      },
      (r) => expect(r).toMatchObject([{ resourceInstanceId: 311, sourceId: 801 }]),
    ],
    [
      'resource occupations of two services',
      (k) => k.timetable.getResourceOccupations(7, at, at, [101, 102]),
      'GET',
      '/api/v2/companies/7/resource_occupations',
      {
        'filter[date_intersect_from_strict]': '2025-03-05T09:05:00',
        'filter[date_intersect_to_strict]': '2025-03-05T09:05:00',
        'filter[service_ids][]': ['101', '102'],
      },
      () => undefined,
    ],
    [
      'available resource instances',
      (k) =>
        k.timetable.getAvailableResourceInstances(
          7,
          5400,
          801,
          101,
          new Date(2025, 0, 15, 10, 0, 30, 750),
        ),
      'GET',
      '/api/v1/company/7/timetable/records/801/services/101/resource_instances/available',
      {
        length: '5400',
        timestamp: String(Math.floor(new Date(2025, 0, 15, 10, 0, 30).getTime() / 1000)),
      },
      // Service 101 needs no resource, so no instance is offered for it.
      (r) => expect(r).toEqual([]),
    ],
    [
      'one staff member',
      (k) => k.timetable.getStaffMember(7, 12),
      'GET',
      '/api/v1/staff/7/12',
      {},
      (r) => expect(r).toBeInstanceOf(StaffModel),
    ],
    [
      'the company staff',
      (k) => k.timetable.getStaff(7),
      'GET',
      '/api/v1/staff/7',
      {},
      (r) => expect(r).toHaveLength(2),
    ],
    [
      'the records of a visit, without client and breaks',
      (k) => k.timetable.getVisitRecords(7, false, 801, false),
      'GET',
      '/api/v2/companies/7/attendances/record_801/records',
      {},
      (r) => {
        // Checks that the reader built a model instance and did not just pass the flattened JSON
        // through.
        expect((r as JournalRecord[])[0]).toBeInstanceOf(JournalRecord);
        // The id is text in this model, although the call was made with the number 801.
        expect((r as JournalRecord[]).map((x) => x.id)).toEqual(['801']);
      },
    ],
  ])('%s', async (_name, call, method, path, query, check) => {
    // The call has to finish before the log is read, and a wrong result fails the row before its
    // request is compared.
    check(await call(kit));
    // Only the first logged request is compared.
    const [request] = await kit.api.requests();
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Only the visit row meets this condition. Its include list is too long to write in the table,
    // so the empty query in that row is not compared, and the list is checked by length and ending
    // instead.
    if (path.endsWith('/records') && method === 'GET') {
      const includes = request.query['include[]'] as string[];
      // These are the 25 fixed paths plus services_duration, comer, comer.person, services and the
      // client notification settings.
      expect(includes).toHaveLength(30);
      // The two client_schedule paths normally stand between these, so finding them side by side
      // shows that the client paths were dropped.
      expect(includes.slice(-2)).toEqual(['services', 'client_notification_settings']);
    } else {
      // The whole query is compared, so an unexpected extra parameter fails too, and an empty
      // object means that no query may be sent.
      expect(request.query).toEqual(query);
    }
  });

  it('asks for 35 visit includes with the client and the technical breaks', async () => {
    // The id is given as text here, as it would be when it comes from a link. The last argument is
    // omitted, so the client is included by default.
    await kit.timetable.getVisitRecords(7, true, '801');
    const [request] = await kit.api.requests();
    const includes = request.query['include[]'] as string[];
    // 30 paths without client and breaks, plus four for the client and one for the technical
    // breaks.
    expect(includes).toHaveLength(35);
    expect(includes).toContain('duration_details.technical_break_duration');
    // The filter keeps the order of the request, so this checks the positions of the client paths
    // relative to each other as well as their presence.
    expect(includes.filter((i) => i.startsWith('client'))).toEqual([
      'client',
      'client.first_successful_visit',
      'client_schedule',
      'client_schedule.days',
      'client_notification_settings',
    ]);
  });

  it('sends the visit search by client id when no phone is given', async () => {
    // The table row for the search by phone does not look at the body, so the body is checked
    // here.
    await kit.common.searchClientVisits('501', null, 7);
    const [request] = await kit.api.requests();
    // The comparison is exact: a phone key sent as null would fail it.
    expect(request.body).toEqual({ client_id: '501' });
  });

  // The loopback server plays the override host. It has to run before the second kit starts,
  // because its origin is part of that kit's settings.
  it('reads from the debug version 2 host when one is set', async () => {
    const debugHost = await LoopbackServer.start();
    debugHost.on(/attendance_services/, { body: { data: [] } });
    const other = await startRecordsKit({
      debug: { apiV2BaseOverride: `${debugHost.origin}/v2/` },
    });
    // The finally block closes the extra kit and server even when an expectation fails, so they do
    // not outlive the test.
    try {
      expect(await other.catalog.getServices(7)).toEqual([]);
      // The path starts with "/v2/" and not "/api/v2/", which shows that the override replaces the
      // whole base address and not just the host.
      expect(debugHost.last.path).toBe('/v2/companies/7/attendance_services');
    } finally {
      await other.close();
      await debugHost.close();
    }
  });
});

describe('saving records through the stand-in', () => {
  it('writes the saved item into the stored record, the body with its include list', async () => {
    // Id 801 is a record the server already holds, so this save is an update. The fields set here
    // are those the test wants to see changed.
    const entry = recordEntry({
      id: 801,
      dateTime: new Date(2025, 0, 15, 10, 15),
      length: 4200,
      technicalBreakSeconds: 600,
      comment: 'Перенесли на 10:15',
      resources: [{ id: 312 }],
      labels: [{ id: 701 }, { id: 702 }],
    });
    // Goes through the repository rather than the data source, so the option that keeps the client
    // is covered too. The last two arguments are ignoreConflicts and includeTechnicalBreak.
    await kit.records.saveRecordsKeepingClient(7, [entry], false, true);
    // The argument narrows the log to requests for the save address.
    const [request] = await kit.api.requests('/attendance/records');
    expect(request.path).toBe('/api/v2/companies/7/attendance/records');
    expect(request.query.include).toHaveLength(29);
    const sent = request.body as {
      records: Record<string, unknown>[];
      client: unknown;
      ignore_conflicts: boolean;
    };
    expect(sent.ignore_conflicts).toBe(false);
    // Keeping the client means sending no client block. The link to the client still travels as
    // client_id inside the record item, which is compared below.
    expect(sent.client).toBeNull();
    // One entry was saved, so the first item is the one to compare with the stored record.
    const [item] = sent.records;
    // What the stand-in keeps of a record, written back in the save's own keys.
    const stored = kit.api.store.record(801)!;
    // Both sides are brought to the same keys, and the start is turned back into local text. The
    // stored first_cost is removed because the sent lines do not carry it. A sent service line
    // without an id is expected under the one the server gives it: the first line of record 801
    // gets 801 * 10 + 0 + 1 = 8011.
    expect({
      id: stored.id,
      date: localOf(stored.start),
      staff_id: stored.staff_id,
      client_id: stored.client_id,
      length: stored.length,
      comment: stored.comment,
      custom_color: stored.custom_color,
      attendance_status: stored.attendance_status,
      resource_instance_ids: stored.resource_instance_ids,
      label_ids: stored.label_ids,
      clients_count: stored.clients_count,
      technical_break_duration: stored.technical_break_duration,
      attendance_service_items: stored.services.map(({ first_cost: _first, ...line }) => line),
    }).toEqual({
      id: item.id,
      date: item.date,
      staff_id: item.staff_id,
      client_id: item.client_id,
      length: item.length,
      comment: item.comment,
      custom_color: item.custom_color,
      attendance_status: item.attendance_status,
      resource_instance_ids: item.resource_instance_ids,
      label_ids: item.label_ids,
      clients_count: item.clients_count,
      technical_break_duration: item.technical_break_duration,
      attendance_service_items: (item.attendance_service_items as Record<string, unknown>[]).map(
        (line, i) => ({ ...line, id: line.id ?? 801 * 10 + i + 1 }),
      ),
    });
  });

  // 10:30 also lies within 10:15 to 11:25, the time the previous test saves (4200 seconds are 70
  // minutes), so the overlap does not depend on whether that test ran first.
  it('fails with status 409 on a taken time, and saves the same body with ignore_conflicts', async () => {
    // Staff member 11 is booked 10:00 to 11:10; a new record at 10:30 overlaps.
    const entry = recordEntry({ dateTime: new Date(2025, 0, 15, 10, 30) });
    // The catch turns the rejection into a value. If the save succeeded by mistake, the value
    // would be undefined and the class check below would fail.
    const failure = await kit.timetable
      .createRecords(7, [entry], false, false)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    // The status has to reach the caller, since it is what tells a taken time from other failures.
    expect((failure as HttpClientError).response?.statusCode).toBe(409);

    // The same entry is sent again with only ignoreConflicts changed, as after a user confirms the
    // overlap.
    await kit.timetable.createRecords(7, [entry], true, false);
    // The refused request is logged as well, so the log holds both saves in the order they were
    // sent.
    const [refused, saved] = await kit.api.requests('/attendance/records');
    // The flag is taken out of each body so that the remaining parts can be compared as a whole.
    const { ignore_conflicts: first, ...refusedRest } = refused.body as Record<string, unknown>;
    const { ignore_conflicts: second, ...savedRest } = saved.body as Record<string, unknown>;
    expect([first, second]).toEqual([false, true]);
    // Apart from the flag, nothing may differ between the refused save and the repeated one.
    expect(savedRest).toEqual(refusedRest);
  });

  it('stores a client vehicle on the default base', async () => {
    // The client id is the first argument and the company id the second; the path checked below
    // has them the other way round.
    await kit.timetable.saveClientVehicle(501, 7, 'B777OP99');
    const [request] = await kit.api.requests('/vehicles');
    expect(request.path).toBe('/api/v1/company/7/clients/501/vehicles');
    expect(request.body).toEqual({ registration_number: 'B777OP99' });
  });
});

describe('the licence-plate lookup on the web site', () => {
  it('gives one row per vehicle and sends no token to the web site', async () => {
    const website = await LoopbackServer.start();
    // The first client has two vehicles and the second has no "comers" key at all, so both the
    // splitting into rows and the missing list are covered.
    website.on(/autocompleteRegistrationNumber/, {
      body: [
        {
          id: '501',
          fullname: 'Мария Иванова',
          comers: [
            { id: '1', title: 'A123BC77', slug: 'vehicle' },
            { id: '2', title: 'A124BC77', slug: 'vehicle' },
          ],
        },
        { id: '502', fullname: 'Без машины' },
      ],
    });
    // The web site address is a separate setting from the API host, so this kit still has its own
    // API server.
    const other = await startRecordsKit({ websiteBaseUrl: `${website.origin}/` });
    // A token is set on purpose: without one, the missing header checked below would prove
    // nothing.
    other.t.client.setAuthorization('Bearer partner, User secret-user-token');
    try {
      const rows = await other.clientSearch.autocompleteRegistrationNumber(7, 'A12');
      // Client 501 appears twice, once for each plate, and client 502 gives no row because it has
      // no vehicle.
      expect(rows.map((r) => [r.id, r.licensePlateNumber])).toEqual([
        ['501', 'A123BC77'],
        ['501', 'A124BC77'],
      ]);
      // The company id and the typed text are both path segments here, not query parameters.
      expect(website.last.path).toBe('/timetable/autocompleteRegistrationNumber/7/A12');
      expect(website.last.headers['x-requested-with']).toBe('XMLHttpRequest');
      // The web site request must not carry the API's authorization, even though the client has
      // one set.
      expect(website.last.headers.authorization).toBeUndefined();
    } finally {
      await other.close();
      await website.close();
    }
  });

  it('refuses an enveloped answer naming its type, not its content', async () => {
    const website = await LoopbackServer.start();
    // The list is wrapped in a "data" object, as the API does it, while this lookup expects a bare
    // list.
    website.on(/autocompleteRegistrationNumber/, {
      body: { data: [{ fullname: 'Мария Иванова', phone: '79001112233' }] },
    });
    const other = await startRecordsKit({ websiteBaseUrl: `${website.origin}/` });
    try {
      // The error is caught as a value because two separate checks are made on its text.
      const error = await other.clientSearch
        .autocompleteRegistrationNumber(7, 'A12')
        .catch((e: unknown) => e);
      expect(String(error)).toContain(
        'Unexpected response format: Expected a list, got an object.',
      );
      // Error texts may end up in logs, so client data from the answer must not appear in them.
      expect(String(error)).not.toContain('Мария');
    } finally {
      await other.close();
      await website.close();
    }
  });
});
