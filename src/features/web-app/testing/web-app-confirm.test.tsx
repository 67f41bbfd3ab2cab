/*
 * Checks how the confirm service and its real dialog share the screen: one question at a time,
 * with the answer being the pressed button's position counted from 1. A question that could not be
 * shown is answered 0.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { ConfirmService } from '../data/device-services/confirm.service';
import { showWebAppConfirmDialog } from '../presentation/web-app-confirm.dialog';

// "showConfirm" as the bridge answers it, with the dialog the app shows.
describe("the web application's question", () => {
  it('a second question while the first is on screen shows no second dialog and is answered 0', async () => {
    renderUi(<div />);
    const service = new ConfirmService(showWebAppConfirmDialog);
    const page = { mounted: true, bounds: () => undefined };
    const ask = {
      title: 'Удалить запись?',
      message: 'Запись будет удалена',
      buttonLabels: ['Нет', 'Да'],
    };
    let first!: Promise<number>;
    let second!: Promise<number>;
    // Both questions are asked in the same tick, before the first dialog has rendered, so the
    // service must refuse the second without relying on what is on screen.
    act(() => {
      first = service.showConfirm(ask, page);
      second = service.showConfirm(ask, page);
    });
    await expect(second).resolves.toBe(0);
    expect(await screen.findAllByRole('alertdialog', { name: 'Удалить запись?' })).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Да' })));
    // 'Да' is at index 1 of `buttonLabels`, so the answer is 2; 'Нет' at index 0 gives 1 further
    // down.
    await expect(first).resolves.toBe(2);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Once it is answered, the next question shows.
    let third!: Promise<number>;
    act(() => {
      third = service.showConfirm(ask, page);
    });
    await screen.findByRole('alertdialog', { name: 'Удалить запись?' });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Нет' })));
    await expect(third).resolves.toBe(1);
  });
});
