/*
 * Checks `moveJournalEvent` from a dropped event to the calls it makes on its ports, for records
 * and for group events, between staff columns, week days and resource columns. The helpers give a
 * journal state, a full record and ports that write down their calls, so a test can compare both
 * the data sent and the order of the steps. The failure cases follow one question: may the write
 * have reached the server, did it meet a taken time, or was it refused. Whatever the outcome, the
 * drag has to be ended through `onDone`.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlainException } from '../../../core/api/errors';
import { HttpClientError, type HttpErrorKind } from '../../../core/api/http-client-error';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { RecordRequestItem, type RecordEntry } from '../../records';
import {
  moveJournalEvent,
  type JournalMovePorts,
  type JournalMoveState,
} from './journal-event-move';
import { JournalEventMoved } from './journal.events';
import { activityItem, recordAt, recordItem } from './grid/testing/grid-fixtures';

/**
 * Months count from zero, so this is 14 May 2030 in local time.
 */
const DAY = new Date(2030, 4, 14);
/**
 * A local time on the given day: `at(14, 30)` is 14:30 on `DAY`.
 */
const at = (h: number, m = 0, day = DAY) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);

/** The server's answer to a write on a taken time. */
const timeTaken = () =>
  new HttpClientError({
    kind: 'badResponse',
    requestOptions: {} as never,
    response: {
      data: { meta: { message: 'Время занято' } },
      statusCode: 409,
      statusMessage: '',
      headers: {},
      request: {} as never,
    },
  });

/**
 * The ports of a move; `stored` is the record as the server holds it when the move reads it
 * (by default the dropped one as it stands, found by its id).
 */
function ports(overrides: Partial<JournalMovePorts> = {}, stored?: JournalRecord | null) {
  // `saved` holds the entries of the record saves, while `calls` is one shared log of several
  // ports, so their order can be checked. `providedServiceIds` and `updateActivity` do not write
  // to it and are checked through their mocks.
  const saved: RecordEntry[][] = [];
  const calls: string[] = [];
  // An override replaces a port together with its logging: with a rejecting save, `saved` stays
  // empty and `calls` has no save line.
  const p: JournalMovePorts = {
    texts: {
      selectedStaffNotProvideService: 'Выбранный сотрудник не оказывает \nданную услугу.',
      recordDeletedMeanwhile: 'Запись уже удалена',
      moveNotConfirmed: 'Перенос не подтверждён',
    },
    readRecord: vi.fn((_c: number, id: number) => {
      calls.push(`read ${id}`);
      // Undefined and null differ here: undefined answers with the full record under the requested
      // id, null says the record is gone.
      return Promise.resolve(stored === undefined ? fullRecord({ id: String(id) }) : stored);
    }),
    saveRecordsKeepingClient: vi.fn(
      (_c: number, records: readonly RecordEntry[], ignore: boolean) => {
        // Copied, so later changes to the caller's array do not alter what the test compares.
        saved.push([...records]);
        calls.push(`save ignore=${ignore}`);
        return Promise.resolve();
      },
    ),
    providedServiceIds: vi.fn(() => Promise.resolve([5])),
    updateActivity: vi.fn(() => Promise.resolve()),
    showToast: vi.fn((m: string) => void calls.push(`toast ${m}`)),
    logSevere: vi.fn((tag: string) => void calls.push(`log ${tag}`)),
    reload: vi.fn(() => void calls.push('reload')),
    ...overrides,
  };
  return { p, saved, calls };
}

/**
 * Both kinds of column are present whatever the mode, so the mode alone decides which are used.
 * Staff column 0 is staff member 11 and column 1 is 12; the resource columns are found by the unit
 * ids 201 to 203.
 */
