/*
 * Checks the create chooser through its rendered sheet: which start times a slot offers, when tabs
 * appear, and what result each kind of action reports. The tests open the sheet with a helper, tap
 * as a user would and read the result from a spy. Labels are matched in Russian, so they depend on
 * the locale of the test setup.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateTimeX } from '../../../../core/ui/dates';
import { localDateTime as at } from '../../../../core/ui/dates/time-zone';
import { showAppBottomSheet } from '../../../../core/ui/modal';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { slotStartTimes } from '../../../../core/ui/pickers/start-time-list';
import { JournalCreateChooser, type JournalCreateResult } from './journal-create-chooser';
import { JournalCreateAction as A } from './journal-create-menu';

/**
 * Returns the spy and the promise that settles when the sheet closes. The Set keeps the order of
 * the array, so the order given here is the order of the tabs.
 */
function open(start: Date, actions: A[], step = 15) {
  const onChosen = vi.fn<(r: JournalCreateResult) => void>();
  const closed = showAppBottomSheet(() => (
    <JournalCreateChooser
      start={start}
      step={step}
      actions={new Set(actions)}
      onChosen={onChosen}
    />
  ));
  renderUi(<div />);
  return { onChosen, closed };
}

describe('JournalCreateChooser', () => {
  // Times are 5 minutes apart and the slot's end is left out: 15 minutes from 10:00 stop at 10:10,
  // as 10:15 belongs to the next slot.
  it.each([
    [15, ['10:00', '10:05', '10:10']],
    [30, ['10:00', '10:05', '10:10', '10:15', '10:20', '10:25']],
    [5, ['10:00']],
  ])('a slot at 10:00 of %s minutes offers %j', (step, times) => {
    // Months count from 1 in this helper, unlike in the Date constructor: the first 5 is May.
    const start = at(2025, 5, 5, 10);
    expect(
      slotStartTimes(start, step).map(
        (d) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`,
      ),
    ).toEqual(times);
  });

  it('a single action: its title, the times, no tabs and no footer; a time closes, then reports', async () => {
    const { onChosen, closed } = open(at(2025, 5, 5, 10), [A.createSingleRecord]);
    expect(await screen.findByText('Запись')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('Сохранить')).toBeNull();
    // Index 1 is the second time offered, 10:05.
    fireEvent.click(screen.getAllByTestId('slot-start-time')[1]!);
    // Also proves that the tap closes the sheet, since otherwise the test would time out here.
    await closed;
    expect(onChosen).toHaveBeenCalledWith({ kind: 'record', start: at(2025, 5, 5, 10, 5) });
  });

  it('three actions read as tabs, the first selected; the event tab reports a group event', async () => {
    const { onChosen } = open(at(2025, 5, 5, 10), [
      A.createSingleRecord,
      A.createActivity,
      A.addBreak,
    ]);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Запись', 'Событие', 'Перерыв']);
    // No tab was tapped yet: the first action of the set is preselected.
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tabs[1]!);
    fireEvent.click(screen.getAllByTestId('slot-start-time')[0]!);
    await waitFor(() =>
      expect(onChosen).toHaveBeenCalledWith({ kind: 'activity', start: at(2025, 5, 5, 10) }),
    );
  });

  it('a break at 23:30 ends at 24:00; saving gives the range on the slot day', async () => {
    // One hour from 23:30 would end at 24:30, so the suggestion is cut at 24:00.
    const { onChosen } = open(at(2025, 5, 5, 23, 30), [A.addBreak]);
    expect(await screen.findByTestId('break-from')).toHaveTextContent('23:30');
    expect(screen.getByTestId('break-to')).toHaveTextContent('24:00');
    fireEvent.click(screen.getByText('Сохранить'));
    await waitFor(() => expect(onChosen).toHaveBeenCalledOnce());
    const result = onChosen.mock.calls[0]![0];
    // The check of kind narrows the union so that range can be read; any other kind yields false
    // and fails the comparison. The end shown as 24:00 has to come out as midnight of 6 May.
    expect(result.kind === 'break' && [result.range.start, result.range.end]).toEqual([
      at(2025, 5, 5, 23, 30),
      DateTimeX.startOfNextDay(at(2025, 5, 5)),
    ]);
  });

  it('a break from 13:00 saves 13:00 to 14:00 of 5 May', async () => {
    const { onChosen } = open(at(2025, 5, 5, 13), [A.createSingleRecord, A.addBreak]);
    // The break is the second action here, so its tab must be chosen before the save button
    // exists.
    fireEvent.click((await screen.findAllByRole('tab'))[1]!);
    fireEvent.click(screen.getByText('Сохранить'));
    await waitFor(() =>
      expect(onChosen.mock.calls[0]?.[0]).toMatchObject({
        kind: 'break',
        range: { start: at(2025, 5, 5, 13), end: at(2025, 5, 5, 14) },
      }),
    );
  });
});
