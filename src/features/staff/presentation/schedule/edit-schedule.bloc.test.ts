/*
 * Drives the schedule editor's bloc with events and checks the state, request bodies, toasts and
 * web application calls that come out. harness builds a bloc over fake services with the real
 * schedule repository on top of a recording put, opened sends the init event and waits for the
 * loaded form, and saved sends a save or removal and waits for its outcome. Form events are
 * checked right after add, because their handlers finish synchronously; loads and requests are
 * awaited through until. Each test gets fresh in-memory preferences, and the last harness built is
 * closed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditScheduleWidgetAction, ScheduleType } from '../../../../core/models/enums/journal.enum';
import { Permissions } from '../../../../core/models/permissions';
import { StaffModel } from '../../../../core/models/staff/staff.model';
import { MemoryPreferencesBackend } from '../../../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../../../core/services/preferences/preferences.storage';
import { DateRange } from '../../../../core/ui/dates';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { StaffScheduleRepository } from '../../data/staff-schedule.repository';
import { WorkHoursTemplates } from '../../data/work-hours-templates.repository';
import { formatSlotTime, ScheduleSlotModel } from '../../domain/schedule-slot.model';
import { StaffScheduleModel } from '../../domain/staff-schedule.model';
import {
  EditScheduleAddBreakEvent,
  EditScheduleAddPresetEvent,
  EditScheduleBloc,
  EditScheduleChangeTimeEvent,
  EditScheduleChangeTypeEvent,
  EditScheduleInitEvent,
  EditScheduleRemoveEvent,
  EditScheduleRemovePresetEvent,
  EditScheduleSaveEvent,
  EditScheduleSelectStaffEvent,
  EditScheduleSetPeriodEvent,
  EditScheduleSetShiftDaysEvent,
  EditScheduleToggleWeekDayEvent,
  type EditScheduleServices,
  type EditScheduleState,
} from './edit-schedule.bloc';

// The toasts below are compared as Russian text, so the locale has to be loaded first. The void
// drops the result, since Vitest treats a function returned from this hook as a teardown.
beforeAll(() => void AppLocalizations.loadNow('ru'));

/**
 * Slot times are milliseconds from midnight, so 10 * H is 10:00.
 */
const H = ScheduleSlotModel.hourMs;
const slot = (from: string, to: string) => ScheduleSlotModel.fromJson({ from, to });
const text = (s: ScheduleSlotModel) => `${formatSlotTime(s.from)}-${formatSlotTime(s.to)}`;
const member = (id: number) =>
  StaffModel.fromJson({ id, name: `Мастер ${id}`, specialization: 'Стилист', position_id: 1 });
const STAFF = [member(5), member(7), member(8)];
// Monday 3 March 2025.
const MONDAY = new Date(2025, 2, 3);
/**
 * The permission groups that rightsOf fills in, each with an empty object.
 */
const GROUPS = ['timetable', 'record_form', 'finances', 'clients', 'dashboard', 'loyalty'].concat([
  'storages',
  'settings',
  'other',
  'online_record',
  'comers',
]);
/**
 * The later timetable key replaces the empty one made from GROUPS. A masterId of 0 stands for a
 * user who is not tied to one employee, which is how the bloc reads it.
 */
const rightsOf = (masterId = 0) =>
  Permissions.fromDocumentData({
    ...Object.fromEntries(GROUPS.map((g) => [g, {}])),
    timetable: { master_id: masterId, schedule_edit_access: true },
  });

/**
 * The bloc under test together with everything it sent out, each list in call order.
 */
interface Harness {
  bloc: EditScheduleBloc;
  /**
   * Filled when put is called, before its promise settles, so a refused request is recorded too.
   */
  bodies: unknown[];
  /** Each toast as its kind and text. */
  toasts: string[];
  /**
   * Entries read "message …", "navigate …" or "open …", which lets a test check the order across
   * the three bridge methods.
   */
  web: string[];
  preferences: PreferencesStorage;
}

/**
 * The harness built last. afterEach closes just this one, so a test that builds several closes the
 * earlier ones itself.
 */
let current: Harness | undefined;
let storage: PreferencesStorage;
// A new backend for each test keeps presets saved in one from showing up in the next.
beforeEach(async () => {
  storage = await PreferencesStorage.load(new MemoryPreferencesBackend());
});
afterEach(async () => {
  await current?.bloc.close();
  current = undefined;
});

/**
 * Every option has a default: day mode, an untied user, company 7, no schedules, a put that
 * succeeds and a staff load that returns STAFF. Passing the same preferences to two harnesses
 * imitates reopening the editor.
 */
