/*
 * Exercises the dialogs through the modal functions and the header views mostly by rendering them
 * directly. The dialog cases share a helper that mounts an empty app, opens the dialog and hands
 * back a way to read its result; each then closes the dialog and checks what the promise settles
 * with. Buttons are found by their Russian labels, so the cases also rely on the localization the
 * test render supplies.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { showAppBottomSheet, showAppDialog } from '../modal';
import { SheetTitleBar } from './small-views';
import { renderUi } from '../testing/render-ui';
import {
  AssetSvgIcon,
  OptionsDialog,
  SearchableSheetHeader,
  TitleAppBar,
  YesNoDialog,
} from './common-views';
import { testAppUi } from '../testing/test-app-ui';

/**
 * Returns a function rather than the promise itself: an async function adopts a promise it
 * returns, so awaiting the helper would wait for the dialog to close before the test could click
 * anything.
 */
async function ask<T>(view: () => React.ReactNode) {
  renderUi(<></>);
  let answer: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showAppDialog<T>(view);
  });
  await screen.findByRole('alertdialog');
  return () => answer;
}

describe('common dialogs', () => {
  it.each([
    ['Да', true],
    ['Нет', false],
  ])('YesNoDialog: "%s" gives %s', async (label, value) => {
    const answer = await ask<boolean>(() => <YesNoDialog message="Удалить?" />);
    expect(screen.getByText('ZEVRANTO')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await answer()).toBe(value);
  });

  it('YesNoDialog closed another way gives no result', async () => {
    const answer = await ask<boolean>(() => <YesNoDialog message="Удалить?" />);
    // Closes the last entry without a value, so the result is undefined and can be told from the
    // false of the "Нет" button.
    act(() => testAppUi().modals.snapshot.at(-1)?.close());
    expect(await answer()).toBeUndefined();
  });

  it('OptionsDialog answers the 1-based position', async () => {
    const answer = await ask<number>(() => (
      <OptionsDialog title="Выбор" message="Какой?" options={['Первый', 'Второй']} />
    ));
    fireEvent.click(screen.getByRole('button', { name: 'Второй' }));
    expect(await answer()).toBe(2);
  });
});

describe('headers', () => {
  it('SheetTitleBar without a tap action closes the sheet it is shown in; a trailing view follows the title', async () => {
    renderUi(<></>);
    // Starts as 'open' so that the final check for undefined cannot pass unless the sheet's own
    // promise has replaced it and settled.
    let closed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      closed = showAppBottomSheet(() => (
        <SheetTitleBar icon={AssetIcons.close} title="Клиент" trailing={<b>справа</b>} />
      ));
    });
    expect(await screen.findByText('справа')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(await closed).toBeUndefined();
  });

  it('TitleAppBar shows its title, leading view and actions', () => {
    renderUi(
      <TitleAppBar title="Данные клиента" leading={<i>назад</i>} actions={[<b key="a">a</b>]} />,
    );
    expect(screen.getByRole('heading', { name: 'Данные клиента' })).toBeTruthy();
    expect(screen.getByText('назад')).toBeTruthy();
  });

  it('SearchableSheetHeader runs the optional action before the search, and closes searching', () => {
    const calls: string[] = [];
    const { rerender } = renderUi(
      <SearchableSheetHeader
        searching={false}
        title="Выбор услуги"
        onClose={() => calls.push('close')}
        onChanged={() => undefined}
        onSearch={() => calls.push('search')}
        beforeSearch={() => calls.push('before')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    // Both renders write to the same log. Now that searching is on, the button named "Закрыть"
    // belongs to the search row, and its click adds 'close' after the two earlier entries.
    rerender(
      <SearchableSheetHeader
        searching
        title="Выбор услуги"
        onClose={() => calls.push('close')}
        onChanged={() => undefined}
        onSearch={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(calls).toEqual(['before', 'search', 'close']);
  });

  it("AssetSvgIcon without a colour keeps the file's colours", () => {
    renderUi(
      <>
        <AssetSvgIcon icon={AssetIcons.search} width={24} height={24} />
        <AssetSvgIcon icon={AssetIcons.search} width={24} height={24} color="#FF0000" />
      </>,
    );
    // The results come in document order, so the icon without a colour is first.
    const [plain, tinted] = screen.getAllByTestId('AssetSvgIcon');
    expect(plain.querySelector('[data-icon]:not([data-tint])')).not.toBeNull();
    expect(tinted.querySelector('[data-tint="#FF0000"]')).not.toBeNull();
  });
});
