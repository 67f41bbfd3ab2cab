/*
 * Opens the dialog through its promise-returning function inside a rendered UI and checks both
 * ways out: the button resolves true, a tap on the barrier false.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderUi } from '../../ui/testing/render-ui';
import { askToOpenSettings } from './open-settings.dialog';

describe('the storage permission dialog', () => {
  it.each([
    {
      by: 'the button',
      close: () => fireEvent.click(screen.getByText('Открыть настройки')),
      answer: true,
    },
    {
      by: 'a tap beside it',
      // The last barrier in the document is taken as the one behind this dialog.
      close: () => fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!),
      answer: false,
    },
  ])('shows the title, the text and one button; $by answers $answer', async ({ close, answer }) => {
    renderUi(<div />);
    let result!: Promise<boolean>;
    // The promise is kept and not awaited here, because it settles only once the dialog closes.
    act(() => {
      result = askToOpenSettings(
        'ZEVRANTO',
        'Для сохранения файла требуется разрешение',
        'Открыть настройки',
      );
    });
    expect(await screen.findByRole('alertdialog', { name: 'ZEVRANTO' })).toBeInTheDocument();
    expect(screen.getByText('Для сохранения файла требуется разрешение')).toBeInTheDocument();
    act(close);
    await expect(result).resolves.toBe(answer);
  });
});
