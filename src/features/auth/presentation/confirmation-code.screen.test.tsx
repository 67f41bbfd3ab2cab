/*
 * Drives the code screen under fake timers and checks the countdown, the code entry, the attempts
 * line and the cleanup on unmount. Most cases render through one helper that supplies default
 * props and spies, then move time forward or re-render with changed props. The expected texts are
 * the Russian localization, so a change of wording there breaks these tests as well.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { ConfirmationCodeScreen, formatCountdown } from './confirmation-code.screen';

const noop = () => undefined;

/**
 * Later spreads win: the defaults, then the props of the first render, then those of a rerender.
 * The same two spies serve every rerender, so their call counts add up over the whole test.
 */
function renderScreen(props: Partial<Parameters<typeof ConfirmationCodeScreen>[0]> = {}) {
  const onConfirm = vi.fn();
  const onResend = vi.fn();
  const element = (extra: Partial<Parameters<typeof ConfirmationCodeScreen>[0]>) => (
    <ConfirmationCodeScreen
      attemptsLeft={3}
      recipient="+7 999 ***-**-02"
      transportType="sms"
      isBusy={false}
      onConfirm={onConfirm}
      onBack={noop}
      onResend={onResend}
      {...props}
      {...extra}
    />
  );
  const view = renderUi(element({}));
  return { onConfirm, onResend, rerender: (extra = {}) => view.rerender(element(extra)) };
}

/**
 * Wrapped in act so that the state updates made by the interval are rendered before the next
 * assertion.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The text sits inside the button, while aria-disabled is on the button element itself, so the
 * lookup climbs to it.
 */
const confirmButton = () => screen.getByText('Подтвердить').closest('button')!;

// Installed before a test renders, because the screen starts its interval on mount and would
// otherwise run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ConfirmationCodeScreen', () => {
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('writes %i seconds as %s', (seconds, text) => expect(formatCountdown(seconds)).toBe(text));

  // The "push" row covers the fallback: a channel that is neither SMS nor email gets the neutral
  // wording.
  it.each([
    ['sms', 'Введите код, отправленный по SMS на номер: +7 999 ***-**-02'],
    ['email', 'Введите код, отправленный на электронный адрес: +7 999 ***-**-02'],
    ['push', 'Введите код, отправленный на: +7 999 ***-**-02'],
  ])('names the channel %s', (transportType, text) => {
    renderScreen({ transportType });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('counts down 60 s before a new code can be asked for, then restarts from 01:00', () => {
    const { onResend } = renderScreen();
    expect(screen.getByText('Запросить новый код можно через 01:00 секунд')).toBeInTheDocument();
    // Sixty ticks take 60 down to 0, but the countdown still counts as running, so 00:00 is on
    // screen and the resend button is not.
    tick(60_000);
    expect(screen.getByText('Запросить новый код можно через 00:00 секунд')).toBeInTheDocument();
    expect(screen.queryByText('Получить код повторно')).toBeNull();
    // The 61st tick finds 0 and stops the timer, which is what brings the button up.
    tick(1_000);
    fireEvent.click(screen.getByText('Получить код повторно'));
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Получить код повторно')).toBeNull();
    expect(screen.getByText('Запросить новый код можно через 01:00 секунд')).toBeInTheDocument();
  });

  it('confirms six digits only, and not while a request runs', () => {
    const { onConfirm, rerender } = renderScreen();
    const input = screen.getByRole('textbox', { name: 'Введите код' });
    // Five digits are one short of the code length, so the button must stay disabled.
    fireEvent.change(input, { target: { value: '12345' } });
    expect(confirmButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(input, { target: { value: '123456' } });
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('123456');
    // The six digits survive the rerender, so isBusy alone has to block the second click.
    rerender({ isBusy: true });
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows the attempts the service reported, none for a fresh block or a report of 3', () => {
    // The count given at mount is only remembered as the last one seen, so 5 is not displayed. The
    // later 2 differs from it and appears; 3 is the value that hides the line.
    const { rerender } = renderScreen({ attemptsLeft: 5 });
    expect(screen.queryByText(/Осталось попыток/)).toBeNull();
    rerender({ attemptsLeft: 2 });
    expect(screen.getByText('Осталось попыток: 2')).toBeInTheDocument();
    rerender({ attemptsLeft: 3 });
    expect(screen.queryByText(/Осталось попыток/)).toBeNull();
  });

  it('no tick arrives after the block is gone', () => {
    const view = renderUi(
      <ConfirmationCodeScreen
        attemptsLeft={3}
        recipient="r"
        transportType="sms"
        isBusy={false}
        onConfirm={noop}
        onBack={noop}
        onResend={noop}
      />,
    );
    // The document's own zero-delay work (a style sheet's load event) is not the screen's.
    tick(0);
    // The cleanup has to clear the interval, which is the timer the count of zero would otherwise
    // expose.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
