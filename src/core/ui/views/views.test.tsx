/*
 * Checks the shared views and controls through what a user meets: roles, labels, clicks and the
 * values reported to mocks. Each case renders through `renderUi`, which can also be given a router
 * stub. Many cases click several times without feeding the reported value back, which shows
 * whether a component counts by itself or relies on its props.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../../router/app-router';
import { showAppBottomSheet } from '../modal/show-modal';
import { renderUi } from '../testing/render-ui';
import { RefreshIndicator } from './refresh-indicator';
import { CheckboxControl, ComerPicker, StepperControl, SwitchControl } from './small-controls';
import {
  BackChevronButton,
  QuantityStepper,
  SelectableListRow,
  skeletonListHeight,
} from './small-views';
import { testAppUi } from '../testing/test-app-ui';

describe('shared small views', () => {
  // Each row holds the value, the maximum, whether minus and plus are greyed, and the values
  // reported after one click on each. The prop is not updated between the clicks, so 3 of 5
  // reports 2 and then 4, both counted from 3.
  it.each([
    [1, 1, [true, true], []],
    [3, 5, [false, false], [2, 4]],
    [5, 5, [false, true], [4]],
  ])('QuantityStepper at %i of %i', (value, maximum, [minusGrey, plusGrey], reports) => {
    const onChange = vi.fn();
    renderUi(<QuantityStepper value={value} maximum={maximum} onChange={onChange} />);
    // The buttons show only signs, so they are found by their Russian `aria-label`, which comes
    // from the kit labels.
    const minus = screen.getByRole('button', { name: 'Уменьшить' });
    const plus = screen.getByRole('button', { name: 'Увеличить' });
    // Matches part of the class name, so whatever the CSS module build adds around it does not
    // matter.
    expect(/greyed/.test(minus.className)).toBe(minusGrey);
    expect(/greyed/.test(plus.className)).toBe(plusGrey);
    fireEvent.click(minus);
    fireEvent.click(plus);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(reports);
  });

  it('SkeletonList of 3 bars of 40 with gaps of 8 is 136 high', () => {
    // 3 x 40 for the bars plus 2 x 8 for the gaps between them.
    expect(skeletonListHeight(3, 40, 8)).toBe(136);
  });

  it('a row with a switch and a radio: the row toggles the switch, the radio mark selects', () => {
    const onToggle = vi.fn();
    const onSelect = vi.fn();
    renderUi(
      <SelectableListRow
        title="Мастер"
        switchValue={false}
        onToggle={onToggle}
        onSelect={onSelect}
        radioValue={7}
        radioGroupValue={undefined}
      />,
    );
    // The switch is off, so a tap on the row itself asks for true and leaves the selection alone.
    fireEvent.click(screen.getByTestId('SelectableListRow'));
    expect(onToggle).toHaveBeenCalledWith(true);
    expect(onSelect).not.toHaveBeenCalled();
    // The mark handles its own click and reports the row's `radioValue`, 7.
    fireEvent.click(screen.getByRole('radio'));
    expect(onSelect).toHaveBeenCalledWith(7);
  });

  it('BackChevronButton without an action closes its sheet, or the page outside one', () => {
    // Draws no button of its own, so the one found next can only be the sheet's.
    renderUi(<div />);
    act(() => void showAppBottomSheet(() => <BackChevronButton />));
    fireEvent.click(screen.getByTestId('BackChevronButton'));
    expect(testAppUi().modals.open).toHaveLength(0);
    // The stub has `pop` alone, so going back by any other router method would fail the test.
    const pop = vi.fn();
    const { container } = renderUi(<BackChevronButton />, {
      router: { pop } as unknown as AppRouter,
    });
    // Looks inside the second render only: the first is still mounted, and `screen` would search
    // the whole document.
    fireEvent.click(container.querySelector('[data-testid="BackChevronButton"]')!);
    expect(pop).toHaveBeenCalledOnce();
  });
});

describe('small shared controls', () => {
  it('SwitchControl without a value starts off and first reports true', () => {
    const onChanged = vi.fn();
    renderUi(<SwitchControl onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // No `value` was passed, so the control must have kept the new state itself.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('CheckboxControl reports the value after the tap, follows its configuration, and without an action ignores taps', () => {
    const onChanged = vi.fn();
    const { rerender } = renderUi(<CheckboxControl value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // After the tap the control shows true while its prop is still false. Passing true first makes
    // the next false a real change of the prop, which the control has to follow.
    rerender(<CheckboxControl value={true} onChanged={onChanged} />);
    rerender(<CheckboxControl value={false} onChanged={onChanged} />);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // Without `onChanged` the control is inert: neither the hover style nor a change of state may
    // appear.
    rerender(<CheckboxControl value={false} />);
    fireEvent.pointerEnter(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('checkbox').querySelector('[class*="hovered"]')).toBeNull();
  });

  it('StepperControl at 1 of 1 has both buttons disabled; otherwise it counts itself', () => {
    const { unmount } = renderUi(
      <StepperControl
        initialValue={1}
        maxValue={1}
        onIncrement={() => {}}
        onDecrement={() => {}}
      />,
    );
    // At 1 of 1 the value is at both ends of its range, so neither direction is open.
    expect(screen.getByRole('button', { name: 'Уменьшить' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Увеличить' })).toBeDisabled();
    // Removes the first stepper so that the button names below match one element each.
    unmount();
    const onIncrement = vi.fn();
    renderUi(
      <StepperControl
        initialValue={1}
        maxValue={3}
        onIncrement={onIncrement}
        onDecrement={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Увеличить' }));
    fireEvent.click(screen.getByRole('button', { name: 'Увеличить' }));
    // `initialValue` stays 1 throughout, so reaching 3 on the second click proves that the stepper
    // keeps its own count.
    expect(onIncrement.mock.calls.map((c) => c[0])).toEqual([2, 3]);
    expect(screen.getByRole('button', { name: 'Увеличить' })).toBeDisabled();
  });

  it('ComerPicker passes an empty typed text to onBook and closes; a row selects its comer', () => {
    const onBook = vi.fn();
    const onSelect = vi.fn();
    const onClose = vi.fn();
    renderUi(
      <ComerPicker
        clientName="Анна"
        comers={[{ id: 1, title: 'Мама', slug: 'mom' }]}
        onClose={onClose}
        onSelect={onSelect}
        onBook={onBook}
      />,
    );
    // Nothing has been typed before this tap, and the booking must go through all the same.
    fireEvent.click(screen.getByText('Записать'));
    expect(onBook).toHaveBeenCalledWith('');
    fireEvent.click(screen.getByText('Мама'));
    expect(onSelect).toHaveBeenCalledWith({ id: 1, title: 'Мама', slug: 'mom' });
    // One close for each tap. `onClose` is a mock that removes nothing, which is why the row can
    // still be clicked after the first.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('RefreshIndicator', () => {
  it.each([0.25, 1])('at a pull of %s it is the kit loader on an opaque disc', (progress) => {
    renderUi(<RefreshIndicator progress={progress} testId="refresh" />);
    const disc = screen.getByTestId('refresh');
    expect(disc.querySelector('[data-testid="DsLoader"]')).not.toBeNull();
    // It grows with the pull; it never fades, so card text cannot show through it.
    expect(disc.style.opacity).toBe('');
    // A pull of 0.25 draws the disc at 0.625 of its size; a full pull leaves no inline transform
    // at all.
    expect(disc.style.transform).toBe(progress < 1 ? 'scale(0.625)' : '');
  });
});
