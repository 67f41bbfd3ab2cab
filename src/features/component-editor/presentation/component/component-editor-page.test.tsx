/*
 * Tests the editor's navbar, sections and footer against a bloc that only records events. State
 * never moves by itself: a test sets it up front, clicks, inspects the recorded event and calls
 * its onDone by hand to play the server's answer. Leaving is observed through a fake exit, where
 * new records end in a pop and edited ones in messages to the web application's bridge.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RecordEditorMode } from '../../../../core/models/enums/record.enum';
import { ServiceModel } from '../../../../core/models/services/service.model';
import { StaffModel } from '../../../../core/models/staff/staff.model';
import { Cubit } from '../../../../core/state/bloc';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { ComplexServiceItem } from '../../../records';
import {
  RecordEditorFeatureFlags,
  RecordEditorPermissions,
  RecordEditorRecord,
} from '../../domain/record-editor.model';
import type { RecordEditorBloc } from '../record-editor.bloc';
import {
  RecordEditorCloseEvent,
  RecordEditorCreateRecordEvent,
  RecordEditorUpdateRecordEvent,
  type RecordEditorEvent,
} from '../record-editor.events';
import { RecordEditorState } from '../record-editor.state';
import {
  RecordEditorActionFooter,
  RecordEditorNavbar,
  RecordEditorSectionsList,
} from './component-record-editor.page';
import { RecordEditorPageContext } from './editor-context';

/**
 * Month 11 is December, as months count from zero.
 */
const NOW = new Date(2026, 11, 27, 9, 0);
const staff = StaffModel.empty.copyWith({ id: 4, name: 'Мастер' });
/**
 * Built from the list of names, so a flag added to the model is switched on here too.
 */
const all = new RecordEditorPermissions(
  Object.fromEntries(RecordEditorPermissions.names.map((name) => [name, true])),
);

/**
 * Holds the given state and collects events without handling them, so a click can be checked by
 * what it added and no save or load runs.
 */
class EditorStateHolder extends Cubit<RecordEditorState> {
  readonly added: RecordEditorEvent[] = [];
  constructor(state: RecordEditorState) {
    super(state);
  }
  add(event: RecordEditorEvent): void {
    this.added.push(event);
  }
}

/**
 * Renders the three parts around one holder, by default for a new, idle record with every
 * permission; the changes are spread last and so override these defaults.
 */
function setUp(changes: Partial<ConstructorParameters<typeof RecordEditorState>[0]> = {}) {
  const state = new RecordEditorState({
    record: RecordEditorRecord.create(NOW, { staff, id: null }),
    permissions: all,
    isLoading: false,
    ...changes,
  });
  const holder = new EditorStateHolder(state);
  // The double cast is needed because the holder has just the state and the add method, not the
  // whole bloc type.
  const bloc = holder as unknown as RecordEditorBloc;
  // The bridge calls return resolved promises, so code that awaits them continues to the next
  // call.
  const exit = {
    pop: vi.fn(),
    bridge: {
      sendMessage: vi.fn(() => Promise.resolve()),
      openCordovaPage: vi.fn(() => Promise.resolve()),
    },
  };
  renderUi(
    <RecordEditorPageContext.Provider value={{ bloc, mounted: { current: true } }}>
      <RecordEditorNavbar bloc={bloc} exit={exit} unusable={false} />
      <RecordEditorSectionsList bloc={bloc} />
      <RecordEditorActionFooter bloc={bloc} exit={exit} />
    </RecordEditorPageContext.Provider>,
  );
  return { holder, exit };
}

/**
 * Visit 7 and record 123 are what the expected route "/visit/7/123" is made of; activity 0 adds no
 * query to it.
 */
const edited = () =>
  RecordEditorRecord.create(NOW, { staff, id: '123', visitId: 7, activityId: 0 });

