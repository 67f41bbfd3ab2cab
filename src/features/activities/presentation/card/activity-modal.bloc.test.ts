/*
 * Drives the card's bloc with fake services and fake timers: a test adds events, lets promises
 * settle, then reads the state, the calls made on the fakes and the socket events published. The
 * fake socket sends local events back into the stream the bloc listens to, so an edit made in a
 * test can cause a debounced reload just as a remote change would. Time moves when a test advances
 * the fake clock, which is how the 300 ms wait is checked to the millisecond. The last group
 * checks the visit counting function directly, without a bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastSpies } from '../../../../core/ui/testing/toast-spies';
import { Subject } from '../../../../core/state/stream';
import { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import {
  journalActivity,
  journalRecord,
} from '../../../../core/models/testing/journal-day-document';
import { permissionsOf } from '../../../../core/models/testing/permissions-document';
import { SocketEvent, SocketEventType } from '../../../../core/services/realtime/socket-event';
import type { SalePaymentMethodsDocument } from '../../domain/sale-payment-methods.model';
import type { ActivityCardReads } from '../../services/activity-card-reads';
import {
  ActivityModalActivityChangedEvent,
  ActivityModalBloc,
  ActivityModalDeleteEvent,
  ActivityModalInitEvent,
  ActivityModalRecordsChangedEvent,
  ActivityModalWidgetAction,
  type ActivityModalServices,
} from './activity-modal.bloc';

const activity = JournalActivity.fromJson(journalActivity('555', { date: '2025-03-01 10:30:00' }));
/**
 * Overrides are spread last, so a test can replace any default of the record, its activity_id
 * included.
 */
const record = (id: number, overrides: Record<string, unknown> = {}) =>
  JournalRecord.fromJson(journalRecord(id, { activity_id: 555, ...overrides }));

/** A payment-methods document whose one membership has a united balance. */
const united = (documentId: string, balance: number) => ({
  document_id: documentId,
  payment_methods: [{ loyalty_abonement: { is_united_balance: true, united_balance: balance } }],
});

/**
 * Builds a bloc for event 555 in company 7 together with the fakes it talks to. The default
 * records book 1 + 3 = 4 seats, the number to expect where a test passes no records of its own.
 * Init is not added here, so a test can look at the state before the load.
 */
