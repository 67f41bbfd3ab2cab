import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  loadRecordsFixture,
  parseDateTime,
  type BookingRecord,
  type Service,
} from '../../../../fake-api/testing';
import { ExecOrderSlug } from '../../../core/models/enums/finance.enum';
import { permissionsOf } from '../../../core/models/testing/permissions-document';
import { ServiceModel } from '../../../core/models/services/service.model';
import { StaffModel } from '../../../core/models/staff/staff.model';
import { Deferred } from '../../../core/state/deferred';
import { RecordEditorClient } from '../../clients';
import { ComplexServiceItem, RecordTimetableRemoteDataSource } from '../../records';
import { RecordEditorService } from '../data/record-editor-save.use-case';
import { RepeatVisitData } from '../../clients';
import { type RecordEditorRecord } from '../domain/record-editor.model';
import {
  componentEditorRights,
  startRecordEditorKit,
  type RecordEditorKit,
} from '../testing/record-editor-kit';
import { eventually } from '../../../app/testing/records-kit';
import { RecordEditorBloc } from './record-editor.bloc';
import {
  RecordEditorChangeColorEvent,
  RecordEditorChangeCommentEvent,
  RecordEditorChangeCustomFieldEvent,
  RecordEditorChangeRepeatRecordClientEvent,
  RecordEditorChangeServicesEvent,
  RecordEditorChangeTechnicalBreakEvent,
  RecordEditorCreateRecordEvent,
  RecordEditorGetServicesFromStorageEvent,
  RecordEditorInitialDataEvent,
  RecordEditorOpenedEvent,
  RecordEditorUpdateRecordEvent,
} from './record-editor.events';

let kit: RecordEditorKit;
/**
 * Collects each bloc that make builds. They are closed before the kit, whose service and settings
 * they use until then.
 */
const blocs: RecordEditorBloc[] = [];

beforeAll(async () => {
  kit = await startRecordEditorKit();
});
afterAll(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  await kit.close();
});
// Puts back what a test may have changed in the shared kit; the branch tests, for one, leave
// companyId at 9. The lists are emptied in place through length, so the kit goes on writing to the
// same arrays.
beforeEach(async () => {
  loadRecordsFixture(kit.api.store);
  kit.toasts.length = 0;
  kit.notices.length = 0;
  kit.tracked.length = 0;
  kit.settings.permissions = permissionsOf(componentEditorRights);
  kit.settings.flags = new Set();
  kit.settings.companyId = 7;
  kit.selected.reset();
  await kit.clearFaults();
  await kit.clearRequests();
});

type Body = { ignore_conflicts: boolean; records: Record<string, unknown>[]; client: unknown };

/**
 * Keeps just the POSTs, so reads under a matching path do not count as saves. Tests that save
 * twice take the result apart as first and second, so they rely on the order of sending.
 */
async function saves(): Promise<{ body: Body; query: Record<string, unknown> }[]> {
  return (await kit.requests('/attendance/records'))
    .filter((r) => r.method === 'POST')
    .map((r) => ({ body: r.body as Body, query: r.query }));
}

function make(deps = kit.editorDeps()): RecordEditorBloc {
  const bloc = new RecordEditorBloc(deps);
  blocs.push(bloc);
  return bloc;
}

/**
 * Waits for the end of loading, not for success: a record that is not found ends loading too, so
 * tests of that case check recordMissing or the toasts afterwards.
 */
async function loaded(bloc: RecordEditorBloc): Promise<void> {
  await eventually(() => {
    expect(bloc.state.isLoading).toBe(false);
  });
}

/**
 * Month numbers in Date start at 0, so the default is 10 February 2025, 10:00 local time, which a
 * save sends as '2025-02-10 10:00:00'.
 */
async function openForStaff(
  staffId = 12,
  date = new Date(2025, 1, 10, 10, 0),
  deps = kit.editorDeps(),
): Promise<RecordEditorBloc> {
  const bloc = make(deps);
  bloc.add(new RecordEditorInitialDataEvent({ kind: 'forStaff', staffId, date }));
  await loaded(bloc);
  return bloc;
}

/**
 * Takes minutes and gives the model seconds, so 90 becomes 5400. The changes are spread last and
 * win over the defaults; their keys are the JSON names.
 */
