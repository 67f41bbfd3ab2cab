import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomFieldType } from '../../../../core/models/enums/record.enum';
import { permissionsOf } from '../../../../core/models/testing/permissions-document';
import { StaffModel } from '../../../../core/models/staff/staff.model';
import { Cubit } from '../../../../core/state/bloc';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import {
  RecordCustomFieldValue,
  RecordEditorPermissions,
  RecordEditorRecord,
} from '../../domain/record-editor.model';
import { CustomField, RecordLabel } from '../../../records';
import { componentEditorRights } from '../../testing/record-editor-kit';
import type { RecordEditorBloc } from '../record-editor.bloc';
import {
  type RecordEditorChangeCustomFieldEvent,
  type RecordEditorChangeLabelsEvent,
  type RecordEditorEvent,
} from '../record-editor.events';
import { RecordEditorState } from '../record-editor.state';
import {
  CustomFieldDateSheet,
  CustomFieldDateTimeSheet,
  CustomFieldRow,
  additionalFieldRows,
  customFieldDateText,
  customFieldDateTimeText,
} from './custom-fields';
import { RecordEditorPageContext } from './editor-context';
import {
  RecordCategoriesSection,
  RecordClientSection,
  RecordEmployeeSection,
  RecordResourcesSection,
  RecordServicesSection,
  colorText,
  colorValue,
} from './editor-sections';
import {
  clientDisplayName,
  editorInitArgsOf,
  formatAdditionalFieldValue,
  formatRecordDuration,
  formatTechnicalBreakMinutes,
  webVisitRoute,
} from './editor-texts';
import { RecordCommentBlock } from './record-comment-block';
import {
  RecordDateTimeSection,
  RecordDurationSection,
  RecordTechnicalBreakSection,
} from './time-sections';
import { RecordEditorClient } from '../../../clients';

const ru = AppLocalizations.loadNow('ru');
/**
 * Months count from 0 here, so 11 is December: the moment is 27 December 2026, 09:00 local time.
 * The edit window, the "current year" and the "today" of the tests below all refer to it.
 */
const NOW = new Date(2026, 11, 27, 9, 0);

/** Stands in for the editor's state holder: a state set by the test, events kept. */
class EditorStateHolder extends Cubit<RecordEditorState> {
  /**
   * Kept in sending order, so a test can take the first event or prove that none was sent.
   */
  readonly added: RecordEditorEvent[] = [];
  constructor(state: RecordEditorState) {
    super(state);
  }
  /**
   * Recording is all that happens: the state does not move, so a section goes on showing the state
   * it was rendered with whatever the test clicks.
   */
  add(event: RecordEditorEvent): void {
    this.added.push(event);
  }
}

/**
 * Returns the holder so that the caller can read the sent events. A caller that passes its own
 * mounted object can flip its current value later, to act as if the page had closed.
 */
function renderSections(
  state: RecordEditorState,
  ui: React.ReactElement,
  mounted = { current: true },
) {
  const holder = new EditorStateHolder(state);
  renderUi(
    <RecordEditorPageContext.Provider
      value={{ bloc: holder as unknown as RecordEditorBloc, mounted }}
    >
      {ui}
    </RecordEditorPageContext.Provider>,
  );
  return holder;
}

