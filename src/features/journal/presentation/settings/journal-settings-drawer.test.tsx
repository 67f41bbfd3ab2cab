/*
 * Draws the settings drawer against a bloc that records events and a mocked drawer control, then
 * checks what it shows for a given state and what its taps send. `draw` builds the state from each
 * test's fields and returns the event list, the control and the settings, so a tap can be followed
 * to its effect. The pickers opened from the rows are real sheets whose results arrive later, so
 * the tests wait for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../../../core/di/registry-context';
import { settingsRegistry } from '../../testing/settings-registry';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import { localDateTime as at } from '../../../../core/ui/dates/time-zone';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { JournalState } from '../../domain/journal.state';
import { rights, staff } from '../../testing/journal-fixtures';
import type { JournalBloc } from '../journal.bloc';
import {
  JournalIntervalChanged,
  JournalMaxColumnsChanged,
  JournalModeChanged,
  type JournalBlocEvent,
} from '../journal.events';
import { JournalSettingsDrawer, type DrawerControl } from './journal-settings-drawer';

async function draw(
  fields: Partial<ConstructorParameters<typeof JournalState>[0]>,
  textScaling = false,
) {
  const { registry, settings, debug } = await settingsRegistry();
  // Set before rendering, so the drawer's first render already sees the switch.
  debug.textScaling = textScaling;
  const events: JournalBlocEvent[] = [];
  // Events are collected and not handled, so the state stays as given however many rows are
  // tapped. `isClosed` is false so that code checking it goes on to send its event.
  const bloc = {
    add: (e: JournalBlocEvent) => events.push(e),
    isClosed: false,
  } as unknown as JournalBloc;
  // `isOpen` stays true because the mocks only record calls. The drawer therefore remains drawn
  // after `close`, and a test can tap the same row a second time.
  const drawer: DrawerControl = { isOpen: true, open: vi.fn(), close: vi.fn() };
  // The test's `fields` come last, so they can override even the loading flag and the rights.
  const state = JournalState.initial(at(2025, 10, 29)).copyWith({
    isLoading: false,
    permissions: rights(),
    ...fields,
  });
  const wrap = (ui: ReactNode) => <RegistryProvider registry={registry}>{ui}</RegistryProvider>;
  renderUi(
    wrap(
      <JournalSettingsDrawer state={state} bloc={bloc} drawer={drawer} isMounted={() => true} />,
    ),
  );
  return { events, drawer, settings };
}

/**
 * Reduces a mode event to its mode name and week member's id. Any other event passes through
 * whole, so an unexpected one shows up in the failed comparison.
 */
const modeEvent = (e: JournalBlocEvent | undefined) =>
  e instanceof JournalModeChanged ? [e.mode.name, e.weekStaff?.id] : e;

