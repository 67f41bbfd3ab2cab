/*
 * Runs the five-minute slot generator and both day blocs through loads, failures and late answers.
 * One kit serves the whole run, and its record fixture, toast list and faults are put back before
 * each test. Some blocs read the kit's timetable, others a hand-made source whose answers the test
 * controls. Loaded results are awaited with eventually, while what a handler emits before its
 * first await is checked at once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRecordsFixture } from '../../../../fake-api/testing';
import { Deferred } from '../../../core/state/deferred';
import { SeanceSlot } from '../../records';
import {
  eventually,
  startClassicEditorKit,
  type ClassicEditorKit,
} from '../testing/classic-editor-kit';
import {
  DateAndDurationBloc,
  DateAndDurationSelectDayEvent,
  DateAndDurationSelectTimeEvent,
  FreeSeancesBloc,
  FreeSeancesLoadEvent,
  FreeSeancesSelectTimeEvent,
  generatedDaySlots,
} from './day-slots.bloc';

let kit: ClassicEditorKit;
/**
 * Blocs are gathered here instead of being closed in the test body, so a failed expectation does
 * not leave one open.
 */
const closing: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  kit = await startClassicEditorKit();
});
afterAll(async () => {
  // Blocs go first, since some of them still hold the kit's timetable and toast list.
  await Promise.all(closing.map((bloc) => bloc.close()));
  await kit.close();
});
beforeEach(async () => {
  loadRecordsFixture(kit.api.store);
  // Emptied in place, because the blocs' toast callbacks push into this same array.
  kit.toasts.length = 0;
  await kit.clearFaults();
});

const company7 = { companyId: 7 as number | undefined };

describe('the stand-in day of a staff member', () => {
  it('offers the working hours every 15 minutes, the booked ones not free; 404 for a foreign staff member', async () => {
    const slots = await kit.timetable.getFreeSeances(7, new Date(2025, 0, 15), 11);
    expect(slots[0]).toEqual(new SeanceSlot({ time: '09:00', isFree: true }));
    // From 09:00 to 20:45 in steps of 15 minutes makes 48 starts. A start is taken when the record
    // covers it: 11:00 lies before the 11:10 end and is busy, 11:15 is free again.
    expect(slots.at(-1)?.time).toBe('20:45');
    // Record 801 takes 10:00 to 11:10, the group class 18:00 to 19:00 is not the editor's.
    expect(slots.filter((s) => !s.isFree).map((s) => s.time)).toEqual([
      '10:00',
      '10:15',
      '10:30',
      '10:45',
      '11:00',
    ]);
    await expect(kit.timetable.getFreeSeances(9, new Date(2025, 0, 15), 11)).rejects.toThrow();
    await expect(kit.timetable.getFreeSeances(7, new Date(2025, 0, 15), 1)).rejects.toMatchObject({
      response: { statusCode: 404 },
    });
  });
});

describe('generated slots', () => {
  // Rows give the day, the limit, the count and the last start. A whole day is 24 × 60 / 5 = 288.
  // The limit 10:07 rounds down to 10:05, which is 605 minutes and so 121 slots, the last at
  // 10:00. A limit at 00:03 rounds down to midnight and leaves none.
  it.each([
    ['a whole day', new Date(2025, 2, 8), undefined, 288, '23:55'],
    [
      'the limit’s day, up to 10:07',
      new Date(2025, 2, 8),
      new Date(2025, 2, 8, 10, 7),
      121,
      '10:00',
    ],
    ['the day before the limit', new Date(2025, 2, 7), new Date(2025, 2, 8, 10, 7), 288, '23:55'],
    ['a limit at 00:03', new Date(2025, 2, 8), new Date(2025, 2, 8, 0, 3), 0, undefined],
  ])('%s', (_name, day, limit, count, last) => {
    const slots = generatedDaySlots(day, limit);
    expect(slots).toHaveLength(count);
    if (count > 0) expect(slots[0]).toEqual(new SeanceSlot({ time: '00:00', isFree: true }));
    // On an empty list at(-1) gives undefined, which is what the 00:03 row expects.
    expect(slots.at(-1)?.time).toBe(last);
    expect(slots.every((slot) => slot.isFree)).toBe(true);
  });

  it.each([
    [true, 288],
    [false, 0],
  ])('an empty answer with fill %s gives %i slots', async (fill, count) => {
    const bloc = new DateAndDurationBloc(11, undefined, company7, {
      getFreeSeances: async () => [],
    });
    closing.push(bloc);
    bloc.add(new DateAndDurationSelectDayEvent(new Date(2025, 2, 9), fill));
    // For the unfilled row this also proves that the empty answer was stored: before that, seances
    // is undefined and has no length to match.
    await eventually(() => expect(bloc.state.seances).toHaveLength(count));
    expect(bloc.state.isLoading).toBe(false);
  });
});