describe('texts of the editor', () => {
  // Units of zero are left out: 2 * 86 400 + 300 seconds gives 2 days and 5 minutes with no hours
  // between. Minutes are shortened to "м" beside another unit but to "мин" when alone, and
  // anything under a minute, such as 45 seconds, gives an empty text.
  it.each([
    [90 * 60, '1 ч 30 м'],
    [60, '1 мин'],
    [2 * 86_400 + 300, '2 д 5 м'],
    [86_400, '1 д'],
    [45, ''],
  ])('a duration of %i s reads "%s"', (seconds, text) => {
    expect(formatRecordDuration(seconds, ru)).toBe(text);
  });

  // The input is in minutes, unlike the seconds of the duration above, so 60 is an hour here and a
  // minute there.
  it.each([
    [0, 'Без перерыва'],
    [60, '1 ч'],
    [15, '15 мин'],
  ])('a break of %i minutes reads "%s"', (minutes, text) => {
    expect(formatTechnicalBreakMinutes(minutes, ru)).toBe(text);
  });

  it('names a client by name and surname, by "Клиент без имени" for a phone alone, else not', () => {
    const client = (json: Record<string, unknown>) =>
      RecordEditorClient.fromJson({ id: 1, ...json });
    expect(clientDisplayName(client({ name: 'Анна' }), ru)).toBe('Анна');
    expect(clientDisplayName(client({ name: 'Анна', surname: 'Ли' }), ru)).toBe('Анна Ли');
    expect(clientDisplayName(client({ phone: '+79001112233' }), ru)).toBe('Клиент без имени');
    // A client with neither name nor phone gives undefined rather than the placeholder, which lets
    // the caller tell "no client to show" from "a client without a name".
    expect(clientDisplayName(client({}), ru)).toBeUndefined();
  });

  it('builds the web visit route with the class of a group-event record', () => {
    // An activity id of 0 means the record belongs to no group event, so the query part is
    // dropped.
    expect(webVisitRoute(7, '123', 0)).toBe('/visit/7/123');
    expect(webVisitRoute(7, '123', 15)).toBe('/visit/7/123?activity_id=15');
  });

  // The order of the choice matters. A record id wins even when it is an empty string, so the test
  // is for presence and not for truthiness; then staff wins over a resource when both are given. A
  // slot also needs its date: staff alone gives undefined.
  it.each([
    [{ recordId: '5', staffId: 1, date: NOW }, 'edit'],
    [{ recordId: '', staffId: 1, date: NOW }, 'edit'],
    [{ staffId: 1, resourceId: 2, date: NOW }, 'forStaff'],
    [{ resourceId: 2, date: NOW }, 'forResource'],
    [{ staffId: 1 }, undefined],
  ])('route arguments %o load %s', (args, kind) => {
    expect(editorInitArgsOf({ openAfterOnboarding: false, ...args })?.kind).toBe(kind);
  });

  it('writes dates of additional fields with the year only outside the current one', () => {
    // The year is compared with that of NOW, 2026: a January 2026 date drops it, a January 2025
    // date keeps it. Text that cannot be read as a date comes back unchanged.
    expect(formatAdditionalFieldValue('2026-01-15', CustomFieldType.date, 'ru', NOW)).toBe(
      '15 января',
    );
    expect(formatAdditionalFieldValue('2025-01-15', CustomFieldType.date, 'ru', NOW)).toBe(
      '15 января 2025',
    );
    expect(
      formatAdditionalFieldValue('2026-01-14 18:30:00', CustomFieldType.dateTime, 'ru', NOW),
    ).toBe('14 января, 18:30');
    expect(formatAdditionalFieldValue('не дата', CustomFieldType.date, 'ru', NOW)).toBe('не дата');
  });

  it('keeps a colour as opaque ARGB and none as transparent black', () => {
    // The six hex digits fill the low 24 bits and ff goes in front as full opacity. Going back
    // drops that byte, and 0, which has no opacity, stands for "no colour" in both directions.
    expect(colorValue('#f44336')).toBe(0xfff44336);
    expect(colorValue(undefined)).toBe(0);
    expect(colorText(0xfff44336)).toBe('#f44336');
    expect(colorText(0)).toBeUndefined();
  });
});

const staff = StaffModel.empty.copyWith({ id: 4, name: 'Мастер' });

/**
 * Runs the real permission rules instead of setting flags by hand: the changed rights are parsed
 * as a permissions document and combined with the record and NOW. Loading is off, so only rights
 * and the record decide what is enabled.
 */
