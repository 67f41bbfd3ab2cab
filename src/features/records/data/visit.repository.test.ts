/*
 * Runs the visit use cases and the repository over real HTTP requests to local servers, then
 * checks the count of free places with a stubbed repository. The first group shares one server and
 * one store, loaded once, so its order matters: the first test expects the amount of record 801
 * that the second one changes. The second group sets its answers by hand to produce refusals that
 * the repository has to word. Most failures are compared as whole result objects, so the conflict
 * flag and the text are checked together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackServer } from '../../../core/api/testing/loopback-server';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { FakeApiServer, signInAsTestUser } from '../../../app/testing/session-test-kit';
import { loadRecordsFixture } from '../../../../fake-api/testing';
import { ServiceInVisitMapper } from '../domain/service-in-visit.model';
import {
  DeleteServiceInVisit,
  GetActivityCapacity,
  GetServiceInVisit,
  SaveServiceInActivity,
  SaveServiceInVisit,
  type CurrentCompany,
} from '../domain/service-in-visit.use-cases';
import {
  ActivityChangeFailure,
  ActivityChangeSuccess,
  VisitChangeFailure,
  VisitChangeSuccess,
} from '../domain/visit-change.model';
import type { VisitRepository } from '../domain/visit.repository';
import { ActivityRecordBodyMapper } from './activity.model';
import { RecordCommonApiRepository } from './record-common-api.repository';
import { VisitRecordMapper } from './visit-record.mapper';
import { VisitRecordRequestBuilder } from './visit-record.request-builder';
import { VisitRemoteDataSource } from './visit.remote-data-source';
import { VisitRepositoryImpl } from './visit.repository-impl';

/**
 * The real data source, mapper and builder are used, so these tests cover the path from a change
 * to the request and back from the answer.
 */
function repositoryOver(t: TestClient): VisitRepositoryImpl {
  return new VisitRepositoryImpl(
    new VisitRemoteDataSource(t.client),
    new VisitRecordMapper(),
    new VisitRecordRequestBuilder(),
    new ActivityRecordBodyMapper(),
  );
}

/**
 * The only company setting given is the maximum of clients per record; null stands for no maximum.
 */
const company = (max: number | null = null): CurrentCompany => ({
  companyId: 7,
  cachedCompany: () => ({ activityRecordClientsCountMax: max }),
});

