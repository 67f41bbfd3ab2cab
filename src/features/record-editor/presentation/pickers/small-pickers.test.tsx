/*
 * Drives the picker sheets the way a user would and checks what each opener's promise resolves
 * with. The shared helper calls the opener, mounts the app that draws the sheet and waits for the
 * sheet's test id; the test then clicks and only afterwards awaits the answer, because the promise
 * settles when the sheet closes. The last group has no sheet: it checks the order of the colour
 * palette and the start times listed for a slot.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { localDateTime as at } from '../../../../core/ui/dates/time-zone';
import { closeAllModals, renderUi } from '../../../../core/ui/testing/render-ui';
import { RecordColorPalette } from './record-color-palette';
import { showRecordDurationSheet as openRecordDurationSheet } from './record-duration.sheet';
import { showRecordSaveConfirmation as confirmRecordSave } from './record-save-confirmation.sheet';
import { slotStartTimes, StartTimeList } from '../../../../core/ui/pickers/start-time-list';
import { showTechnicalBreakPicker as openTechnicalBreakPicker } from './technical-break-picker.sheet';

/** Opens a sheet through its opener and mounts the app around it. */
async function opened<T>(
  open: () => Promise<T>,
  testId: string,
  mounted = false,
): Promise<{ result: Promise<T> }> {
  // Called before the first render, so these tests also rely on a sheet requested early being
  // drawn once the app mounts.
  const result = open();
  // One modal host per test: a second would draw the stack twice.
  if (!mounted) renderUi(<div />);
  // `findAll` accepts several matches, where `findBy` would throw if an earlier sheet with the
  // same id were still in the document.
  await screen.findAllByTestId(testId);
  // Wrapped: an async function would wait for the sheet to close.
  return { result };
}

/**
 * The last barrier in document order is taken as that of the topmost sheet. `getAllByTestId`
 * throws when there is none, so the `!` cannot hide an undefined.
 */
const barrier = () => screen.getAllByTestId('modal-barrier').at(-1)!;

describe('the technical break picker', () => {
  // Columns: test name, opening minutes, label of the row to tap (undefined applies the opening
  // value unmoved) and the expected answer. The 7 case matches no row but must still come back as
  // 7 × 60 = 420 seconds.
  it.each([
    ['opened with 15, applied at once', 15, undefined, { seconds: 900, minutes: 15 }],
    ['opened with 7 (off the list), applied at once', 7, undefined, { seconds: 420, minutes: 7 }],
    ['the row 1 ч', 0, '1 ч', { seconds: 3600, minutes: 60 }],
    ['the row "Без перерыва"', 30, 'Без перерыва', { seconds: 0, minutes: 0 }],
  ])('%s', async (_name, initial, row, answer) => {
    const { result: result } = await opened(
      () => openTechnicalBreakPicker(initial),
      'TechnicalBreakPicker',
    );
    // The `queryAll` form returns an empty array instead of throwing, which the 7 case needs
    // because no radio is checked there.
    const marked = screen.queryAllByRole('radio', { checked: true });
    if (initial === 7) expect(marked).toHaveLength(0);
    if (initial === 15) {
      expect(marked).toHaveLength(1);
      // The count alone would not tell which row is marked, so the checked radio is tied to the
      // row of 15.
      expect(screen.getByTestId('technical-break-15')).toContainElement(marked[0]!);
      expect(screen.getByTestId('technical-break-15')).toHaveTextContent('15 мин');
    }
    if (row) fireEvent.click(screen.getByText(row));
    fireEvent.click(screen.getByTestId('technical-break-apply'));
    expect(await result).toEqual(answer);
  });

  it('lists the thirteen lengths; the back arrow answers nothing', async () => {
    const { result: result } = await opened(
      () => openTechnicalBreakPicker(15),
      'TechnicalBreakPicker',
    );
    expect(screen.getByText('Технический перерыв')).toBeInTheDocument();
    // Zero to 60 minutes in steps of five, both ends included, makes 13 rows.
    expect(screen.getAllByRole('radio')).toHaveLength(13);
    // A row is chosen before leaving, to show that a selection without "apply" is not an answer.
    fireEvent.click(screen.getByText('45 мин'));
    fireEvent.click(screen.getByTestId('technical-break-back'));
    expect(await result).toBeUndefined();
  });
});

