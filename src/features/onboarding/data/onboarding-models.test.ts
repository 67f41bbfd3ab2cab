/*
 * Checks the parts of the onboarding that need no network: its texts and validators, the date
 * lists of the schedule step, and the mapping between JSON, entities and request bodies. Times of
 * day are given in milliseconds, service durations in seconds. Dates are compared as ISO day
 * texts, so the hour inside a Date does not matter. The cases that cross a month or a clock change
 * use TZDate, which fixes the zone whatever the machine is set to.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { formatIsoDate } from '../../../core/models/json/date-time';
import { parseOnboardingId } from './onboarding.remote-data-source';
import { OnboardingScheduleMapper } from './onboarding-schedule.mapper';
import {
  currentWeekDays,
  onboardingClearDates,
  onboardingScheduleDates,
} from '../domain/onboarding-dates';
import {
  filterOnboardingPrice,
  formatDurationChipLabel,
  formatOnboardingDuration,
  formatOnboardingTime,
  onboardingValidators,
  parseOnboardingPrice,
} from '../domain/onboarding-texts';
import {
  OnboardingEntity,
  OnboardingModel,
  OnboardingEntityMapper,
  ScheduleSlotRange,
} from '../domain/onboarding.model';

/**
 * One hour in milliseconds, the unit of formatOnboardingTime and ScheduleSlotRange.
 */
const H = 3_600_000;

describe('onboarding texts', () => {
  // A full day must read 24:00 and not wrap to 00:00, so that a range can end at midnight.
  it.each([
    [0, '00:00'],
    [9 * H, '09:00'],
    [24 * H, '24:00'],
    [9 * H + 30 * 60_000, '09:30'],
  ])('formatOnboardingTime(%i) is %s', (ms, text) => {
    expect(formatOnboardingTime(ms)).toBe(text);
  });

  // A part that is zero is left out: 5400 seconds are 1 hour and 1800 left over, hence both parts,
  // while 7200 leave no minutes.
  it('labels the four duration chips', () => {
    expect([1800, 3600, 5400, 7200].map(formatDurationChipLabel)).toEqual([
      '30 мин',
      '1 ч',
      '1 ч 30 мин',
      '2 ч',
    ]);
  });

  // The rows cover the three Russian plural forms: 1 and 21 take one, 2 another, and 0, 5 and 30
  // the third. Seconds are cut, not rounded, so 59 gives no minute at all.
  it.each([
    [5400, '1 час 30 минут'],
    [7200, '2 часа'],
    [60, '1 минута'],
    [0, '0 минут'],
    [18000, '5 часов'],
    [120, '2 минуты'],
    [3600 + 21 * 60, '1 час 21 минута'],
    [59, '0 минут'],
  ])('formatOnboardingDuration(%i) is %s', (seconds, text) => {
    expect(formatOnboardingDuration(seconds)).toBe(text);
  });

  // The filter keeps what matches from the start of the text: a comma ends the match, and a
  // leading letter leaves nothing. Extra decimals are cut, not rounded. "5." stays as it is, so
  // that decimals can still be typed after the point.
  it.each([
    ['12.345', '12.34'],
    ['12,5', '12'],
    ['a1', ''],
    ['007', '007'],
    ['5.', '5.'],
  ])('the price filter leaves %s as %s', (typed, kept) => {
    expect(filterOnboardingPrice(typed)).toBe(kept);
  });

  // An empty text has to give undefined, since Number('') alone would read it as 0.
  it('reads the price only when it is a number', () => {
    expect(parseOnboardingPrice(' 12.5 ')).toBe(12.5);
    expect(parseOnboardingPrice('')).toBeUndefined();
    expect(parseOnboardingPrice('abc')).toBeUndefined();
  });

  // Only the exact text "0" is refused as a zero price. Category and price treat blanks as empty;
  // the service name does not.
  it.each([
    ['servicePrice', '0', 'Укажите цену'],
    ['servicePrice', '0.0', null],
    ['servicePrice', '00', null],
    ['servicePrice', '  ', 'Укажите цену'],
    ['serviceName', '   ', null],
    ['serviceName', '', 'Укажите название услуги'],
    ['serviceCategory', '   ', 'Укажите категорию'],
    ['staffName', '', 'Укажите имя сотрудника'],
    ['staffSpecialization', '', 'Укажите специализацию'],
  ] as const)('%s refuses %j with %s', (field, text, error) => {
    expect(onboardingValidators[field](text)).toBe(error);
  });
});