function service(id: number, minutes: number, changes: Record<string, unknown> = {}) {
  return ServiceModel.fromJson({
    company_id: 7,
    service_id: id,
    title: `Услуга ${id}`,
    duration: minutes * 60,
    price_min: 1000,
    ...changes,
  });
}

const staff = (id: number) => StaffModel.empty.copyWith({ id, name: `Сотрудник ${id}` });

/**
 * Builds one line of a composite service. The execution order and the composite mark are set on a
 * copy of the line's service, and every line carries the same compositeServiceId, 103.
 */
function line(index: number, item: ServiceModel, staffId: number, order: ExecOrderSlug) {
  return new ComplexServiceItem({
    index,
    compositeTitle: 'Комплекс',
    staff: staff(staffId),
    service: item.copyWith({ isComposite: true, execOrder: order }),
    compositeServiceId: 103,
    attachedServices: [],
    staffIds: [],
  });
}

/**
 * Adds the event and returns the spy at once, before the save has ended. In these tests the spy
 * gets true after a save, false with a message on a conflict, and no call when the save fails or
 * is refused.
 */
function save(bloc: RecordEditorBloc, event = RecordEditorCreateRecordEvent, ignore = false) {
  const onDone = vi.fn();
  bloc.add(new event(onDone, ignore));
  return onDone;
}

/** Adds resources 4 (instances 11, 12) and 7 (70, 71) and services that need them. */
function addResources(records: BookingRecord[] = []): void {
  // The store is loaded with a whole set of tables, so the present ones are spread in and
  // extended; leaving one out would not keep it.
  const t = kit.api.store.tables;
  // Copies the first fixture service but gives it staff member 12 alone and no parts. Services 45
  // and 46 both need resource 7, so lines with them draw on the same instances, 70 and 71.
  const base: Service = { ...t.services[0], staff_ids: [12], composite_parts: [] };
  kit.api.store.load({
    ...t,
    resources: [
      ...t.resources,
      {
        id: 4,
        company_id: 7,
        title: 'Аппарат',
        instances: [
          { id: 11, title: 'А1' },
          { id: 12, title: 'А2' },
        ],
      },
      {
        id: 7,
        company_id: 7,
        title: 'Зал',
        instances: [
          { id: 70, title: 'З1' },
          { id: 71, title: 'З2' },
        ],
      },
    ],
    services: [
      ...t.services,
      { ...base, id: 44, title: 'Аппаратная', resource_ids: [4] },
      { ...base, id: 45, title: 'Зал один', resource_ids: [7] },
      { ...base, id: 46, title: 'Зал два', resource_ids: [7] },
    ],
    records: [...t.records, ...records],
  });
}