describe('the record save confirmation', () => {
  it('an empty reason shows the two-line default; only "Сохранить" is a yes', async () => {
    const { result: yes } = await opened(() => confirmRecordSave(''), 'RecordSaveConfirmation');
    const sheet = screen.getAllByTestId('RecordSaveConfirmation').at(-1)!;
    expect(sheet).toHaveTextContent('Выбранное время недоступно. Выберите другое время.');
    expect(sheet).toHaveTextContent('Все равно сохранить запись?');
    // A string given to `getByText` must match the whole text, so the question containing the same
    // verb does not count as a second match.
    fireEvent.click(within(sheet).getByText('Сохранить'));
    expect(await yes).toBe(true);
  });

  it('the server’s reason replaces the default; "Отмена" and a dismissal are a no', async () => {
    const { result: no } = await opened(
      () => confirmRecordSave('Мастер занят'),
      'RecordSaveConfirmation',
    );
    const sheet = screen.getAllByTestId('RecordSaveConfirmation').at(-1)!;
    expect(sheet).toHaveTextContent('Мастер занят');
    expect(sheet).not.toHaveTextContent('Выбранное время недоступно');
    fireEvent.click(within(sheet).getByText('Отмена'));
    expect(await no).toBe(false);
    // The app from the first half is still rendered, so `true` skips mounting it again.
    const { result: dismissed } = await opened(
      () => confirmRecordSave(''),
      'RecordSaveConfirmation',
      true,
    );
    fireEvent.click(barrier());
    expect(await dismissed).toBe(false);
  });
});

describe('the record duration sheet', () => {
  // Reads a wheel's value from `aria-valuetext`, or from the text of its selected option when the
  // attribute is absent.
  const selectedIn = (testId: string) =>
    screen.getByTestId(testId).getAttribute('aria-valuetext') ??
    within(screen.getByTestId(testId)).getByRole('option', { selected: true }).textContent;

  it('1 h 30 min with a step of 5 starts at 1 and 30; "Выбрать" unmoved returns it', async () => {
    const { result: result } = await opened(
      () => openRecordDurationSheet({ duration: 5400, minuteStep: 5, longRecordMode: false }),
      'RecordDurationSheet',
    );
    expect(screen.getByText('Выберите длительность')).toBeInTheDocument();
    // Accepts "1" or "01"; the word boundary rejects values such as "10". The 5400 seconds split
    // into 3600 for the hour and 1800 for the 30 minutes.
    expect(selectedIn('CustomTimePicker hours')).toMatch(/^0?1\b/);
    expect(selectedIn('CustomTimePicker minutes')).toMatch(/^30\b/);
    fireEvent.click(screen.getByTestId('record-duration-select'));
    expect(await result).toBe(5400);
  });

  it('long records offer days; leaving otherwise gives nothing', async () => {
    // 90000 seconds are 86400 + 3600, one day and one hour, so the days wheel has to start at 1.
    const { result: result } = await opened(
      () => openRecordDurationSheet({ duration: 90000, minuteStep: 5, longRecordMode: true }),
      'RecordDurationSheet',
    );
    expect(screen.getByTestId('duration-wheel-days')).toBeInTheDocument();
    expect(selectedIn('duration-wheel-days')).toMatch(/^1/);
    // Closing happens outside a fired event, so `act` is needed to flush the React updates it
    // causes.
    act(() => closeAllModals());
    expect(await result).toBeUndefined();
  });
});

describe('the record colours and the slot start times', () => {
  it('the palette runs brown … blue-grey, black', () => {
    const names = [...RecordColorPalette.keys()];
    expect(names).toHaveLength(20);
    expect([names[0], names.at(-2), names.at(-1)]).toEqual(['brown', 'blue-grey', 'black']);
    expect(RecordColorPalette.get('red')?.toLowerCase()).toBe('#f44336');
  });

  // Starts lie five minutes apart and the slot's end is left out: 30 minutes give 10:00 to 10:25.
  // With 12 minutes, 10:10 is not listed although the slot runs until 10:12.
  it.each([
    [30, ['10:00', '10:05', '10:10', '10:15', '10:20', '10:25']],
    [12, ['10:00', '10:05']],
  ])('a slot of %s minutes at 10:00 lists %j; a tap hands over the time', (minutes, times) => {
    const start = at(2025, 3, 7, 10);
    expect(slotStartTimes(start, minutes)).toHaveLength(times.length);
    const chosen = vi.fn();
    renderUi(<StartTimeList slotMinutes={minutes} slotStart={start} onChosen={chosen} />);
    const rows = screen.getAllByTestId('slot-start-time');
    expect(rows.map((row) => row.textContent)).toEqual(times);
    fireEvent.click(rows[1]!);
    // The callback receives the date and time of the tapped row, not its label; the second row is
    // five minutes after the slot's start.
    expect(chosen).toHaveBeenCalledWith(at(2025, 3, 7, 10, 5));
  });
});
