/*
 * Exercises the two ends of realtime handling in the journal. The first group drives a page
 * controller with plain subjects, fake timers and a fake bloc that only records what it is sent,
 * so the result under test is the list of recorded events. The later groups run a real bloc from
 * the small salon kit and judge it by the requests its server received and the states it emitted.
 * Those groups share one kit variable per describe block, which a test must fill through started()
 * before it reads anything and which afterEach closes.
 */
import { Subject } from '../../../core/state/stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketEventType } from '../../../core/models/enums/infrastructure.enum';
import { SocketEvent } from '../../../core/services/realtime/socket.service';
import {
  SessionSignedOut,
  SessionWithCompany,
  type SessionState,
} from '../../../core/session/session.state';
import { JournalPreferenceKeys as Keys } from '../domain/journal-preferences.model';
import { COMPANY_ID, type startJournalKit, type JournalKit } from '../testing/journal-test-kit';
import { smallSalon, startSmallSalonJournal } from '../testing/small-salon';
import { JournalPageController, readJournalPageQuery } from './journal-page.controller';
import type { JournalBloc } from './journal.bloc';
import {
  JournalActivitySocketEvent,
  JournalInitRequested,
  JournalTimetableSocketEvent,
  type JournalBlocEvent,
} from './journal.events';

const timetable = (date: string) => new SocketEvent(SocketEventType.timetable, { date });
const schedule = (date: string) => new SocketEvent(SocketEventType.scheduleChange, { date });
/**
 * The id is typed unknown so that tests can pass numbers, decimal strings and malformed text
 * alike. The date sits under data.attributes, deeper than the top-level date of a timetable event.
 */
const activity = (id: unknown, date: string) =>
  new SocketEvent(SocketEventType.activityUpdate, { data: { id, attributes: { date } } });