describe('saving one record', () => {
  // Untouched, the record sends 'ffffff' and an empty custom field list, though car_model is in
  // the state. After the changes it sends the edited field, and the colour 0xffff0000 loses its
  // leading ff and goes out as 'ff0000'.
  it('sends length and break, the colour as text and only changed custom fields', async () => {
    const bloc = await openForStaff();
    expect(bloc.state.record.customFieldValues.map((v) => v.field.slug)).toEqual(['car_model']);
    bloc.add(new RecordEditorChangeTechnicalBreakEvent(900));
    const onDone = save(bloc);
    await eventually(() => expect(onDone).toHaveBeenCalledWith(true));
    bloc.add(new RecordEditorChangeColorEvent(0xffff0000));
    bloc.add(new RecordEditorChangeCustomFieldEvent('car_model', 'Лада'));
    // The first save holds that time now.
    const again = save(bloc, RecordEditorCreateRecordEvent, true);
    await eventually(() => expect(again).toHaveBeenCalledWith(true));
    const [first, second] = await saves();
    expect(first.query).toEqual({});
    expect(first.body.records[0]).toMatchObject({
      id: null,
      staff_id: 12,
      date: '2025-02-10 10:00:00',
      length: 4500,
      technical_break_duration: 900,
      custom_color: 'ffffff',
      custom_field_values: [],
    });
    expect(second.body.records[0]).toMatchObject({
      custom_color: 'ff0000',
      custom_field_values: [{ code: 'car_model', value: 'Лада' }],
    });
  });

  // The wanted 10:30 falls inside the record from 10:00 to 11:10. A conflict goes to the callback
  // and not to a toast, which leaves the next step to the page; the second save passes true, which
  // becomes ignore_conflicts.
  it('answers a 409 to the page alone and resends with ignore_conflicts', async () => {
    const bloc = await openForStaff(11, new Date(2025, 0, 15, 10, 30));
    const onDone = save(bloc);
    await eventually(() =>
      // The stand-in names the record in the way, as the service does.
      expect(onDone).toHaveBeenCalledWith(
        false,
        'Это время уже занято у сотрудника: Мария Иванова, 10:00–11:10',
      ),
    );
    expect(kit.toasts).toEqual([]);
    expect(bloc.state.isLoading).toBe(false);
    const forced = save(bloc, RecordEditorCreateRecordEvent, true);
    await eventually(() => expect(forced).toHaveBeenCalledWith(true));
    expect((await saves()).map((s) => s.body.ignore_conflicts)).toEqual([false, true]);
  });

  // A failed save must leave the editor usable: the comment stays, loading ends and the callback
  // is not called.
  it.each([['a server error', { status: 500 }]])(
    'shows %s, keeps the record and ends loading',
    async (_name, fault) => {
      const bloc = await openForStaff();
      bloc.add(new RecordEditorChangeCommentEvent('Кофе без сахара'));
      await kit.addFault({
        method: 'POST',
        path: '/api/v2/companies/7/attendance/records',
        ...fault,
      });
      const onDone = save(bloc);
      await eventually(() => expect(kit.toasts).toHaveLength(1));
      await loaded(bloc);
      expect(onDone).not.toHaveBeenCalled();
      expect(bloc.state.record.comment).toBe('Кофе без сахара');
    },
  );

  // In both cases the service has stored the record, as the one extra row shows, but the bloc
  // cannot know it. Staying on the page would invite a second booking, so the callback gets true
  // and a toast asks the user to check.
  it.each([
    ['a cut answer', { drop: true }],
    ['a success whose body does not read', { malformed: true }],
  ])('%s: says the save is unconfirmed and leaves as after a save', async (_name, fault) => {
    const bloc = await openForStaff();
    const before = kit.api.store.tables.records.length;
    await kit.addFault({
      method: 'POST',
      path: '/api/v2/companies/7/attendance/records',
      count: 1,
      ...fault,
    });
    const onDone = save(bloc);
    await eventually(() => expect(onDone).toHaveBeenCalledWith(true));
    expect(kit.toasts).toEqual([
      'Не удалось подтвердить сохранение записи: ответ сервера не получен. Проверьте результат, прежде чем сохранять снова.',
    ]);
    expect(kit.api.store.tables.records).toHaveLength(before + 1);
  });
});