describe('onboarding dates', () => {
  const days = (dates: Date[]) => dates.map(formatIsoDate);

  // Months count from 0 in Date, so these are 5 and 11 January 2026. Sunday closes the week, so
  // the 11th goes back six days to the 5th.
  it('gives Monday to Sunday of the week of today, on a Monday and on a Sunday', () => {
    expect(days(currentWeekDays(new Date(2026, 0, 5, 15)))).toEqual([
      '2026-01-05',
      '2026-01-06',
      '2026-01-07',
      '2026-01-08',
      '2026-01-09',
      '2026-01-10',
      '2026-01-11',
    ]);
    expect(days(currentWeekDays(new Date(2026, 0, 11, 23))).at(0)).toBe('2026-01-05');
  });

  it.each(['Europe/Moscow', 'Europe/Riga'])(
    'sets today and the later Mondays and Wednesdays up to the same day next month (a day read in %s)',
    (zone) => {
      // Wednesday 2026-03-18; Riga moves its clocks on 2026-03-29.
      const today = new TZDate(2026, 2, 18, 10, 0, 0, zone);
      const week = currentWeekDays(today);
      // The chosen days stand only for their weekdays. Monday the 16th is already past, so the
      // list opens with Wednesday the 18th, and giving Wednesday twice adds no date twice. The
      // end, 18 April, is excluded.
      const dates = onboardingScheduleDates(today, [week[0], week[2], week[2]]);
      expect(days(dates)).toEqual([
        '2026-03-18',
        '2026-03-23',
        '2026-03-25',
        '2026-03-30',
        '2026-04-01',
        '2026-04-06',
        '2026-04-08',
        '2026-04-13',
        '2026-04-15',
      ]);
    },
  );

  it.each(['Europe/Moscow', 'Europe/Riga'])(
    'from the 31st runs over into the month after a short month (a day read in %s)',
    (zone) => {
      // Saturday 2026-01-31: "the same day next month" is 2026-03-03.
      const today = new TZDate(2026, 0, 31, 9, 0, 0, zone);
      // February 2026 has 28 days, so its 31st runs over to 3 March. The Saturdays before that end
      // on 28 February; the next one, 7 March, is too late.
      const dates = onboardingScheduleDates(today, [today]);
      expect(days(dates)).toEqual([
        '2026-01-31',
        '2026-02-07',
        '2026-02-14',
        '2026-02-21',
        '2026-02-28',
      ]);
    },
  );

  it('clears 120 calendar days from today, across a clock change', () => {
    const today = new TZDate(2026, 2, 20, 12, 0, 0, 'Europe/Riga');
    const dates = days(onboardingClearDates(today));
    expect(dates).toHaveLength(120);
    expect(dates[0]).toBe('2026-03-20');
    // A day repeated or skipped around the 23-hour day of 29 March would show up here or in the
    // last date: 20 March plus 119 days is 17 July.
    expect(new Set(dates).size).toBe(120);
    expect(dates[119]).toBe('2026-07-17');
  });
});

describe('onboarding models', () => {
  it('maps the entity, an unknown variant to noOnboarding and unknown texts to none', () => {
    const known = OnboardingEntity.fromJson({
      salon_id: 5,
      variant: 'erp_onboarding',
      status: 'not_started',
      scenario: 'private_specialist',
    });
    expect([known.variant.name, known.status?.name, known.scenario?.name]).toEqual([
      'erpOnboarding',
      'notStarted',
      'privateSpecialist',
    ]);
    // The upper-case variant fails because matching is case-sensitive. An unknown status ends as
    // undefined but an unknown scenario as null.
    const unknown = OnboardingEntityMapper.map(new OnboardingModel(5, 'ERP_ONBOARDING', 'x', 'y'));
    expect([unknown.variant.name, unknown.status, unknown.scenario]).toEqual([
      'noOnboarding',
      undefined,
      null,
    ]);
    // Of the four fields only salon_id is required; without it the error names the model.
    expect(OnboardingEntity.fromJson({ salon_id: 5 }).variant.name).toBe('noOnboarding');
    expect(() => OnboardingEntity.fromJson({ variant: 'erp_onboarding' })).toThrow(
      /OnboardingModel/,
    );
  });

  it('reads staff ids given as texts and as numbers', () => {
    expect(parseOnboardingId('42')).toBe(42);
    expect(parseOnboardingId(42)).toBe(42);
    // The whole text must be an integer; parseInt would have read "4a" as 4.
    expect(() => parseOnboardingId('4a')).toThrow();
    expect(() => parseOnboardingId(null)).toThrow();
  });

  it('writes "schedules_to_delete" only with dates to delete', () => {
    const mapper = new OnboardingScheduleMapper();
    const plan = {
      staffId: 3,
      workHours: new ScheduleSlotRange(9 * H, 22 * H),
      dates: [new Date(2026, 2, 18)],
    };
    expect(mapper.toRequest(plan)).toEqual({
      schedules_to_set: [
        { staff_id: 3, slots: [{ from: '09:00', to: '22:00' }], dates: ['2026-03-18'] },
      ],
    });
    // The second argument carries dates only, so staff id 3 comes from the plan, and the entry has
    // no slots.
    expect(mapper.toRequest(plan, { dates: [new Date(2026, 2, 19)] }).schedules_to_delete).toEqual([
      { staff_id: 3, slots: [], dates: ['2026-03-19'] },
    ]);
  });
});