describe('the editor page', () => {
  it('after a conflict "Отмена" sends nothing more; "Сохранить" sends once ignoring it and closes with true', async () => {
    const { holder, exit } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    const first = holder.added[0] as RecordEditorCreateRecordEvent;
    expect(first.ignoreConflicts).toBe(false);
    // Plays a refusal because the time is taken, which opens the question sheet.
    first.onDone(false, 'Это время уже занято у сотрудника');
    fireEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByText('Все равно сохранить запись?')).toBeNull());
    expect(holder.added).toHaveLength(1);
    expect(exit.pop).not.toHaveBeenCalled();

    // Calling the same callback again replays the refusal, so both answers are tested from one
    // recorded event.
    first.onDone(false, 'Это время уже занято у сотрудника');
    fireEvent.click(await screen.findByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(holder.added).toHaveLength(2));
    const second = holder.added[1] as RecordEditorCreateRecordEvent;
    expect(second).toBeInstanceOf(RecordEditorCreateRecordEvent);
    expect(second.ignoreConflicts).toBe(true);
    // Success on the second request closes the page with true, which tells the opener that
    // something was saved.
    second.onDone(true);
    expect(exit.pop).toHaveBeenCalledWith(true);
  });

  it('an update refused again after "Сохранить" stays on the page', async () => {
    const { holder, exit } = setUp({ record: edited(), mode: RecordEditorMode.edit });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    const first = holder.added[0] as RecordEditorUpdateRecordEvent;
    expect(first).toBeInstanceOf(RecordEditorUpdateRecordEvent);
    // With an empty message the sheet falls back to its own text, matched below.
    first.onDone(false, '');
    expect(await screen.findByText(/Выбранное время недоступно/)).toBeTruthy();
    // The footer and the sheet both have a button with this name; the sheet's comes last in the
    // document.
    const buttons = screen.getAllByRole('button', { name: 'Сохранить' });
    fireEvent.click(buttons[buttons.length - 1]);
    await waitFor(() => expect(holder.added).toHaveLength(2));
    // This request already ignored conflicts, so the refusal must not navigate. The same callback
    // is then answered with success to show that only this leads back to the visit.
    (holder.added[1] as RecordEditorUpdateRecordEvent).onDone(false, '');
    expect(exit.bridge.sendMessage).not.toHaveBeenCalled();
    (holder.added[1] as RecordEditorUpdateRecordEvent).onDone(true);
    await waitFor(() =>
      expect(exit.bridge.sendMessage).toHaveBeenCalledWith('Navigation', {
        navigationRoute: '/visit/7/123',
      }),
    );
    expect(exit.bridge.openCordovaPage).toHaveBeenCalledWith('visit');
  });

  it('a tap while saving sends nothing', () => {
    // The button is still drawn while loading, so the test shows that the tap itself is ignored.
    const { holder } = setUp({ isLoading: true, permissions: all });
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    expect(holder.added).toHaveLength(0);
  });

  it('has no footer without the right to save', () => {
    // Flags not given are off, so canSave is false here although the client may be edited.
    setUp({ permissions: new RecordEditorPermissions({ canEditClient: true }) });
    expect(screen.queryByTestId('editor footer')).toBeNull();
  });

  it('a new record nobody touched closes at once, without a question', async () => {
    const { holder, exit } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // Expects a call with no arguments at all, unlike the true passed after a save.
    await waitFor(() => expect(exit.pop).toHaveBeenCalledWith());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(holder.added.some((e) => e instanceof RecordEditorCloseEvent)).toBe(true);
  });

  it('closing a changed new record asks first; "Отменить создание" leaves, "Закрыть" stays', async () => {
    const { holder, exit } = setUp({ hasChanges: true });
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    const sheet = await screen.findByRole('dialog', { name: 'Отменить создание записи?' });
    expect(sheet.textContent).toContain('Внесенные данные не сохранятся');
    // The navbar and the sheet both offer this name; the last match is the sheet's, which only
    // dismisses the question.
    fireEvent.click(screen.getAllByRole('button', { name: 'Закрыть' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(exit.pop).not.toHaveBeenCalled();
    // The second attempt must ask again, as staying on the page did not discard the changes.
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Отменить создание' }));
    await waitFor(() => expect(exit.pop).toHaveBeenCalledWith());
    expect(holder.added.some((e) => e instanceof RecordEditorCloseEvent)).toBe(true);
  });

  it('the back arrow of an edited record goes to its class visit at once', async () => {
    // hasChanges is set on purpose: an edited record leaves without the question a changed new one
    // gets. Activity 15 ends up in the route as "?activity_id=15".
    const { exit } = setUp({
      record: edited().copyWith({ activityId: 15, isActivity: true }),
      mode: RecordEditorMode.edit,
      hasChanges: true,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() =>
      expect(exit.bridge.sendMessage).toHaveBeenCalledWith('Navigation', {
        navigationRoute: '/visit/7/123?activity_id=15',
      }),
    );
    // A group-event record has no colour block.
    expect(screen.queryByText('Цвет записи')).toBeNull();
  });

  // Each row gives a title, the state changes, the sections that must appear and those that must
  // not. With long records, for example, "start" and "end" replace "date and time".
  it.each([
    ['long records', { longRecordsEnabled: true }, ['start', 'end'], ['date and time']],
    [
      'technical breaks on',
      { featureFlags: new RecordEditorFeatureFlags(true) },
      ['technical break'],
      [],
    ],
    ['technical breaks off', {}, ['date and time'], ['technical break', 'start']],
    [
      'complex lines',
      {
        record: RecordEditorRecord.create(NOW, {
          staff,
          complexItems: [
            new ComplexServiceItem({
              index: 0,
              compositeTitle: 'Комплекс',
              staff,
              service: ServiceModel.fromJson({
                company_id: 9,
                service_id: 5,
                category_id: 1,
                title: 'Часть',
                duration: 600,
                price_min: 1,
                price_max: 1,
                weight: 1,
              }),
              compositeServiceId: 9,
              attachedServices: [],
              staffIds: [],
            }),
          ],
        }),
      },
      ['complex settings'],
      ['employee'],
    ],
  ])('with %s', (_name, changes, shown, hidden) => {
    // The rows have different shapes, so their changes are cast to the one type setUp takes.
    setUp(changes as Partial<ConstructorParameters<typeof RecordEditorState>[0]>);
    // The second argument of expect names the section in the failure message, since one test
    // checks several.
    for (const name of shown) expect(screen.queryByTestId(`section ${name}`), name).not.toBeNull();
    for (const name of hidden) expect(screen.queryByTestId(`section ${name}`), name).toBeNull();
  });
});