describe('JournalSettingsDrawer', () => {
  it('in the resource mode: one checked "День", "Ресурсы" selected, the resource columns; a tap on "Ресурсы" sends nothing', async () => {
    const { events } = await draw({ mode: JournalMode.resourcesDay, maxColumnsResources: 2 });
    expect(screen.getAllByTestId(/^journal-mode-/).map((r) => r.textContent)).toEqual(['День']);
    expect(screen.getByTestId('mode-checked')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Ресурсы' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('journal-columns-row')).toHaveTextContent('2');
    // Neither the selected tab nor the checked resource row sends anything, so the event of the
    // tab tapped next is the first in the list.
    fireEvent.click(screen.getByRole('tab', { name: 'Ресурсы' }));
    fireEvent.click(screen.getByTestId('journal-mode-resourcesDay'));
    expect(events).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'Сотрудники' }));
    // Switching to the staff tab sends the day mode, with no week member attached.
    expect(modeEvent(events[0])).toEqual(['staffsDay', undefined]);
  });

  // The column count is 4 in each case, so the row's presence depends on the mode alone.
  it.each([
    [JournalMode.staffsWeek, false],
    [JournalMode.staffsList, false],
    [JournalMode.staffsDay, true],
  ])('in %s the columns row is there: %s', async (mode, present) => {
    await draw({ mode, weekStaff: staff(1), maxColumns: 4 });
    expect(screen.queryByTestId('journal-columns-row') !== null).toBe(present);
    // `draw` leaves the text scaling switch off by default, and the row is absent without it.
    expect(screen.queryByTestId('journal-text-scale-row')).toBeNull();
  });

  it('the checked row sends its mode again; the week with a member needs no picker', async () => {
    const { events } = await draw({ mode: JournalMode.staffsDay, weekStaff: staff(2) });
    // Unlike the checked row of the resource mode, this one does send its mode again.
    fireEvent.click(screen.getByTestId('journal-mode-staffsDay'));
    fireEvent.click(screen.getByTestId('journal-mode-staffsWeek'));
    // The week event carries no member because the state already holds member 2 as `weekStaff`.
    expect(events.map(modeEvent)).toEqual([
      ['staffsDay', undefined],
      ['staffsWeek', undefined],
    ]);
  });

  it('the week without a member asks for one: the first chosen in list order; a dismissal keeps the mode', async () => {
    const { events } = await draw({ staff: [staff(1), staff(2), staff(3)] });
    fireEvent.click(screen.getByTestId('journal-mode-staffsWeek'));
    const sheet = await screen.findByTestId('StaffPickerSheet');
    // With nobody chosen the save button is disabled, so this picker was opened without the
    // "select all" option.
    expect(screen.getByTestId('staff-picker-save')).toHaveAttribute('aria-disabled', 'true');
    // Member 3 is tapped before member 2, yet the event carries 2: the sheet returns the chosen in
    // list order, and the first of them becomes the week's member.
    fireEvent.click(sheet.querySelector('[data-testid="staff-row-3"]')!);
    fireEvent.click(sheet.querySelector('[data-testid="staff-row-2"]')!);
    fireEvent.click(screen.getByTestId('staff-picker-save'));
    await waitFor(() => expect(events.map(modeEvent)).toEqual([['staffsWeek', 2]]));
  });

  it('the time step picker starts on 15 and sends 15.0 unchanged; cancelling reopens the drawer', async () => {
    const { events, drawer } = await draw({ interval: 15 });
    expect(screen.getByTestId('journal-interval-row')).toHaveTextContent('15 минут');
    fireEvent.click(screen.getByTestId('journal-interval-row'));
    expect(drawer.close).toHaveBeenCalled();
    const slider = await screen.findByRole('slider', { name: 'Кратность журнала' });
    // The slider holds a position and not minutes: position 2 stands for 15 minutes, which
    // `aria-valuetext` confirms.
    expect(slider).toHaveValue('2');
    expect(slider).toHaveAttribute('aria-valuetext', '15 минут');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(events[0]).toBeInstanceOf(JournalIntervalChanged));
    expect((events[0] as JournalIntervalChanged).minutes).toBe(15);

    fireEvent.click(screen.getByTestId('journal-interval-row'));
    await screen.findByTestId('JournalIntervalPicker');
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // Exactly one call in the whole test also shows that the earlier save did not reopen the
    // drawer.
    await waitFor(() => expect(drawer.open).toHaveBeenCalledOnce());
  });

  it('a step the options lack starts on 15 minutes', async () => {
    // A step of 20 minutes is not among the options, so the slider falls back to position 2, which
    // is 15 minutes.
    await draw({ interval: 20 });
    fireEvent.click(screen.getByTestId('journal-interval-row'));
    expect(((await screen.findByTestId('settings-slider')) as HTMLInputElement).value).toBe('2');
  });

  it('the column picker in resources offers 1 to 3 and snaps a drag to the nearer count', async () => {
    const { events } = await draw({ mode: JournalMode.resourcesDay, maxColumnsResources: 1 });
    fireEvent.click(screen.getByTestId('journal-columns-row'));
    const picker = await screen.findByTestId('JournalColumnsPicker');
    // The labels 1, 2 and 3 run together in the text content, hence "123".
    expect(picker).toHaveTextContent('123');
    // The value 2.4 lies between two counts and nearer to 2, so the event carries the whole number
    // 2.
    fireEvent.change(screen.getByRole('slider', { name: 'Количество столбцов' }), {
      target: { value: '2.4' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(events[0]).toBeInstanceOf(JournalMaxColumnsChanged));
    expect((events[0] as JournalMaxColumnsChanged).value).toBe(2);
  });

  it('with the debug switch the text scale row saves a tenth: 0.74 keeps 0.7', async () => {
    // The text scale is saved to the settings and not sent to the bloc, so this test watches
    // `settings.state` instead of the events.
    const { settings } = await draw({}, true);
    expect(screen.getByTestId('journal-text-scale-row')).toHaveTextContent('1.0');
    fireEvent.click(screen.getByTestId('journal-text-scale-row'));
    fireEvent.change(await screen.findByRole('slider', { name: 'Масштабирование текста' }), {
      target: { value: '0.74' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(settings.state.textScale).toBe(0.7));
    // An empty async `act` lets React finish updates still pending after the save, so that they
    // are applied before the test ends.
    await act(async () => {});
  });
});