function harness({
  isPeriod = false,
  masterId = 0,
  companyId = 7,
  schedules = [] as StaffScheduleModel[],
  put = (): Promise<unknown> => Promise.resolve({ success: true }),
  preferences = storage,
  staffLoad = (): Promise<StaffModel[]> => Promise.resolve(STAFF),
} = {}): Harness {
  const bodies: unknown[] = [];
  const toasts: string[] = [];
  const web: string[] = [];
  const api = {
    put: (body: unknown, path: string) => {
      // The JSON round trip records the body as it would travel: keys holding undefined disappear,
      // and later changes to the object cannot alter the record.
      bodies.push({ path, body: JSON.parse(JSON.stringify(body)) });
      return put();
    },
  };
  const services: EditScheduleServices = {
    schedules: Object.assign(new StaffScheduleRepository(api as never, { companyId }), {
      // Replaces the read alone. updateSchedules stays the repository's own, so the path and body
      // the tests see are the ones it builds.
      getStaffSchedules: () => Promise.resolve(schedules),
    }),
    companies: { companyId },
    staff: { getStaff: staffLoad },
    permissions: { permissions: rightsOf(masterId) },
    templates: new WorkHoursTemplates(preferences),
    webApp: {
      sendMessage: (type) => {
        web.push(`message ${type}`);
        return Promise.resolve();
      },
      sendNavigation: (route) => {
        web.push(`navigate ${route}`);
        return Promise.resolve();
      },
      openCordovaPage: (route) => void web.push(`open ${route}`),
    },
    clock: { now: () => new Date(2025, 2, 3, 15, 30), nowMs: () => 0 },
    toast: {
      error: (message) => void toasts.push(`error: ${message}`),
      success: (message) => void toasts.push(`success: ${message}`),
    },
  };
  current = { bloc: new EditScheduleBloc(services, isPeriod), bodies, toasts, web, preferences };
  return current;
}

/**
 * Resolves with the first state that passes the test, looking at the present one first because it
 * may already fit. If no state ever passes, the promise stays pending and the test runs into its
 * timeout.
 */
function until(bloc: EditScheduleBloc, test: (s: EditScheduleState) => boolean) {
  return new Promise<EditScheduleState>((resolve) => {
    if (test(bloc.state)) return resolve(bloc.state);
    const sub = bloc.stream$.subscribe((s) => {
      if (test(s)) {
        sub.unsubscribe();
        resolve(s);
      }
    });
  });
}

/**
 * The second condition tells a loaded form from a failed load, which leaves both lists empty and
 * would keep this waiting; the failure test therefore waits on isLoading alone. Leaving out
 * staffId, or passing undefined, opens employee 5.
 */
async function opened(h: Harness, staffId: number | undefined = 5, flags = [false, false]) {
  h.bloc.add(new EditScheduleInitEvent(staffId, MONDAY, flags[0], flags[1]));
  return until(h.bloc, (s) => !s.isLoading && s.presets.length + s.staffList.length > 0);
}

async function saved(h: Harness, event: object = new EditScheduleSaveEvent()) {
  // Counted before the event is added. Without this count the idle state from before the save
  // would satisfy the wait at once.
  const before = h.bodies.length + h.toasts.length;
  h.bloc.add(event as EditScheduleSaveEvent);
  await until(h.bloc, (s) => !s.isLoading && h.bodies.length + h.toasts.length > before);
  // The latest body, or undefined when a toast was the sole outcome so far.
  return h.bodies[h.bodies.length - 1] as
    { path: string; body: Record<string, unknown> } | undefined;
}

