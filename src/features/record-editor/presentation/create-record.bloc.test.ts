/*
 * Drives the classic record editor's bloc with events against a fake API and checks the three
 * places an outcome can show: the bloc's state, the toasts and the bodies posted to the server. A
 * save also reports through its callback, with true when the sheet may close or false and a
 * message on a conflict, while a refused save leaves the callback uncalled. Events are handled
 * asynchronously, so a test adds them and then polls with eventually before it asserts. One kit
 * serves the whole run, and its store, settings, toasts, faults and requests are put back before
 * each test. Settings that the first load reads have to be changed before an editor is opened,
 * whereas rights changed afterwards are seen by the save.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRecordsFixture } from '../../../../fake-api/testing';
import { fixtureCompany } from '../../../app/testing/session-test-kit';
import { ExecOrderSlug } from '../../../core/models/enums/finance.enum';
import { ServiceModel } from '../../../core/models/services/service.model';
import { StaffModel } from '../../../core/models/staff/staff.model';
import { ComplexServiceItem, TimetableSettings, HistoryRecord } from '../../records';
import { RecordEditorClient } from '../../clients';
import type { ServiceFullModel } from '../../services';
import { Deferred } from '../../../core/state/deferred';
import { wallSecondsBetween } from '../../../core/ui/dates';
import { technicalBreakMinutesOf } from '../domain/classic-editor.rules';
import { permissionsOf } from '../../../core/models/testing/permissions-document';
import {
  editorRights,
  startClassicEditorKit,
  eventually,
  type ClassicEditorKit,
} from '../testing/classic-editor-kit';
import { CreateRecordBloc } from './create-record.bloc';
import {
  CreateRecordCreateEvent,
  CreateRecordInitEvent,
  CreateRecordRepeatEvent,
  CreateRecordSelectClientEvent,
  CreateRecordSelectDateTimeEvent,
  CreateRecordSelectLongDurationEvent,
  CreateRecordSelectPeriodEvent,
  CreateRecordSelectServicesEvent,
  CreateRecordSelectStaffEvent,
  CreateRecordSetCommentEvent,
  CreateRecordSetComplexSettingsEvent,
  CreateRecordSetServicesEvent,
  CreateRecordSetTechnicalBreakEvent,
  CreateRecordSelectDurationEvent,
  CreateRecordUpdateEvent,
} from './create-record.events';

let kit: ClassicEditorKit;
/**
 * Editors stay open until the last test is over, so a test that builds its own bloc has to push it
 * here to have it closed.
 */
const blocs: CreateRecordBloc[] = [];

beforeAll(async () => {
  kit = await startClassicEditorKit();
});
afterAll(async () => {
  // Blocs are closed before the kit because they still hold dependencies made by it.
  await Promise.all(blocs.map((bloc) => bloc.close()));
  await kit.close();
});
beforeEach(async () => {
  // Tests splice and overwrite rows of the store directly, so the tables are loaded anew; without
  // this, record 801 would stay deleted for the tests that follow.
  loadRecordsFixture(kit.api.store);
  // Emptied in place, so that the kit and the tests go on sharing the same array.
  kit.toasts.length = 0;
  kit.settings.permissions = permissionsOf(editorRights);
  kit.settings.technicalBreaks = false;
  kit.settings.longRecords = false;
  kit.settings.company = fixtureCompany(7);
  await kit.clearFaults();
  // Request counts such as "one save" or "no saves" hold for a single test because earlier traffic
  // is dropped here.
  await kit.clearRequests();
});

/**
 * Record fields stay unknown on purpose: tests match the snake_case wire names with toMatchObject
 * and need no second model of the body.
 */
type Body = {
  ignore_conflicts: boolean;
  records: Record<string, unknown>[];
};

/**
 * The saves in the order the kit lists them, reads left out. An empty answer means something only
 * once the bloc has finished, so tests first wait for a toast or the callback.
 */
async function saves(): Promise<Body[]> {
  return (await kit.requests('/attendance/records'))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as Body);
}

/** An editor opened on a slot, its first load done. */
async function openEditor(
  at = new Date(2025, 2, 5, 9, 30),
  staffId = 12,
  recordId?: number,
): Promise<CreateRecordBloc> {
  const bloc = new CreateRecordBloc(at, staffId, kit.editorDeps());
  blocs.push(bloc);
  bloc.add(new CreateRecordInitEvent(undefined, recordId));
  // Waits for the end of loading and of the initial state, and for the record when one is opened
  // for a change, since a test that adds events earlier would race with the fields that the load
  // fills in.
  await eventually(() => {
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.isInitial).toBe(false);
    if (recordId !== undefined) expect(bloc.state.record).toBeDefined();
  });
  return bloc;
}

function service(id: number, changes: Partial<ConstructorParameters<typeof ServiceModel>[0]> = {}) {
  // The JSON gives a half-hour service of company 7 at a price of 1000; the changes are applied
  // after parsing, so they use the model's camelCase names and win over these defaults.
  return ServiceModel.fromJson({
    company_id: 7,
    service_id: id,
    title: `Услуга ${id}`,
    duration: 1800,
    price_min: 1000,
  }).copyWith(changes);
}

/** The source with one of its reads failing. */
function failingIn<T extends object>(source: T, method: keyof T & string): T {
  // The source becomes the prototype of the copy: the other methods are inherited, the one defined
  // below shadows its namesake, and the source itself stays as it was for other editors.
  const copy = Object.create(source) as T;
  Object.defineProperty(copy, method, {
    value: () => Promise.reject(new Error(`${method} failed`)),
  });
  return copy;
}

