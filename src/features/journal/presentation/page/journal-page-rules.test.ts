/*
 * Checks the rules and texts behind the journal page without rendering it: the create menu, the
 * right to move a record, the header and list texts, the choice of body, the today button and the
 * strip's colours. Most cases are table rows fed to one assertion. A shared fixed moment and a
 * state builder keep the results independent of the real clock. The Russian texts rely on the
 * localization loaded before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import { localDateTime as at } from '../../../../core/ui/dates/time-zone';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { BookingKind, type CompanyDetailedModel } from '../../../companies';
import { DateRange } from '../../domain/journal-dates';
import { JournalEvent, JournalGridEvent } from '../../domain/journal-grid.model';
import { JournalState } from '../../domain/journal.state';
import { activityJson, recordJson, rights, staff } from '../../testing/journal-fixtures';
import { journalBodyContent } from './journal-body';
import { canChangeRecord, JournalCreateAction, JournalCreateMenu } from './journal-create-menu';
import { journalDateLabel, resourcesChipText, staffChipText } from './journal-header';
import { showsTodayButton } from './journal-floating-buttons';
import { dayChipTextColor as stripCellColor } from '../../../activities';
import {
  dialablePhone,
  formatActivityFill,
  formatBreakRange,
  formatLongRange,
  formatTimeRange,
} from './journal-list.format';

// The chip texts read AppLocalizations.current, so a language must be in place first. "void" drops
// the returned value, as Vitest would await a promise or call a returned function as teardown.
beforeAll(() => void AppLocalizations.loadNow('ru'));

/**
 * A Wednesday at noon; its week runs from 27 October to 2 November. Months count from 1 here,
 * unlike in the Date constructor.
 */
const now = at(2025, 10, 29, 12);
/**
 * The given fields are spread last, so a case can switch isLoading back on.
 */
const state = (fields: Partial<ConstructorParameters<typeof JournalState>[0]>) =>
  JournalState.initial(now).copyWith({ isLoading: false, ...fields });
/**
 * Only recordType is filled in; code that reads another company field would find undefined.
 */
const company = (kind: BookingKind) => ({ recordType: kind }) as unknown as CompanyDetailedModel;
/**
 * The first argument holds the timetable rights, the second the record rights.
 */
const both = rights({ schedule_edit_access: true }, { create_records_access: true });

describe('the create menu', () => {
  // The last row repeats the group company in the resource mode, where the break drops out of the
  // menu.
  it.each([
    [
      'mixed',
      BookingKind.mixed,
      JournalMode.staffsDay,
      ['createSingleRecord', 'createActivity', 'addBreak'],
    ],
    ['group', BookingKind.group, JournalMode.staffsDay, ['createActivity', 'addBreak']],
    [
      'individual',
      BookingKind.individual,
      JournalMode.staffsDay,
      ['createSingleRecord', 'addBreak'],
    ],
    ['group, resources', BookingKind.group, JournalMode.resourcesDay, ['createActivity']],
  ])('a %s company offers its actions in order', (_name, kind, mode, expected) => {
    const actions = JournalCreateMenu.availableActions(
      state({ permissions: both, company: company(kind), mode }),
    );
    // Spreading the set keeps its insertion order, so this checks the order as well as the
    // content.
    expect([...actions]).toEqual(expected);
  });

  it('offers nothing without the two rights; a company of none counts as mixed', () => {
    // Permissions alone decide here: the state has no company set in either assertion.
    expect(JournalCreateMenu.availableActions(state({ permissions: rights() })).size).toBe(0);
    expect([...JournalCreateMenu.availableActions(state({ permissions: both }))][0]).toBe(
      JournalCreateAction.createSingleRecord,
    );
  });
});