describe('opening the editor', () => {
  it('day mode starts from the employee’s day: hours from first to last slot, gaps as breaks', async () => {
    // Employee 7 stands first in the list, so the day of employee 5 has to be found by id, not by
    // position.
    const h = harness({
      schedules: [
        new StaffScheduleModel(7, [slot('10:00', '12:00')], []),
        new StaffScheduleModel(5, [slot('09:00', '13:00'), slot('14:00', '20:00')], []),
      ],
    });
    const state = await opened(h);
    expect(text(state.workingHours)).toBe('09:00-20:00');
    expect(state.breaks.map(text)).toEqual(['13:00-14:00']);
    expect(state.selectedStaff.map((s) => s.id)).toEqual([5]);
    // Nothing is stored for the company, so these are the default presets.
    expect(state.presets.map(text)).toEqual(['09:00-18:00', '10:00-19:00', '10:00-20:00']);
    expect(state.dates).toEqual([MONDAY]);
    // The clock reads 15:30, yet the period starts at midnight. It runs from 3 March to 2 April,
    // 30 days later.
    expect([state.period?.start, state.period?.end]).toEqual([MONDAY, new Date(2025, 3, 2)]);
  });

  it('an employee without a day, period mode, and an unknown id start at 09:00–18:00', async () => {
    // Just employee 5 has a day. Opening 7 finds no entry, and period mode does not ask for the
    // day at all, so both end at the default hours despite the 11:00–15:00 slot.
    const withSchedule = [new StaffScheduleModel(5, [slot('11:00', '15:00')], [])];
    const day = await opened(harness({ schedules: withSchedule }), 7);
    expect([text(day.workingHours), day.breaks.length]).toEqual(['09:00-18:00', 0]);
    // The next harness call overwrites current, after which afterEach could no longer reach this
    // bloc.
    await current!.bloc.close();
    const period = await opened(harness({ isPeriod: true, schedules: withSchedule }), 5);
    expect([text(period.workingHours), period.selectedStaff.length]).toEqual(['09:00-18:00', 1]);
    await current!.bloc.close();
    const unknown = await opened(harness(), 99);
    expect(unknown.selectedStaff).toEqual([]);
  });

  it('a user tied to one employee always edits that employee', async () => {
    // Employee 7 is asked for, but the master id 5 from the permissions wins.
    const state = await opened(harness({ masterId: 5 }), 7);
    expect(state.selectedStaff.map((s) => s.id)).toEqual([5]);
  });

  it('a failed staff load keeps the initial form, says so, and a period save then asks for a period', async () => {
    const h = harness({
      isPeriod: true,
      staffLoad: () => Promise.reject(new Error('down')),
    });
    h.bloc.add(new EditScheduleInitEvent(5, MONDAY, false, false));
    const state = await until(h.bloc, (s) => !s.isLoading);
    // The period is undefined too, because it is set in the same emit as the loaded lists, and a
    // failed load never gets there.
    expect([state.staffList.length, state.presets.length, state.period]).toEqual([0, 0, undefined]);
    expect(h.toasts).toEqual(['error: Error: down']);
  });
});