function stateFor(
  change: (rights: typeof componentEditorRights.record_form & object) => void,
  record: RecordEditorRecord,
): RecordEditorState {
  // A copy, because the change callback writes into it; editing the shared kit object would carry
  // one test's rights into the next.
  const rights = { ...componentEditorRights.record_form };
  change(rights);
  const permissions = RecordEditorPermissions.of(
    permissionsOf({ record_form: rights }).recordForm,
    record,
    NOW,
  );
  return new RecordEditorState({ record, permissions, isLoading: false });
}

/**
 * The id is what sets this apart from a new record. The changes are spread last, so they override
 * the id, visit and staff given here.
 */
const existing = (changes: Parameters<typeof RecordEditorRecord.create>[1] = {}) =>
  RecordEditorRecord.create(NOW, { id: '77', visitId: 7, staff, ...changes });

describe('sections enabled by rights', () => {
  const sections = (
    <>
      <RecordClientSection />
      <RecordServicesSection />
      <RecordEmployeeSection />
      <RecordResourcesSection />
      <RecordCategoriesSection />
      <RecordDateTimeSection />
      <RecordDurationSection />
      <RecordTechnicalBreakSection />
    </>
  );
  // These names double as the tail of each section's test id, so they must match the sections' own
  // naming exactly.
  const all = [
    'client',
    'services',
    'employee',
    'resources',
    'categories',
    'date and time',
    'duration',
    'technical break',
  ];
  it.each([
    ['a new record', RecordEditorRecord.create(NOW, { staff }), () => {}, all],
    [
      'a record outside the days that may be edited',
      existing({ dateTime: new Date(2026, 11, 10, 10, 0) }),
      (r: Record<string, unknown>) => {
        // The record is dated 10 December, 17 days before NOW, which is well past a limit of 3
        // days; every section is expected to be disabled.
        r.records_edit_last_days_count = 3;
      },
      [],
    ],
    [
      'a record with a printed bill',
      existing({ saleBillPrinted: true }),
      () => {},
      ['resources', 'categories', 'duration'],
    ],
    [
      'a record without the right to change date and staff',
      existing(),
      (r: Record<string, unknown>) => {
        // Only the two sections that move the record, employee and date and time, drop out of the
        // expected list; duration and technical break stay enabled.
        r.records_edit_date_and_master_access = false;
      },
      ['client', 'services', 'resources', 'categories', 'duration', 'technical break'],
    ],
  ])('%s', (_name, record, change, enabled) => {
    renderSections(stateFor(change, record), sections);
    // Goes through all the names and not just the enabled ones, so a section that is wrongly open
    // fails as well as one wrongly closed. The name is passed to expect to show which section
    // failed.
    for (const name of all)
      expect(screen.getByTestId(`section ${name}`).getAttribute('data-disabled'), name).toBe(
        String(!enabled.includes(name)),
      );
  });

  it('a group-event record keeps only the client to its right', () => {
    // The rights are left untouched, so the sections are closed by the record being a group event
    // and not by a missing right.
    renderSections(
      stateFor(() => {}, existing({ isActivity: true, activityId: 15 })),
      sections,
    );
    expect(screen.getByTestId('section client').getAttribute('data-disabled')).toBe('false');
    for (const name of ['services', 'employee', 'resources', 'categories', 'date and time'])
      expect(screen.getByTestId(`section ${name}`).getAttribute('data-disabled')).toBe('true');
  });
});

describe('the categories section', () => {
  const labels = [RecordLabel.fromJson({ id: 1, title: 'VIP', color: '#f00' })];

  it('opens the labels picker when the labels come', async () => {
    const holder = renderSections(
      stateFor(() => {}, existing()),
      <RecordCategoriesSection />,
    );
    // The click by itself opens no picker; it sends an event that carries onLoaded, and the picker
    // waits for that call.
    fireEvent.click(screen.getByTestId('section categories'));
    const [event] = holder.added as RecordEditorChangeLabelsEvent[];
    // The test takes the state holder's part and delivers the labels. The act wrapper lets React
    // apply the update before the search for the text.
    act(() => event.onLoaded(labels));
    expect(await screen.findByText('VIP')).toBeTruthy();
  });

  it('opens nothing when the labels come after the page closed', async () => {
    // The same object goes into the page context and stays in the test's hands, so changing its
    // current value is seen by the callback when it runs.
    const mounted = { current: true };
    const holder = renderSections(
      stateFor(() => {}, existing()),
      <RecordCategoriesSection />,
      mounted,
    );
    fireEvent.click(screen.getByTestId('section categories'));
    // Must come after the click and before onLoaded: that is the gap in which a user can leave
    // while the labels are still loading.
    mounted.current = false;
    act(() => (holder.added[0] as RecordEditorChangeLabelsEvent).onLoaded(labels));
    // Real time is given to a picker that would open late; checking at once could pass merely
    // because nothing had been drawn yet.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByText('VIP')).toBeNull();
  });
});