function setUp({
  records = [record(1, { clients_count: 1 }), record(2, { clients_count: 3 })],
  documents = [] as unknown[],
  noCompany = false,
  deleteRight = true,
  firstReads = undefined as ActivityCardReads | undefined,
} = {}) {
  const socket = new Subject<SocketEvent>();
  const published: SocketEvent[] = [];
  const timetable = {
    getActivityRecords: vi.fn(async () => records),
    getActivityPaymentMethods: vi.fn(
      async <T>(_id: string, _company: number, read: (item: unknown) => T) => documents.map(read),
    ),
    deleteActivity: vi.fn(async () => undefined),
  };
  const pushes: Readonly<Record<string, string>>[] = [];
  const toast = toastSpies();
  const services: ActivityModalServices = {
    timetable: timetable as unknown as ActivityModalServices['timetable'],
    company: { companyId: noCompany ? undefined : 7, cachedCompany: () => undefined },
    permissions: {
      permissions: permissionsOf({ record_form: { delete_records_access: deleteRight } }),
    },
    socket: {
      events$: socket,
      // Recording and then forwarding matters: the bloc hears its own publications, so a change on
      // the followed day starts its debounce without any further socket event.
      addLocalEvent: (event) => {
        published.push(event);
        socket.next(event);
      },
    },
    journal: { addJournalPush: (data) => pushes.push(data) },
    toast,
    firstReads,
  };
  const bloc = new ActivityModalBloc(activity, services);
  return { bloc, socket, published, timetable, pushes, toast };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock towards the 300 ms
 * debounce.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ActivityModalBloc', () => {
  it('loads the records and memberships together; seats are the sum of clients_count', async () => {
    const { bloc, timetable } = setUp({
      records: [
        record(1, { clients_count: 1, attendance_document: { id: 'd1' } }),
        record(2, { clients_count: 3, attendance_document: { id: 'd2' } }),
        record(3, { clients_count: 1 }),
      ],
      documents: [united('d1', 4), united('d2', 0)],
    });
    // Loading is the initial state, true before Init has been added.
    expect(bloc.state.loading).toBe(true);
    bloc.add(new ActivityModalInitEvent());
    await settle();
    expect(timetable.getActivityRecords).toHaveBeenCalledWith('555', 7);
    // The third argument is the reader function, so the comparison stops at the event id and the
    // company.
    expect(timetable.getActivityPaymentMethods.mock.calls[0]!.slice(0, 2)).toEqual(['555', 7]);
    expect(bloc.state.loading).toBe(false);
    // 1 + 3 + 1 = 5: seats count clients, not the three records.
    expect(bloc.state.bookedSeats).toBe(5);
    // Record 2 has a balance of 0 and record 3 has no document, so neither gets an entry; the keys
    // are record ids, not document ids.
    expect(bloc.state.abonementVisits).toEqual({ '1': 4 });
    expect(bloc.state.recordFormPermissions.deleteRecordsAccess).toBe(true);
    await bloc.close();
  });

  it('takes the reads started at the opening, read as its own would be, and asks nothing more', async () => {
    // The started payment methods are raw items, not yet parsed: the bloc has to read them itself
    // to arrive at the balance of 3.
    const { bloc, timetable } = setUp({
      firstReads: {
        activityId: '555',
        companyId: 7,
        records: Promise.resolve([
          record(1, { clients_count: 2, attendance_document: { id: 'd1' } }),
        ]),
        paymentMethods: Promise.resolve([united('d1', 3)]),
      },
    });
    bloc.add(new ActivityModalInitEvent());
    await settle();
    expect(timetable.getActivityRecords).not.toHaveBeenCalled();
    expect(timetable.getActivityPaymentMethods).not.toHaveBeenCalled();
    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.bookedSeats).toBe(2);
    expect(bloc.state.abonementVisits).toEqual({ '1': 3 });
    await bloc.close();
  });

  it.each([
    ['another company', { activityId: '555', companyId: 9 }],
    ['another event', { activityId: '556', companyId: 7 }],
  ])('reads started for %s are not taken: the card asks itself', async (_, started) => {
    // The started reads hold 9 seats and the fake repository 4, so the seat count below tells
    // which answer was used.
    const { bloc, timetable } = setUp({
      firstReads: {
        ...started,
        records: Promise.resolve([record(9, { clients_count: 9 })]),
        paymentMethods: Promise.resolve([]),
      },
    });
    bloc.add(new ActivityModalInitEvent());
    await settle();
    expect(timetable.getActivityRecords).toHaveBeenCalledWith('555', 7);
    expect(bloc.state.bookedSeats).toBe(4);
    await bloc.close();
  });

  it('a started read that failed is said as its own failure would be', async () => {
    const failed = Promise.reject(new Error('down'));
    // A handler is attached at once so that the rejection does not count as unhandled before the
    // bloc waits on it. The promise itself stays rejected, and the bloc still sees the failure.
    failed.catch(() => undefined);
    const { bloc, toast } = setUp({
      firstReads: {
        activityId: '555',
        companyId: 7,
        records: failed,
        paymentMethods: Promise.resolve([]),
      },
    });
    bloc.add(new ActivityModalInitEvent());
    await settle();
    expect(toast.error).toHaveBeenCalled();
    // The failure path emits no state, so the loading flag set at the start of Init remains.
    expect(bloc.state.loading).toBe(true);
    await bloc.close();
  });

  it('without a company stays loading and asks nothing', async () => {
    const { bloc, timetable } = setUp({ noCompany: true });
    bloc.add(new ActivityModalInitEvent());
    await settle();
    expect(bloc.state.loading).toBe(true);
    expect(timetable.getActivityRecords).not.toHaveBeenCalled();
    await bloc.close();
  });

  it('a failed load is said and keeps the loading card; no realtime reloads follow', async () => {
    const { bloc, timetable, toast, socket } = setUp();
    // Only the payment methods fail while the records arrive; the two are awaited together, so one
    // failure rejects the whole load.
    timetable.getActivityPaymentMethods.mockRejectedValueOnce(new Error('down'));
    bloc.add(new ActivityModalInitEvent());
    await settle();
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(bloc.state.loading).toBe(true);
    socket.next(new SocketEvent(SocketEventType.timetable, { date: '2025-03-01T00:00:00' }));
    // 400 ms is past the 300 ms debounce, so a reload would have shown by now. The single call
    // counted below is the first load's: the socket is subscribed to only after a load succeeds.
    await vi.advanceTimersByTimeAsync(400);
    expect(timetable.getActivityRecords).toHaveBeenCalledTimes(1);
    await bloc.close();
  });

  describe('realtime', () => {
    const timetableOn = (date: string) => new SocketEvent(SocketEventType.timetable, { date });

    it('three timetable events of its day within 200 ms reload once, 300 ms after the last', async () => {
      const { bloc, socket, timetable } = setUp();
      bloc.add(new ActivityModalInitEvent());
      await settle();
      // Clears the first load's call, so the record counts below belong to the reload alone. The
      // payment methods mock is not cleared, which is why its count of 1 further down is still the
      // first load's.
      timetable.getActivityRecords.mockClear();
      socket.next(timetableOn('2025-03-01T00:00:00'));
      await vi.advanceTimersByTimeAsync(100);
      socket.next(timetableOn('2025-03-01T09:00:00.000'));
      await vi.advanceTimersByTimeAsync(100);
      socket.next(timetableOn('2025-03-01 18:00:00'));
      // The events come at 0, 100 and 200 ms and each restarts the wait, so the reload is due at
      // 500 ms. This step stops at 499 ms and the next one crosses the limit.
      await vi.advanceTimersByTimeAsync(299);
      expect(timetable.getActivityRecords).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(timetable.getActivityRecords).toHaveBeenCalledTimes(1);
      // Still the one call of the first load: a realtime reload asks for the records and not for
      // the memberships.
      expect(timetable.getActivityPaymentMethods).toHaveBeenCalledTimes(1);
      await bloc.close();
    });

    // Each row is stopped by a different condition: the day comparison, the event type, a date
    // field that is absent, text that does not parse, and data that is not an object.
    it.each([
      ['another day', timetableOn('2025-03-02T00:00:00')],
      ['another type', new SocketEvent(SocketEventType.scheduleChange, { date: '2025-03-01' })],
      ['no date', new SocketEvent(SocketEventType.timetable, { day: '2025-03-01' })],
      ['a date that does not read', timetableOn('вчера')],
      ['data that is not a map', new SocketEvent(SocketEventType.timetable, '2025-03-01')],
    ])('%s reloads nothing', async (_, event) => {
      const { bloc, socket, timetable } = setUp();
      bloc.add(new ActivityModalInitEvent());
      await settle();
      socket.next(event);
      await vi.advanceTimersByTimeAsync(1000);
      // The one call is the first load's, after a wait more than three times the debounce.
      expect(timetable.getActivityRecords).toHaveBeenCalledTimes(1);
      await bloc.close();
    });

    it('a reload keeps the event shown, and a closed card reloads nothing', async () => {
      const { bloc, socket, timetable } = setUp();
      bloc.add(new ActivityModalInitEvent());
      await settle();
      const edited = JournalActivity.fromJson(
        journalActivity('555', { date: '2025-03-01 12:00:00', capacity: 12 }),
      );
      // The edit stays on the same day, and its own publication comes back through the fake
      // socket. That starts the debounce, so no separate timetable event is sent here.
      bloc.add(new ActivityModalActivityChangedEvent(edited));
      timetable.getActivityRecords.mockResolvedValueOnce([record(9, { clients_count: 2 })]);
      await vi.advanceTimersByTimeAsync(300);
      // The reload replaces records and seats but leaves the edited event in place: the capacity
      // of 12 survives while the seats become 2.
      expect(bloc.state.activity.capacity).toBe(12);
      expect(bloc.state.bookedSeats).toBe(2);
      // Starts a debounce that is still pending when the card closes; closing has to cancel it.
      // The two calls counted at the end are the first load and the reload after the edit.
      socket.next(timetableOn('2025-03-01T00:00:00'));
      await bloc.close();
      await vi.advanceTimersByTimeAsync(400);
      expect(timetable.getActivityRecords).toHaveBeenCalledTimes(2);
    });
  });

  it('the booking page hands back records: seats counted again, the day published', async () => {
    const { bloc, published } = setUp();
    bloc.add(new ActivityModalInitEvent());
    await settle();
    bloc.add(new ActivityModalRecordsChangedEvent([record(1), record(5, { clients_count: 2 })]));
    await settle();
    expect(bloc.state.records.map((r) => r.id)).toEqual(['1', '5']);
    // Record 1 brings its default of one client and record 5 brings two, so the seats are 3,
    // counted from the list handed back and not from the four seats loaded before.
    expect(bloc.state.bookedSeats).toBe(3);
    expect(published.map((e) => [e.type, e.data])).toEqual([
      [SocketEventType.timetable, { date: '2025-03-01T10:30:00.000' }],
    ]);
    await bloc.close();
  });

  it('an edit onto another day publishes both days and then follows the new one', async () => {
    const { bloc, published, socket, timetable } = setUp();
    bloc.add(new ActivityModalInitEvent());
    await settle();
    const moved = JournalActivity.fromJson(journalActivity('555', { date: '2025-03-04 11:00:00' }));
    bloc.add(new ActivityModalActivityChangedEvent(moved));
    await settle();
    // The old day comes first, then the new one, so that listeners showing either day learn of the
    // move.
    expect(published.map((e) => e.data)).toEqual([
      { date: '2025-03-01T10:30:00.000' },
      { date: '2025-03-04T11:00:00.000' },
    ]);
    // Two publications still end in one reload, since they share a debounce: the count is 2 with
    // the first load included.
    await vi.advanceTimersByTimeAsync(300);
    expect(timetable.getActivityRecords).toHaveBeenCalledTimes(2);
    // The event has left 1 March, so a change of that day no longer concerns the card and the
    // count stays at 2.
    socket.next(new SocketEvent(SocketEventType.timetable, { date: '2025-03-01T00:00:00' }));
    await vi.advanceTimersByTimeAsync(400);
    expect(timetable.getActivityRecords).toHaveBeenCalledTimes(2);
    // Months count from zero in the Date constructor, so 2 is March.
    expect(bloc.state.activity.date).toEqual(new Date(2025, 2, 4, 11, 0));
    await bloc.close();
  });

  it('deletes with the right and then closes the card once', async () => {
    const { bloc, timetable } = setUp();
    bloc.add(new ActivityModalInitEvent());
    await settle();
    // Collecting starts after the load, so the list holds just the delete's two states: the
    // loading one, whose action is none, and the one that asks the view to close.
    const actions: string[] = [];
    bloc.stream$.subscribe((s) => actions.push(s.action.name));
    bloc.add(new ActivityModalDeleteEvent());
    await settle();
    expect(timetable.deleteActivity).toHaveBeenCalledWith('555', 7);
    expect(actions).toEqual(['none', 'closeAndReload']);
    await bloc.close();
  });

  it('without delete_records_access the delete does nothing; a failed delete keeps the card', async () => {
    // The right reaches the state through the load, so Init must settle before the delete is
    // tried; otherwise the test would not exercise the denied right itself.
    const denied = setUp({ deleteRight: false });
    denied.bloc.add(new ActivityModalInitEvent());
    await settle();
    denied.bloc.add(new ActivityModalDeleteEvent());
    await settle();
    expect(denied.timetable.deleteActivity).not.toHaveBeenCalled();
    await denied.bloc.close();

    const failing = setUp();
    failing.timetable.deleteActivity.mockRejectedValueOnce(new Error('down'));
    failing.bloc.add(new ActivityModalInitEvent());
    await settle();
    failing.bloc.add(new ActivityModalDeleteEvent());
    await settle();
    expect(failing.toast.error).toHaveBeenCalledTimes(1);
    // A failed delete must end the loading state, unlike a failed first load, so that the card can
    // be used again.
    expect(failing.bloc.state.loading).toBe(false);
    expect(failing.bloc.state.action).toBe(ActivityModalWidgetAction.none);
    await failing.bloc.close();
  });

  it('on close clears the journal’s opened event', async () => {
    // Init is never added: the journal is told even when the card closes before it has loaded
    // anything.
    const { bloc, pushes } = setUp();
    await bloc.close();
    expect(pushes).toEqual([{ activityId: '', staffId: '' }]);
  });
});

