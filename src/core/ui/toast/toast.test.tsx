/*
 * Drives the toast centre through its rendered host on a fake clock: replacement, lifetime,
 * holding, swiping, icons, text sizes and width. Most cases use a centre built here with a limit
 * of one and no suppression, passed to both the host and the show calls. The last case uses the
 * running test's own centre instead.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { renderInTheme } from '../../../plumeria/testing/render-in-theme';
import { showErrorToast, showSuccessToast, type ToastOptions } from './show-toast';
import { ToastCenter } from './toast-center';
import { ToastHost, toastWidth } from './toast-host';
import { testAppUi } from '../testing/test-app-ui';

let center: ToastCenter;
beforeEach(() => {
  // Comes before any toast is shown, so its timers run on the fake clock. `Date` is faked too,
  // which the held time is worked out from.
  vi.useFakeTimers();
  center = new ToastCenter(1);
  renderInTheme(<ToastHost center={center} />);
});
afterEach(() => vi.useRealTimers());

const toast = (message: string, options?: ToastOptions) =>
  act(() => showErrorToast(message, options, center));
const success = (message: string, options?: ToastOptions) =>
  act(() => showSuccessToast(message, options, center));
/**
 * A dismissed card stays in the document for 160 ms while it leaves, so counting cards alone would
 * include it.
 */
const visible = () => screen.queryAllByTestId('toast').filter((t) => !/leaving/.test(t.className));
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('toasts', () => {
  it('a new toast replaces the one on screen; only one stays', () => {
    toast('Первая');
    toast('Вторая');
    expect(visible()).toHaveLength(1);
    expect(visible()[0]).toHaveTextContent('Вторая');
    // Longer than the 160 ms of leaving, so the first card is now gone from the document as well.
    advance(200);
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });

  it('closes itself five seconds after it appeared, not while a finger rests on it', () => {
    toast('Ошибка');
    advance(4999);
    expect(visible()).toHaveLength(1);
    advance(1);
    expect(visible()).toHaveLength(0);

    toast('Держу');
    // 3000 of the 5000 ms pass before the press, leaving 2000. The ten seconds held do not count,
    // so after the lift the toast lasts 1999 ms more and goes on the next one.
    advance(3000);
    fireEvent.pointerDown(screen.getByTestId('toast'), { pointerId: 1, clientX: 100 });
    advance(10_000);
    expect(visible()).toHaveLength(1);
    // Lifted where it was pressed, so the move is 0 and this is no swipe.
    fireEvent.pointerUp(screen.getByTestId('toast'), { pointerId: 1, clientX: 100 });
    advance(1999);
    expect(visible()).toHaveLength(1);
    advance(1);
    expect(visible()).toHaveLength(0);
  });

  it('the close button and a sideways swipe dismiss it; a tap on the card does nothing', () => {
    toast('Закрыть кнопкой');
    fireEvent.click(screen.getByTestId('toast-close'));
    expect(visible()).toHaveLength(0);
    toast('Смахнуть');
    // The card closed above may still be leaving, so the new one is taken from the visible ones.
    const card = visible()[0]!;
    fireEvent.pointerDown(card, { pointerId: 2, clientX: 100 });
    fireEvent.pointerUp(card, { pointerId: 2, clientX: 100 });
    expect(visible()).toHaveLength(1);
    fireEvent.pointerDown(card, { pointerId: 3, clientX: 100 });
    // A move of 150, past the 96 needed to dismiss.
    fireEvent.pointerMove(card, { pointerId: 3, clientX: 250 });
    fireEvent.pointerUp(card, { pointerId: 3, clientX: 250 });
    expect(visible()).toHaveLength(0);
  });

  it('chooses the icon and the text sizes by kind and title; cuts long texts at their line limits', () => {
    toast('Не удалось');
    expect(screen.getByTestId('toast-icon-error')).toBeInTheDocument();
    expect(screen.getByTestId('toast-message')).toHaveStyle({ fontSize: '16px' });
    success('Карта удалена', { title: 'Готово' });
    // The error toast is still leaving at this point, so the queries below look inside the newest
    // card only.
    const card = visible()[0]!;
    expect(card.querySelector('[data-testid="toast-icon-success"]')).not.toBeNull();
    const title = card.querySelector<HTMLElement>('[data-testid="toast-title"]')!;
    const message = card.querySelector<HTMLElement>('[data-testid="toast-message"]')!;
    // The title takes the 16 px that a message without a title has, and the message under it drops
    // to 14.
    expect(title.style.fontSize).toBe('16px');
    expect(message.style.fontSize).toBe('14px');
    expect(title.style.webkitLineClamp).toBe('2');
    expect(message.style.webkitLineClamp).toBe('6');
    toast('Клиент', {
      icon: <KoIcon icon={AssetIcons.exclamationCircle} size={20} debugLabel="own" />,
    });
    expect(visible()[0]!.querySelector('[data-testid="own"]')).not.toBeNull();
  });

  it('is as wide as the screen minus 32, at most 710', () => {
    // 742 is the width where both limits meet: 742 - 32 = 710.
    expect([400, 742, 1000, 390].map(toastWidth)).toEqual([368, 710, 710, 358]);
  });

  it('the app toasts show nothing under the test runner', () => {
    // No centre is passed, so the call goes to the shown one, which is suppressed in test mode and
    // stores nothing.
    showErrorToast('Тихо');
    showSuccessToast('Тихо');
    expect(testAppUi().toasts.snapshot).toHaveLength(0);
  });
});