describe('the move right', () => {
  // Both base rights are needed before attendance and payment are looked at; the rows below add to
  // this pair.
  const base = { timetable_transferring_record_access: true };
  const edit = { edit_records_access: true };
  // The event's range is empty, as these cases vary only the rights and the record's own fields.
  const item = (record: Record<string, unknown>) =>
    new JournalGridEvent(new DateRange(now, now), 1, {
      record: JournalRecord.fromJson(recordJson(1, '2025-10-29 10:00:00', 30, record)),
    });
  // Columns are the extra timetable rights, the extra record rights, the record's fields and the
  // expected answer. By the case names, attendance 2 is confirmed and 1 is came. The last row
  // shows that the attendance right does not cover payment: a client who came and has paid still
  // cannot be moved with it alone.
  it.each([
    ['both base rights, unpaid confirmed', {}, {}, { attendance: 2, is_paid: false }, true],
    ['paid confirmed without the right', {}, {}, { attendance: 2, is_paid: true }, false],
    [
      'paid confirmed with the right',
      {},
      { record_edit_full_paid_client_confirm_access: true },
      { attendance: 2, is_paid: true },
      true,
    ],
    ['came without the attendance right', {}, {}, { attendance: 1 }, false],
    [
      'came and paid with the attendance right only',
      {},
      { edit_records_attendance_access: true },
      { attendance: 1, is_paid: true },
      false,
    ],
  ])('%s', (_name, t, r, record, allowed) => {
    expect(canChangeRecord(rights({ ...base, ...t }, { ...edit, ...r }), item(record))).toBe(
      allowed,
    );
  });

  it('without a base right nothing moves; a group event moves with both', () => {
    const activity = new JournalGridEvent(new DateRange(now, now), 1, {
      activity: JournalActivity.fromJson(activityJson(1, '2025-10-29 10:00:00', 60)),
    });
    // Only the timetable right is given here; the next line adds the record right and nothing
    // else, so the difference comes from that one.
    expect(canChangeRecord(rights(base), activity)).toBe(false);
    expect(canChangeRecord(rights(base, edit), activity)).toBe(true);
  });
});

describe('header texts', () => {
  // The first two rows cover a week across two months and a week within one. The last two expect
  // the same label, as the list names a single day just like the day mode.
  it.each([
    [
      at(2025, 10, 29),
      JournalMode.staffsWeek, // Abbreviations as the locale writes them, without their dots.
      '27 окт - 2 нояб',
    ],
    [at(2025, 3, 5), JournalMode.staffsWeek, '3 - 9 марта'],
    [at(2025, 10, 27), JournalMode.staffsDay, '27 октября'],
    [at(2025, 10, 27), JournalMode.staffsList, '27 октября'],
  ])('%s in %s reads %s', (date, mode, label) => {
    expect(journalDateLabel(date, mode, 'ru')).toBe(label);
  });

  it('the staff chip: all, the name, or the count', () => {
    expect(staffChipText([])).toBe('Все');
    // The name comes from the staff fixture, which numbers it by id.
    expect(staffChipText([staff(1)])).toBe('Мастер 1');
    expect(staffChipText([staff(1), staff(2), staff(3)])).toBe('3');
  });

  // 11 and 21 guard the Russian plural rule: 11 takes the many form although it ends in 1, and 21
  // returns to the singular.
  it.each([
    [1, '1 ресурс'],
    [2, '2 ресурса'],
    [5, '5 ресурсов'],
    [11, '11 ресурсов'],
    [21, '21 ресурс'],
  ])('%s resources read %s', (n, text) => {
    const units = Array.from({ length: n }, (_, i) =>
      ResourceItem.fromJson({ id: i, title: `${i}` }),
    );
    expect(resourcesChipText(units)).toBe(text);
  });
});

describe('the body', () => {
  // The last argument says whether the column may be viewed; only the week case uses false.
  const column = (viewable: boolean) => new JournalEvent(staff(1), now, [], viewable);
  // Three days back from 29 October, so 20 October in the table lies well before the limit.
  const limited = rights({ last_days_count: 3 });
  // Each row gives the state's fields, whether the app is online, and the expected content. The
  // failed load keeps a viewable column on purpose: the failure must win over data left from
  // before. The offline row gets the same answer with no failure flag, just from having no
  // columns.
  it.each([
    ['loading', { isLoading: true }, true, 'loading'],
    ['offline with nothing', {}, false, 'loadFailed'],
    [
      'a failed load, online, over the day before',
      { loadFailed: true, staffColumns: [column(true)] },
      true,
      'loadFailed',
    ],
    ['a day before the limit', { date: at(2025, 10, 20), permissions: limited }, true, 'noRights'],
    [
      'a week whose Monday is not viewable',
      { mode: JournalMode.staffsWeek, staffColumns: [column(false)] },
      true,
      'weekNoRights',
    ],
    ['a week without columns', { mode: JournalMode.staffsWeek }, true, 'weekNoSchedule'],
    ['the list', { mode: JournalMode.staffsList }, true, 'list'],
    ['the day', { staffColumns: [column(true)] }, true, 'grid'],
  ] as const)('%s', (_name, fields, online, content) => {
    expect(journalBodyContent(state(fields), online, now)).toBe(content);
  });
});