/**
 * Looks at the loading flag alone; what an event changed has to be asserted on the state
 * separately.
 */
const settled = (bloc: CreateRecordBloc) =>
  eventually(() => expect(bloc.state.isLoading).toBe(false));

describe('creating a record', () => {
  it('sends the slot, the length with its break, the discounted lines and white for no colour', async () => {
    const bloc = await openEditor();
    expect(bloc.state.staff?.id).toBe(12);
    bloc.add(new CreateRecordSetServicesEvent([service(102, { priceMin: 1000, count: 2 })]));
    bloc.add(new CreateRecordSelectDurationEvent(3600));
    bloc.add(new CreateRecordSetTechnicalBreakEvent(15));
    bloc.add(
      new CreateRecordSelectClientEvent(
        RecordEditorClient.empty.copyWith({ name: 'Гость', phone: '+79001234567', discount: 10 }),
      ),
    );
    const onResult = vi.fn();
    bloc.add(new CreateRecordCreateEvent(onResult));
    await eventually(() => expect(onResult).toHaveBeenCalledWith(true));
    const [body] = await saves();
    expect(body.ignore_conflicts).toBe(false);
    // The length is 3600 + 15 × 60 = 4500, as a new record adds its break minutes even while the
    // technical-break setting is off. The line costs 2 × 1000 less 10 %, which is 1800. No colour
    // was chosen, so the state's colour is 0 and colorForSave answers 'ffffff'. The reminder hours
    // come from the company's defaults and would be 0 without a company.
    expect(body.records[0]).toMatchObject({
      staff_id: 12,
      date: '2025-03-05 09:30:00',
      length: 4500,
      technical_break_duration: 900,
      custom_color: 'ffffff',
      clients_count: 1,
      attendance_status: 0,
      attendance_service_items: [
        {
          id: null,
          service_id: 102,
          quantity: 2,
          cost_per_unit: 1000,
          manual_cost: 1800,
          discount_percent: 10,
        },
      ],
      client_notification_settings: { sms_hours_before_visit: 1, email_hours_before_visit: 24 },
    });
  });

  it('remembers the booked client of this user and company after the save', async () => {
    const bloc = await openEditor();
    bloc.add(new CreateRecordSetServicesEvent([service(102)]));
    bloc.add(new CreateRecordSelectClientEvent(RecordEditorClient.empty.copyWith({ id: 501 })));
    await settled(bloc);
    const onResult = vi.fn();
    bloc.add(new CreateRecordCreateEvent(onResult));
    // The wait is on the remembered client, and the callback is then checked without waiting: it
    // is expected to have run by the time the id can be read.
    await eventually(() => expect(kit.lastBooked.read(7, 2)).toBe(501));
    expect(onResult).toHaveBeenCalledWith(true);
  });

  it('sends nothing without the right to create records', async () => {
    // The right to edit is given and the right to create is left out, which shows that one does
    // not stand in for the other.
    kit.settings.permissions = permissionsOf({ record_form: { edit_records_access: true } });
    const bloc = await openEditor();
    const onResult = vi.fn();
    bloc.add(new CreateRecordCreateEvent(onResult));
    await eventually(() => expect(kit.toasts).toEqual(['Нет прав доступа']));
    expect(await saves()).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();
    expect(bloc.state.isLoading).toBe(false);
  });
});