describe('one save at a time, into the branch the record was loaded for', () => {
  /** Deps whose two saves wait for `release`, counting the calls. */
  function heldSaves() {
    const gate = new Deferred<void>();
    const calls = { count: 0 };
    const deps = kit.editorDeps((useCases) => {
      const real = useCases.editorService;
      // An object whose prototype is the real service: methods not replaced here still work, and
      // the original stays unchanged. Both ways of saving are replaced, so the count covers
      // either.
      const held = Object.create(real) as typeof real;
      held.save = (...args) => {
        // Counted before the wait, so a test can see the call while its answer is still held.
        calls.count += 1;
        return gate.promise.then(() => real.save(...args));
      };
      held.saveComplex = (...args) => {
        calls.count += 1;
        return gate.promise.then(() => real.saveComplex(...args));
      };
      return { ...useCases, editorService: held };
    });
    return { deps, calls, release: () => gate.resolve() };
  }

  // The gate is shut when both events are added, so the second arrives while the first save is
  // unfinished. It is dropped rather than queued: after release there is still one call and one
  // POST, and its callback is not used.
  it.each(['create', 'update', 'a complex booking'])(
    'two taps on "%s" before the answer send one save',
    async (name) => {
      const held = heldSaves();
      let bloc: RecordEditorBloc;
      if (name === 'update') {
        bloc = make(held.deps);
        bloc.add(new RecordEditorInitialDataEvent({ kind: 'edit', recordId: '801' }));
        await loaded(bloc);
      } else {
        bloc = await openForStaff(12, new Date(2025, 1, 10, 10, 0), held.deps);
      }
      if (name === 'a complex booking')
        bloc.add(
          new RecordEditorChangeServicesEvent(
            [line(0, service(101, 30), 12, ExecOrderSlug.SEQUENTIAL)],
            [service(101, 30)],
          ),
        );
      const event =
        name === 'update' ? RecordEditorUpdateRecordEvent : RecordEditorCreateRecordEvent;
      const first = save(bloc, event);
      const second = save(bloc, event);
      await eventually(() => expect(held.calls.count).toBeGreaterThan(0));
      held.release();
      await eventually(() => expect(first).toHaveBeenCalledWith(true));
      expect(held.calls.count).toBe(1);
      expect(second).not.toHaveBeenCalled();
      expect(await saves()).toHaveLength(1);
    },
  );

  // The editor is loaded for company 7 and the setting then becomes 9. Saving now would put the
  // record into a branch it was not opened for, so the bloc refuses before any request and leaves
  // the callback uncalled.
  it.each(['create', 'update'])(
    'after a switch to another branch "%s" sends nothing and says why',
    async (name) => {
      let bloc: RecordEditorBloc;
      if (name === 'update') {
        bloc = make();
        bloc.add(new RecordEditorInitialDataEvent({ kind: 'edit', recordId: '801' }));
        await loaded(bloc);
      } else {
        bloc = await openForStaff();
      }
      kit.settings.companyId = 9;
      const onDone = save(
        bloc,
        name === 'update' ? RecordEditorUpdateRecordEvent : RecordEditorCreateRecordEvent,
      );
      await eventually(() =>
        expect(kit.toasts).toEqual([
          'Филиал сменился, пока запись была открыта. Запись не сохранена: откройте её снова в нужном филиале.',
        ]),
      );
      expect(onDone).not.toHaveBeenCalled();
      expect(await saves()).toEqual([]);
    },
  );
});

describe('saving a complex booking', () => {
  // Each line starts where the one before ends: 10:00 plus 1800 s gives 10:30, plus 2700 s gives
  // 11:15. Only the last line carries the 600 s break; its service has 0 minutes, yet its length
  // is 1500, the break and 900 more.
  it('puts sequential lines one after another, the break on the last', async () => {
    const bloc = await openForStaff();
    bloc.add(new RecordEditorChangeTechnicalBreakEvent(600));
    const seq = ExecOrderSlug.SEQUENTIAL;
    bloc.add(
      new RecordEditorChangeServicesEvent(
        [
          line(0, service(101, 30), 12, seq),
          line(1, service(102, 45), 12, seq),
          line(2, service(103, 0), 12, seq),
        ],
        [],
      ),
    );
    const onDone = save(bloc);
    await eventually(() => expect(onDone).toHaveBeenCalledWith(true));
    const [{ body, query }] = await saves();
    expect(query.include).toBeDefined();
    expect(body.records.map((r) => [r.date, r.length, r.technical_break_duration])).toEqual([
      ['2025-02-10 10:00:00', 1800, 0],
      ['2025-02-10 10:30:00', 2700, 0],
      ['2025-02-10 11:15:00', 1500, 600],
    ]);
  });

  // The first line's 30 minutes do not shift the second, as each line has its own staff member;
  // both start at 10:00.
  it('starts parallel lines of different staff together', async () => {
    const bloc = await openForStaff();
    const par = ExecOrderSlug.PARALLEL;
    bloc.add(
      new RecordEditorChangeServicesEvent(
        [line(0, service(101, 30), 12, par), line(1, service(102, 45), 11, par)],
        [],
      ),
    );
    const onDone = save(bloc);
    await eventually(() => expect(onDone).toHaveBeenCalledWith(true));
    const [{ body }] = await saves();
    expect(body.records.map((r) => [r.staff_id, r.date])).toEqual([
      [12, '2025-02-10 10:00:00'],
      [11, '2025-02-10 10:00:00'],
    ]);
  });

  // Instance 70 is taken from 10:00 to 10:30. The first line runs in that half hour and gets 71;
  // the second starts at 10:30, just as 70 comes free, and gets it. A booking that ends when a
  // line starts does not block it.
  it('gives each sequential line an instance free during it', async () => {
    const busy: BookingRecord = {
      ...kit.api.store.tables.records[0],
      id: 880,
      visit_id: 980,
      staff_id: 11,
      start: parseDateTime('2025-02-10 10:00:00') ?? 0,
      length: 1800,
      resource_instance_ids: [70],
      services: [],
    };
    addResources([busy]);
    const bloc = await openForStaff();
    const seq = ExecOrderSlug.SEQUENTIAL;
    bloc.add(
      new RecordEditorChangeServicesEvent(
        [line(0, service(45, 30), 12, seq), line(1, service(46, 30), 12, seq)],
        [],
      ),
    );
    const onDone = save(bloc);
    await eventually(() => expect(onDone).toHaveBeenCalledWith(true));
    const [{ body }] = await saves();
    expect(body.records.map((r) => r.resource_instance_ids)).toEqual([[71], [70]]);
  });
});