describe('abonement visits', () => {
  // The category and service id are what membership links are matched against; the tests below use
  // category 5 and service 101.
  const activityOf = (categoryId: number, serviceId: string) =>
    JournalActivity.fromJson(
      journalActivity('555', {
        service: { id: serviceId, title: 'Йога', category_id: categoryId },
      }),
    );
  // The document id is the number 77 here and the string '77' on the record, so the match also
  // depends on ids being read into one form.
  const withBalance = (balance: unknown) => [
    { document_id: 77, payment_methods: [{ loyalty_abonement: balance }] },
  ];
  const links = (...items: unknown[]) => ({ balance_container: { links: items } });

  // The rows run against category 5 and service 101. A link that names a category is judged by it
  // alone, so category 9 gives 0 even though its service 101 matches. In the row of three links,
  // service 9 is skipped, service 101 gives 4 and the later 8 is not added. Counts given as text
  // are read as numbers, and unreadable text counts as 0.
  it.each([
    [
      'a united balance whatever its links say',
      { is_united_balance: true, united_balance: '6', ...links({ count: 1 }) },
      6,
    ],
    ['no balance container', { is_united_balance: false }, 0],
    ['a link by category', links({ count: 3, category: { id: 5 } }), 3],
    [
      'a category link is compared by category only',
      links({ count: 3, category: { id: 9 }, service: { id: 101 } }),
      0,
    ],
    ['a link by service id', links({ count: '2', service: { id: '101' } }), 2],
    [
      'the first matching link',
      links(
        { count: 1, service: { id: 9 } },
        { count: 4, service: { id: 101 } },
        { count: 8, category: { id: 5 } },
      ),
      4,
    ],
    ['a count that does not read', links({ count: 'много', service: { id: 101 } }), 0],
  ])('%s', async (_, balance, visits) => {
    const { abonementVisitsOf, SalePaymentMethodsDocument: Doc } =
      await import('../../domain/sale-payment-methods.model');
    const documents: SalePaymentMethodsDocument[] = withBalance(balance).map(Doc.fromJson);
    const records = [{ id: '1', attendanceDocument: '77' }];
    // Zero visits must leave no key at all, so the expected value is an empty object rather than
    // an entry holding 0.
    expect(abonementVisitsOf(records, documents, activityOf(5, '101'))).toEqual(
      visits === 0 ? {} : { '1': visits },
    );
  });

  it('no entry without a document, or a document without methods', async () => {
    const { abonementVisitsOf, SalePaymentMethodsDocument: Doc } =
      await import('../../domain/sale-payment-methods.model');
    // The first document has an id but no payment methods, and the second has not even an id;
    // reading either must not throw.
    const documents = [Doc.fromJson({ document_id: 'a' }), Doc.fromJson({})];
    // The first record has no document to look up; the second finds its document, but there is no
    // method in it to take a balance from.
    const records = [
      { id: '1', attendanceDocument: null },
      { id: '2', attendanceDocument: 'a' },
    ];
    expect(abonementVisitsOf(records, documents, activityOf(5, '101'))).toEqual({});
  });
});