describe('services of a visit against the stand-in', () => {
  let api: FakeApiServer;
  let t: TestClient;
  let repository: VisitRepositoryImpl;
  let settings: RecordCommonApiRepository;

  beforeAll(async () => {
    api = await FakeApiServer.start();
    // Loaded once for the group and not before each test, so what one test saves is what the next
    // one reads.
    loadRecordsFixture(api.store);
    t = await createTestClient(api.host);
    signInAsTestUser(t);
    repository = repositoryOver(t);
    settings = new RecordCommonApiRepository(t.client);
  });
  afterAll(async () => {
    t.client.dispose();
    await api.close();
  });
  beforeEach(async () => {
    // Clears the recorded requests, so the counts and first entries below belong to the current
    // test alone. The fixture is not loaded again here.
    await fetch(`http://${api.host}/__requests`, { method: 'DELETE' });
  });

  it('loads a service line with its record, from the visit read with its 14 includes', async () => {
    const found = await new GetServiceInVisit(repository, new ServiceInVisitMapper()).call(
      7,
      801,
      101,
    );
    // The total of 3600 covers the service alone; the 600-second break is checked on the record
    // below.
    expect(found?.model).toMatchObject({
      serviceId: 101,
      title: 'Стрижка',
      price: 1500,
      duration: 3600,
      totalDuration: 3600,
      amount: 1,
      clientsCount: 1,
      isInComplex: false,
      priceMin: 1500,
      priceMax: 2000,
    });
    expect(found?.record).toMatchObject({
      id: 801,
      date: '2025-01-15T10:00:00',
      technicalBreakDuration: 600,
    });
    const [request] = await api.requests('/attendances/');
    expect(request.path).toBe('/api/v2/companies/7/attendances/record_801/records');
    // This is the number of entries in the data source's include list, so adding or removing one
    // there has to be followed here.
    expect(request.query['include[]']).toHaveLength(14);
  });

  it('refuses a taken time with the status kept, then saves with ignore_conflicts, and the store changes', async () => {
    // The use case serves twice: for the line to edit, and at the end to see what was stored.
    const getLine = new GetServiceInVisit(repository, new ServiceInVisitMapper());
    const save = new SaveServiceInVisit(repository, settings);
    const { record, model } = (await getLine.call(7, 801, 101))!;
    // Eight hours from 10:00 run into the record at 18:00.
    const longer = { ...model, amount: 8, total: 12000 };

    // The flag is false, so the server may refuse the overlap. The true in the expected failure is
    // the conflict mark that comes from status 409.
    const refused = await save.call(7, record, 101, longer, false);
    // The server's first field error: the record it runs into.
    expect(refused).toEqual(
      new VisitChangeFailure(true, 'Время пересекается с записью: Мария Иванова, 18:00–19:00'),
    );

    // The same record object is sent again. That works because the builder copies the record and
    // leaves the one it was given untouched.
    expect(await save.call(7, record, 101, longer, true)).toEqual(new VisitChangeSuccess());
    const saves = await api.requests('/attendance/records');
    expect(saves.map((r) => (r.body as { ignore_conflicts: boolean }).ignore_conflicts)).toEqual([
      false,
      true,
    ]);
    // Eight hours of work and one break make 28800 + 600 = 29400. The break stays 600, so this
    // save does not sum breaks: eight of them would be 4800, capped at 3600.
    expect((saves[1].body as { records: unknown[] }).records[0]).toMatchObject({
      length: 8 * 3600 + 600,
      technical_break_duration: 600,
      // Read as "2025-01-15T10:00:00+03:00", written back as the company's wall time.
      date: '2025-01-15T10:00:00',
      label_ids: [701],
      resource_instance_ids: [311],
    });
    // Read again because a successful save returns no record; this shows that the store took the
    // new amount and length.
    const reread = (await getLine.call(7, 801, 101))!;
    expect(reread.model.amount).toBe(8);
    expect(reread.record.length).toBe(8 * 3600 + 600);
    // The timetable settings are read afresh for each save.
    expect(await api.requests('/timetable/settings/')).toHaveLength(2);
  });

  it('writes a record that came without reminder settings back without them', async () => {
    const { record, model } = (await new GetServiceInVisit(
      repository,
      new ServiceInVisitMapper(),
    ).call(7, 802, 103))!;
    // Makes sure that the record really lacks the settings; otherwise the null expected in the
    // body would not show that they were carried over.
    expect(record.notificationSettings).toBeNull();
    // The model goes back unedited, so what is sent shows how the untouched parts of the record
    // are written.
    await new SaveServiceInVisit(repository, settings).call(7, record, 103, model, false);
    const [save] = await api.requests('/attendance/records');
    const sent = (save.body as { records: Record<string, unknown>[] }).records[0];
    expect(sent.client_notification_settings).toBeNull();
    expect(sent.custom_field_values).toBeNull();
  });

  it('saves through the group activity with the own labels and the discount as entered', async () => {
    const { record, model } = (await new GetServiceInVisit(
      repository,
      new ServiceInVisitMapper(),
    ).call(7, 802, 103))!;
    // Saves a place in the activity, not the whole record. The last argument asks to ignore
    // conflicts, which is what puts the final key into the body below.
    const result = await new SaveServiceInActivity(repository).call(
      7,
      record,
      103,
      { ...model, discount: 12.9, clientsCount: 3 },
      true,
    );
    expect(result).toEqual(new ActivityChangeSuccess());
    const [put] = await api.requests('/activities/71/records/802');
    expect(put.method).toBe('PUT');
    expect(put.path).toBe('/api/v2/companies/7/activities/71/records/802');
    const body = put.body as Record<string, unknown>;
    // The order is compared too. The key ignore_conflicts comes last because the repository adds
    // it to the finished body, and only when it was asked to.
    expect(Object.keys(body)).toEqual([
      'attendance_service_item',
      'clients_count',
      'attendance_good_items',
      'comment',
      'color',
      'client_notification_settings',
      'label_ids',
      'include',
      'ignore_conflicts',
    ]);
    // The discount keeps its fraction: 12.9 is sent as entered and not cut to 12.
    expect(body.attendance_service_item).toEqual({
      cost_per_unit: 500,
      manual_cost: 1000,
      discount_percent: 12.9,
      is_trial: false,
    });
    expect(body.label_ids).toEqual([701]);
    expect(body.clients_count).toBe(3);
    // The activity body names its own includes, a longer list than the 14 of the record read.
    expect(body.include).toHaveLength(21);
  });

  // A place's save moves nothing: the service asks about an overlap only when a record moves.
  it('a group activity save over a busy time is saved without a question', async () => {
    const { record, model } = (await new GetServiceInVisit(
      repository,
      new ServiceInVisitMapper(),
    ).call(7, 802, 103))!;
    // With false the repository does not add ignore_conflicts to the body, and the save still
    // succeeds.
    const result = await new SaveServiceInActivity(repository).call(
      7,
      record,
      103,
      { ...model, clientsCount: 3 },
      false,
    );
    expect(result).toMatchObject({ success: true });
  });
  it('refuses a record without activity, and a line not in the record, without a request', async () => {
    // Record 801 has no activity, while its service 101 exists, so the first refusal below comes
    // from the activity check and not from the search for the line.
    const { record, model } = (await new GetServiceInVisit(
      repository,
      new ServiceInVisitMapper(),
    ).call(7, 801, 101))!;
    expect(await new SaveServiceInActivity(repository).call(7, record, 101, model, false)).toEqual(
      new ActivityChangeFailure(false, 'Не определить идентификатор записи'),
    );
    // Service 999 is not in the record, so this save and the deletion after it stop at the search
    // for the line, each with its own general text.
    expect(
      await new SaveServiceInVisit(repository, settings).call(7, record, 999, model, false),
    ).toEqual(new VisitChangeFailure(false, 'Не удалось сохранить'));
    expect(await new DeleteServiceInVisit(repository, settings).call(7, record, 999)).toEqual(
      new VisitChangeFailure(false, 'Не удалось удалить'),
    );
    expect(await repository.deleteRecordGood(7, 12345, record)).toEqual(
      new VisitChangeFailure(false, 'Не удалось удалить'),
    );
    // No save request was recorded, so all four refusals were decided from the record alone.
    expect(await api.requests('/attendance/records')).toHaveLength(0);
    expect(await api.requests('/activities/')).toHaveLength(0);
  });

  it("words its failures in the user's language", async () => {
    const { record, model } = (await new GetServiceInVisit(
      repository,
      new ServiceInVisitMapper(),
    ).call(7, 801, 101))!;
    // The language changes after the repository was built. The text still follows it, because it
    // is looked up at the moment of the failure.
    AppLocalizations.loadNow('en');
    try {
      expect(
        await new SaveServiceInVisit(repository, settings).call(7, record, 999, model, false),
      ).toEqual(new VisitChangeFailure(false, 'Could not save'));
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests in English
      // while they compare Russian texts.
      AppLocalizations.resetForTest();
    }
  });

  it('gives nothing for a record or a line that is not there', async () => {
    const mapper = new ServiceInVisitMapper();
    // Two different ways to null: here the record itself is missing, and in the next call the
    // record exists but has no such service.
    expect(await new GetServiceInVisit(repository, mapper).call(7, 999, 101)).toBeNull();
    expect(await new GetServiceInVisit(repository, mapper).call(7, 801, 999)).toBeNull();
  });

  it('counts the free places of the activity from the stand-in', async () => {
    // Capacity 10, 7 booked.
    expect(
      await new GetActivityCapacity(repository, company()).call(7, 71, { currentClientsCount: 2 }),
    ).toBe(5);
    // Three places are free and the record already holds two, which makes the 5 above. The
    // company's maximum of 3 lowers it here.
    expect(
      await new GetActivityCapacity(repository, company(3)).call(7, 71, { currentClientsCount: 2 }),
    ).toBe(3);
  });
});