describe('resources for services from the services page', () => {
  // The resources and the optional canned answer must be in place before the services event, which
  // asks for availability. The wait is for exactly one instance, so callers can read its id at
  // once.
  async function withService44(answer?: unknown) {
    addResources();
    if (answer !== undefined)
      await kit.addFault({
        path: '/api/v1/company/7/timetable/records/*/services/44/resource_instances/available',
        status: 200,
        body: { success: true, data: answer, meta: [] },
      });
    const bloc = await openForStaff();
    kit.selected.put([service(44, 90)], []);
    bloc.add(new RecordEditorGetServicesFromStorageEvent());
    await eventually(() => expect(bloc.state.record.resourceInstances).toHaveLength(1));
    return bloc;
  }

  // An unsaved record has no id, so 0 goes into the path. The length is 90 minutes in seconds,
  // 5400, and the timestamp is in seconds too, hence getTime divided by 1000.
  it('asks availability for record 0 with the length and the local start', async () => {
    const bloc = await withService44({ resource_instance_ids: [12] });
    expect(bloc.state.record.resourceInstances.map((i) => i.id)).toEqual([12]);
    const [asked] = await kit.requests('/resource_instances/available');
    expect(asked.path).toBe(
      '/api/v1/company/7/timetable/records/0/services/44/resource_instances/available',
    );
    expect(asked.query).toEqual({
      length: '5400',
      timestamp: String(new Date(2025, 1, 10, 10, 0).getTime() / 1000),
    });
  });

  // An answer without an instance list is no error: the record takes 11, the first of resource 4,
  // rather than staying without one.
  it('takes the first instance when none is said to be free', async () => {
    const bloc = await withService44({});
    expect(bloc.state.record.resourceInstances.map((i) => i.id)).toEqual([11]);
    expect(bloc.state.record.duration).toBe(5400);
  });

  // The wanted time is 10:00 to 11:30, and the holder has instance 11 from 10:30 to 11:00. A
  // partial overlap is enough to rule that instance out, which leaves 12.
  it('is offered by the stand-in an instance that no other record holds then', async () => {
    const holder: BookingRecord = {
      ...kit.api.store.tables.records[0],
      id: 881,
      visit_id: 981,
      staff_id: 11,
      start: new Date(2025, 1, 10, 10, 30).getTime() / 1000,
      length: 1800,
      resource_instance_ids: [11],
      services: [],
    };
    addResources([holder]);
    const bloc = await openForStaff();
    kit.selected.put([service(44, 90)], []);
    bloc.add(new RecordEditorGetServicesFromStorageEvent());
    await eventually(() => expect(bloc.state.record.resourceInstances).toHaveLength(1));
    expect(bloc.state.record.resourceInstances[0].id).toBe(12);
  });

  // The gate holds the recalculation while the comment event is handled, which must not wait for
  // it. The replaced method answers with the record it was given, not with the gate's value, so a
  // bloc that took an early record back whole would lose the comment.
  it('keeps a comment typed while resources load', async () => {
    const gate = new Deferred<RecordEditorRecord>();
    const bloc = await openForStaff(
      12,
      new Date(2025, 1, 10, 10, 0),
      kit.editorDeps((useCases) => ({
        ...useCases,
        resources: Object.assign(Object.create(useCases.resources), {
          recalculate: (_c: number, _m: unknown, record: RecordEditorRecord) =>
            gate.promise.then(() => record),
        }),
      })),
    );
    kit.selected.put([service(101, 60)], []);
    bloc.add(new RecordEditorGetServicesFromStorageEvent());
    bloc.add(new RecordEditorChangeCommentEvent('Позвонить накануне'));
    await eventually(() => expect(bloc.state.record.comment).toBe('Позвонить накануне'));
    gate.resolve(bloc.state.record);
    await eventually(() => expect(bloc.state.record.services).toHaveLength(1));
    expect(bloc.state.record.comment).toBe('Позвонить накануне');
  });
});