describe('day choices', () => {
  // A source that leaves its requests open. They are keyed by the day of the month, so a test can
  // settle them in whatever order it likes.
  function outOfOrder() {
    const answers = new Map<number, Deferred<SeanceSlot[]>>();
    return {
      answers,
      source: {
        getFreeSeances: (_c: number, day: Date) => {
          const answer = new Deferred<SeanceSlot[]>();
          answers.set(day.getDate(), answer);
          return answer.promise;
        },
      },
    };
  }
  const slot = (time: string) => new SeanceSlot({ time, isFree: true });

  it.each(['FreeSeancesBloc', 'DateAndDurationBloc'])(
    '%s: two quick day choices answered out of order show the later day',
    async (kind) => {
      const { answers, source } = outOfOrder();
      const bloc =
        kind === 'FreeSeancesBloc'
          ? new FreeSeancesBloc(7, 11, source, (m) => kit.toasts.push(m))
          : new DateAndDurationBloc(11, undefined, company7, source);
      closing.push(bloc);
      const load = (day: Date) =>
        bloc instanceof FreeSeancesBloc
          ? bloc.add(new FreeSeancesLoadEvent(day))
          : bloc.add(new DateAndDurationSelectDayEvent(day, false));
      load(new Date(2025, 2, 10));
      load(new Date(2025, 2, 11));
      // Both requests must be out before one is answered, or the lookups below would find nothing
      // to resolve.
      await eventually(() => expect(answers.size).toBe(2));
      answers.get(11)!.resolve([slot('12:00')]);
      await eventually(() => expect(bloc.state.isLoading).toBe(false));
      answers.get(10)!.resolve([slot('09:00')]);
      // The late answer should change nothing, so there is no new state to wait for; the short
      // pause gives a wrong update time to show itself.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(bloc.state.day).toEqual(new Date(2025, 2, 11));
      expect(bloc.state.seances?.map((s) => s.time)).toEqual(['12:00']);
    },
  );

  it('a chosen time goes with the next day choice; a failed load keeps the slots and says why', async () => {
    const bloc = new FreeSeancesBloc(7, 11, kit.timetable, (m) => kit.toasts.push(m));
    closing.push(bloc);
    bloc.add(new FreeSeancesLoadEvent(new Date(2025, 0, 15)));
    await eventually(() => expect(bloc.state.seances?.length).toBeGreaterThan(0));
    const loaded = bloc.state.seances;
    bloc.add(new FreeSeancesSelectTimeEvent(new Date(2025, 0, 15, 12)));
    expect(bloc.state.selectedTime).toEqual(new Date(2025, 0, 15, 12));
    await kit.addFault({ path: '/api/v1/timetable/seances/**', status: 500 });
    bloc.add(new FreeSeancesLoadEvent(new Date(2025, 0, 16)));
    // Dropped by the load's first copy, which does not name the time, so no waiting for the server
    // is needed.
    expect(bloc.state.selectedTime).toBeUndefined();
    await eventually(() => expect(kit.toasts).toHaveLength(1));
    await eventually(() => expect(bloc.state.isLoading).toBe(false));
    // The very same list, not just an equal one: a failing load emits copies that leave seances
    // out.
    expect(bloc.state.seances).toBe(loaded);
  });

  it('without a company the date sheet says so and does not keep loading', async () => {
    const toasts: string[] = [];
    const getFreeSeances = vi.fn();
    const bloc = new DateAndDurationBloc(
      11,
      undefined,
      { companyId: undefined },
      { getFreeSeances },
      (m) => toasts.push(m),
    );
    closing.push(bloc);
    // A time is chosen first so that the test can see the refused day choice drop it.
    bloc.add(new DateAndDurationSelectTimeEvent(new Date(2025, 2, 9, 10)));
    bloc.add(new DateAndDurationSelectDayEvent(new Date(2025, 2, 9), true));
    await eventually(() => expect(toasts).toEqual(['Ошибка при получении данных компании']));
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.selectedTime).toBeUndefined();
    expect(getFreeSeances).not.toHaveBeenCalled();
  });
});