describe('the page turning realtime bursts into state holder events', () => {
  // Builds a started controller around subjects the test can push into. The recorded list begins
  // with the JournalInitRequested that start() causes, so tests either filter that event out or
  // count it.
  function page() {
    const sent: JournalBlocEvent[] = [];
    const socket = new Subject<SocketEvent>();
    // Only a few members of the bloc are faked, hence the cast through unknown. A controller
    // change that reads another member of the bloc or its state needs that member added here.
    const bloc = {
      isClosed: false,
      add: (event: JournalBlocEvent) => sent.push(event),
      state: {
        permissions: { timetable: { timetableTransferringRecordAccess: true } },
        date: new Date(2025, 2, 5),
      },
      close: async () => undefined,
    } as unknown as JournalBloc;
    const session = new Subject<SessionState>();
    const online = new Subject<boolean>();
    const controller = new JournalPageController(
      {
        companyId: () => COMPANY_ID,
        session$: session,
        socketEvents$: socket,
        onlineChanges$: online,
        journalDateStream$: new Subject<Date>(),
        createBloc: () => bloc,
      },
      { date: undefined, staffId: '', navigateFromOnboarding: false },
    );
    controller.start();
    return { sent, socket, session, online, controller, bloc };
  }

  // Fake timers are switched on inside individual tests, so real ones are restored here, or they
  // would leak into later tests that wait for real requests.
  afterEach(() => vi.useRealTimers());

  it('five timetable events within 200 ms arrive as one burst 300 ms after the fifth', () => {
    vi.useFakeTimers();
    const { sent, socket } = page();
    // Events go out at 0, 40, 80, 120 and 160 ms, and the loop ends at 200 ms. With 300 ms of
    // quiet after the fifth, the burst is due at 460 ms.
    for (let i = 1; i <= 5; i++) {
      socket.next(timetable(`2025-03-0${i}`));
      vi.advanceTimersByTime(40);
    }
    // Moves the clock to 459 ms, one millisecond before the burst is due, which proves that each
    // event restarts the wait rather than the first one fixing the deadline.
    vi.advanceTimersByTime(259);
    expect(sent.filter((e) => !(e instanceof JournalInitRequested))).toEqual([]);
    vi.advanceTimersByTime(1);
    const burst = sent.at(-1) as JournalTimetableSocketEvent;
    expect(burst).toBeInstanceOf(JournalTimetableSocketEvent);
    // Every event of the burst, not only the last, so no changed day is lost.
    expect(burst.events.map((e) => (e.data as { date: string }).date)).toEqual([
      '2025-03-01',
      '2025-03-02',
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
    ]);
  });

  it('the schedule group and the timetable group have their own quiet times; the last event names the kind', () => {
    vi.useFakeTimers();
    const { sent, socket } = page();
    // This event waits in the same group as the timetable event sent 100 ms later. That one
    // restarts the wait, so the pair leaves together at 400 ms and takes its class from the
    // timetable event.
    socket.next(activity('5', '2025-03-05'));
    vi.advanceTimersByTime(100);
    socket.next(timetable('2025-03-06'));
    socket.next(schedule('2025-03-07'));
    // A notification belongs to neither group, so it must not add a third burst.
    socket.next(new SocketEvent(SocketEventType.notification, {}));
    vi.advanceTimersByTime(300);
    const bursts = sent.filter((e) => !(e instanceof JournalInitRequested));
    expect(bursts.map((e) => e.constructor.name)).toEqual([
      'JournalTimetableSocketEvent',
      'JournalTimetableSocketEvent',
    ]);
    // The first burst holds the activity and the timetable event. A length of 3 would mean that
    // the schedule change had been merged into the wrong group.
    expect((bursts[0] as JournalTimetableSocketEvent).events).toHaveLength(2);
    // The same two kinds in reverse order: now the activity event is last, so the burst becomes a
    // JournalActivitySocketEvent.
    socket.next(timetable('2025-03-06'));
    socket.next(activity('5', '2025-03-05'));
    vi.advanceTimersByTime(300);
    expect(sent.at(-1)).toBeInstanceOf(JournalActivitySocketEvent);
  });

  it('a timer that fires after disposal sends nothing', async () => {
    vi.useFakeTimers();
    const { sent, socket, controller } = page();
    socket.next(timetable('2025-03-05'));
    // Disposal happens while the 300 ms wait is still pending; the clock then runs far past it to
    // show that the late timer adds nothing to the list.
    await controller.dispose();
    vi.advanceTimersByTime(1000);
    expect(sent.map((e) => e.constructor.name)).toEqual(['JournalInitRequested']);
  });

  it('a new company restarts the journal once; connectivity changes reload the shown day in the offline mode', () => {
    const { sent, session, online, controller } = page();
    const company = { id: 9 } as SessionWithCompany['company'];
    const user = {} as SessionWithCompany['user'];
    session.next(new SessionWithCompany(user, company));
    // Repeating company 9 must not restart the journal again, and signing out must not start it
    // either. Only the first change away from COMPANY_ID counts.
    session.next(new SessionWithCompany(user, company));
    session.next(new SessionSignedOut());
    // Two connectivity values lead to a single JournalDateSelected, which the exact list below
    // pins down.
    online.next(true);
    online.next(false);
    expect(sent.map((e) => e.constructor.name)).toEqual([
      'JournalInitRequested',
      'JournalInitRequested',
      'JournalDateSelected',
    ]);
    // Index 0 is the start with COMPANY_ID, so index 1 is the restart and must carry the new id.
    expect((sent[1] as JournalInitRequested).companyId).toBe(9);
    expect(sent[2]).toMatchObject({ offlineRequestMode: true, ofShownDate: true });
    expect(controller.dragAvailability.value).toEqual([false, true]);
  });

  // Query values arrive as text. The month index 2 means March, and the time is read as local
  // time, so 10:00 stays 10:00 in any time zone.
  it('reads the route query, taking only an ISO date and a decimal staff id', () => {
    expect(
      readJournalPageQuery({
        cordovaDate: '2025-03-06 10:00:00',
        staffId: '12',
        navigateFromOnboarding: 'true',
      }),
    ).toEqual({
      date: new Date(2025, 2, 6, 10),
      staffId: '12',
      navigateFromOnboarding: true,
    });
    // Malformed values fall back to the same defaults as an absent query instead of throwing. The
    // staff id is rejected as a whole: its leading 12 is not salvaged.
    expect(readJournalPageQuery({ cordovaDate: 'tomorrow', staffId: '12/../1' })).toEqual({
      date: undefined,
      staffId: '',
      navigateFromOnboarding: false,
    });
  });

  it('without a selected company the page shows nothing and the journal stays idle', () => {
    const sent: JournalBlocEvent[] = [];
    const controller = new JournalPageController(
      {
        companyId: () => undefined,
        session$: new Subject(),
        socketEvents$: new Subject(),
        onlineChanges$: new Subject(),
        journalDateStream$: new Subject(),
        createBloc: () =>
          ({
            isClosed: false,
            add: (e: JournalBlocEvent) => sent.push(e),
          }) as unknown as JournalBloc,
      },
      { date: undefined, staffId: '', navigateFromOnboarding: false },
    );
    // Checked before start(), when the constructor alone has run: nothing may be sent to the bloc
    // yet.
    expect(controller.showContent).toBe(false);
    expect(sent).toEqual([]);
    controller.start();
    // After start() an init event is still sent, with -1 in place of the undefined company id.
    expect((sent[0] as JournalInitRequested).companyId).toBe(-1);
  });
});

