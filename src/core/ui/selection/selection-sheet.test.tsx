/*
 * Opens the sheet through the real modal function and checks what its promise resolves to for each
 * kind of choice. Each test clicks first and awaits the promise afterwards, because it settles
 * only when the sheet closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showRoundedBottomSheet } from '../modal/show-modal';
import { renderUi } from '../testing/render-ui';
import { SelectionSheet, type SelectionOption, type SelectionSheetProps } from './selection-sheet';

const options: SelectionOption<number>[] = [
  { title: 'Анна', subtitle: 'Мастер', avatarUrl: 'https://example.test/a.png', value: 1 },
  { title: 'Борис', value: 2 },
  { title: 'Вера', value: 3 },
];

/**
 * Props given by a test come last in the spread and so override the defaults, including `kind`.
 * The promise is returned without waiting, since the clicks that settle it are still to come.
 */
function open(props: Partial<SelectionSheetProps<number>>) {
  let result!: Promise<number[] | undefined>;
  act(() => {
    result = showRoundedBottomSheet<number[]>(() => (
      <SelectionSheet options={options} initialSelection={[]} kind="checkbox" {...props} />
    ));
  });
  return result;
}

/**
 * Steps inside the padded wrapper, which has no tap handler of its own, to the cell that does.
 */
const row = (i: number) =>
  screen.getByTestId(`selection-row-${i}`).firstElementChild as HTMLElement;

describe('SelectionSheet', () => {
  it('check boxes return values in the order added, starting with the initial ones', async () => {
    renderUi(<div />);
    const onTap = vi.fn();
    // The options are shared by all tests, so the handler is attached for this one and removed at
    // its end.
    options[0]!.onTap = onTap;
    const result = open({ kind: 'checkbox', initialSelection: [2] });
    // The selection goes from [2] to [2, 3], then [2, 3, 1], and the last tap removes 2, leaving
    // [3, 1].
    fireEvent.click(row(2));
    fireEvent.click(row(0));
    fireEvent.click(row(1));
    expect(onTap).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByText('Сохранить'));
    await expect(result).resolves.toEqual([3, 1]);
    options[0]!.onTap = undefined;
  });

  it('a radio sheet without shown selection still returns the tapped value; nothing chosen gives []', async () => {
    renderUi(<div />);
    const tapped = open({ kind: 'radio', showSelection: false });
    fireEvent.click(row(1));
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    fireEvent.click(screen.getByText('Сохранить'));
    await expect(tapped).resolves.toEqual([2]);
    const empty = open({ kind: 'radio' });
    // Takes the last match, so the newest sheet is meant even if the previous one is still in the
    // document.
    fireEvent.click(screen.getAllByText('Сохранить').at(-1)!);
    await expect(empty).resolves.toEqual([]);
  });

  it('a chip tapped twice is unselected with multiSelect, stays selected without', async () => {
    renderUi(<div />);
    const onSave = vi.fn();
    const multi = open({ kind: 'chip', multiSelect: true, onSave });
    // The first tap selects value 1 and the second removes it, so saving returns an empty list.
    fireEvent.click(screen.getByTestId('selection-chip-0'));
    fireEvent.click(screen.getByTestId('selection-chip-0'));
    fireEvent.click(screen.getByText('Сохранить'));
    await expect(multi).resolves.toEqual([]);
    expect(onSave).toHaveBeenCalledWith([]);
    const single = open({ kind: 'chip' });
    fireEvent.click(screen.getAllByTestId('selection-chip-1').at(-1)!);
    // Without `multiSelect` a tap replaces the selection, so the second one sets [2] again.
    fireEvent.click(screen.getAllByTestId('selection-chip-1').at(-1)!);
    fireEvent.click(screen.getAllByText('Сохранить').at(-1)!);
    await expect(single).resolves.toEqual([2]);
  });

  it('closing otherwise returns nothing and does not save', async () => {
    renderUi(<div />);
    const onSave = vi.fn();
    const result = open({ kind: 'checkbox', onSave });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // Undefined tells a dismissed sheet apart from one saved with nothing chosen, which gives [].
    await expect(result).resolves.toBeUndefined();
    expect(onSave).not.toHaveBeenCalled();
  });
});
