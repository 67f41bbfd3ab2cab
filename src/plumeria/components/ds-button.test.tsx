/*
 * Checks the button's look per size and type, and when it accepts a tap while disabled, loading or
 * held down. Each test renders it in a theme, sends raw pointer and click events, and reads inline
 * styles, attributes and the handler's call count. Time is faked throughout, so the loader's delay
 * passes just when a test advances the clock. Events are sent one by one, because fireEvent does
 * not turn a pointer down and up into a click.
 */
import { act, createEvent, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInTheme } from '../testing/render-in-theme';
import { DsThemeExtension, type DsButtonType } from '../theme/ds-theme-extension';
import { DsButton, dsButtonLoaderDelayMs, type DsButtonSize } from './ds-button';

/**
 * Most expected colours are read from the light theme instead of being written out, so they follow
 * a change of its palette.
 */
const theme = DsThemeExtension.light;

// The fake clock must be in place before a render, since the button starts its loader timer from
// an effect. Restoring the real one keeps it from leaking out of a test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * These are functions so that each use queries the current DOM, also after a rerender. They throw
 * when there is no match or more than one, so a test renders a single button.
 */
const button = () => screen.getByTestId('DsButton');
const label = () => screen.getByTestId('KoText');

describe('DsButton', () => {
  // Columns are size, height, radius, padding and label font size; the title's placeholders take
  // them in that order.
  it.each<[DsButtonSize, number, number, string, string]>([
    ['m', 40, 10, '0px 12px', '14px'],
    ['l', 48, 12, '0px 12px', '16px'],
    ['xl', 56, 12, '0px 20px', '16px'],
  ])(
    'size %s is %i px high with radius %i, padding %s and a %s label',
    (size, height, radius, padding, fontSize) => {
      renderInTheme(
        <DsButton label="Сохранить" size={size} type="primary" onPressed={() => undefined} />,
      );
      expect(button()).toHaveStyle({ height: `${height}px`, borderRadius: `${radius}px`, padding });
      expect(label()).toHaveStyle({ fontSize, fontWeight: '500' });
      // Announced by its text, not by a generic word.
      expect(screen.getByRole('button', { name: 'Сохранить' })).toBe(button());
    },
  );

  const outlined = { borderStyle: 'solid', borderWidth: '1px', borderColor: theme.borderDefault };
  const none = { borderStyle: 'none' };

  // Columns are type, resting fill, pressed fill and border. The two outlined types share one
  // border and differ in their fills.
  it.each<[DsButtonType, string, string, Record<string, string>]>([
    ['primary', theme.backgroundAccent, theme.backgroundAccentPressed, none],
    ['secondary', theme.backgroundSecondary, theme.backgroundSecondaryPressed, none],
    ['outline', '#00000000', theme.backgroundPressed, outlined],
    ['outlineFilled', theme.backgroundPrimary, theme.backgroundPrimaryPressed, outlined],
  ])('type %s: its fill, pressed fill and border', (type, background, pressed, border) => {
    renderInTheme(<DsButton label="Ок" size="m" type={type} onPressed={() => undefined} />);
    expect(button()).toHaveStyle({ background, ...border });
    fireEvent.pointerDown(button(), { button: 0 });
    expect(button()).toHaveStyle({ background: pressed });
    // Released elsewhere: the pressed look goes and nothing is tapped.
    fireEvent.pointerUp(document.body);
    // The release lands on the body, outside the button, so the pressed look has to end without
    // the button itself receiving the pointer up.
    expect(button()).toHaveStyle({ background });
  });

  it('disabled: the disabled fill and label colour, no pressed look and no taps', () => {
    const onPressed = vi.fn();
    renderInTheme(<DsButton label="Ок" size="m" type="secondary" disabled onPressed={onPressed} />);
    expect(button()).toHaveStyle({ background: theme.backgroundPressed });
    expect(label()).toHaveStyle({ color: theme.textTertiary });
    fireEvent.pointerDown(button(), { button: 0 });
    // The secondary type's pressed fill is theme.backgroundSecondaryPressed, so finding
    // backgroundPressed still in place shows that the disabled fill won.
    expect(button()).toHaveStyle({ background: theme.backgroundPressed });
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a disabled outlineFilled button keeps its white fill and border', () => {
    renderInTheme(
      <DsButton label="Ок" size="m" type="outlineFilled" disabled onPressed={() => undefined} />,
    );
    expect(button()).toHaveStyle({
      background: theme.backgroundPrimary,
      borderStyle: 'solid',
      borderColor: theme.borderDefault,
    });
  });

  // One handler counts through the whole test: the first click raises it to 1, and the clicks
  // before and after the loader appears must leave it there. The two are separate cases, because
  // taps are blocked by the loading prop itself during the delay.
  it('ignores taps from the moment loading is set, and shows the loader only after 300 ms', () => {
    const onPressed = vi.fn();
    const { rerender } = renderInTheme(
      <DsButton label="Ок" size="l" type="primary" onPressed={onPressed} />,
    );
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<DsButton label="Ок" size="l" type="primary" loading onPressed={onPressed} />);
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('DsLoader')).toBeNull();
    // Stops at 299 ms, where the loader must still be missing; the next single millisecond reaches
    // 300 and brings it in. The act wrapper applies the state update before the query runs.
    act(() => vi.advanceTimersByTime(dsButtonLoaderDelayMs - 1));
    expect(screen.queryByTestId('DsLoader')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('DsLoader')).toHaveAttribute('width', '24');
    // The label stays in layout, hidden, so the button keeps its size.
    expect(label().parentElement).toHaveStyle({ visibility: 'hidden' });
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('an action that ends within 300 ms never shows the loader', () => {
    const { rerender } = renderInTheme(
      <DsButton label="Ок" size="m" type="primary" onPressed={() => undefined} />,
    );
    rerender(<DsButton label="Ок" size="m" type="primary" loading onPressed={() => undefined} />);
    // At 200 ms the timer is still pending. Turning loading off runs the effect's cleanup, which
    // clears it, so the further 1000 ms must bring up nothing.
    act(() => vi.advanceTimersByTime(200));
    rerender(<DsButton label="Ок" size="m" type="primary" onPressed={() => undefined} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('DsLoader')).toBeNull();
    expect(label().parentElement).toHaveStyle({ visibility: 'visible' });
  });

  // The loader state starts from the loading prop and the first effect run is skipped, so no time
  // is advanced here. Size m maps to the 's20' loader, hence the width of 20.
  it('created loading shows its loader from the first frame, of the size and type of its scheme', () => {
    renderInTheme(
      <DsButton label="Ок" size="m" type="secondary" loading onPressed={() => undefined} />,
    );
    const loader = screen.getByTestId('DsLoader');
    expect(loader).toHaveAttribute('width', '20');
    expect(loader).toHaveAttribute('aria-label', 'Лоадер типа DsLoaderType.primary');
    // The loader stands in for the label on screen, not in the button's name.
    expect(screen.getByRole('button', { name: 'Ок' })).toBe(button());
  });

  // Here the loader state starts as true as well, but disabled takes precedence when deciding what
  // is visible, so the label stays on screen.
  it('loading and disabled: the label in the disabled colour and no loader', () => {
    renderInTheme(
      <DsButton label="Ок" size="m" type="primary" loading disabled onPressed={() => undefined} />,
    );
    expect(screen.queryByTestId('DsLoader')).toBeNull();
    expect(label()).toHaveStyle({ color: theme.textTertiary });
    expect(label().parentElement).toHaveStyle({ visibility: 'visible' });
  });

  it('a long press is no tap', () => {
    const onPressed = vi.fn();
    renderInTheme(<DsButton label="Ок" size="m" type="primary" onPressed={onPressed} />);
    fireEvent.pointerDown(button(), { button: 0 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(button());
    // The click that follows a 600 ms hold must be swallowed. The second click, without a hold,
    // must pass, which shows that the suppression covers one click and does not stick.
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a short press is a tap even when the thread was busy between the finger down and up', () => {
    const onPressed = vi.fn();
    renderInTheme(<DsButton label="Ок" size="m" type="primary" onPressed={onPressed} />);
    // The events are created by hand because the test needs their timestamps, not just their
    // effect.
    const down = createEvent.pointerDown(button(), { button: 0 });
    fireEvent(button(), down);
    // The lift, 100 ms after the press, is handled only once a long task has let it through.
    act(() => vi.advanceTimersByTime(600));
    const up = createEvent.pointerUp(button());
    // timeStamp is a read-only getter on the event's prototype, so it is shadowed by an own
    // property. The events then say 100 ms while the fake clock has moved 600, so the length of a
    // press has to be judged by the events' times, not by an elapsed timer alone.
    Object.defineProperty(up, 'timeStamp', { value: down.timeStamp + 100 });
    fireEvent(button(), up);
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('expanded takes the full width; otherwise it is as wide as its label', () => {
    const { rerender } = renderInTheme(
      <DsButton label="Ок" size="m" type="primary" expanded onPressed={() => undefined} />,
    );
    expect(button()).toHaveStyle({ width: '100%', display: 'flex' });
    rerender(<DsButton label="Ок" size="m" type="primary" onPressed={() => undefined} />);
    // Rerendering without the prop also checks that the full-width layout is dropped again.
    expect(button()).toHaveStyle({ display: 'inline-flex' });
  });
});