describe('the comment block', () => {
  // Used as the change callback of stateFor, so it takes the right away from that state's own
  // copy.
  const closed = (r: Record<string, unknown>) => {
    r.records_edit_comment_access = false;
  };

  it('is not there without the right and a comment', () => {
    // Both conditions matter: with this same missing right, a record that has a comment still
    // shows the block, as the next test proves.
    renderSections(stateFor(closed, existing()), <RecordCommentBlock />);
    expect(screen.queryByTestId('comment block')).toBeNull();
  });

  it('without the right shows the comment and opens it read-only', async () => {
    renderSections(stateFor(closed, existing({ comment: 'Аллергия' })), <RecordCommentBlock />);
    fireEvent.click(screen.getByRole('button', { name: 'Комментарий' }));
    // Read-only is proved twice, by the attribute on the text box and by the absence of a save
    // button.
    expect((await screen.findByRole('textbox')).hasAttribute('readonly')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
  });

  it('edits the comment in a sheet; closing it keeps the old one', async () => {
    const holder = renderSections(
      stateFor(() => {}, existing({ comment: 'Старый' })),
      <RecordCommentBlock />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Комментарий' }));
    const field = await screen.findByRole('textbox');
    fireEvent.input(field, { target: { value: 'Новый' } });
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // Checked before the sheet is opened again; after the second round the list holds an event,
    // and it would no longer show that closing sent nothing.
    expect(holder.added).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Комментарий' }));
    fireEvent.input(await screen.findByRole('textbox'), { target: { value: 'Новый' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // Comparing the whole list also proves that only one event was sent over both rounds.
    expect(holder.added.map((e: RecordEditorEvent) => (e as { comment?: string }).comment)).toEqual(
      ['Новый'],
    );
  });
});

/**
 * Builds a field from the JSON shape, visible and editable by default. The slug follows the type,
 * so a select field is "f_select", and extra is spread last so that a test can lock, hide or
 * renumber the field.
 */
const field = (type: string, extra: Record<string, unknown> = {}) =>
  CustomField.fromJson({
    id: 1,
    slug: `f_${type}`,
    title: `Поле ${type}`,
    entity_slug: 'record',
    is_visible: true,
    is_editable: true,
    custom_field_type: { slug: type },
    values: ['Один', 'Два'],
    ...extra,
  });

describe('custom field editors', () => {
  it('stores a date as "yyyy-MM-dd" and a date-time as "yyyy-MM-dd HH:mm:ss"', () => {
    // Month 0 is January, and single digits are padded to two: 5 becomes 05. The date form drops
    // the time 09:07:03 that the same value carries.
    expect(customFieldDateText(new Date(2026, 0, 5, 9, 7, 3))).toBe('2026-01-05');
    expect(customFieldDateTimeText(new Date(2026, 0, 5, 9, 7, 3))).toBe('2026-01-05 09:07:03');
  });

  it('a date field with an empty value picks today', () => {
    const chosen: Date[] = [];
    renderUi(
      <CustomFieldDateSheet value="" title="Дата" now={NOW} onSelected={(d) => chosen.push(d)} />,
    );
    // Confirms without touching the sheet, so the result is its starting value, taken from now
    // because the stored value is empty.
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать' }));
    expect(chosen.map(customFieldDateText)).toEqual(['2026-12-27']);
  });

  it('a date-time chosen without turning the wheels is noon to the second', () => {
    const chosen: Date[] = [];
    renderUi(
      <CustomFieldDateTimeSheet
        value=""
        title="Напомнить"
        now={new Date(2026, 11, 27, 9, 41, 17)}
        onSelected={(d) => chosen.push(d)}
      />,
    );
    // Two steps are needed: the first button moves on from the date, the second confirms the time.
    // The given now is 09:41:17 but the result is 12:00:00, so only the day comes from now.
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать' }));
    expect(chosen.map(customFieldDateTimeText)).toEqual(['2026-12-27 12:00:00']);
  });

  it('a number field of a user who may not edit opens nothing; a text one opens read-only', async () => {
    const state = stateFor(() => {}, existing());
    const holder = renderSections(
      state,
      <>
        <CustomFieldRow
          item={new RecordCustomFieldValue(field('number'), '3', false)}
          mayEdit={false}
          showDivider={false}
        />
        <CustomFieldRow
          item={new RecordCustomFieldValue(field('text'), 'Отпуск', false)}
          mayEdit={false}
          showDivider={false}
        />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Поле number' }));
    // Has to come before the text field is clicked, since both kinds of field open a sheet with
    // the same test id.
    expect(screen.queryByTestId('custom field sheet')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Поле text' }));
    expect(await screen.findByTestId('custom field sheet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    expect(holder.added).toHaveLength(0);
  });

  it('a select option is sent at once and closes the sheet once taken', async () => {
    const holder = renderSections(
      stateFor(() => {}, existing()),
      <CustomFieldRow
        item={new RecordCustomFieldValue(field('select'), 'Один', false)}
        mayEdit
        showDivider={false}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Поле select' }));
    fireEvent.click(await screen.findByRole('option', { name: /Два/ }));
    const [event] = holder.added as RecordEditorChangeCustomFieldEvent[];
    expect([event.code, event.value]).toEqual(['f_select', 'Два']);
    // The value is sent on the click, but the sheet waits for onDone, which the test calls in the
    // state holder's place. Removal need not be immediate, hence the waitFor.
    act(() => event.onDone?.());
    await waitFor(() => expect(screen.queryByTestId('custom field sheet')).toBeNull());
  });

  // The divider separates filled rows from empty ones, so it sits on the last filled row and only
  // if an empty one follows: B in the first case, none when all are filled. Without the right to
  // edit, the empty C gets no row at all, which leaves two rows and nothing to separate.
  it.each([
    ['A and B filled, C empty', ['a', 'b', ''], true, [false, true, false]],
    ['all filled', ['a', 'b', 'c'], true, [false, false, false]],
    ['without the right to edit', ['a', 'b', ''], false, [false, false]],
  ])('the divider: %s', (_name, values, mayEdit, dividers) => {
    // Each field gets its own id and slug, 1 and s0 for the first, so the rows are distinct
    // fields.
    const items = values.map(
      (value, i) =>
        new RecordCustomFieldValue(field('text', { id: i + 1, slug: `s${i}` }), value, false),
    );
    expect(additionalFieldRows(items, mayEdit).map((row) => row.showDivider)).toEqual(dividers);
  });

  it('hides an invisible filled field from a user who may not edit, and an empty locked one from all', () => {
    const hidden = new RecordCustomFieldValue(field('text', { is_visible: false }), 'x', false);
    const locked = new RecordCustomFieldValue(
      field('text', { is_editable: false, id: 2 }),
      '',
      false,
    );
    // The hidden field has the value "x", so it is dropped for its visibility and not for being
    // empty; the right to edit brings it back. The locked one is empty and cannot be filled, so
    // even that right gives it no row.
    expect(additionalFieldRows([hidden], false)).toHaveLength(0);
    expect(additionalFieldRows([hidden], true)).toHaveLength(1);
    expect(additionalFieldRows([locked], true)).toHaveLength(0);
  });
});