describe('the seven-day limit', () => {
  // Turns on both the feature switch and the company's own flag. It has to run before the editor
  // opens, because the switch is read together with the reference data of the first load.
  const longMode = () => {
    kit.settings.longRecords = true;
    kit.settings.company = fixtureCompany(7).copyWith({ isLongServicesAndRecordsAllowed: true });
  };

  // Columns: long mode, duration in seconds, break in minutes, whether the save goes out. The
  // break counts towards the limit: 604800 + 0 is just allowed, 604800 + 60 = 604860 is refused.
  // Outside long mode the same 604860 seconds are sent as they are.
  it.each([
    ['seven days exactly in long-record mode', true, 604_800, 0, true],
    ['seven days and a minute of break in long-record mode', true, 604_800, 1, false],
    ['seven days and a minute outside long-record mode', false, 604_800, 1, true],
  ])('%s', async (_name, long, seconds, breakMinutes, sent) => {
    if (long) longMode();
    const bloc = await openEditor();
    expect(bloc.state.isLongRecordEnabled).toBe(long);
    bloc.add(new CreateRecordSelectDurationEvent(seconds));
    bloc.add(new CreateRecordSetTechnicalBreakEvent(breakMinutes));
    const onResult = vi.fn();
    bloc.add(new CreateRecordCreateEvent(onResult));
    if (sent) {
      await eventually(() => expect(onResult).toHaveBeenCalledWith(true));
      expect((await saves())[0].records[0].length).toBe(seconds + breakMinutes * 60);
      expect(kit.toasts).toEqual([]);
    } else {
      await eventually(() =>
        expect(kit.toasts).toEqual([
          'Длительность записи превышает 7 дней. Сократите длительность записи или технического перерыва',
        ]),
      );
      // The toast can show before loading has ended, so the end is awaited too before concluding
      // that nothing was posted.
      await settled(bloc);
      expect(await saves()).toEqual([]);
      expect(onResult).not.toHaveBeenCalled();
    }
  });

  // Each case starts from 5 March 9:30 to 10:30, the hour that a fresh editor proposes. An end too
  // far away is treated in two ways: 7 days 2 hours is cut back to seven days, while 9 days leaves
  // the old end in place. The cases do not fix where between those two the treatment changes.
  it.each([
    [
      'a start past the end gives an end an hour later',
      new Date(2025, 2, 8, 10),
      true,
      new Date(2025, 2, 8, 11),
    ],
    [
      'an end 7 days 2 hours after the start becomes start + 7 days',
      new Date(2025, 2, 12, 11, 30),
      false,
      new Date(2025, 2, 12, 9, 30),
    ],
    [
      'an end 9 days after the start is ignored',
      new Date(2025, 2, 14, 9, 30),
      false,
      new Date(2025, 2, 5, 10, 30),
    ],
    [
      'an end before the start is ignored',
      new Date(2025, 2, 5, 8),
      false,
      new Date(2025, 2, 5, 10, 30),
    ],
  ])('period: %s', async (_name, chosen, isStart, end) => {
    longMode();
    const bloc = await openEditor();
    // The two flags are opposites here, so each case moves one side of the period.
    bloc.add(new CreateRecordSelectPeriodEvent(chosen, isStart, !isStart));
    await eventually(() => expect(bloc.state.endDateTime).toEqual(end));
    // Seconds on the wall clock: a clock change on the device in between does not count.
    expect(bloc.state.duration).toBe(wallSecondsBetween(bloc.state.startDateTime ?? chosen, end));
  });

  // Long mode pulls the value into a range from 300 seconds to 604800: 0 rises to 300 and 864000
  // falls to 604800. Outside long mode the event has no effect, and the 3600 seen is the hour the
  // editor opened with.
  it.each([
    ['0 becomes five minutes', true, 0, 300],
    ['ten days become seven', true, 864_000, 604_800],
    ['outside long-record mode nothing changes', false, 7200, 3600],
  ])('long duration: %s', async (_name, long, seconds, duration) => {
    if (long) longMode();
    const bloc = await openEditor();
    bloc.add(new CreateRecordSelectLongDurationEvent(seconds));
    await eventually(() => expect(bloc.state.duration).toBe(duration));
    // The Date constructor carries surplus seconds over into minutes and days: 300 gives 9:35 the
    // same day, 604800 gives 12 March 9:30. Being local wall-clock arithmetic, it holds across a
    // clock change as well.
    if (long) expect(bloc.state.endDateTime).toEqual(new Date(2025, 2, 5, 9, 30, duration));
  });
});

describe('technical break minutes', () => {
  // The first argument chooses between adding the breaks up and taking the largest; the second is
  // the default break in seconds, used when no service is chosen.
  const settings = (sum: boolean, fallback = 0) =>
    TimetableSettings.empty.copyWith({
      isNeedSumRecordTechnicalBreaks: sum,
      defaultTechnicalBreakDuration: fallback,
    });
  const two = [
    service(1, { technicalBreakDuration: 600, count: 1 }),
    service(2, { technicalBreakDuration: 300, count: 2 }),
  ];
  // Settings and services hold seconds, the result is in minutes. Summed, the count matters: 600 ×
  // 1 + 300 × 2 = 1200 seconds, or 20 minutes. The cap of 60 applies to a service's 5400 seconds
  // (90 minutes) and to the default of 7200 (120 minutes) alike.
  it.each([
    ['summed', settings(true), two, 20],
    ['the largest', settings(false), two, 10],
    ['at most an hour', settings(false), [service(3, { technicalBreakDuration: 5400 })], 60],
    ['the default with no services', settings(false, 7200), [], 60],
    ['no settings and no breaks', undefined, [service(4)], 0],
  ])('%s', (_name, timetable, services, minutes) => {
    expect(technicalBreakMinutesOf(timetable, services)).toBe(minutes);
  });

  it('a plain selection sets the break and the duration from the services', async () => {
    const bloc = await openEditor(new Date(2025, 2, 5, 9, 30), 11);
    bloc.add(
      new CreateRecordSelectServicesEvent(
        [service(101, { count: 2, duration: 3600, technicalBreakDuration: 600 })],
        true,
      ),
    );
    // The count multiplies the service's own length, 2 × 3600 = 7200. The ten minutes of break are
    // kept in their own field and are not part of the duration.
    await eventually(() => expect(bloc.state.duration).toBe(7200));
    // The stand-in's settings take the largest break.
    expect(bloc.state.technicalBreakMinutes).toBe(10);
    expect(bloc.state.isLoading).toBe(false);
  });
});