describe('the journal reacting to changes elsewhere', () => {
  let kit: JournalKit;
  afterEach(() => kit.close());

  async function started(options: Parameters<typeof startJournalKit>[0] = {}) {
    kit = await startSmallSalonJournal(options);
  }

  // Turns each day request into text such as "2025-03-05 normal", joining the dates with the
  // request mode header. One comparison then covers both which days were read and whether the read
  // was a visible load or a background preload.
  const dayReads = () =>
    kit
      .requests('attendance_day')
      .map((r) => `${r.query.getAll('dates[]').join(',')} ${String(r.headers['x-request-mode'])}`);

  it('a burst that touches the shown day reloads it once and preloads the other days', async () => {
    await started();
    // Starting the kit already reads days, so tests remember the count and look only at what came
    // after it.
    const before = dayReads().length;
    kit.bloc.add(
      new JournalTimetableSocketEvent([
        timetable('2025-03-07'),
        timetable('2025-03-05 12:00:00'),
        timetable('2025-03-08'),
      ]),
    );
    await kit.idle();
    // Sorted because the order in which the days are requested is not part of the rule. The shown
    // day is read in normal mode, although it stood in the middle of the burst and carried a time.
    expect(dayReads().slice(before).sort()).toEqual([
      '2025-03-05 normal',
      '2025-03-07 offline',
      '2025-03-08 offline',
    ]);
    expect(kit.bloc.state.gridConfig.date).toEqual(kit.states[2].gridConfig.date);
  });

  it('a change of a group event on screen reloads even when it moved to another day; an unknown one preloads', async () => {
    await started();
    const before = dayReads().length;
    // Group event 902 is on the shown day, but the message already carries its new date. Going by
    // the date alone would leave the old tile on screen, so the id match forces a reload of 5
    // March.
    kit.bloc.add(new JournalActivitySocketEvent([activity(902, '2025-03-12 10:00:00')]));
    await kit.idle();
    expect(dayReads().slice(before)).toEqual(['2025-03-05 normal']);
    // Id 4242 is not on screen, so just its own day is preloaded. The date uses a T separator here
    // and a space above; both forms must be understood.
    kit.bloc.add(new JournalActivitySocketEvent([activity('4242', '2025-03-12T10:00:00')]));
    await kit.idle();
    expect(dayReads().at(-1)).toBe('2025-03-12 offline');
  });

  it.each([
    ['a short date', activity('5', '2025-03')],
    ['an id that is not decimal', activity('5; drop', '2025-03-05')],
    ['a timetable date that is not text', new SocketEvent(SocketEventType.timetable, { date: 5 })],
    ['an unreadable date', timetable('yesterday')],
    ['no object', new SocketEvent(SocketEventType.timetable, 'x')],
  ])('%s is ignored', async (_name, event) => {
    await started();
    const before = kit.server.received.length;
    // Each bad event is sent through both handlers, so neither may trust the shape of its payload.
    // The count covers requests of every kind, not only day reads.
    kit.bloc.add(new JournalTimetableSocketEvent([event]));
    kit.bloc.add(new JournalActivitySocketEvent([event]));
    await kit.idle();
    expect(kit.server.received.length).toBe(before);
  });

  it('in the week mode a change on any day of the week reloads the week with the grid unchanged', async () => {
    await started({
      stored: { [Keys.mode(COMPANY_ID)]: 'staffs_week', [Keys.weekStaffId(COMPANY_ID)]: 1 },
    });
    const grid = kit.bloc.state.gridConfig;
    // 9 March is the Sunday of the week that contains the shown 5 March, so it tests the last day
    // of the range. The whole week is read again in one request.
    kit.bloc.add(new JournalTimetableSocketEvent([schedule('2025-03-09')]));
    await kit.idle();
    expect(dayReads().at(-1)).toBe(
      '2025-03-03,2025-03-04,2025-03-05,2025-03-06,2025-03-07,2025-03-08,2025-03-09 normal',
    );
    // Compares identity, not content: a reload must keep the same grid object rather than build an
    // equal one.
    expect(kit.bloc.state.gridConfig).toBe(grid);
  });
});

