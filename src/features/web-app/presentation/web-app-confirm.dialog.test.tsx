/*
 * Opens the confirmation through showWebAppConfirmDialog and closes it in different ways, checking
 * what its promise resolves to. Each case also checks the title, the message and the button order
 * before closing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { showWebAppConfirmDialog } from './web-app-confirm.dialog';

/**
 * Three labels, so the last answer, 3, tells a 1-based position from an index, which would be 2.
 */
const request = {
  title: 'Удалить запись?',
  message: 'Запись удалится\nбез возврата',
  buttonLabels: ['Отмена', 'Удалить', 'Перенести'],
};

describe("the web application's confirmation", () => {
  it.each([
    {
      by: 'the first button',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Отмена' })),
      answer: 1,
    },
    {
      by: 'the third button',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Перенести' })),
      answer: 3,
    },
    {
      by: 'a tap beside it',
      // The last barrier in the document is taken as the one belonging to the dialog just opened.
      close: () => fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!),
      answer: undefined,
    },
  ])(
    'shows the title, the message and the labels in order; $by answers $answer',
    async ({ close, answer }) => {
      renderUi(<div />);
      // Assigned inside the act callback, which TypeScript can't follow, hence the definite
      // assignment mark.
      let result!: Promise<number | undefined>;
      act(() => {
        result = showWebAppConfirmDialog(request);
      });
      const dialog = await screen.findByRole('alertdialog', { name: 'Удалить запись?' });
      expect(within(dialog).getByText(/Запись удалится/)).toBeInTheDocument();
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(['Отмена', 'Удалить', 'Перенести']);
      // The promise is awaited only after closing, since it stays pending while the dialog is
      // open.
      act(close);
      await expect(result).resolves.toBe(answer);
    },
  );
});
