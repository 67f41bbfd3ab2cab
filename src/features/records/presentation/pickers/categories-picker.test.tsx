/*
 * Checks the categories selection at two levels: directly on the cubit, and through the sheet with
 * clicks. The table cases call `toggle` on a bare cubit, while the sheet cases go through
 * `opened`, which mounts a modal host, waits for the sheet to appear and hands back its still
 * pending result. Later clicks settle that result, with the chosen labels on save or with
 * undefined on closing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllModals, renderUi } from '../../../../core/ui/testing/render-ui';
import { RecordLabel } from '../../domain/reference.model';
import { showCategoriesPicker as openCategoriesPicker } from './categories-picker.sheet';
import { CategoriesSelectionCubit } from './categories-selection.cubit';

afterEach(() => closeAllModals());

/** Opens a sheet through its opener and mounts the app around it. */
async function opened<T>(
  open: () => Promise<T>,
  testId: string,
  mounted = false,
): Promise<{ result: Promise<T> }> {
  // The opener is called without awaiting it, because its promise settles only when the sheet
  // closes. The sheet itself is awaited below by its test id.
  const result = open();
  // One modal host per test: a second would draw the stack twice.
  if (!mounted) renderUi(<div />);
  await screen.findAllByTestId(testId);
  // Wrapped: an async function would wait for the sheet to close.
  return { result };
}

const label = (id: number, title = `Метка ${id}`) =>
  RecordLabel.fromJson({ id, title, color: '#f44336', icon: 'star' });

describe('the categories picker', () => {
  it.each([
    ['a ticked label is unticked', [1, 2], 1, [2]],
    ['an unticked one goes to the end', [2], 1, [2, 1]],
    ['two entries with one id both go', [1, 2, 1], 1, [2]],
  ])('%s', (_name, chosen, tapped, after) => {
    const cubit = new CategoriesSelectionCubit(chosen.map((id) => label(id)));
    // Kept so that the last expectation can prove that `toggle` builds a new array and leaves the
    // earlier state as it was.
    const before = cubit.state;
    cubit.toggle(label(tapped));
    expect(cubit.state.map((l) => l.id)).toEqual(after);
    expect(before.map((l) => l.id)).toEqual(chosen);
  });

  it('ticks what was chosen; "Сохранить" hands over the choice in tap order', async () => {
    const labels = [label(1, 'VIP'), label(2, 'Новый'), label(3, 'Долг')];
    const { result: result } = await opened(
      () => openCategoriesPicker({ chosen: [labels[1]!], labels }),
      'CategoriesPickerSheet',
    );
    expect(screen.getByText('Категории')).toBeInTheDocument();
    expect(screen.getByTestId('category-row-2')).toHaveAttribute('data-ticked', 'true');
    fireEvent.click(screen.getByText('Долг'));
    // Label 2 starts out ticked, so the first of these two taps removes it and the second appends
    // it again. The selection goes [2], [2, 3], [3], [3, 2], which explains the saved order.
    fireEvent.click(screen.getByText('Новый'));
    fireEvent.click(screen.getByText('Новый'));
    expect(screen.getByTestId('category-row-3')).toHaveAttribute('data-ticked', 'true');
    fireEvent.click(screen.getByTestId('categories-save'));
    expect((await result)?.map((l) => l.id)).toEqual([3, 2]);
  });

  it('a company without labels sees only the empty text; closing saves nothing', async () => {
    const { result: result } = await opened(
      () => openCategoriesPicker({ chosen: [], labels: [] }),
      'CategoriesPickerSheet',
    );
    expect(screen.getByText('Пока не добавлено ни одной категории.')).toBeInTheDocument();
    expect(screen.queryByTestId('categories-save')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(await result).toBeUndefined();
  });
});