const staffState = (mode: JournalMode = JournalMode.staffsDay): JournalMoveState => ({
  companyId: 7,
  mode,
  date: DAY,
  staffColumns: [
    { staff: { id: 11 }, date: DAY },
    { staff: { id: 12 }, date: DAY },
  ],
  resourceColumns: [
    { resource: { id: 201, title: 'A', resourceId: 1 } },
    { resource: { id: 202, title: 'B', resourceId: 1 } },
    { resource: { id: 203, title: 'C', resourceId: 1 } },
  ],
  staff: [{ id: 11 }, { id: 12 }],
  technicalBreaksEnabled: true,
});

/** A record with everything a pure move must keep. */
function fullRecord(overrides: Record<string, unknown> = {}): JournalRecord {
  return recordAt(301, at(10), 60, {
    comer: { id: 4, title: 'Иван' },
    services: [{ id: '5', title: 'Стрижка', category_id: 1 }],
    attendance_service_items: [
      {
        id: '901',
        record_id: 301,
        quantity: 1,
        first_cost: 1500,
        manual_cost: 1350,
        cost_per_unit: 1500,
        discount_percent: 10,
        cost: 1350,
        service_id: 5,
        is_trial: false,
        attendance_service: { composite_service_id: 0, is_composite: false },
        attendance_service_composite: {
          id: '4401',
          composite_service_company_link_id: 77,
          composite_service: { id: '77', title: 'Стрижка и укладка' },
        },
      },
    ],
    attendance_good_items: [
      {
        id: 902,
        quantity: 2,
        good_id: 40,
        staff_id: 11,
        storage_id: 3,
        unit_id: 1,
        operation_type_slug: 'sale',
        manual_cost: 199,
        cost_per_unit: 99.5,
        discount_percent: 0,
        number: 'CERT-001',
        planned_activation_date: '2030-06-01',
        marks: [{ id: 1, mark: '010460' }],
      },
    ],
    custom_field_values: [
      { type: 'cfv', id: '1', custom_field_id: 1, code: 'car', slug: 'car', value: 'BMW' },
      { type: 'cfv', id: '2', custom_field_id: 2, code: 'km', slug: 'km', value: '1200' },
    ],
    resource_instances: [
      { id: '201', title: 'A' },
      { id: '202', title: 'B' },
    ],
    ...overrides,
  });
}