describe('the floating buttons', () => {
  it('"Сегодня" shows for another day, and in the week mode for a week without today', () => {
    expect(showsTodayButton(state({ date: now }), now)).toBe(false);
    expect(showsTodayButton(state({ date: at(2025, 10, 30) }), now)).toBe(true);
    const week = (date: Date) => state({ date, mode: JournalMode.staffsWeek });
    // Sunday 2 November is the last day of today's week, Monday 3 November the first day outside
    // it: the two sides of the boundary.
    expect(showsTodayButton(week(at(2025, 11, 2)), now)).toBe(false);
    expect(showsTodayButton(week(at(2025, 11, 3)), now)).toBe(true);
    // The same day and month a year earlier, which a comparison that ignored the year would let
    // through.
    expect(showsTodayButton(week(at(2024, 10, 29)), now)).toBe(true);
  });
});

describe('strip cell colours', () => {
  // Every flag is off, so a row lists only those it turns on.
  const cell = {
    beforeEarliest: false,
    selected: false,
    today: false,
    weekend: false,
    marked: false,
  };
  // The rows fix the precedence: a day before the earliest date outranks everything, then
  // selected, then today, then the weekend. A marked weekend has a colour of its own, different
  // from a plain weekend and from a marked weekday.
  it.each([
    [{ beforeEarliest: true, selected: true, today: true, weekend: true, marked: true }, '#9aa3b1'],
    [{ selected: true, today: true }, '#2b3134'],
    [{ today: true, weekend: true }, '#ffcb00'],
    [{ weekend: true, marked: true }, '#ff5d1a'],
    [{ weekend: true }, '#b94e23'],
    [{ marked: true }, '#ffffff'],
    [{}, '#9aa3b1'],
  ])('%o is %s', (flags, color) => {
    expect(stripCellColor({ ...cell, ...flags })).toBe(color);
  });
});

describe('list texts', () => {
  // Length is given in minutes, with a start of 09:00 on 5 January; extra fields go into the JSON.
  const record = (minutes: number, extra: Record<string, unknown> = {}) =>
    JournalRecord.fromJson(recordJson(1, '2025-01-05 09:00:00', minutes, extra));
  it('a record over a day uses the long form only with the long-records flag', () => {
    const long = record(25 * 60);
    expect(formatTimeRange(long, false, true)).toBe('5 янв, 09:00 – 6 янв, 10:00');
    expect(formatTimeRange(long, false, false)).toBe('09:00 – 10:00');
    // Exactly 24 hours is not over a day, so the short form stays even with the flag on.
    expect(formatTimeRange(record(24 * 60), false, true)).toBe('09:00 – 09:00');
    expect(formatLongRange(at(2025, 1, 5, 9), at(2025, 1, 5, 18))).toBe('5 янв, 09:00 – 18:00');
  });

  it('the technical break: services then the break, with the flag', () => {
    // The details are in seconds while the record's length is in minutes: 3600 and 900 seconds
    // make up the 75 minutes.
    const r = record(75, {
      duration_details: { id: '1', services_duration: 3600, technical_break_duration: 900 },
    });
    expect(formatTimeRange(r, true)).toBe('09:00 – 10:00');
    expect(formatTimeRange(r, false)).toBe('09:00 – 10:15');
    expect(formatBreakRange(r)).toBe('10:00 – 10:15');
    const a = JournalActivity.fromJson(
      activityJson(1, '2025-01-05 10:00:00', 75, 15, { capacity: 10, clients_count: 3 }),
    );
    // Both flag values give the same range, since a group event leaves its break out either way;
    // the record above does not.
    expect([formatTimeRange(a, true), formatTimeRange(a, false)]).toEqual([
      '10:00 – 11:00',
      '10:00 – 11:00',
    ]);
    expect(formatBreakRange(a)).toBe('11:00 – 11:15');
    expect(formatActivityFill(a)).toBe('3/10');
  });

  it('a phone is dialled as the plus and the digits', () => {
    expect(dialablePhone('+7 (912) 345-67-89')).toBe('+79123456789');
    // A text without digits or a plus leaves nothing to dial.
    expect(dialablePhone('нет')).toBe('');
  });
});