describe('closing', () => {
  // The selection lives outside the bloc, so the next editor would start with the services chosen
  // for this one if close did not empty it.
  it('empties the chosen services for the next editor', async () => {
    const bloc = await openForStaff();
    kit.selected.put([service(101, 60)], []);
    await bloc.close();
    expect(kit.selected.state.services).toEqual([]);
    expect(kit.selected.state.complexItems).toEqual([]);
  });
});

describe('a stored record saved', () => {
  async function openRecord801(deps = kit.editorDeps()) {
    const bloc = make(deps);
    bloc.add(new RecordEditorInitialDataEvent({ kind: 'edit', recordId: '801' }));
    await loaded(bloc);
    return bloc;
  }
  const stored801 = () => kit.api.store.tables.records.find((r) => r.id === 801)!;

  // A colour left alone goes back exactly as stored, letter case included, and an empty one stays
  // empty instead of becoming the 'ffffff' that a new record sends. The store is changed before
  // opening, so the editor loads that value.
  it.each([
    ['', ''],
    ['FFCB00', 'FFCB00'],
    ['ffffff', 'ffffff'],
  ])('with its colour "%s" left alone sends "%s"', async (stored, sent) => {
    stored801().custom_color = stored;
    const bloc = await openRecord801();
    bloc.add(new RecordEditorChangeCommentEvent('Изменено'));
    const onDone = save(bloc, RecordEditorUpdateRecordEvent);
    await eventually(() => expect(onDone).toHaveBeenCalledWith(true));
    const [{ body }] = await saves();
    expect(body.records[0]).toMatchObject({ id: 801, custom_color: sent });
  });

  it('with a colour chosen sends the choice', async () => {
    stored801().custom_color = '';
    const bloc = await openRecord801();
    bloc.add(new RecordEditorChangeColorEvent(0xff2196f3));
    const onDone = save(bloc, RecordEditorUpdateRecordEvent);
    await eventually(() => expect(onDone).toHaveBeenCalledWith(true));
    const [{ body }] = await saves();
    expect(body.records[0]).toMatchObject({ custom_color: '2196f3' });
  });

  // In New York 02:30 on 8 March 2026 does not exist and 01:30 on 1 November comes twice, so a
  // trip through a local Date could shift the time there. The last case covers midnight at the end
  // of a year.
  it.each(['2026-03-08 02:30:00', '2026-11-01 01:30:00', '2025-12-31 00:00:00'])(
    'at %s unchanged sends that date (New York skips and repeats the first two)',
    async (text) => {
      stored801().start = parseDateTime(text)!;
      const bloc = await openRecord801();
      bloc.add(new RecordEditorChangeCommentEvent('Изменено'));
      const onDone = save(bloc, RecordEditorUpdateRecordEvent);
      await eventually(() => expect(onDone).toHaveBeenCalledWith(true));
      const [{ body }] = await saves();
      expect(body.records[0]).toMatchObject({ id: 801, date: text });
    },
  );

  // Unlike a cut answer, a connection that was never made cannot have stored anything. So the
  // toast must not speak of an unconfirmed save, the callback is not called and the comment stays
  // for another try.
  it('through a connection that could not be made keeps the page and its edits; sent again, it saves', async () => {
    const nowhere = new RecordTimetableRemoteDataSource(kit.t.client, {
      apiV2BaseOverride: 'http://127.0.0.1:9/api/v2/',
    });
    let reachable = false;
    // Reads go to the working source throughout; only the write is switched. The flag is looked at
    // in each call, so turning it on later lets the same bloc get through.
    const service = new RecordEditorService({
      getStoredRecord: (...args) => kit.timetable.getStoredRecord(...args),
      updateRecords: (...args) => (reachable ? kit.timetable : nowhere).updateRecords(...args),
    });
    const bloc = await openRecord801(kit.editorDeps((u) => ({ ...u, editorService: service })));
    bloc.add(new RecordEditorChangeCommentEvent('Не потерять'));
    const onDone = save(bloc, RecordEditorUpdateRecordEvent);
    await eventually(() => expect(kit.toasts).toHaveLength(1));
    await loaded(bloc);
    expect(kit.toasts[0]).not.toMatch(/Не удалось подтвердить/);
    expect(onDone).not.toHaveBeenCalled();
    expect(bloc.state.record.comment).toBe('Не потерять');

    reachable = true;
    const again = save(bloc, RecordEditorUpdateRecordEvent);
    await eventually(() => expect(again).toHaveBeenCalledWith(true));
    const [{ body }] = await saves();
    expect(body.records[0]).toMatchObject({ id: 801, comment: 'Не потерять' });
  });
});