describe('complex bookings', () => {
  // Service ids alternate between 101 and 102 by index. No services are attached, so the length of
  // a line comes from its main service alone, and the order argument decides where the line
  // starts.
  const line = (index: number, staffId: number, minutes: number, order: ExecOrderSlug) =>
    new ComplexServiceItem({
      index,
      compositeTitle: 'Комплекс',
      staff: StaffModel.empty.copyWith({ id: staffId }),
      service: service(101 + (index % 2), {
        duration: minutes * 60,
        isComposite: true,
        execOrder: order,
      }),
      compositeServiceId: 104,
      attachedServices: [],
      staffIds: [],
    });

  // The third sequential line has no duration and is booked as 900 seconds. Starts add up from
  // 10:00: plus 1800 gives 10:30, plus 2700 gives 11:15. The parallel pair shares 10:00 because
  // its staff differ; a parallel line of the same staff member as the one before would follow it
  // instead. The technical-break setting is off, so no break is added to the lengths.
  it.each([
    [
      'sequential lines follow each other',
      [
        line(0, 11, 30, ExecOrderSlug.SEQUENTIAL),
        line(1, 11, 45, ExecOrderSlug.SEQUENTIAL),
        line(2, 11, 0, ExecOrderSlug.SEQUENTIAL),
      ],
      ['2025-03-05 10:00:00', '2025-03-05 10:30:00', '2025-03-05 11:15:00'],
      [1800, 2700, 900],
    ],
    [
      'parallel lines of two staff start together',
      [line(0, 11, 30, ExecOrderSlug.PARALLEL), line(1, 12, 45, ExecOrderSlug.PARALLEL)],
      ['2025-03-05 10:00:00', '2025-03-05 10:00:00'],
      [1800, 2700],
    ],
  ])('%s', async (_name, lines, dates, lengths) => {
    const bloc = await openEditor();
    bloc.add(new CreateRecordSelectDateTimeEvent(new Date(2025, 2, 5, 10)));
    bloc.add(new CreateRecordSetComplexSettingsEvent(lines));
    const onResult = vi.fn();
    bloc.add(new CreateRecordCreateEvent(onResult));
    await eventually(() => expect(onResult).toHaveBeenCalledWith(true));
    const [body] = await saves();
    // A complex booking goes out as one request with a record per line, in the order of the lines,
    // so the three lists can be compared by position.
    expect(body.records.map((r) => r.date)).toEqual(dates);
    expect(body.records.map((r) => r.length)).toEqual(lengths);
    expect(body.records.map((r) => r.staff_id)).toEqual(lines.map((l) => l.staff.id));
  });
});

