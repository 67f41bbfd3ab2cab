/*
 * Exercises the deletion sheet by opening it, clicking its buttons and reading what its two
 * callbacks did. The helper logs both callbacks in one array, so a test can assert their order as
 * well as their presence. The last cases check the predicate that decides whether deletion is
 * offered, without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { canDeleteLoyaltyCard, openLoyaltyCardDeleteSheet } from './loyalty-card-delete.sheet';

/**
 * Without onDelete the sheet receives undefined rather than a logging wrapper, which is what lets
 * the second test reach the branch with no deletion.
 */
async function open(onDelete?: () => void) {
  const order: string[] = [];
  renderUi(<></>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = openLoyaltyCardDeleteSheet({
      closePage: () => order.push('page closed'),
      onDelete: onDelete && (() => (order.push('deleted'), onDelete())),
    });
  });
  await screen.findByText('Удалить карту');
  expect(screen.getByText('Карта лояльности будет удалена из вашего профиля')).toBeTruthy();
  return { order, closed: () => closed };
}

describe('LoyaltyCardDeleteSheet', () => {
  it('"Удалить навсегда" closes the sheet, then the page, then deletes', async () => {
    const onDelete = vi.fn();
    const { order, closed } = await open(onDelete);
    // The async act flushes the state updates and promise work started by the click before the
    // assertions run.
    await act(async () => {
      fireEvent.click(screen.getByText('Удалить навсегда'));
    });
    await closed();
    expect(order).toEqual(['page closed', 'deleted']);
  });

  it('without onDelete the page still closes', async () => {
    const first = await open();
    await act(async () => {
      fireEvent.click(screen.getByText('Удалить навсегда'));
    });
    expect(first.order).toEqual(['page closed']);
  });

  it('"Отмена" leaves the page open and deletes nothing', async () => {
    const onDelete = vi.fn();
    const second = await open(onDelete);
    await act(async () => {
      // The last match is taken because getByText would throw if the label occurred more than
      // once.
      fireEvent.click(screen.getAllByText('Отмена').at(-1)!);
    });
    await second.closed();
    expect(second.order).toEqual([]);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it.each([
    [{ loyaltyCard: {}, canDelete: true }, true],
    [{ loyaltyCard: {}, canDelete: false }, false],
    [{ canDelete: true }, false],
  ])('the trash action for %o: %s', (args, shown) => {
    expect(canDeleteLoyaltyCard(args)).toBe(shown);
  });
});
