/*
 * Drives the whole and the decimal count field through a simulated user and checks the shown text,
 * the reported values and the state of the step buttons. Two small wrappers supply default props,
 * and the helpers find the input and buttons inside the field's frame. The wrappers pass the same
 * `value` on each render unless a test rerenders them, so what is typed is not overwritten by the
 * parent.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../testing/render-kit';
import { DsCountField, DsDecimalCountField, formatCount } from './ds-count-field';

/**
 * Queried anew on each call, so it can be used after a rerender. It expects exactly one count
 * field on the page.
 */
const field = () =>
  within(screen.getByTestId('DsCountField')).getByRole('textbox') as HTMLInputElement;
/**
 * In document order: the minus button comes before the input and the plus button after it.
 */
const buttons = () => within(screen.getByTestId('DsCountField')).getAllByTestId('DsIconButton');
const minus = () => buttons()[0];
const plus = () => buttons()[1];

/**
 * The parent here ignores reports by default, so the field has to keep its own text while `value`
 * stays at 0.
 */
function Count(props: {
  min?: number;
  max?: number;
  value?: number;
  onChanged?: (v: number) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}) {
  return (
    <DsCountField
      value={props.value ?? 0}
      size="m"
      min={props.min ?? 0}
      max={props.max ?? 15000}
      step={1}
      label="Кол-во мест"
      onChanged={props.onChanged ?? (() => {})}
      onFocus={props.onFocus}
      onBlur={props.onBlur ?? (() => {})}
    />
  );
}

describe('DsCountField', () => {
  it('keeps typed values within the bounds and reports them', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(<Count onChanged={onChanged} />);
    expect(screen.getByTestId('DsCountField')).toHaveAttribute(
      'aria-label',
      'Поле ввода количества',
    );
    await user.clear(field());
    // Emptying reports the minimum although the input itself stays blank.
    expect(onChanged).toHaveBeenLastCalledWith(0);
    expect(field().value).toBe('');
    // Five digits fit the length limit taken from 15000, so it is the clamp that turns 20000 into
    // 15000.
    await user.type(field(), '20000');
    expect(field().value).toBe('15000');
    expect(onChanged).toHaveBeenLastCalledWith(15000);
  });

  it('plus on an empty field shows 1; minus and plus stop at the bounds', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(<Count onChanged={onChanged} />);
    await user.clear(field());
    // Forgets the 0 reported by clearing, so that the counts below cover the button presses only.
    onChanged.mockClear();
    await user.click(plus());
    expect(field().value).toBe('1');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
    await user.click(minus());
    expect(field().value).toBe('0');
    expect(minus()).toHaveAttribute('aria-disabled', 'true');
    await user.click(minus());
    // The two calls are 1 from plus and 0 from the first minus; the press at the bound adds none.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('with min and max 1 both buttons are off and one character fits', async () => {
    const user = userEvent.setup();
    renderKit(<Count min={1} max={1} value={1} />);
    expect(minus()).toHaveAttribute('aria-disabled', 'true');
    expect(plus()).toHaveAttribute('aria-disabled', 'true');
    // Appending would give "15", which is over the one-character limit and also above the maximum,
    // so "1" remains.
    await user.type(field(), '5');
    expect(field().value).toBe('1');
  });

  it('pasted letters stay unreported; a negative count becomes the minimum; 40 digits the maximum', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(<Count onChanged={onChanged} />);
    await user.clear(field());
    onChanged.mockClear();
    // Text that does not parse as an integer passes the formatter unchanged and is not reported.
    await user.paste('ab');
    expect(field().value).toBe('ab');
    expect(onChanged).not.toHaveBeenCalled();
    // Unparsable text counts as the minimum, so the step goes from 0 to 1.
    await user.click(plus());
    expect(field().value).toBe('1');
    await user.clear(field());
    await user.paste('-5');
    expect(field().value).toBe('0');
    await user.clear(field());
    await user.paste('9'.repeat(40));
    expect(field().value).toBe('15000');
    expect(onChanged).toHaveBeenLastCalledWith(15000);
  });

  it('calls onFocus and onBlur once per focus change', async () => {
    const user = userEvent.setup();
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    renderKit(
      <div>
        <Count onFocus={onFocus} onBlur={onBlur} />
        <p>outside</p>
      </div>,
    );
    await user.click(field());
    await user.click(screen.getByText('outside'));
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('follows a new value from the parent', () => {
    const { rerender } = renderKit(<Count value={3} />);
    expect(field().value).toBe('3');
    // Only a changed `value` is written into the text; 7 differs from the 3 seen before.
    rerender(<Count value={7} />);
    expect(field().value).toBe('7');
  });

  it('a disabled field ignores its buttons', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(
      <DsCountField
        value={2}
        size="l"
        min={0}
        max={5}
        step={1}
        disabled
        onChanged={onChanged}
        onBlur={() => {}}
      />,
    );
    // Plus would give 3 here if the field were enabled.
    await user.click(plus());
    expect(onChanged).not.toHaveBeenCalled();
    expect(field()).toBeDisabled();
  });
});