describe('editing', () => {
  // The stored record changes after the editor has loaded it, and the save still carries the new
  // status and the good. An update has to build on the record as stored at save time; sending the
  // loaded copy would undo both.
  it('keeps a good sold and an arrival marked while the editor was open', async () => {
    const bloc = make();
    bloc.add(new RecordEditorInitialDataEvent({ kind: 'edit', recordId: '801' }));
    await loaded(bloc);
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
    bloc.add(new RecordEditorChangeCommentEvent('Изменено'));
    const onDone = save(bloc, RecordEditorUpdateRecordEvent);
    await eventually(() => expect(onDone).toHaveBeenCalledWith(true));
    const [{ body }] = await saves();
    expect(body.records[0]).toMatchObject({ id: 801, comment: 'Изменено', attendance_status: 1 });
    expect(body.records[0].attendance_good_items).toMatchObject([{ id: 7001, good_id: 51 }]);
  });

  // A record removed after loading ends the update in a toast, with no POST and no call of the
  // callback.
  it('does not save again a record deleted meanwhile', async () => {
    const bloc = make();
    bloc.add(new RecordEditorInitialDataEvent({ kind: 'edit', recordId: '801' }));
    await loaded(bloc);
    const records = kit.api.store.tables.records;
    records.splice(
      records.findIndex((r) => r.id === 801),
      1,
    );
    const onDone = save(bloc, RecordEditorUpdateRecordEvent);
    await eventually(() => expect(kit.toasts).toEqual(['Запись не найдена']));
    await loaded(bloc);
    expect(onDone).not.toHaveBeenCalled();
    expect(await saves()).toEqual([]);
  });

  // With this right the record still opens, but canSave is false. The bloc refuses the event
  // itself, so the rule does not depend on a disabled button.
  it('refuses an update past the edit window without sending anything', async () => {
    kit.settings.permissions = permissionsOf({
      record_form: { ...componentEditorRights.record_form, records_edit_last_days_count: 3 },
    });
    const bloc = make();
    bloc.add(new RecordEditorInitialDataEvent({ kind: 'edit', recordId: '801' }));
    await loaded(bloc);
    expect(bloc.state.record.id).toBe('801');
    expect(bloc.state.permissions.canSave).toBe(false);
    const onDone = save(bloc, RecordEditorUpdateRecordEvent);
    await eventually(() => expect(kit.toasts).toEqual(['Нет прав доступа']));
    expect(onDone).not.toHaveBeenCalled();
    expect(await saves()).toEqual([]);
  });

  // Saves a value in one editor and opens the stored record in another. The loaded value has
  // changed set to false, so it does not count as an edit.
  it('reads back a custom field value it saved, filled values first', async () => {
    const bloc = await openForStaff();
    bloc.add(new RecordEditorChangeCustomFieldEvent('car_model', 'Лада'));
    const onDone = save(bloc);
    await eventually(() => expect(onDone).toHaveBeenCalledWith(true));
    const saved = kit.api.store.tables.records.find((r) => r.staff_id === 12 && r.id !== 801);
    expect(saved?.custom_field_values).toEqual([{ code: 'car_model', value: 'Лада' }]);
    const editor = make();
    editor.add(new RecordEditorInitialDataEvent({ kind: 'edit', recordId: String(saved?.id) }));
    await loaded(editor);
    expect(editor.state.mode.name).toBe('edit');
    expect(
      editor.state.record.customFieldValues.map((v) => [v.field.slug, v.value, v.changed]),
    ).toEqual([['car_model', 'Лада', false]]);
    expect(editor.state.customFieldsHidden).toBe(false);
  });

  // Only 999999 is asked for, once; the others are turned down before any request, 0 among them
  // though it is a number. Put into a path, '1/../2' would lead to another address.
  it.each(['999999', 'abc', '0', '1/../2'])(
    'leaves with an error for record id %s instead of an empty record',
    async (recordId) => {
      const bloc = make();
      bloc.add(new RecordEditorInitialDataEvent({ kind: 'edit', recordId }));
      await loaded(bloc);
      expect(bloc.state.recordMissing).toBe(true);
      expect(kit.toasts).toEqual(['Запись не найдена']);
      const reads = await kit.requests('/records');
      expect(reads).toHaveLength(recordId === '999999' ? 1 : 0);
    },
  );
});