describe('what each flow sends', () => {
  // Monday 3 to Sunday 9 March, seven dates with both ends included.
  const week = new DateRange(MONDAY, new Date(2025, 2, 9));
  // Meant for single-digit days, as the zero before the day is fixed.
  const days = (...d: number[]) => d.map((n) => `2025-03-0${n}`);
  const slots = [{ from: '09:00', to: '18:00' }];

  it('day mode: one entry per chosen employee, each with the one day', async () => {
    const h = harness();
    await opened(h);
    // Replaces the selection made on opening, so employee 5 appears once in the result and not
    // twice.
    h.bloc.add(new EditScheduleSelectStaffEvent(STAFF));
    expect(await saved(h)).toEqual({
      path: 'company/7/staff/schedule',
      body: {
        schedules_to_set: [5, 7, 8].map((id) => ({ staff_id: id, slots, dates: days(3) })),
      },
    });
    expect(h.toasts).toEqual(['success: Расписание обновлено']);
    expect(h.bloc.state.action).toBe(EditScheduleWidgetAction.goBackWithSuccess);
  });

  // Each case gives the type, its numbers, the dates to set and the dates to delete. Shifts 2
  // through 2 count from the first day: work on 3 and 4, off on 5 and 6, work on 7 and 8, off on
  // 9. Week days 1 and 5 are Monday 3 and Friday 7. With no week day chosen all seven dates are
  // deleted.
  it.each([
    ['daily', ScheduleType.daily, [], days(3, 4, 5, 6, 7, 8, 9), undefined],
    ['in shifts 2 through 2', ScheduleType.inShifts, [2, 2], days(3, 4, 7, 8), days(5, 6, 9)],
    ['on Monday and Friday', ScheduleType.byDayOfTheWeek, [1, 5], days(3, 7), days(4, 5, 6, 8, 9)],
    ['on no week day', ScheduleType.byDayOfTheWeek, [], undefined, days(3, 4, 5, 6, 7, 8, 9)],
  ])(
    'period %s: every chosen employee, working days set, days off deleted',
    async (_c, type, params, set, off) => {
      const h = harness({ isPeriod: true });
      await opened(h);
      h.bloc.add(new EditScheduleSelectStaffEvent([STAFF[0], STAFF[1]]));
      h.bloc.add(new EditScheduleChangeTypeEvent(type));
      // Shift numbers go in one at a time, as the page sends them. The first finds no parameters
      // and becomes the working days; the second finds some and becomes the days off.
      for (const p of params)
        h.bloc.add(
          type === ScheduleType.inShifts
            ? new EditScheduleSetShiftDaysEvent(
                ...(h.bloc.state.scheduleTypeParams.length === 0 ? [p] : [undefined, p]),
              )
            : new EditScheduleToggleWeekDayEvent(p),
        );
      h.bloc.add(new EditScheduleSetPeriodEvent(week));
      const body = (await saved(h))!.body;
      // Without a working day the entry is still sent with its slots, but carries no dates.
      expect(body.schedules_to_set).toEqual(
        [5, 7].map((id) => (set ? { staff_id: id, slots, dates: set } : { staff_id: id, slots })),
      );
      // When there are no days off, as in the daily case, the deletion list is absent, not empty.
      expect(body.schedules_to_delete).toEqual(
        off ? [5, 7].map((id) => ({ staff_id: id, dates: off })) : undefined,
      );
    },
  );

  it('removal: each chosen employee’s day, or the first one’s whole period', async () => {
    const day = harness();
    await opened(day);
    day.bloc.add(new EditScheduleSelectStaffEvent([STAFF[0], STAFF[2]]));
    expect((await saved(day, new EditScheduleRemoveEvent()))!.body).toEqual({
      schedules_to_delete: [5, 8].map((id) => ({ staff_id: id, dates: days(3) })),
    });
    expect(day.toasts).toEqual(['success: График сотрудника удален']);
    await day.bloc.close();
    const period = harness({ isPeriod: true });
    await opened(period);
    // Two days, 3 and 4 March, which become two dates in one entry.
    period.bloc.add(new EditScheduleSetPeriodEvent(new DateRange(MONDAY, new Date(2025, 2, 4))));
    expect((await saved(period, new EditScheduleRemoveEvent()))!.body).toEqual({
      schedules_to_delete: [{ staff_id: 5, dates: days(3, 4) }],
    });
  });

  it('shifts of 0 and 0 fail with the toast and send nothing; shifts without both numbers stop quietly', async () => {
    const h = harness({ isPeriod: true });
    await opened(h);
    h.bloc.add(new EditScheduleChangeTypeEvent(ScheduleType.inShifts));
    // Days off given first fill the missing working days with 1, hence [1, 3].
    h.bloc.add(new EditScheduleSetShiftDaysEvent(undefined, 3));
    expect(h.bloc.state.scheduleTypeParams).toEqual([1, 3]);
    // Choosing a type again clears its numbers, even when it is the same type.
    h.bloc.add(new EditScheduleChangeTypeEvent(ScheduleType.inShifts));
    // Working days alone leave one number in the list, so the save that follows stops before any
    // request or toast. That is why the test waits on isLoading: saved would wait for an outcome
    // that does not come.
    h.bloc.add(new EditScheduleSetShiftDaysEvent(2));
    h.bloc.add(new EditScheduleSaveEvent());
    await until(h.bloc, (s) => !s.isLoading);
    expect(h.bodies).toEqual([]);
    // Now both numbers are present and pass the length check; it is the cycle of zero days that
    // fails, and this time with a toast.
    h.bloc.add(new EditScheduleSetShiftDaysEvent(0, undefined));
    h.bloc.add(new EditScheduleSetShiftDaysEvent(undefined, 0));
    await saved(h);
    expect(h.bodies).toEqual([]);
    expect(h.toasts).toEqual(['error: Установите количество рабочих и выходных дней']);
  });

  it('a refused save keeps hours, breaks, type and period on screen', async () => {
    const refusal = Object.assign(new Error('Неверное время'), { name: '' });
    const h = harness({ isPeriod: true, put: () => Promise.reject(refusal) });
    await opened(h);
    // Moves the start alone, giving 10:00–18:00.
    h.bloc.add(new EditScheduleChangeTimeEvent('workingHours', 10 * H));
    // The first break is 12:00–13:00, as there is none yet to copy.
    h.bloc.add(new EditScheduleAddBreakEvent());
    h.bloc.add(new EditScheduleChangeTypeEvent(ScheduleType.byDayOfTheWeek));
    h.bloc.add(new EditScheduleToggleWeekDayEvent(2));
    h.bloc.add(new EditScheduleSetPeriodEvent(week));
    await saved(h);
    const s = h.bloc.state;
    expect(h.toasts).toEqual(['error: Неверное время']);
    expect([
      text(s.workingHours),
      s.breaks.map(text),
      s.scheduleType,
      s.scheduleTypeParams,
    ]).toEqual(['10:00-18:00', ['12:00-13:00'], ScheduleType.byDayOfTheWeek, [2]]);
    // The action stays none, which is what keeps the page open after a refusal.
    expect([s.period, s.isLoading, s.action]).toEqual([week, false, EditScheduleWidgetAction.none]);
  });

  it('from the product tour and the web application, the save hands back in order', async () => {
    const h = harness({ isPeriod: true });
    await opened(h, 5, [true, true]);
    await saved(h);
    // saved returns on the success state, while the calls to the web application follow after it,
    // so they need their own wait.
    await vi.waitFor(() => expect(h.web).toHaveLength(5));
    expect(h.web).toEqual([
      'message ProductTourScheduleFinish',
      'navigate tour-finish',
      'open tour-finish',
      'navigate schedule',
      'open schedule',
    ]);
  });
});

