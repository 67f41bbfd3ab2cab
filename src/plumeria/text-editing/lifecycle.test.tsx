/*
 * Checks that kit components stop their timers and callbacks when they unmount, while objects
 * handed in by a caller stay usable. Each test renders a component, unmounts it, and only then
 * causes the change or lets the time pass that could still reach it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorSwatchButton } from '../controls/color-swatch-button';
import { DsTextField } from '../fields/ds-text-field';
import { KoInput } from '../fields/ko-input';
import { renderKit } from '../testing/render-kit';
import { FocusNode } from './focus-node';
import { TextEditingController } from './text-editing-controller';

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

// What the kit's inputs and components set up with themselves and release when they go.
describe('set-up and tear-down', () => {
  it('an input releases what it created and leaves what it was given to its owner', () => {
    const controller = new TextEditingController('given');
    const focusNode = new FocusNode();
    const { unmount } = renderKit(
      <DsTextField size="m" controller={controller} focusNode={focusNode} />,
    );
    unmount();
    const listener = vi.fn();
    controller.addListener(listener);
    focusNode.addListener(listener);
    // The new text must differ from 'given', because the controller does not notify for an equal
    // value. The shared listener then counts one call from each object.
    controller.text = 'still works';
    focusNode.setHasFocus(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a removed input calls nothing on later focus changes of a node it was given', () => {
    const focusNode = new FocusNode();
    const onFocus = vi.fn();
    const { unmount } = renderKit(<DsTextField size="m" focusNode={focusNode} onFocus={onFocus} />);
    unmount();
    focusNode.setHasFocus(true);
    expect(onFocus).not.toHaveBeenCalled();
  });

  it('a removed input drops its pending debounced report', async () => {
    // user-event waits between actions; handing it the fake clock's advance function keeps typing
    // from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const onChanged = vi.fn();
    const { unmount } = renderKit(
      <KoInput size="M" debounce debounceDuration={300} onChanged={onChanged} />,
    );
    await user.type(screen.getByRole('textbox'), 'a');
    unmount();
    // 1000 ms is well past the 300 ms debounce, so a report left pending would have fired by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a swatch removed while growing back never picks its colour', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const { unmount } = renderKit(
      <ColorSwatchButton color="#000000ff" selected={false} onTap={onTap} />,
    );
    const swatch = screen.getByTestId('ColorSwatchButton');
    fireEvent.pointerDown(swatch, { button: 0 });
    act(() => vi.advanceTimersByTime(100));
    // The release comes before the unmount, so this also shows that onTap does not run on the
    // release itself.
    fireEvent.pointerUp(swatch);
    unmount();
    act(() => vi.advanceTimersByTime(200));
    expect(onTap).not.toHaveBeenCalled();
  });
});