// These tests set the status and body of each answer themselves, which allows refusals with chosen
// field errors or a plain text body.
describe('refused saves against a loopback server', () => {
  let server: LoopbackServer;
  let t: TestClient;

  beforeAll(async () => {
    server = await LoopbackServer.start();
    t = await createTestClient(server.host);
  });
  afterAll(async () => {
    t.client.dispose();
    await server.close();
  });

  // Has no id or type; each answer adds them beside the spread.
  const record = (serviceItems: unknown[]) => ({
    date: '2025-01-15T10:00:00',
    staff_id: 11,
    length: 3600,
    attendance_service_items: serviceItems,
  });
  // The nested attendance_service is required: without it the read fails before the save under
  // test is reached.
  const serviceLine = (serviceId: number) => ({
    id: String(serviceId),
    service_id: serviceId,
    quantity: 1,
    cost_per_unit: 100,
    attendance_service: { id: '1', duration: 1800 },
  });

  it('takes the record with the asked id even when it is not first', async () => {
    // The asked record comes second, so taking the first entry of the list would give record 4.
    server.on(/attendances\/record_5/, {
      body: {
        data: [
          { type: 'record', id: '4', ...record([]) },
          { type: 'record', id: '5', ...record([serviceLine(101)]) },
        ],
      },
    });
    const found = await repositoryOver(t).getRecord(7, 5);
    expect(found?.id).toBe(5);
    expect(found?.serviceItems.map((s) => s.serviceId)).toEqual([101]);
  });

  // Each row holds a name, the server's reply, the expected conflict flag and the expected
  // message. In the first row both lines have a price error and the changed line is the second, so
  // the text proves that the index in the prefix is the right one. The row without line errors
  // falls back to the general message.
  it.each([
    [
      "the changed line's field error",
      {
        status: 422,
        body: {
          success: false,
          meta: {
            message: 'Общая ошибка',
            errors: {
              '[records][0][attendance_service_items][1][cost_per_unit]': ['Цена ниже минимальной'],
              '[records][0][attendance_service_items][0][cost_per_unit]': ['Другая строка'],
            },
          },
        },
      },
      false,
      'Цена ниже минимальной',
    ],
    [
      'the display message without a line error',
      { status: 422, body: { success: false, meta: { message: 'Общая ошибка', errors: {} } } },
      false,
      'Общая ошибка',
    ],
    [
      'a 409 with the server message',
      { status: 409, body: { success: false, meta: { message: 'Время занято' } } },
      true,
      'Время занято',
    ],
    ['a text body', { status: 500, body: 'Internal error' }, false, 'Internal error'],
  ])('a refused service save shows %s', async (_name, reply, conflict, message) => {
    // Two services, so that 102 stands at index 1, where the first row puts its error.
    server.on(/attendances\/record_5/, {
      body: {
        data: [{ type: 'record', id: '5', ...record([serviceLine(101), serviceLine(102)]) }],
      },
    });
    // Registered for POST, the method the save uses; the read above has its own path.
    server.on(/attendance\/records/, reply, 'POST');
    const repository = repositoryOver(t);
    const found = (await repository.getRecord(7, 5))!;
    const result = await repository.saveRecordService(
      7,
      { quantity: 1, costPerUnit: 1, manualCost: 1, discountPercent: 0 },
      false,
      false,
      found,
      102,
    );
    expect(result).toEqual(new VisitChangeFailure(conflict, message));
  });

  // Covers a failure that has no response at all, so there is neither a status nor a body to
  // quote.
  it('gives the fallback without any answer', async () => {
    const repository = repositoryOver(t);
    server.on(/attendances\/record_5/, {
      body: { data: [{ type: 'record', id: '5', ...record([serviceLine(101)]) }] },
    });
    // The record has to be read while the server still runs, since the save needs it.
    const found = (await repository.getRecord(7, 5))!;
    // From here on a request finds no server, so the save fails without a status: no conflict and
    // the general text.
    await server.close();
    const result = await repository.saveRecordService(
      7,
      { quantity: 2, costPerUnit: 1, manualCost: 1, discountPercent: 0 },
      false,
      false,
      found,
      101,
    );
    expect(result).toEqual(new VisitChangeFailure(false, 'Не удалось сохранить'));
    // Puts a running server in the variable again, so that afterAll has one to close.
    server = await LoopbackServer.start();
  });
});