describe('opening a group event from a push', () => {
  let kit: JournalKit;
  afterEach(() => kit.close());

  async function started(options: Parameters<typeof startJournalKit>[0] = {}) {
    kit = await startSmallSalonJournal(options);
  }

  // Collects an id for each emitted state that asks for the sheet, so a request repeated in a
  // second state would show up as a duplicate.
  const opened = () =>
    kit.states.filter((s) => s.showActivityModal).map((s) => s.activityForModal?.id);

  it('switches to the day of the push, then asks the page to open the group event once', async () => {
    await started();
    // The target is on 6 March while 5 March is shown, so the day has to finish loading before the
    // group event can be found.
    kit.pushes.next({
      activityId: '903',
      isShowActivityModalFromPush: 'true',
      dateTime: '2025-03-06 15:00:00',
    });
    await kit.idle();
    expect(kit.bloc.state.date).toEqual(new Date(2025, 2, 6, 15));
    expect(opened()).toEqual(['903']);
    // The sheet closing sends an empty request: one more state, still closed.
    const before = kit.states.length;
    kit.pushes.next({ activityId: '', staffId: '' });
    await kit.idle();
    expect(kit.states.slice(before).map((s) => s.showActivityModal)).toEqual([false]);
  });

  it('a lookup from the web application finds the group event in its staff column', async () => {
    await started();
    // Without a date or the push flag, the lookup runs on the day already shown and needs the
    // staff id to pick the column.
    kit.pushes.next({ activityId: '902', staffId: '1' });
    await kit.idle();
    expect(opened()).toEqual(['902']);
    // 902 is in the column of member 1, so asking for it under member 2 finds nothing and the list
    // keeps its single entry.
    kit.pushes.next({ activityId: '902', staffId: '2' });
    await kit.idle();
    expect(opened()).toEqual(['902']);
  });

  it.each([
    [
      'an activity id that is not decimal',
      { activityId: '9x', isShowActivityModalFromPush: 'true', dateTime: '2025-03-06' },
    ],
    ['a staff id that is not decimal', { activityId: '902', staffId: '1 OR 1' }],
  ])('%s is ignored', async (_name, push) => {
    await started();
    const before = kit.states.length;
    kit.pushes.next(push);
    await kit.idle();
    // Not even a state with a closed sheet is emitted, unlike the empty request that follows a
    // closing sheet.
    expect(kit.states.length).toBe(before);
  });

  it('a day that fails to load opens nothing', async () => {
    await started();
    // Set after the start, so the first day loads normally and only the switch to 6 March fails.
    kit.store.failures['/timetable/schedule/'] = 500;
    kit.pushes.next({
      activityId: '903',
      isShowActivityModalFromPush: 'true',
      dateTime: '2025-03-06 15:00:00',
    });
    await kit.idle();
    expect(opened()).toEqual([]);
    // The user hears about the failure once: the push must not add a second message to that of the
    // failed load.
    expect(kit.toasts).toHaveLength(1);
  });

  it('a refused day ends the wait at once, without a lookup', async () => {
    // As written, the wait never ended when the date was refused.
    const store = smallSalon();
    // One past day is allowed, so with 5 March as the current day the earliest viewable one is 4
    // March and the push for 3 March is refused.
    store.rights = { ...store.rights, timetable: { timetable_access: true, last_days_count: 1 } };
    await started({ store });
    kit.pushes.next({
      activityId: '900',
      isShowActivityModalFromPush: 'true',
      dateTime: '2025-03-03 15:00:00',
    });
    await kit.idle();
    // The completer must be completed on refusal too, since no load will follow to complete it.
    expect(kit.bloc.dateLoadCompleter.isCompleted).toBe(true);
    expect(opened()).toEqual([]);
  });

  it('a day that takes too long gives up after the wait', async () => {
    await started({ pushDayWaitMs: 30 });
    // The request never gets an answer, so the 30 ms limit is the only thing that can end the
    // wait.
    kit.server.on('/api/v1/timetable/schedule/7/2025-03-06', { hang: true });
    kit.pushes.next({
      activityId: '903',
      isShowActivityModalFromPush: 'true',
      dateTime: '2025-03-06 15:00:00',
    });
    // Real time is used here: 60 ms is twice the limit, leaving room for timer delay.
    await new Promise((r) => setTimeout(r, 60));
    expect(kit.bloc.dateLoadCompleter.isCompleted).toBe(true);
    expect(opened()).toEqual([]);
  });
});