describe('repeating a past visit', () => {
  // Of the visit's two lines only service 102 is kept, with its count of 2. The user hears of the
  // dropped one through a notice; the toasts, which carry the failures in other tests, stay empty.
  it('drops the services the staff member no longer provides, with a notice', async () => {
    const bloc = await openForStaff();
    const client = RecordEditorClient.empty.copyWith({ id: 501, name: 'Анна' });
    // Only the visit's service lines matter to a repeat.
    const visit = {
      attendanceServiceItems: [
        { serviceId: 102, quantity: 2 },
        { serviceId: 101, quantity: 1 },
      ],
    } as unknown as RepeatVisitData['visit'];
    bloc.add(new RecordEditorChangeRepeatRecordClientEvent(new RepeatVisitData(visit, client)));
    await eventually(() => expect(bloc.state.record.services).toHaveLength(1));
    expect(bloc.state.record.services[0]).toMatchObject({ serviceId: 102, count: 2 });
    expect(bloc.state.record.client?.clientId).toBe(501);
    expect(kit.notices).toEqual([
      'Не все услуги были повторены. Некоторые услуги сотрудник уже не предоставляет',
    ]);
    expect(kit.toasts).toEqual([]);
  });
});

describe('analytics', () => {
  // No record is loaded here, so the page view is the only entry; its company_id matches the one
  // in the kit's settings.
  it('tracks the page opened after onboarding', async () => {
    const bloc = make();
    bloc.add(new RecordEditorOpenedEvent(true));
    await eventually(() =>
      expect(kit.tracked).toEqual([
        {
          type: 'page_view',
          params: {
            element_name: 'record_popup_after_onboarding',
            page_name: 'record_page',
            company_id: 7,
          },
        },
      ]),
    );
  });

  // The tap is tracked even though the create is refused, and no success entry follows it.
  it('tracks the tap but not the success of a create refused for a missing staff member', async () => {
    const bloc = make();
    bloc.add(
      new RecordEditorInitialDataEvent({
        kind: 'forResource',
        resourceId: 311,
        date: new Date(2025, 1, 10, 10),
      }),
    );
    await loaded(bloc);
    // No staff member: the resource's record has none when every staff member is fired.
    kit.api.store.tables.staff.forEach((member) => (member.fired = 1));
    // A second bloc is needed, because the first was loaded before everyone was fired.
    const fresh = make();
    fresh.add(
      new RecordEditorInitialDataEvent({
        kind: 'forResource',
        resourceId: 311,
        date: new Date(2025, 1, 10, 10),
      }),
    );
    await loaded(fresh);
    expect(fresh.state.record.staff).toBeNull();
    // Drops what was tracked so far, so the list holds just what the save adds.
    kit.tracked.length = 0;
    const onDone = save(fresh);
    await eventually(() => expect(kit.toasts).toEqual(['Ошибка при получении данных сотрудника']));
    expect(onDone).not.toHaveBeenCalled();
    expect(kit.tracked.map((t) => t.params.element_name)).toEqual(['tap_record_create']);
  });
});