describe('editing a record', () => {
  it('keeps a good sold and an arrival marked while the editor was open', async () => {
    const bloc = await openEditor(new Date(2025, 0, 15, 10), 11, 801);
    // The row is changed behind the open editor, whose own copy still has neither the good nor the
    // arrival. The save has to take both from the freshly stored record, as updatedRecordEntry
    // does with its stored argument; taking them from the loaded copy would wipe them.
    const stored = kit.api.store.tables.records.find((r) => r.id === 801)!;
    stored.attendance_status = 1;
    stored.goods = [
      {
        id: 7001,
        good_id: 51,
        unit_id: 1,
        storage_id: 5,
        staff_id: 11,
        quantity: 1,
        cost_per_unit: 900,
        manual_cost: 900,
        discount_percent: 0,
      },
    ];
    bloc.add(new CreateRecordSetCommentEvent('Изменено'));
    const onResult = vi.fn();
    bloc.add(new CreateRecordUpdateEvent(onResult));
    await eventually(() => expect(onResult).toHaveBeenCalledWith(true));
    const [body] = await saves();
    expect(body.records[0]).toMatchObject({ comment: 'Изменено', attendance_status: 1 });
    expect(body.records[0].attendance_good_items).toMatchObject([{ id: 7001, good_id: 51 }]);
  });

  it('a record deleted meanwhile is not saved again', async () => {
    const bloc = await openEditor(new Date(2025, 0, 15, 10), 11, 801);
    const records = kit.api.store.tables.records;
    // Removed after the editor has loaded it, so the save can learn of the deletion only by
    // reading the record again before posting.
    records.splice(
      records.findIndex((r) => r.id === 801),
      1,
    );
    const onResult = vi.fn();
    bloc.add(new CreateRecordUpdateEvent(onResult));
    await eventually(() => expect(kit.toasts).toEqual(['Запись не найдена']));
    expect(await saves()).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('keeps each existing line with its id, price and discount and adds a new one at the client discount', async () => {
    const bloc = await openEditor(new Date(2025, 0, 15, 10), 11, 801);
    const state = bloc.state;
    expect(state.services.map((s) => [s.serviceId, s.count])).toEqual([[101, 1]]);
    expect(state.client?.id).toBe(501);
    // The upper-case text proves that the loaded colour is kept as stored; had it passed through
    // colorHexOf, it would be in lower case.
    expect(state.colorHex).toBe('FFCB00');
    // A record's resource ids are compared as strings, while the editor's instances carry numbers;
    // editedRecordFields converts with String, otherwise nothing would be selected.
    expect(state.selectedResources.map((r) => r.id)).toEqual([311]);
    // The stand-in's records carry no client discount: a client of 10 % is chosen.
    bloc.add(
      new CreateRecordSelectClientEvent(
        RecordEditorClient.empty.copyWith({ name: 'Гость', discount: 10 }),
      ),
    );
    bloc.add(
      new CreateRecordSetServicesEvent([
        state.services[0].copyWith({ count: 3 }),
        service(102, { priceMin: 800 }),
      ]),
    );
    const onResult = vi.fn();
    bloc.add(new CreateRecordUpdateEvent(onResult));
    await eventually(() => expect(onResult).toHaveBeenCalledWith(true));
    const [body] = await saves();
    // Lines are matched by service id. Service 101 is found in the record, so it keeps id 1001,
    // its price of 1500 and its zero discount: 3 × 1500 = 4500, whatever the client's discount.
    // Service 102 is not found, so it gets a null id and the client's 10 %: 800 - 80 = 720.
    expect(body.records[0]).toMatchObject({
      id: 801,
      staff_id: 11,
      date: '2025-01-15 10:00:00',
      attendance_service_items: [
        {
          id: 1001,
          service_id: 101,
          quantity: 3,
          cost_per_unit: 1500,
          discount_percent: 0,
          manual_cost: 4500,
        },
        {
          id: null,
          service_id: 102,
          quantity: 1,
          cost_per_unit: 800,
          discount_percent: 10,
          manual_cost: 720,
        },
      ],
    });
  });

  // A day count of -1 lifts the edit window, so the first case can fail only for want of the edit
  // right. The second has that right but a window of three days, counted in wall-clock days from
  // the date of the record.
  it.each([
    [
      'without the edit right',
      { record_form: { create_records_access: true, records_edit_last_days_count: -1 } },
    ],
    [
      'outside the edit window of the record date',
      { record_form: { edit_records_access: true, records_edit_last_days_count: 3 } },
    ],
  ])('answers "Нет прав доступа" and sends nothing %s', async (_name, rights) => {
    const bloc = await openEditor(new Date(2025, 0, 15, 10), 11, 801);
    // The rights are swapped after the load, so the editor opens normally and the refusal has to
    // come from a check made at the moment of saving.
    kit.settings.permissions = permissionsOf(rights);
    const onResult = vi.fn();
    bloc.add(new CreateRecordUpdateEvent(onResult));
    await eventually(() => expect(kit.toasts).toEqual(['Нет прав доступа']));
    expect(await saves()).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('refused and failed saves', () => {
  it('a 409 goes to the callback without a toast, and the repeat ignores conflicts', async () => {
    // Staff member 11 already has record 801 from 10:00 that day, so a record at 10:15 overlaps it
    // and the server answers with a conflict.
    const bloc = await openEditor(new Date(2025, 0, 15, 10, 15), 11);
    bloc.add(new CreateRecordSetServicesEvent([service(101)]));
    const onResult = vi.fn();
    bloc.add(new CreateRecordCreateEvent(onResult));
    await eventually(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(onResult.mock.calls[0][0]).toBe(false);
    expect(onResult.mock.calls[0][1]).toEqual(expect.any(String));
    expect(kit.toasts).toEqual([]);
    expect(bloc.state.isLoading).toBe(false);
    // The second argument asks for conflicts to be ignored. The state was kept after the 409, so
    // the same record can be sent again without choosing anything anew.
    bloc.add(new CreateRecordCreateEvent(onResult, true));
    await eventually(() => expect(onResult).toHaveBeenLastCalledWith(true));
    expect((await saves()).map((b) => b.ignore_conflicts)).toEqual([false, true]);
  });

  it.each([['a server error', { status: 500 }]])(
    '%s: a toast, the state kept, loading ended',
    async (_name, fault) => {
      const bloc = await openEditor();
      bloc.add(new CreateRecordSetServicesEvent([service(102)]));
      bloc.add(new CreateRecordSelectStaffEvent(StaffModel.empty.copyWith({ id: 12 })));
      await kit.addFault({
        method: 'POST',
        path: '/api/v2/companies/7/attendance/records',
        ...fault,
      });
      const onResult = vi.fn();
      bloc.add(new CreateRecordCreateEvent(onResult));
      await eventually(() => expect(kit.toasts).toHaveLength(1));
      await settled(bloc);
      // The callback stays silent on a plain failure: calling it with true would close the sheet,
      // and false is the answer for a conflict that the user may override. The chosen services
      // remain for another try.
      expect(onResult).not.toHaveBeenCalled();
      expect(bloc.state.services.map((s) => s.serviceId)).toEqual([102]);
    },
  );

  it.each([
    ['a cut answer', { drop: true }],
    ['a success whose body does not read', { malformed: true }],
  ])(
    '%s: the save is said to be unconfirmed and the sheet closes for the day to be read again',
    async (_name, fault) => {
      const bloc = await openEditor();
      bloc.add(new CreateRecordSetServicesEvent([service(102)]));
      // Neither of the two answers tells the editor whether the record was made, so the test
      // counts the rows of the store itself, before and after.
      const before = kit.api.store.tables.records.length;
      await kit.addFault({
        method: 'POST',
        path: '/api/v2/companies/7/attendance/records',
        count: 1,
        ...fault,
      });
      const onResult = vi.fn();
      bloc.add(new CreateRecordCreateEvent(onResult));
      // True is passed although success is not known, and the toast carries the warning. Leaving
      // the sheet open would invite a second save of a record that may already exist.
      await eventually(() => expect(onResult).toHaveBeenCalledWith(true));
      expect(kit.toasts).toEqual([
        'Не удалось подтвердить сохранение записи: ответ сервера не получен. Проверьте результат, прежде чем сохранять снова.',
      ]);
      // The stand-in made the record once; nothing was sent a second time.
      expect(kit.api.store.tables.records).toHaveLength(before + 1);
    },
  );
});

describe('one save at a time, into the branch the editor was loaded for', () => {
  /** The editor's deps with its two saves held until `release`, counting the calls. */
  function heldSaves() {
    const deps = kit.editorDeps();
    // One gate holds both ways of saving. It is resolved once, and calls made after that go
    // straight through.
    const gate = new Deferred<void>();
    const calls = { count: 0 };
    const timetable = Object.create(deps.timetable) as typeof deps.timetable;
    timetable.createRecords = (...args) => {
      // Counted before the gate, so a second save shows in the count even while the first is still
      // held.
      calls.count += 1;
      return gate.promise.then(() => deps.timetable.createRecords(...args));
    };
    const records = {
      saveRecordsKeepingClient: (
        ...args: Parameters<typeof deps.records.saveRecordsKeepingClient>
      ) => {
        calls.count += 1;
        return gate.promise.then(() => deps.records.saveRecordsKeepingClient(...args));
      },
    };
    return { deps: { ...deps, timetable, records }, calls, release: () => gate.resolve() };
  }

  async function loaded(bloc: CreateRecordBloc, recordId?: number) {
    // Takes a finished bloc, unlike openEditor, so that a test can pass in altered dependencies
    // and keep hold of them.
    blocs.push(bloc);
    bloc.add(new CreateRecordInitEvent(undefined, recordId));
    await eventually(() => {
      expect(bloc.state.isLoading).toBe(false);
      if (recordId !== undefined) expect(bloc.state.record).toBeDefined();
    });
    return bloc;
  }

  // The complex booking uses the same event as a plain create; its name selects the complex
  // settings set further down, and those in the state make the save a complex one.
  it.each([
    ['create', (done: () => void) => new CreateRecordCreateEvent(done)],
    ['update', (done: () => void) => new CreateRecordUpdateEvent(done)],
    ['a complex booking', (done: () => void) => new CreateRecordCreateEvent(done)],
  ])('two taps on "%s" before the answer send one save', async (name, event) => {
    const held = heldSaves();
    const bloc = await loaded(
      new CreateRecordBloc(new Date(2025, 2, 5, 10), 11, held.deps),
      name === 'update' ? 801 : undefined,
    );
    if (name === 'create') bloc.add(new CreateRecordSetServicesEvent([service(102)]));
    if (name === 'a complex booking')
      bloc.add(
        new CreateRecordSetComplexSettingsEvent([
          new ComplexServiceItem({
            index: 0,
            compositeTitle: 'Комплекс',
            staff: StaffModel.empty.copyWith({ id: 11 }),
            service: service(101, { isComposite: true, execOrder: ExecOrderSlug.SEQUENTIAL }),
            compositeServiceId: 104,
            attachedServices: [],
            staffIds: [],
          }),
        ]),
      );
    const onResult = vi.fn();
    bloc.add(event(onResult));
    // Added in the same turn as the first, before either has been answered. The gate then keeps
    // the first save pending, which is the span in which a second one could slip out.
    bloc.add(event(onResult));
    await eventually(() => expect(held.calls.count).toBeGreaterThan(0));
    held.release();
    await eventually(() => expect(onResult).toHaveBeenCalledWith(true));
    expect(held.calls.count).toBe(1);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(await saves()).toHaveLength(1);
  });

  it.each([
    ['create', (done: () => void) => new CreateRecordCreateEvent(done)],
    ['update', (done: () => void) => new CreateRecordUpdateEvent(done)],
  ])('after a switch to another branch "%s" sends nothing and says why', async (name, event) => {
    const deps = kit.editorDeps();
    // The cast makes the company id writable on the very object the bloc reads, so changing it
    // later looks like a switch of branch under an open editor.
    const companies = deps.companies as { companyId: number | undefined };
    const bloc = await loaded(
      new CreateRecordBloc(new Date(2025, 0, 15, 10), 11, deps),
      name === 'update' ? 801 : undefined,
    );
    bloc.add(new CreateRecordSetServicesEvent([service(101)]));
    companies.companyId = 9;
    try {
      const onResult = vi.fn();
      bloc.add(event(onResult));
      await eventually(() =>
        expect(kit.toasts).toEqual([
          'Филиал сменился, пока запись была открыта. Запись не сохранена: откройте её снова в нужном филиале.',
        ]),
      );
      expect(await saves()).toEqual([]);
      expect(onResult).not.toHaveBeenCalled();
    } finally {
      // The reset before each test does not touch this field, so it is put back here even when an
      // assertion throws.
      companies.companyId = 7;
    }
  });
});

describe('a duration that cannot be booked', () => {
  // These are values that isDurationSeconds turns down: 0 and -1800 are not above zero, and the
  // other three are not safe integers.
  it.each([0, -1800, Number.NaN, 1800.5, Number.POSITIVE_INFINITY])(
    '%s seconds is refused and the duration kept',
    async (seconds) => {
      const bloc = await openEditor();
      // 2700 differs from the opening 3600, so the final check shows that the last valid choice is
      // kept and not the default restored.
      bloc.add(new CreateRecordSelectDurationEvent(2700));
      bloc.add(new CreateRecordSelectDurationEvent(seconds));
      await eventually(() =>
        expect(kit.toasts).toEqual(['Необходимо выбрать длительность услуги']),
      );
      expect(bloc.state.duration).toBe(2700);
    },
  );
});

describe('the first load', () => {
  it('from a resource column takes that instance and the first staff member', async () => {
    const bloc = new CreateRecordBloc(new Date(2025, 2, 5, 9, 30), 12, kit.editorDeps());
    blocs.push(bloc);
    // The argument is the id of a resource instance. Opened this way, the editor sets aside the
    // staff id 12 given to the constructor and takes the first member of the loaded list.
    bloc.add(new CreateRecordInitEvent(312));
    await eventually(() => expect(bloc.state.isInitial).toBe(false));
    expect(bloc.state.selectedResources.map((r) => r.id)).toEqual([312]);
    expect(bloc.state.staff?.id).toBe(bloc.state.staffList[0].id);
    expect(bloc.state.resourceCategories.map((c) => c.id)).toEqual([31]);
    expect(bloc.state.endDateTime).toEqual(new Date(2025, 2, 5, 10, 30));
  });

  it('shows no custom fields without a custom-field right, and custom fields that fail do not stop it', async () => {
    const bloc = await openEditor();
    expect(bloc.state.customFields).toEqual([]);
    // With the right granted, an empty list can no longer be explained by missing rights: it comes
    // from the failed read, which startEditorReferences turns into no fields. The other reads go
    // on, hence the staff list and the absence of a toast.
    kit.settings.permissions = permissionsOf({
      record_form: { custom_fields_record_values_read_access: true },
    });
    // A stored answer would stand in for a failed request: the read itself fails here.
    const deps = kit.editorDeps();
    const failing = new CreateRecordBloc(new Date(2025, 2, 5, 9, 30), 12, {
      ...deps,
      timetable: failingIn(deps.timetable, 'getRecordCustomFields'),
    });
    blocs.push(failing);
    failing.add(new CreateRecordInitEvent());
    await eventually(() => expect(failing.state.isInitial).toBe(false));
    expect(failing.state.customFields).toEqual([]);
    expect(failing.state.staffList.length).toBeGreaterThan(0);
    expect(kit.toasts).toEqual([]);
  });

  it('a failing staff request ends loading with a toast', async () => {
    const deps = kit.editorDeps();
    const bloc = new CreateRecordBloc(new Date(2025, 2, 5, 9, 30), 12, {
      ...deps,
      timetable: failingIn(deps.timetable, 'getStaff'),
    });
    blocs.push(bloc);
    bloc.add(new CreateRecordInitEvent());
    // The staff read has no fallback of its own, so its failure rejects the whole batch, and none
    // of the reference data reaches the state.
    await eventually(() => expect(kit.toasts).toEqual(['Error: getStaff failed']));
    await settled(bloc);
    expect(bloc.state.staffList).toEqual([]);
  });

  it('reads a record to change beside the reference data, not once all of it is in', async () => {
    const deps = kit.editorDeps();
    let releaseStaff = () => {};
    // The executor runs at once, so releaseStaff is the real resolver before anything can call it.
    // Holding the staff list alone is enough to keep the whole batch of reference data pending.
    const heldStaff = new Promise<void>((resolve) => (releaseStaff = resolve));
    const timetable = Object.create(deps.timetable) as typeof deps.timetable;
    Object.defineProperty(timetable, 'getStaff', {
      value: async (companyId: number) => {
        await heldStaff;
        return deps.timetable.getStaff(companyId);
      },
    });
    const bloc = new CreateRecordBloc(new Date(2025, 0, 15, 10), 11, { ...deps, timetable });
    blocs.push(bloc);
    bloc.add(new CreateRecordInitEvent(undefined, 801));
    await eventually(async () =>
      expect(await kit.requests('/attendances/record_801/records')).toHaveLength(1),
    );
    // The record has been requested but is not shown yet: its staff member, labels and resources
    // are looked up in the reference lists, so its fields must wait for them.
    expect(bloc.state.record).toBeUndefined();
    releaseStaff();
    await eventually(() => expect(bloc.state.record?.id).toBe('801'));
    expect(bloc.state.isLoading).toBe(false);
    // Still a single request after the batch has arrived: the early answer is used and the record
    // is not read twice.
    expect(await kit.requests('/attendances/record_801/records')).toHaveLength(1);
  });

  it('without a company ends loading and says so', async () => {
    // Both the company id and the cached company are absent. Loading has to end all the same, or
    // the editor would wait forever.
    const bloc = new CreateRecordBloc(new Date(2025, 2, 5, 9, 30), 12, {
      ...kit.editorDeps(),
      companies: { companyId: undefined, cachedCompany: () => undefined },
    });
    blocs.push(bloc);
    bloc.add(new CreateRecordInitEvent());
    await settled(bloc);
    expect(kit.toasts).toEqual(['Компания не выбрана']);
  });
});

describe('choosing services and a client', () => {
  it('marks staff who provide none of the services and reserves a free instance of the needed room', async () => {
    const store = kit.api.store;
    // Service 101 now needs a room of category 31. The tables are loaded as a whole, so the other
    // ones are spread in unchanged.
    store.load({
      ...store.tables,
      services: store.tables.services.map((s) => (s.id === 101 ? { ...s, resource_ids: [31] } : s)),
    });
    // Record 801 holds room 311 at 10:00.
    const bloc = await openEditor(new Date(2025, 0, 15, 10), 11);
    bloc.add(new CreateRecordSelectServicesEvent([service(101, { duration: 3600 })], true));
    await eventually(() => expect(bloc.state.selectedResources.map((r) => r.id)).toEqual([312]));
    expect(bloc.state.isResourceMissing).toBe(false);
    // Staff member 11 provides service 101 and keeps position 1. Member 12 does not and stays in
    // the list, marked with the id -2 of notProvidingPosition.
    expect(bloc.state.staffList.map((s) => [s.id, s.position?.id ?? null])).toEqual([
      [11, 1],
      [12, -2],
    ]);
  });

  // Columns: the client's company as text, client id, expected name, number of client requests.
  // Client 501 exists in this branch too, so the first case shows that the company is compared
  // before the id is looked up. In the second the 404 costs one request and raises no toast.
  it.each([
    ['a client of another branch is taken as chosen, with no request', '9', 501, 'Мария', 0],
    ['a client this branch no longer has (404) stays chosen', '7', 999, 'Мария', 1],
  ])('%s', async (_name, companyText, id, name, requests) => {
    const bloc = await openEditor();
    // Drops what opening the editor requested, so that the count below belongs to the choice of
    // client.
    await kit.clearRequests();
    const chosen = RecordEditorClient.empty.copyWith({
      id,
      name: 'Мария',
      clientCompanyId: companyText,
    });
    bloc.add(new CreateRecordSelectClientEvent(chosen));
    await eventually(() => expect(bloc.state.client?.id).toBe(id));
    await settled(bloc);
    expect(bloc.state.client?.name).toBe(name);
    expect(await kit.requests('/attendance/clients/')).toHaveLength(requests);
    expect(kit.toasts).toEqual([]);
  });

  it('a client of this branch is read afresh and merged with what was typed', async () => {
    const bloc = await openEditor();
    bloc.add(
      new CreateRecordSelectClientEvent(
        RecordEditorClient.empty.copyWith({ id: 501, name: 'Мария', phone: '+7 900 000-00-00' }),
      ),
    );
    await eventually(() => expect(bloc.state.client?.hasChanges).toBe(true));
    // The typed name and phone win over the client card, while the surname and discount, which
    // were not typed, are filled in from it. Phones are compared by their digits only, but the
    // text is kept as typed, spaces and dashes included.
    expect(bloc.state.client).toMatchObject({
      id: 501,
      surname: 'Иванова',
      phone: '+7 900 000-00-00',
      discount: 5,
    });
  });
});

describe('repeating an earlier visit', () => {
  it('takes the visit’s services, client and duration and keeps the editor’s date and staff member', async () => {
    const bloc = await openEditor(new Date(2025, 2, 5, 12), 11);
    const history = HistoryRecord.fromJson({
      id: 801,
      comment: 'Постоянный клиент',
      services: [{ id: 101, amount: 1 }],
      staff: { id: 11, name: 'Ирина Соколова' },
    });
    const onAvailability = vi.fn();
    bloc.add(new CreateRecordRepeatEvent(history, onAvailability));
    await eventually(() => expect(bloc.state.services).toHaveLength(1));
    await settled(bloc);
    expect(onAvailability).toHaveBeenCalledWith(true);
    // Noon is the editor's own time, although the visit began at 10:00. The duration, break and
    // services are those of the visit.
    expect(bloc.state).toMatchObject({
      dateTime: new Date(2025, 2, 5, 12),
      duration: 3600,
      technicalBreakMinutes: 10,
      selectedLabels: [],
    });
    expect(bloc.state.staff?.id).toBe(11);
    expect(bloc.state.client?.id).toBe(501);
    // No record is attached, so the editor goes on making a new one instead of changing visit 801.
    expect(bloc.state.record).toBeUndefined();
  });

  it('tells the screen when the chosen staff member does not provide the visit’s services', async () => {
    const bloc = await openEditor(new Date(2025, 2, 5, 12), 12);
    const onAvailability = vi.fn();
    bloc.add(
      new CreateRecordRepeatEvent(
        HistoryRecord.fromJson({ id: 801, services: [{ id: 101, amount: 1 }] }),
        onAvailability,
      ),
    );
    await eventually(() => expect(onAvailability).toHaveBeenCalledWith(false));
  });
});

describe('choices in quick succession', () => {
  it('two service choices answered out of order keep the later one', async () => {
    const deps = kit.editorDeps();
    // One pending answer per catalog read, in the order of the calls, so the test can decide which
    // choice is answered first.
    const answers: Deferred<ServiceFullModel[]>[] = [];
    const catalog = Object.create(deps.catalog) as typeof deps.catalog;
    Object.defineProperty(catalog, 'getServicesWithCategory', {
      value: () => {
        const answer = new Deferred<ServiceFullModel[]>();
        answers.push(answer);
        return answer.promise;
      },
    });
    const bloc = new CreateRecordBloc(new Date(2025, 2, 5, 9, 30), 12, { ...deps, catalog });
    blocs.push(bloc);
    bloc.add(new CreateRecordInitEvent());
    await eventually(() => expect(bloc.state.isInitial).toBe(false));
    bloc.add(new CreateRecordSelectServicesEvent([service(101, { duration: 3600 })], true));
    bloc.add(new CreateRecordSelectServicesEvent([service(102, { duration: 1800 })], true));
    await eventually(() => expect(answers).toHaveLength(2));
    // The later choice is answered first and ends loading; the answer to the earlier one then
    // arrives late and has to be dropped.
    answers[1].resolve([]);
    await eventually(() => expect(bloc.state.isLoading).toBe(false));
    answers[0].resolve([]);
    // A dropped answer changes nothing that could be polled for, so a short pause gives it time to
    // do damage. If it were applied, service 101 and its 3600 seconds would replace 102 and 1800.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.state.services.map((s) => s.serviceId)).toEqual([102]);
    expect(bloc.state.duration).toBe(1800);
  });
});