describe('the places an activity leaves', () => {
  // Only getActivityById exists; the cast hides that the other methods are missing, so a use case
  // that called one would fail. Null figures imitate a read that did not succeed.
  const repository = (figures: { capacity: number; clientsCount: number } | null) =>
    ({
      getActivityById: async () => (figures ? { length: 3600, ...figures } : null),
    }) as unknown as VisitRepository;
  // Rows hold the figures, the current clients, the company's maximum and the expected places.
  // Normally it is capacity less booked plus current: 10 - 7 + 2 = 5. A maximum of 0 counts as
  // none, and an overbooked activity, 5 - 6 + 0, gives 0 and not -1. Without figures the current
  // number is kept, but still lowered to the maximum: 4 becomes 3.
  it.each([
    [{ capacity: 10, clientsCount: 7 }, 2, null, 5],
    [{ capacity: 10, clientsCount: 7 }, 2, 3, 3],
    [{ capacity: 10, clientsCount: 7 }, 2, 0, 5],
    [{ capacity: 5, clientsCount: 6 }, 0, null, 0],
    [null, 2, null, 2],
    [null, 4, 3, 3],
    [null, 0, null, 0],
  ])('%o with %i current and maximum %s gives %i', async (figures, current, max, expected) => {
    expect(
      await new GetActivityCapacity(repository(figures), company(max)).call(7, 71, {
        currentClientsCount: current,
      }),
    ).toBe(expected);
  });
});
