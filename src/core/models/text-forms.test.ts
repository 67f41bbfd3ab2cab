/*
 * Pins the exact wording, spacing and number format of the printed forms of small states, models
 * and exceptions. Most expectations are whole strings, so a renamed label or a changed separator
 * fails here. The client form state is built by formState from defaults plus overrides, and its
 * tests also cover the values derived while printing. The grid configuration is checked with all
 * its fields and with the optional ones left out.
 */
import { describe, expect, it } from 'vitest';
import { JournalMode } from './enums/journal.enum';
import {
  GoodItemNotFoundException,
  ServiceItemNotFoundException,
  VerboseException,
  columnItemClusterText,
  columnItemExtentText,
  editClientFormStateText,
  journalEventText,
  journalGridConfigText,
  monthText,
  realText,
  textForm,
  weekText,
  type EditClientFormStateFields,
} from './text-forms';

/**
 * The defaults describe an untouched form: an empty phone and no client, either current or
 * selected. A test then overrides only the fields that drive the derived values it checks.
 */
const formState = (
  overrides: Partial<EditClientFormStateFields> = {},
): EditClientFormStateFields => ({
  phone: '',
  surname: '',
  name: '',
  patronymic: '',
  email: '',
  currentRecordClient: null,
  autocompleteSelectedClient: null,
  salonId: 7,
  phoneError: null,
  nameError: null,
  emailError: null,
  agreements: null,
  isShowPersonalDataField: false,
  isShowNewsletterField: true,
  ...overrides,
});

describe('text forms', () => {
  // The list sits in its own brackets so that it reaches the test as one value. Its null prints as
  // null because textForm is applied to each element.
  it.each([
    ['text', 'text'],
    [12, '12'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [[1, 'a', null], '[1, a, null]'],
    [JournalMode.staffsDay, 'JournalMode.staffsDay'],
  ])('prints %j as %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('prints reals with ".0" when integral', () => {
    // The type has no separate real numbers, so 120 needs realText to print as 120.0, where
    // textForm would give 120.
    expect([realText(120), realText(0.5), realText(-3), realText(null)]).toEqual([
      '120.0',
      '0.5',
      '-3.0',
      'null',
    ]);
  });

  it('prints the client form state with its derived values', () => {
    // With no phone and no client the id falls back to 0, which turns on showPreviousClients and
    // isCreatingNewClient.
    expect(editClientFormStateText(formState())).toBe(
      'EditClientFormState(phone: , surname: , name: , patronymic: , email: , currentRecordClient: null, ' +
        'autocompleteSelectedClient: null, salonId: 7, phoneError: null, nameError: null, emailError: null, ' +
        'agreements: null, isShowPersonalDataField: false, isShowNewsletterField: true, isClientSelected: false, ' +
        'showPreviousVisits: false, showPreviousClients: true, isCreatingNewClient: true)',
    );
    // Id 5 counts as an existing client and the phone is not empty, so previous visits show. The
    // typed phone alone is enough to turn previous clients off.
    const typed = editClientFormStateText(
      formState({
        phone: '7999',
        autocompleteSelectedClient: { id: 5, toString: () => 'Client(5)' } as never,
      }),
    );
    expect(typed).toContain('autocompleteSelectedClient: Client(5)');
    expect(typed).toContain(
      'isClientSelected: true, showPreviousVisits: true, showPreviousClients: false, isCreatingNewClient: false)',
    );
    // The phone is empty here, so the id decides: nothing is selected, the current client's 3 is
    // used, and 3 is not 0.
    expect(editClientFormStateText(formState({ currentRecordClient: { id: 3 } }))).toContain(
      'showPreviousClients: false',
    );
  });

  it('prints the small models and exceptions', () => {
    expect(weekText({ firstDay: null, lastDay: undefined })).toBe(
      'Week{firstDay: null, lastDay: null}',
    );
    // Months count from 0, so 2 is March. The dates are built and printed in local time, which
    // keeps the result the same in any time zone.
    expect(weekText({ firstDay: new Date(2025, 2, 3), lastDay: new Date(2025, 2, 9) })).toBe(
      'Week{firstDay: 2025-03-03 00:00:00.000, lastDay: 2025-03-09 00:00:00.000}',
    );
    expect(monthText({ month: 3, year: 2025, daysInMonth: 31, weeks: [] })).toBe(
      'Month{month: 3, year: 2025, daysInMonth: 31, weeks: []}',
    );
    expect(journalEventText({ number: 4, staff: 'Анна', recordEvents: ['a', 'b'] })).toBe(
      'JournalEvent (4):\nstaff: Анна\nrecordEvents: [a, b]',
    );
    // The id prints as a plain 0, while the real-valued edges get their ".0".
    expect(columnItemExtentText({ id: 0, top: 0, bottom: 90 })).toBe(
      'id: 0, top: 0.0, bottom: 90.0',
    );
    expect(columnItemClusterText({ top: 12.5, bottom: 90 })).toBe('top: 12.5, bottom: 90.0');
    // String() uses the class's own toString, which returns the message alone. The one inherited
    // from Error would put the name in front and print it twice.
    expect(String(new GoodItemNotFoundException(15))).toBe(
      'GoodItemNotFoundException: goodItemId=15',
    );
    expect(new ServiceItemNotFoundException(7).message).toBe(
      'ServiceItemNotFoundException: serviceId=7',
    );
    expect(String(new VerboseException('Нет связи'))).toBe('Verbose Exception: Нет связи');
  });

  it('prints the grid configuration indented, without outer line breaks, only with the fields it has', () => {
    const full = journalGridConfigText({
      timeOfDayRange: '09:00-21:00',
      displayRange: 'week',
      firstDayOfWeek: 1,
      columnsCount: 3,
      columnsCountForRecourses: null,
      pageNavigationFunctions: 'nav',
      initialHeightPerMinute: 2,
      interval: 15,
      staffList: [1, 2],
      staffId: null,
    });
    const lines = full.split('\n');
    // All ten fields print, including columnsCountForRecourses: a field is left out when its key
    // is absent, not when its value is null.
    expect(lines).toHaveLength(10);
    expect(lines.every((line) => line.startsWith('    '))).toBe(true);
    expect(lines[6]).toBe('    initialHeightPerMinute: 2.0');
    const own = journalGridConfigText({
      timeOfDayRange: 'r',
      columnsCount: 1,
      initialHeightPerMinute: 1.5,
      interval: 15,
      staffList: [],
      staffId: 3,
    });
    // The four optional keys are absent, which leaves six lines. The exact match also proves that
    // no line break comes before the first line or after the last.
    expect(own).toBe(
      '    timeOfDayRange: r\n    columnsCount: 1\n    initialHeightPerMinute: 1.5\n    interval: 15\n    staffList: []\n    staffId: 3',
    );
  });
});
