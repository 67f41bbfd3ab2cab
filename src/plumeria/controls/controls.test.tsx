/*
 * Drives the small controls as a user would and checks two things: the callbacks they make and the
 * look they expose through data attributes, ARIA attributes and inline styles. Clicks and keys
 * mostly go through userEvent, while fireEvent is used where a press must be held half-way,
 * cancelled, or placed at an exact position. The value controls are usually rendered with a fixed
 * value, so a callback can be told apart from a change of what is shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetIcons, KoLibIconName } from '../icons/icon-name';
import { renderKit } from '../testing/render-kit';
import { ColorSwatchButton } from './color-swatch-button';
import { DsChip } from './ds-chip';
import { KoCheckBoxTile } from './ko-check-box-tile';
import { KoChip } from './ko-chip';
import { KoRadioButton, KoToggle } from './ko-radio-toggle';

// Fake timers are switched on by the swatch test alone. Restoring the real ones here works even
// when that test fails, so later userEvent calls do not wait on a clock nobody advances.
afterEach(() => vi.useRealTimers());

describe('KoCheckBoxTile', () => {
  // Only an unchecked box reports true; both the checked and the undetermined (null) box report
  // false.
  it.each([
    [false, true],
    [true, false],
    [null, false],
  ] as const)(
    'a tap on %s reports %s and the shown value waits for the owner',
    async (value, reported) => {
      const user = userEvent.setup();
      const onChanged = vi.fn();
      renderKit(<KoCheckBoxTile value={value} onChanged={onChanged} />);
      const box = screen.getByTestId('KoCheckBoxTile box');
      await user.click(box);
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
      // Nothing rerenders the tile with the reported value, so the box must still show the old
      // one; null is exposed as "mixed".
      expect(box).toHaveAttribute('aria-checked', value === null ? 'mixed' : String(value));
    },
  );

  it('pressed and error looks; the error line shows without the error colours', () => {
    const { rerender } = renderKit(<KoCheckBoxTile value={false} onChanged={() => {}} />);
    const box = screen.getByTestId('KoCheckBoxTile box');
    // A pointer down with no release keeps the box in its pressed look until the cancel below, so
    // the colours can be read in between.
    fireEvent.pointerDown(box);
    expect(box).toHaveAttribute('data-bg', '#eaeef4ff');
    expect(box).toHaveAttribute('data-border', '#c6cbd3ff');
    fireEvent.pointerCancel(box);
    expect(box).toHaveAttribute('data-bg', '#ffffffff');
    // The box found before the rerenders is read again afterwards, so these checks also depend on
    // the tile keeping the same DOM element when its props change.
    rerender(<KoCheckBoxTile value={null} hasError onChanged={() => {}} />);
    expect(box).toHaveAttribute('data-border', '#f72c32ff');
    expect(screen.getByTestId('KoCheckBoxTile bar')).toHaveStyle({ background: '#ffcb00ff' });
    // hasError is gone in this render, so the border goes back to its normal colour although the
    // error text is shown.
    rerender(<KoCheckBoxTile value={false} errorText="Выберите" onChanged={() => {}} />);
    expect(screen.getByText('Выберите')).toBeInTheDocument();
    expect(box).toHaveAttribute('data-border', '#e0e3ebff');
  });
});

describe('KoChip', () => {
  it('without onTap it is disabled and ignores taps', async () => {
    const user = userEvent.setup();
    renderKit(<KoChip label="Все" />);
    const chip = screen.getByTestId('KoChip');
    expect(chip).toHaveAttribute('aria-disabled', 'true');
    expect(chip).toHaveAttribute('data-background', '#eaeef4ff');
    await user.click(chip);
  });

  it('selected is dark with white text; hovering wins; the counter stays dark-typed', async () => {
    const onTap = vi.fn();
    const onClose = vi.fn();
    const user = userEvent.setup();
    renderKit(
      <KoChip
        label="Мастера"
        selected
        count={3}
        icon={AssetIcons.check}
        onTap={onTap}
        onClose={onClose}
      />,
    );
    const chip = screen.getByTestId('KoChip');
    expect(chip).toHaveAttribute('data-background', '#444951ff');
    expect(within(chip).getByText('Мастера')).toHaveStyle({ color: '#ffffffff' });
    // The chip is still selected here; hovering replaces both its fill and its text colour.
    fireEvent.pointerEnter(chip);
    expect(chip).toHaveAttribute('data-background', '#e0e3ebff');
    expect(within(chip).getByText('Мастера')).toHaveStyle({ color: '#2b3134ff' });
    expect(within(chip).getByTestId('KoNotificationCounter')).toHaveTextContent('3');
    // The close is a button of its own, beside the chip's action and not inside it.
    const close = screen.getByRole('button', { name: 'Закрыть' });
    expect(close).toBe(screen.getByTestId('KoChip close'));
    expect(chip.contains(close)).toBe(false);
    // The query looks at descendants only, so the chip itself does not count. A button nested in
    // another button is not reliably reachable with assistive technology.
    expect(within(chip).queryByRole('button')).toBeNull();
    // The close is clicked first, while onTap still has no calls, so a click leaking from the
    // close to the chip would show up at once.
    await user.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    await user.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('DsChip', () => {
  // A simulated DOM does no layout and measures boxes as zero, so the chip is given a size. At 120
  // wide, the icon's 34 px zone starts at 120 - 34 = 86: a click at 110 is inside it and one at 40
  // is not.
  const box = {
    left: 0,
    top: 0,
    width: 120,
    height: 32,
    right: 120,
    bottom: 32,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  };

  it.each([
    [
      'the icon zone with both callbacks',
      { icon: true, onTap: true, onIconTap: true },
      110,
      'icon',
    ],
    [
      'left of the zone with both callbacks',
      { icon: true, onTap: true, onIconTap: true },
      40,
      'tap',
    ],
    ['the icon without onIconTap', { icon: true, onTap: true, onIconTap: false }, 110, 'tap'],
    [
      'left of the zone with onIconTap only',
      { icon: true, onTap: false, onIconTap: true },
      40,
      'none',
    ],
  ] as const)('a tap on %s', (_name, has, x, expected) => {
    const onTap = vi.fn();
    const onIconTap = vi.fn();
    renderKit(
      <DsChip
        label="Фильтр"
        icon={has.icon ? KoLibIconName.close : undefined}
        onTap={has.onTap ? onTap : undefined}
        onIconTap={has.onIconTap ? onIconTap : undefined}
      />,
    );
    const chip = screen.getByTestId('DsChip');
    // Set on this one element, the replacement hides the inherited method and needs no cleanup
    // after the test. It must be in place before the click, because the chip measures itself while
    // handling it.
    chip.getBoundingClientRect = () => box as DOMRect;
    fireEvent.click(chip, { clientX: x });
    // Both callbacks are checked in each case, so a tap that reached the two of them would fail,
    // as would one that reached the wrong one.
    expect(onIconTap).toHaveBeenCalledTimes(expected === 'icon' ? 1 : 0);
    expect(onTap).toHaveBeenCalledTimes(expected === 'tap' ? 1 : 0);
  });

  it('a disabled chip does not react', () => {
    const onTap = vi.fn();
    renderKit(<DsChip label="Фильтр" state="disabled" onTap={onTap} />);
    fireEvent.click(screen.getByTestId('DsChip'));
    expect(onTap).not.toHaveBeenCalled();
    // Passing onTap is not enough to make a disabled chip focusable: the state takes away its
    // role, tab stop and handlers together.
    expect(screen.getByTestId('DsChip')).not.toHaveAttribute('tabindex');
  });

  it('a chip that reacts is a tab stop that Enter and Space tap', async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    renderKit(<DsChip label="Фильтр" onTap={onTap} />);
    await user.tab();
    expect(screen.getByRole('button', { name: 'Фильтр' })).toHaveFocus();
    // The blank after {Enter} is a press of the Space key, hence two taps.
    await user.keyboard('{Enter} ');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('KoRadioButton', () => {
  it('selected shows the yellow dot and a tap reports its value again', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(<KoRadioButton value="a" groupValue="a" onChanged={onChanged} />);
    expect(screen.getByTestId('KoRadioButton dot')).toHaveAttribute('data-color', '#ffcb00ff');
    // The radio is already the chosen one of its group, yet the tap is still reported; ignoring a
    // repeat is left to the owner.
    await user.click(screen.getByTestId('KoRadioButton'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('a');
  });

  it('started disabled it ignores taps, with a grey border and a pale dot', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(
      <KoRadioButton value={1} groupValue={1} initialState="disabled" onChanged={onChanged} />,
    );
    await user.click(screen.getByTestId('KoRadioButton'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('KoRadioButton')).toHaveAttribute('data-border', '#e0e3ebff');
    expect(screen.getByTestId('KoRadioButton dot')).toHaveAttribute('data-color', '#ffea99ff');
  });
});

describe('KoToggle', () => {
  it('shows the value it is given: a refused change does not show as done', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderKit(<KoToggle value={false} onChanged={onChanged} label="Уведомления" />);
    const sw = screen.getByRole('switch');
    await user.click(sw);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(sw).toHaveAttribute('aria-checked', 'false');
    // The value is still false, so the second click has to ask for true again. A toggle that kept
    // its own state would ask for false here.
    await user.click(sw);
    expect(onChanged).toHaveBeenLastCalledWith(true);
  });

  it('an owner that accepts the change flips it; pressing an off toggle darkens its track and shrinks the thumb', async () => {
    const user = userEvent.setup();
    // Stores whatever the toggle reports, so the accepted value comes back to it as a prop.
    function Owner() {
      const [on, setOn] = useState(false);
      return <KoToggle value={on} onChanged={setOn} />;
    }
    renderKit(<Owner />);
    const sw = screen.getByRole('switch');
    fireEvent.pointerDown(sw);
    expect(sw).toHaveAttribute('data-track', '#ffa800ff');
    expect(screen.getByTestId('KoToggle thumb')).toHaveStyle({ width: '15px' });
    // This ends the held press without producing a click, so the value flips just once, through
    // the click below. Two flips would end at false.
    fireEvent.pointerUp(sw);
    await user.click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'true');
  });
});

describe('ColorSwatchButton', () => {
  it('picks the colour only after it has grown back; a cancelled press picks nothing', () => {
    // The swatch measures the press with Date.now and waits with setTimeout; the fake clock moves
    // both together.
    vi.useFakeTimers();
    const onTap = vi.fn();
    renderKit(<ColorSwatchButton color="#ff0000ff" selected onTap={onTap} />);
    const swatch = screen.getByTestId('ColorSwatchButton');
    expect(within(swatch).getByTestId('KoIcon')).toHaveAttribute(
      'data-icon',
      'assets/icons/check.svg',
    );
    fireEvent.pointerDown(swatch, { button: 0 });
    expect(swatch).toHaveStyle({ transform: 'scale(0.9)' });
    act(() => vi.advanceTimersByTime(100));
    // Held for 100 ms, the press gives a way back of min(100, 100) = 100 ms, so the callback is
    // due only after the next advance. No click event is sent: one with detail 0 would count as a
    // key press and pick at once.
    fireEvent.pointerUp(swatch);
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(onTap).toHaveBeenCalledTimes(1);

    fireEvent.pointerDown(swatch, { button: 0 });
    fireEvent.pointerCancel(swatch);
    // 200 ms is more than the longest possible wait of 100 ms, so a pick still pending after the
    // cancel would have run by now.
    act(() => vi.advanceTimersByTime(200));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(swatch).toHaveStyle({ transform: 'scale(1)' });
  });
});

describe('small controls for assistive technology', () => {
  it('the switch, the radio and the check box carry their names, take focus and flip from the keyboard', async () => {
    const onToggle = vi.fn();
    const onRadio = vi.fn();
    const onBox = vi.fn();
    renderKit(
      <>
        <KoToggle value={false} onChanged={onToggle} semanticLabel="Оказывает услуги" />
        <KoToggle value={false} onChanged={() => undefined} label="VPN" debugLabel="labelled" />
        <KoRadioButton value={1} groupValue={2} onChanged={onRadio} semanticLabel="Менеджер" />
        <KoCheckBoxTile value={false} onChanged={onBox} semanticLabel="Записать посетителя" />
      </>,
    );
    const user = userEvent.setup();
    // Looking each control up by role and name is itself a check: getByRole throws when the name
    // is not exposed.
    const named = [
      screen.getByRole('switch', { name: 'Оказывает услуги' }),
      screen.getByRole('switch', { name: 'VPN' }),
      screen.getByRole('radio', { name: 'Менеджер' }),
      screen.getByRole('checkbox', { name: 'Записать посетителя' }),
    ];
    for (const control of named) expect(control).toHaveAttribute('tabindex', '0');
    named[0]!.focus();
    await user.keyboard(' ');
    named[2]!.focus();
    await user.keyboard(' ');
    named[3]!.focus();
    await user.keyboard('{Enter}');
    // Comparing the full call lists proves one call per control as well as its argument. The radio
    // reports its own value, 1, not the group's 2.
    expect([onToggle.mock.calls, onRadio.mock.calls, onBox.mock.calls]).toEqual([
      [[true]],
      [[1]],
      [[true]],
    ]);
  });
});
