/*
 * Drives the staff day sheet, its opener and the dismissal sheets through real modals, clicking
 * the visible texts and watching what is called or resolved. The day sheet is tested twice:
 * directly with mock callbacks, to see which one runs, and through openStaffDayActionsSheet, to
 * see which action its promise gives. Modals are opened inside act, and their promises are kept so
 * that a test can wait for the closing itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showAppBottomSheet } from '../../../../core/ui/modal';
import { closeAllModals, renderUi } from '../../../../core/ui/testing/render-ui';
import { DismissalConfirmationSheet } from '../employees/dismissal.sheets';
import { openStaffDayActionsSheet } from './staff-day-actions.opener';
import { StaffDayActionsSheet } from './staff-day-actions.sheet';

/**
 * Opens the sheet without the opener, so the mocks stand where the opener would record the action.
 * The returned promise settles when the sheet closes.
 */
function openDaySheet(showEditSchedule: boolean) {
  const calls = { editDay: vi.fn(), deleteDay: vi.fn(), editSchedule: vi.fn() };
  // Needs a starting value because the real promise is assigned inside the act callback, where
  // TypeScript cannot see that it happens before the return.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showAppBottomSheet(() => (
      <StaffDayActionsSheet
        title="Анна Смирнова"
        date={new Date(2025, 2, 5)}
        onEditDay={calls.editDay}
        onDeleteDay={calls.deleteDay}
        onEditSchedule={calls.editSchedule}
        showEditSchedule={showEditSchedule}
      />
    ));
  });
  return { calls, closed };
}

describe('StaffDayActionsSheet', () => {
  it('asks with the day before taking it off; declining leaves the sheet open, agreeing closes it first', async () => {
    renderUi(<div />);
    const { calls } = openDaySheet(true);
    fireEvent.click(await screen.findByText('Удалить из графика на день'));
    const question = await screen.findByRole('alertdialog');
    // Months count from 0 in the Date constructor, so new Date(2025, 2, 5) is 5 March.
    expect(question).toHaveTextContent('Удалить из графика на 5 марта');
    fireEvent.click(screen.getByRole('button', { name: 'Нет' }));
    // Waits until the question has gone, so that the next check shows the day sheet outliving it.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByTestId('StaffDayActionsSheet')).toBeInTheDocument();
    expect(calls.deleteDay).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Удалить из графика на день'));
    fireEvent.click(await screen.findByRole('button', { name: 'Да' }));
    await waitFor(() => expect(calls.deleteDay).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('StaffDayActionsSheet')).toBeNull());
  });

  it('the schedule row only where asked for; each row closes the sheet and calls back', async () => {
    renderUi(<div />);
    const first = openDaySheet(false);
    await screen.findByTestId('StaffDayActionsSheet');
    expect(screen.queryByText('Редактирование графика')).toBeNull();
    fireEvent.click(screen.getByText('Изменить график на день'));
    // By the time this promise resolves the callback must already have run, since the mock is
    // checked without waiting. The opener depends on the same order: it returns the recorded
    // action right after its own await.
    await first.closed;
    expect(first.calls.editDay).toHaveBeenCalledTimes(1);
    // The first sheet must have left the page before the second opens, or the later queries could
    // match both.
    await waitFor(() => expect(screen.queryByTestId('StaffDayActionsSheet')).toBeNull());
    const second = openDaySheet(true);
    fireEvent.click(await screen.findByText('Редактирование графика'));
    await second.closed;
    expect(second.calls.editSchedule).toHaveBeenCalledTimes(1);
  });
});

describe('the dismissal sheets', () => {
  it('the options always start at "Лишить доступа"; their "Отмена" closes both sheets', async () => {
    renderUi(<div />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showAppBottomSheet(() => <DismissalConfirmationSheet />);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Продолжить' }));
    const radios = await screen.findAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    // Moves the choice off its default, so that cancelling is tried with a changed selection.
    fireEvent.click(radios[1]);
    await waitFor(() =>
      expect(screen.getAllByRole('radio')[1]).toHaveAttribute('aria-checked', 'true'),
    );
    // The options sheet lies over the confirmation sheet, so several buttons may match; the last
    // in document order belongs to the one opened later.
    const cancels = screen.getAllByRole('button', { name: 'Отмена' });
    fireEvent.click(cancels[cancels.length - 1]);
    // This is the promise of the first sheet, so it settles only if cancelling the options closes
    // the confirmation beneath as well.
    await closed;
    await waitFor(() => expect(screen.queryByTestId('DismissalConfirmationSheet')).toBeNull());
    expect(screen.queryByTestId('DismissalOptionsSheet')).toBeNull();
  });
});

describe('openStaffDayActionsSheet', () => {
  it.each([
    ['Изменить график на день', 'editDay'],
    ['Редактирование графика', 'editSchedule'],
  ])('"%s" resolves with %s', async (row, action) => {
    renderUi(<div />);
    let chosen: Promise<unknown> = Promise.resolve();
    act(() => {
      chosen = openStaffDayActionsSheet({
        title: 'Анна Смирнова',
        date: new Date(2025, 2, 5),
        showEditSchedule: true,
      });
    });
    // The opener loads the sheet's code before showing it, so the row is awaited, not read
    // straight after the call.
    fireEvent.click(await screen.findByText(row));
    await expect(chosen).resolves.toBe(action);
  });

  it('an agreed removal resolves with remove; a sheet closed otherwise with nothing', async () => {
    renderUi(<div />);
    const args = { title: 'Анна Смирнова', date: new Date(2025, 2, 5), showEditSchedule: false };
    let chosen: Promise<unknown> = Promise.resolve();
    act(() => {
      chosen = openStaffDayActionsSheet(args);
    });
    fireEvent.click(await screen.findByText('Удалить из графика на день'));
    fireEvent.click(await screen.findByRole('button', { name: 'Да' }));
    await expect(chosen).resolves.toBe('remove');
    act(() => {
      chosen = openStaffDayActionsSheet(args);
    });
    // The sheet has to be open before everything is closed; otherwise there would be nothing to
    // close and the promise would stay pending.
    await screen.findByTestId('StaffDayActionsSheet');
    act(() => closeAllModals());
    // Closing from outside runs none of the row callbacks, so the opener's action is never
    // assigned and comes back undefined.
    await expect(chosen).resolves.toBeUndefined();
  });
});
