/*
 * Checks the sheet parts and the dialog through what a user sees and clicks, rendered under the
 * kit's theme. Where closing matters, a `PopRouteProvider` with a recording `onPop` stands in for
 * the navigation, so a test can count the pops without a real route. Nothing is really closed by
 * such a pop: the view stays on screen and can be clicked again in the same test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PopRouteProvider } from '../navigation/pop-route';
import { renderKit } from '../testing/render-kit';
import { DsActionFooter } from './ds-action-footer';
import { DsBottomSheet } from './ds-bottom-sheet';
import { DsDialog } from './ds-dialog';
import { KoBottomSheetFooter, KoBottomSheetHeader } from './ko-bottom-sheet-parts';

describe('older sheet parts', () => {
  // `showHandle` is set because the handle is off by default, and the texts are searched inside
  // the header so that a match elsewhere wouldn't count.
  it('the header shows title and subtitle and its close button pops the route', async () => {
    const user = userEvent.setup();
    const pop = vi.fn();
    renderKit(
      <PopRouteProvider onPop={pop}>
        <KoBottomSheetHeader
          type="titleLeft"
          title="Фильтр"
          subtitle="Выберите мастеров"
          showHandle
        />
      </PopRouteProvider>,
    );
    const header = screen.getByTestId('KoBottomSheetHeader');
    expect(within(header).getByText('Фильтр')).toBeInTheDocument();
    expect(within(header).getByText('Выберите мастеров')).toBeInTheDocument();
    expect(screen.getByTestId('KoBottomSheetHeader handle')).toBeInTheDocument();
    await user.click(screen.getByTestId('RoundCloseButton'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The same footer is rendered twice, first without and then with the second label, to show that
  // the label alone adds the button.
  it('the footer shows one button, or two with an inert second one without its callback', async () => {
    const user = userEvent.setup();
    const onPrimary = vi.fn();
    const { rerender } = renderKit(
      <KoBottomSheetFooter primaryLabel="Применить" onPrimary={onPrimary} />,
    );
    expect(
      within(screen.getByTestId('KoBottomSheetFooter')).getAllByTestId('KoButton'),
    ).toHaveLength(1);
    rerender(
      <KoBottomSheetFooter
        primaryLabel="Применить"
        onPrimary={onPrimary}
        secondaryLabel="Сбросить"
      />,
    );
    const buttons = within(screen.getByTestId('KoBottomSheetFooter')).getAllByTestId('KoButton');
    expect(buttons).toHaveLength(2);
    // The second button is clicked first and has no callback. The single `onPrimary` call counted
    // after both clicks shows that this press neither broke the footer nor reached the primary
    // action.
    await user.click(screen.getByText('Сбросить'));
    await user.click(screen.getByText('Применить'));
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });
});

describe('DsBottomSheet and DsActionFooter', () => {
  it('the frame stacks handle, header, content and footer', () => {
    renderKit(
      <DsBottomSheet
        header={<div>header</div>}
        content={<div>content</div>}
        footer={<DsActionFooter buttonSize="large" primaryLabel="Далее" onPrimary={() => {}} />}
      />,
    );
    const sheet = screen.getByTestId('ds_bottom_sheet');
    expect(sheet).toHaveAttribute('aria-label', 'BottomSheet');
    // `textContent` joins the texts in DOM order without separators, so one string proves the
    // order of header, content and footer. The handle adds no text and is checked by its size
    // instead.
    expect(sheet.textContent).toBe('headercontentДалее');
    expect(within(sheet).getByTestId('DsDragHandle')).toHaveStyle({ width: '32px', height: '4px' });
  });

  it('the footer calls its two actions; the second one is secondary by default', async () => {
    const user = userEvent.setup();
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    renderKit(
      <DsActionFooter
        buttonSize="medium"
        elevated
        primaryLabel="Сохранить"
        onPrimary={onPrimary}
        secondaryLabel="Отмена"
        onSecondary={onSecondary}
        bottomPadding={0}
      />,
    );
    const footer = screen.getByTestId('DsActionFooter');
    // `bottomPadding={0}` has to be kept as a real zero; code that took 0 for a missing value
    // would fall back to a default and fail here.
    expect(footer).toHaveStyle({ paddingBottom: '0px', borderRadius: '24px 24px 0 0' });
    await user.click(screen.getByText('Сохранить'));
    await user.click(screen.getByText('Отмена'));
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });

  it('a disabled primary button ignores taps', async () => {
    const user = userEvent.setup();
    const onPrimary = vi.fn();
    renderKit(
      <DsActionFooter
        buttonSize="large"
        primaryLabel="Далее"
        primaryDisabled
        onPrimary={onPrimary}
      />,
    );
    // The click goes to the label's text, as a user's tap would, and must not reach the callback.
    await user.click(screen.getByText('Далее'));
    expect(onPrimary).not.toHaveBeenCalled();
  });
});

describe('DsDialog', () => {
  it.each(['horizontal', 'vertical'] as const)(
    '%s: each button closes the dialog first, then calls back',
    async (axis) => {
      const user = userEvent.setup();
      // Pops and callbacks write to one shared list, because two separate mocks would show how
      // often each ran but not which came first.
      const calls: string[] = [];
      renderKit(
        <PopRouteProvider onPop={() => calls.push('pop')}>
          <DsDialog
            title="Удаление технологической карты"
            description="Карта будет удалена"
            axis={axis}
            confirmLabel="Удалить"
            onConfirm={() => calls.push('confirm')}
            cancelLabel="Отменить"
            onCancel={() => calls.push('cancel')}
          />
        </PopRouteProvider>,
      );
      // Both buttons can be clicked in one render because `onPop` only records. Each click adds
      // two entries, so the list ends with four.
      await user.click(screen.getByText('Удалить'));
      await user.click(screen.getByText('Отменить'));
      expect(calls).toEqual(['pop', 'confirm', 'pop', 'cancel']);
      // Reads the buttons in DOM order, which is also the order for the keyboard: confirm comes
      // first in the vertical layout and cancel in the horizontal one.
      const order = within(screen.getByTestId('DsDialog'))
        .getAllByRole('button')
        .map((b) => b.textContent);
      expect(order).toEqual(
        axis === 'vertical' ? ['Удалить', 'Отменить'] : ['Отменить', 'Удалить'],
      );
    },
  );

  // Without `onCancel` the press must still pop exactly once and must not throw.
  it('cancel without a callback only closes', async () => {
    const user = userEvent.setup();
    const pop = vi.fn();
    renderKit(
      <PopRouteProvider onPop={pop}>
        <DsDialog
          title="t"
          description="d"
          axis="horizontal"
          confirmLabel="Да"
          onConfirm={() => {}}
          cancelLabel="Нет"
        />
      </PopRouteProvider>,
    );
    await user.click(screen.getByText('Нет'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