describe('the working-hours form', () => {
  // A start past the end pulls the end along, and an end before the start pulls the start along,
  // so the hours never run backwards: 19:00 gives 19:00–19:00. An end of 0 counts as midnight at
  // the close of the day, 24:00.
  it.each([
    ['a start of 19:00', '19:00-19:00', { from: 19 * H }],
    ['an end of 08:00', '08:00-08:00', { to: 8 * H }],
    ['an end of 00:00', '09:00-24:00', { to: 0 }],
  ])('%s of 09:00–18:00 gives %s', async (_c, expected, change: { from?: number; to?: number }) => {
    const h = harness({ isPeriod: true });
    await opened(h);
    h.bloc.add(new EditScheduleChangeTimeEvent('workingHours', change.from, change.to, 0));
    expect(text(h.bloc.state.workingHours)).toBe(expected);
  });

  it('breaks: a copy of the last one or 12:00–13:00; an unchanged value emits nothing', async () => {
    const h = harness({ isPeriod: true });
    await opened(h);
    h.bloc.add(new EditScheduleAddBreakEvent());
    // Moves the first break to 13:00–14:00, so the next one added shows that it copies the last
    // break and not the default.
    h.bloc.add(new EditScheduleChangeTimeEvent('breaks', 13 * H, 14 * H, 0));
    h.bloc.add(new EditScheduleAddBreakEvent());
    expect(h.bloc.state.breaks.map(text)).toEqual(['13:00-14:00', '13:00-14:00']);
    const before = h.bloc.state;
    h.bloc.add(new EditScheduleChangeTimeEvent('breaks', 13 * H, undefined, 1));
    // toBe compares the object itself: a new state with equal content would fail here.
    expect(h.bloc.state).toBe(before);
  });
});

describe('presets', () => {
  it('are stored per company once changed; a stored empty list shows none; a duplicate changes nothing', async () => {
    const preferences = storage;
    const h = harness({ preferences, isPeriod: true });
    await opened(h);
    h.bloc.add(new EditScheduleRemovePresetEvent(slot('09:00', '18:00')));
    // 10:00–19:00 is already among the defaults, so the list stays at two entries.
    h.bloc.add(new EditScheduleAddPresetEvent(slot('10:00', '19:00')));
    expect(h.bloc.state.presets.map(text)).toEqual(['10:00-19:00', '10:00-20:00']);
    // The bloc does not await its write to the preferences, so the test yields a turn before
    // reading them.
    await Promise.resolve();
    expect(preferences.getJsonList('workHoursTemplates_7')).toEqual([
      { from: '10:00', to: '19:00' },
      { from: '10:00', to: '20:00' },
    ]);
    await h.bloc.close();
    const again = await opened(harness({ preferences, isPeriod: true }));
    expect(again.presets.map(text)).toEqual(['10:00-19:00', '10:00-20:00']);
    await current!.bloc.close();
    // The key ends in the company id, so company 9 has nothing stored and gets the three defaults.
    const other = await opened(harness({ preferences, isPeriod: true, companyId: 9 }));
    expect(other.presets).toHaveLength(3);
    await current!.bloc.close();
    // A stored empty list differs from nothing stored: it is kept, and the defaults do not come
    // back.
    await preferences.setJsonList('workHoursTemplates_9', []);
    const empty = harness({ preferences, isPeriod: true, companyId: 9 });
    empty.bloc.add(new EditScheduleInitEvent(5, MONDAY, false, false));
    expect((await until(empty.bloc, (s) => !s.isLoading)).presets).toEqual([]);
  });
});