/**
 * The paragraph next to the field gives the tests something to click that takes the focus away.
 */
function Decimal(props: {
  value?: number;
  onChanged?: (v: number | null) => void;
  onBlur?: () => void;
}) {
  return (
    <div>
      <DsDecimalCountField
        value={props.value ?? 0}
        size="m"
        min={0.001}
        max={15000}
        step={1}
        fractionDigits={3}
        annotation="12 на складе"
        onChanged={props.onChanged}
        onBlur={props.onBlur}
      />
      <p>outside</p>
    </div>
  );
}

describe('DsDecimalCountField', () => {
  // The sum 0.1 + 0.2 is 0.30000000000000004 in binary floating point; fixing it to three decimals
  // gives "0.300", and the trailing zeros are then dropped.
  it.each([
    [2.5, '2.5'],
    [3, '3'],
    [2.1234, '2.123'],
    [0.1 + 0.2, '0.3'],
  ])('formats %d as %s', (value, text) => {
    expect(formatCount(value, 3)).toBe(text);
  });

  it('shows its start value, or the hint when it is 0, and the annotation', () => {
    const { unmount } = renderKit(<Decimal value={2.5} />);
    expect(field().value).toBe('2.5');
    expect(screen.getByText('12 на складе')).toBeInTheDocument();
    // Removes the first field, since the lookup by test id fails when two are present.
    unmount();
    renderKit(<Decimal value={0} />);
    expect(field().value).toBe('');
    expect(field()).toHaveAttribute('placeholder', '0.000');
  });

  it('turns a comma into a point, refuses a fourth decimal and a second point, waits after a trailing point', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(<Decimal onChanged={onChanged} />);
    await user.type(field(), '1,5');
    expect(field().value).toBe('1.5');
    expect(onChanged).toHaveBeenLastCalledWith(1.5);
    // The 2 and the 3 fill the three decimals; the 4 would be a fourth, so that edit is dropped
    // and the text stays.
    await user.type(field(), '234');
    expect(field().value).toBe('1.523');
    await user.type(field(), '.');
    expect(field().value).toBe('1.523');
    await user.clear(field());
    onChanged.mockClear();
    await user.type(field(), '3.');
    // The one report is for "3"; the point after it leaves the number open and is not reported.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith(3);
  });

  it('plus on an empty field gives the minimum; minus stays off up to 1; from 1.5 minus gives 0.5', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(<Decimal onChanged={onChanged} />);
    // A start value of 0 means no number yet, so there is nothing to step down from.
    expect(minus()).toHaveAttribute('aria-disabled', 'true');
    // An empty field jumps to the minimum itself, not to the minimum plus one step.
    await user.click(plus());
    expect(field().value).toBe('0.001');
    expect(onChanged).toHaveBeenLastCalledWith(0.001);
    // Minus is off up to the larger of the minimum and 1, and 0.001 is below that.
    expect(minus()).toHaveAttribute('aria-disabled', 'true');
    await user.clear(field());
    await user.type(field(), '1.5');
    await user.click(minus());
    expect(field().value).toBe('0.5');
    expect(onChanged).toHaveBeenLastCalledWith(0.5);
  });

  it('leaving an empty field sets 1 and reports it, then calls onBlur once', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const onBlur = vi.fn();
    renderKit(<Decimal onChanged={onChanged} onBlur={onBlur} />);
    await user.click(field());
    await user.click(screen.getByText('outside'));
    expect(field().value).toBe('1');
    // The 1 takes the same path as a button step, so the parent hears of it before `onBlur`.
    expect(onChanged).toHaveBeenLastCalledWith(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('a new value from the parent waits while the field has focus', async () => {
    const user = userEvent.setup();
    const { rerender } = renderKit(<Decimal value={2} />);
    await user.click(field());
    // Moves the caret behind the 2 first, so the text becomes "27" wherever the click had put it.
    await user.keyboard('{End}7');
    // The 5 is noted as seen but not shown, and leaving the field does not bring it back; only the
    // next different value, 6, replaces the text.
    rerender(<Decimal value={5} />);
    expect(field().value).toBe('27');
    await user.click(screen.getByText('outside'));
    rerender(<Decimal value={6} />);
    expect(field().value).toBe('6');
  });
});
