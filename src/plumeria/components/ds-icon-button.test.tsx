/*
 * Checks the icon button's measures, its colours per type, and how it behaves when pressed or
 * disabled. The tests look at two nested elements: pointer events go to the outer button, while
 * fill, border and size are read from the box inside it. The icon's colour is read from its
 * data-tint attribute. Expected colours come mostly from the light theme.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssetIcons, KoLibIconName } from '../icons/icon-name';
import { renderInTheme } from '../testing/render-in-theme';
import { DsThemeExtension } from '../theme/ds-theme-extension';
import { DsIconButton, type DsIconButtonSize } from './ds-icon-button';

const theme = DsThemeExtension.light;
/**
 * The outer element is the button itself and carries the tap-area padding; the box is the drawn
 * square and takes the name of its test id from the button's, plus "-box".
 */
const outer = () => screen.getByTestId('DsIconButton');
const box = () => screen.getByTestId('DsIconButton-box');
const icon = () => screen.getByTestId('KoIcon');

describe('DsIconButton', () => {
  // The last column is 44 minus the side, but not below zero: 44 - 32 = 12 for s, 44 - 40 = 4 for
  // m, and 0 for l, whose 48 already exceeds 44.
  it.each<[DsIconButtonSize, number, number, number, number]>([
    ['s', 32, 8, 20, 12],
    ['m', 40, 10, 24, 4],
    ['l', 48, 12, 24, 0],
  ])(
    'size %s: a %i px box, radius %i, %i px icon, %i px extra tap area',
    (size, side, radius, iconSize, padding) => {
      const { rerender } = renderInTheme(
        <DsIconButton
          semanticLabel="Закрыть"
          size={size}
          type="secondary"
          icon={KoLibIconName.close}
          onPressed={() => undefined}
        />,
      );
      expect(box()).toHaveStyle({
        width: `${side}px`,
        height: `${side}px`,
        borderRadius: `${radius}px`,
      });
      expect(icon()).toHaveStyle({ width: `${iconSize}px`, height: `${iconSize}px` });
      // Without extendTapArea there is no padding at any size; the rerender then adds the prop to
      // the same button.
      expect(outer()).toHaveStyle({ padding: '0px' });
      rerender(
        <DsIconButton
          semanticLabel="Закрыть"
          size={size}
          type="secondary"
          icon={KoLibIconName.close}
          extendTapArea
          onPressed={() => undefined}
        />,
      );
      expect(outer()).toHaveStyle({ padding: `${padding}px` });
      expect(screen.getByRole('button', { name: 'Закрыть' })).toBe(outer());
    },
  );

  // The const assertion keeps each type a literal, which the component's type prop needs; plain
  // strings would not compile.
  it.each([
    ['secondary', theme.backgroundSecondary, theme.backgroundSecondaryPressed, 'none'],
    ['outline', '#00000000', theme.backgroundPressed, 'solid'],
    ['text', '#00000000', theme.backgroundPressed, 'none'],
  ] as const)(
    'type %s: fill, pressed fill and border',
    (type, background, pressed, borderStyle) => {
      const onPressed = vi.fn();
      renderInTheme(
        <DsIconButton
          semanticLabel="Закрыть"
          size="m"
          type={type}
          icon={AssetIcons.trash}
          onPressed={onPressed}
        />,
      );
      expect(box()).toHaveStyle({ background, borderStyle });
      expect(icon()).toHaveAttribute('data-tint', theme.iconPrimary);
      fireEvent.pointerDown(outer(), { button: 0 });
      expect(box()).toHaveStyle({ background: pressed });
      // The release and the click are sent separately, and together they must count as one tap.
      fireEvent.pointerUp(outer());
      fireEvent.click(outer());
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );

  // A custom colour is passed on purpose: while disabled, the scheme's own colour must win over
  // it. The fill is checked during a pointer down, so a pressed look would show up as
  // theme.backgroundSecondaryPressed.
  it('disabled: ignores taps, never looks pressed, and draws iconDisabled even with iconColor', () => {
    const onPressed = vi.fn();
    renderInTheme(
      <DsIconButton
        semanticLabel="Закрыть"
        size="m"
        type="secondary"
        icon={KoLibIconName.plus}
        iconColor="#ff0000ff"
        disabled
        onPressed={onPressed}
      />,
    );
    fireEvent.pointerDown(outer(), { button: 0 });
    expect(box()).toHaveStyle({ background: theme.backgroundPressed });
    fireEvent.click(outer());
    expect(onPressed).not.toHaveBeenCalled();
    expect(icon()).toHaveAttribute('data-tint', theme.iconTertiary);
  });

  // The counterpart of the disabled case: with the button enabled, the same custom colour replaces
  // the scheme's.
  it('an enabled button takes iconColor for its icon', () => {
    renderInTheme(
      <DsIconButton
        semanticLabel="Закрыть"
        size="s"
        type="text"
        icon={KoLibIconName.plus}
        iconColor="#ff0000ff"
        onPressed={() => undefined}
      />,
    );
    expect(icon()).toHaveAttribute('data-tint', '#ff0000ff');
  });
});