describe('moving a record', () => {
  it('saves it in the target staff column at the new time with every field kept', async () => {
    const { p, saved, calls } = ports();
    const onDone = vi.fn();
    const item = recordItem(fullRecord()).withRange({ start: at(14, 30), end: at(15, 30) });
    await moveJournalEvent(new JournalEventMoved(item, 1, onDone), staffState(), p);
    // The saved entry is turned into a request item, so the expectations below are about the
    // fields of the request and not those of the entry.
    const [body] = RecordRequestItem.fromEntries(7, saved[0]);
    // Column 1 gives staff member 12, and 14:30 to 15:30 gives 3600 seconds. Text ids such as
    // '901' are expected as numbers, and a mark is reduced to its text. The composite id 77 comes
    // from the item's composite part, not from the 0 in its `attendance_service`.
    expect(body).toMatchObject({
      id: 301,
      date: '2030-05-14 14:30:00',
      staff_id: 12,
      length: 3600,
      comer: { id: 4, title: 'Иван' },
      resource_instance_ids: [201, 202],
      attendance_service_items: [
        { id: 901, service_id: 5, composite_service_id: 77, manual_cost: 1350 },
      ],
      attendance_good_items: [
        {
          id: 902,
          number: 'CERT-001',
          cost_per_unit: 99.5,
          manual_cost: 199,
          marks: ['010460'],
          planned_activation_date: '2030-06-01',
        },
      ],
      custom_field_values: [
        { code: 'car', value: 'BMW' },
        { code: 'km', value: '1200' },
      ],
    });
    // The stored record is read before the save, and the day reloads after it.
    expect(calls).toEqual(['read 301', 'save ignore=false', 'reload']);
    expect(p.readRecord).toHaveBeenCalledWith(7, 301, true);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('saves the record as it is stored now: only its time, staff member and units change', async () => {
    // Since the day was read, someone else changed the comment, the length and the units.
    const now = fullRecord({
      comment: 'Клиент просил окно',
      duration: 5400,
      resource_instances: [{ id: '203', title: 'C' }],
    });
    const { p, saved } = ports({}, now);
    const dropped = recordItem(fullRecord()).withRange({ start: at(14, 30), end: at(15, 30) });
    await moveJournalEvent(new JournalEventMoved(dropped, 1, vi.fn()), staffState(), p);
    // The dropped copy lasts 60 minutes and holds units 201 and 202, the stored record 5400
    // seconds and unit 203. The stored values win; just the start and the staff member come from
    // the drop.
    expect(RecordRequestItem.fromEntries(7, saved[0])[0]).toMatchObject({
      id: 301,
      date: '2030-05-14 14:30:00',
      staff_id: 12,
      comment: 'Клиент просил окно',
      length: 5400,
      resource_instance_ids: [203],
    });
  });

  it('a record deleted meanwhile is not saved again: the user is told and the day reloads', async () => {
    // Null makes the read answer that the record no longer exists.
    const { p, calls } = ports({}, null);
    const onDone = vi.fn();
    await moveJournalEvent(
      new JournalEventMoved(recordItem(fullRecord()), 1, onDone),
      staffState(),
      p,
    );
    expect(p.saveRecordsKeepingClient).not.toHaveBeenCalled();
    expect(calls).toEqual(['read 301', 'toast Запись уже удалена', 'reload']);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Converting with `Number` alone would accept several of these: '1e3' becomes 1000, ' 12'
  // becomes 12 and '301.0' becomes 301, so a malformed id could address a real record. The last
  // one is too large to be held exactly as a number. `%j` prints the id quoted, which keeps the
  // empty and the spaced one readable in the test name.
  it.each(['', '0', '012', '12a', '-4', '1e3', ' 12', '301.0', '99999999999999999999'])(
    'a record id %j that is not a plain positive decimal is refused before any request',
    async (id) => {
      const { p, calls } = ports();
      const onDone = vi.fn();
      // The same ports serve both modes, so two toasts and two `onDone` calls are expected below,
      // one for each mode.
      for (const state of [staffState(), staffState(JournalMode.resourcesDay)]) {
        const item = recordItem(fullRecord({ id }), -1);
        await moveJournalEvent(
          new JournalEventMoved(item, 1, onDone, { targetResourceId: 203, sourceResourceId: 201 }),
          state,
          p,
        );
      }
      expect(p.readRecord).not.toHaveBeenCalled();
      expect(p.providedServiceIds).not.toHaveBeenCalled();
      expect(p.saveRecordsKeepingClient).not.toHaveBeenCalled();
      expect(calls.filter((c) => c.startsWith('toast'))).toEqual([
        'toast Что-то пошло не так. Попробуйте снова.',
        'toast Что-то пошло не так. Попробуйте снова.',
      ]);
      expect(p.reload).not.toHaveBeenCalled();
      expect(onDone).toHaveBeenCalledTimes(2);
    },
  );

  // Builds a failed request. Without a status there is no response at all; with one, the response
  // carries JSON that breaks off in the middle.
  const lost = (kind: HttpErrorKind, statusCode?: number) =>
    new HttpClientError({
      kind,
      requestOptions: {} as never,
      response:
        statusCode === undefined
          ? undefined
          : {
              data: '{"data": [',
              statusCode,
              statusMessage: '',
              headers: {},
              request: {} as never,
            },
    });
  // The last value tells whether the save may have been made. A broken connection or a timeout
  // leaves that open, and an unreadable success answer suggests it was made. A 500 or a cancelled
  // request counts as not saved.
  it.each([
    ['the connection broke', lost('connectionError'), true],
    ['the answer timed out', lost('receiveTimeout'), true],
    ['a success answer does not read', lost('unknown', 200), true],
    ['a success document does not flatten', new PlainException('Relationship not found'), true],
    ['the server refused it', lost('badResponse', 500), false],
    ['the request was cancelled', lost('cancel'), false],
  ])(
    'when %s, the day reloads only if the save may have been made',
    async (_name, error, unsure) => {
      const { p, calls } = ports({ saveRecordsKeepingClient: vi.fn(() => Promise.reject(error)) });
      const onDone = vi.fn();
      await moveJournalEvent(
        new JournalEventMoved(recordItem(fullRecord()), 1, onDone),
        staffState(),
        p,
      );
      const shown = calls.filter((c) => c.startsWith('toast'));
      // When the outcome is open, the user is told the move is unconfirmed and the reload, coming
      // last, shows what the server holds. In the other cases the dropped event was not saved, and
      // no reload follows.
      if (unsure) {
        expect(shown).toEqual(['toast Перенос не подтверждён']);
        expect(calls.at(-1)).toBe('reload');
      } else {
        expect(shown).not.toContain('toast Перенос не подтверждён');
        expect(p.reload).not.toHaveBeenCalled();
      }
      // The original error is logged in both cases, not the text shown to the user.
      expect(p.logSevere).toHaveBeenCalledWith('JournalBloc _updateEvent', error);
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );

  it('saves a week move on the target day for the week staff member', async () => {
    const { p, saved } = ports();
    const thursday = new Date(2030, 4, 16);
    // The three columns are one staff member on 14, 15 and 16 May, so in the week a column stands
    // for a day.
    const state = {
      ...staffState(JournalMode.staffsWeek),
      staffColumns: [0, 1, 2].map((i) => ({ staff: { id: 11 }, date: new Date(2030, 4, 14 + i) })),
    };
    // The dropped range still lies on the 14th. The move takes the time of day, 9:15, from the
    // range and the date, the 16th, from column 2.
    const item = recordItem(fullRecord()).withRange({ start: at(9, 15), end: at(10, 15) });
    await moveJournalEvent(new JournalEventMoved(item, 2, vi.fn()), state, p);
    expect(saved[0][0].dateTime).toEqual(at(9, 15, thursday));
    expect(saved[0][0].staff.id).toBe(11);
  });

  it('hands a conflict text to the page and ends the drag after it answered', async () => {
    const error = timeTaken();
    const order: string[] = [];
    const { p } = ports({ saveRecordsKeepingClient: vi.fn(() => Promise.reject(error)) });
    const onConflict = vi.fn(async (message: string) => void order.push(`conflict ${message}`));
    const onDone = vi.fn(() => void order.push('done'));
    await moveJournalEvent(
      new JournalEventMoved(recordItem(fullRecord()), 0, onDone, { onConflict }),
      staffState(),
      p,
    );
    // `onDone` has to wait for the promise `onConflict` returns, since the page uses that time to
    // ask the user.
    expect(order).toEqual(['conflict Время занято', 'done']);
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.showToast).not.toHaveBeenCalled();
  });

  it('shows and logs any other failure, and still ends the drag', async () => {
    const { p, calls } = ports({
      saveRecordsKeepingClient: vi.fn(() => Promise.reject(new Error('boom'))),
    });
    const onDone = vi.fn();
    await moveJournalEvent(
      new JournalEventMoved(recordItem(fullRecord()), 0, onDone),
      staffState(),
      p,
    );
    // An error that is not a conflict is logged first and then shown as text. The save is absent
    // from the list because the override does not log, and no reload follows.
    expect(calls).toEqual(['read 301', 'log JournalBloc _updateEvent', 'toast Error: boom']);
    expect(onDone).toHaveBeenCalled();
  });

  it('fails a move to a staff column that is not there', async () => {
    const { p } = ports();
    const onDone = vi.fn();
    // The state has two staff columns, so index 5 finds none.
    await moveJournalEvent(
      new JournalEventMoved(recordItem(fullRecord()), 5, onDone),
      staffState(),
      p,
    );
    expect(p.saveRecordsKeepingClient).not.toHaveBeenCalled();
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.showToast).toHaveBeenCalled();
    expect(onDone).toHaveBeenCalled();
  });
});

describe('moving in the resources day', () => {
  // A drag from the column of unit 201 to that of unit 203; the record and the group event used
  // here both hold 201 and 202.
  const resources = (overrides: Partial<JournalEventMoved['options']> = {}) => ({
    targetResourceId: 203,
    sourceResourceId: 201,
    ...overrides,
  });

  it('swaps the source unit for the target unit', async () => {
    const { p, saved } = ports();
    const item = recordItem(fullRecord(), -1).withRange({ start: at(12), end: at(13) });
    await moveJournalEvent(
      new JournalEventMoved(item, -1, vi.fn(), resources()),
      staffState(JournalMode.resourcesDay),
      p,
    );
    // From 201 and 202 the source 201 is taken out and the target 203 added, while 202, which the
    // drag does not concern, stays. The column index is -1 here, so the target is found by its
    // unit id.
    expect(saved[0][0].resources).toEqual([{ id: 202 }, { id: 203 }]);
    expect(saved[0][0].dateTime).toEqual(at(12));
  });

  // The full record has service 5 and the staff member provides 9, so the first move is refused
  // with a toast. A record without services has nothing to be provided, and is saved whatever the
  // list holds.
  it.each([
    {
      name: 'a staff member without the services',
      provided: [9],
      services: undefined,
      saved: false,
      toast: true,
    },
    { name: 'a record without services', provided: [9], services: [], saved: true, toast: false },
  ])('$name', async ({ provided, services, saved: expectSaved, toast }) => {
    const { p, saved, calls } = ports({
      providedServiceIds: vi.fn(() => Promise.resolve(provided)),
    });
    // An empty array is truthy, so it does replace the record's services; undefined leaves service
    // 5 in place.
    const record = fullRecord(services ? { services } : {});
    await moveJournalEvent(
      new JournalEventMoved(recordItem(record, -1), -1, vi.fn(), resources()),
      staffState(JournalMode.resourcesDay),
      p,
    );
    expect(saved.length > 0).toBe(expectSaved);
    expect(calls.includes('toast Выбранный сотрудник не оказывает \nданную услугу.')).toBe(toast);
    // The reload comes last in both cases, after the refusal as well as after the save.
    expect(calls.at(-1)).toBe('reload');
  });

  it('says so when the staff member or the target column is missing, instead of reloading', async () => {
    const { p, calls } = ports();
    const onDone = vi.fn();
    // Staff member 99 is not in the state, which knows 11 and 12.
    const record = fullRecord({ staff_id: 99 });
    await moveJournalEvent(
      new JournalEventMoved(recordItem(record, -1), -1, onDone, resources()),
      staffState(JournalMode.resourcesDay),
      p,
    );
    // The move stops before the stored record is read. The general text is shown first and the log
    // follows, the reverse of the order for a failed save.
    expect(calls).toEqual([
      'toast Что-то пошло не так. Попробуйте снова.',
      'log JournalBloc _updateEvent',
    ]);
    expect(onDone).toHaveBeenCalled();
  });

  it('fails without the source column id', async () => {
    const { p } = ports();
    const onDone = vi.fn();
    // Without the source id it cannot be told which unit the record gives up, so the move fails
    // instead of adding the target beside the old units.
    await moveJournalEvent(
      new JournalEventMoved(recordItem(fullRecord(), -1), -1, onDone, { targetResourceId: 203 }),
      staffState(JournalMode.resourcesDay),
      p,
    );
    expect(p.showToast).toHaveBeenCalledWith('Error: sourceResourceId must not be null');
    expect(onDone).toHaveBeenCalled();
  });
});

describe('moving a group event', () => {
  // A group event dropped at 16:00 to 17:00. Its 3600 seconds are 3000 of services and 600 of
  // technical break, the split the update has to keep.
  const event = (overrides: Record<string, unknown> = {}) =>
    activityItem({
      capacity: 12,
      service_id: 105,
      timestamp: 1_900_000_000,
      color: '#b3e5fc',
      resource_instances: [
        { id: '201', title: 'A' },
        { id: '202', title: 'B' },
      ],
      duration_details: { id: '77', services_duration: 3000, technical_break_duration: 600 },
      ...overrides,
    }).withRange({ start: at(16), end: at(17) });

  it('to another staff column: its units, capacity, service and timestamp kept, length split', async () => {
    const { p } = ports();
    await moveJournalEvent(
      new JournalEventMoved(event(), 1, vi.fn(), { ignoreConflicts: true }),
      staffState(),
      p,
    );
    // Six colour digits get a full alpha in front, so '#b3e5fc' becomes 0xffb3e5fc. `force`
    // follows `ignoreConflicts`, and column 1 gives staff member 12.
    expect(p.updateActivity).toHaveBeenCalledWith(
      7,
      {
        id: '77',
        capacity: 12,
        colour: 0xffb3e5fc,
        date: at(16),
        servicesDuration: 3000,
        technicalBreak: 600,
        resourceInstanceIds: [201, 202],
        serviceId: 105,
        staffId: 12,
        force: true,
        timestamp: 1_900_000_000,
      },
      true,
    );
    expect(p.reload).toHaveBeenCalled();
  });

  it('between resource columns: the source unit swapped for the target, its staff member kept', async () => {
    const { p } = ports();
    await moveJournalEvent(
      new JournalEventMoved(event(), -1, vi.fn(), {
        targetResourceId: 203,
        sourceResourceId: 201,
      }),
      staffState(JournalMode.resourcesDay),
      p,
    );
    // The staff member stays 11, since a resource column says nothing about staff. `force` is
    // false because the event did not ask to ignore conflicts.
    expect(p.updateActivity).toHaveBeenCalledWith(
      7,
      expect.objectContaining({ staffId: 11, resourceInstanceIds: [202, 203], force: false }),
      true,
    );
  });

  // Eight digits are taken as they stand, with 80 as the alpha. An empty colour or one of another
  // length is left undefined, and the move is still sent.
  it.each([
    ['no colour', '', undefined],
    ['eight digits read as alpha first', '#80112233', 0x80112233],
    ['a length other than six or eight', '#fff', undefined],
  ])('the colour: %s', async (_name, color, colour) => {
    const { p } = ports();
    await moveJournalEvent(new JournalEventMoved(event({ color }), 0, vi.fn()), staffState(), p);
    expect(p.updateActivity).toHaveBeenCalledWith(7, expect.objectContaining({ colour }), true);
  });

  it('a colour that is not hexadecimal fails the move: shown and logged, nothing sent', async () => {
    const { p, calls } = ports();
    const onDone = vi.fn();
    await moveJournalEvent(
      new JournalEventMoved(event({ color: '#zz0000' }), 0, onDone),
      staffState(),
      p,
    );
    expect(p.updateActivity).not.toHaveBeenCalled();
    expect(calls).toEqual(['log JournalBloc _updateEvent', 'toast Error: Invalid colour text']);
    expect(onDone).toHaveBeenCalled();
  });

  it('a 409 goes to the conflict callback with the server text; no toast, no reload', async () => {
    const { p, calls } = ports({ updateActivity: vi.fn(() => Promise.reject(timeTaken())) });
    const onConflict = vi.fn(() => Promise.resolve());
    await moveJournalEvent(
      new JournalEventMoved(event(), 1, vi.fn(), { onConflict }),
      staffState(),
      p,
    );
    expect(onConflict).toHaveBeenCalledWith('Время занято');
    // An empty log means no record read or save, no log entry, no toast and no reload: the
    // conflict is left to the callback.
    expect(calls).toEqual([]);
  });
});
