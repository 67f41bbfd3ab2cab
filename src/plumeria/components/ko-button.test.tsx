/*
 * Covers the button in two ways: by rendering it and sending pointer events, and by calling its
 * colour and shadow lookups directly. The rendered tests read inline styles and the `data-state`
 * attribute, which reports the interaction state or `disabled`. Expected colours are written out
 * as literals, so a change to the scheme table shows up here.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssetIcons } from '../icons/icon-name';
import { renderInTheme } from '../testing/render-in-theme';
import { cssColor } from '../theme/color';
import { KoButton, koButtonColor, koButtonShadows } from './ko-button';

/**
 * A function and not a stored element, so each use queries the current DOM; it throws unless
 * exactly one button matches.
 */
const button = () => screen.getByTestId('KoButton');

describe('KoButton', () => {
  it('disabled changes only the colours: it still reports taps', () => {
    const onPressed = vi.fn();
    renderInTheme(
      <KoButton style="primary" size="m" label="Войти" disabled onPressed={onPressed} />,
    );
    expect(button()).toHaveStyle({ background: '#fff2bf', borderColor: '#fff2bf' });
    expect(screen.getByTestId('KoText')).toHaveStyle({ color: '#71757f' });
    // An empty string means the property was not set at all: the disabled shadow list is empty,
    // and the decoration then leaves `boxShadow` out.
    expect(button().style.boxShadow).toBe('');
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('pressed primary: darker fill, no outer shadow, an inner shadow inside the border', () => {
    renderInTheme(<KoButton style="primary" size="m" label="Войти" onPressed={() => undefined} />);
    // Hovering first gives the button its outer shadow, so the empty value checked after the press
    // shows that pressing removed it.
    fireEvent.pointerEnter(button());
    expect(button().style.boxShadow).toContain('0px 1px');
    fireEvent.pointerDown(button(), { button: 0 });
    expect(button()).toHaveAttribute('data-state', 'pressed');
    expect(button()).toHaveStyle({ background: '#ffa800' });
    expect(button().style.boxShadow).toBe('');
    const overlay = screen.getByTestId('KoButton-pressed');
    // The `inset` keyword may stand before or after the lengths in a CSS shadow, so the pattern
    // accepts a serialised value in either order.
    expect(overlay.style.boxShadow).toMatch(/^(inset 0px 1px .*|.*0px 1px .* inset)$/);
    expect(overlay).toHaveStyle({ borderStyle: 'solid', borderWidth: '1px' });
    // The release is sent to the body, not the button. An event there never passes through the
    // button, so this checks that a press also ends when the pointer is let go elsewhere.
    fireEvent.pointerUp(document.body);
    expect(screen.queryByTestId('KoButton-pressed')).toBeNull();
  });

  it('keeps its interaction state while disabled and shows it again when enabled', () => {
    const { rerender } = renderInTheme(<KoButton style="tertiary" size="s" label="Ок" />);
    fireEvent.pointerEnter(button());
    expect(button()).toHaveAttribute('data-state', 'hovered');
    // `rerender` keeps the mounted component and its state, which a fresh render would reset.
    // `data-state` reads `disabled` even though the pointer is still over the button.
    rerender(<KoButton style="tertiary" size="s" label="Ок" disabled />);
    expect(button()).toHaveAttribute('data-state', 'disabled');
    fireEvent.pointerLeave(button());
    rerender(<KoButton style="tertiary" size="s" label="Ок" />);
    // The pointer left while disabled; the state follows the pointer again once enabled.
    expect(button()).toHaveAttribute('data-state', 'active');
  });

  it('a circle style without icons shows the kit warning icon at 24 px in a 48 px circle, ignoring the label', () => {
    renderInTheme(<KoButton style="rBIPrimary" size="m" label="не показывать" />);
    // The width equals the height of size m. A radius of 100px is more than half of 48px, and CSS
    // reduces such radii to fit, which gives a circle.
    expect(button()).toHaveStyle({
      width: '48px',
      height: '48px',
      borderRadius: '100px 100px 100px 100px',
      padding: '0px',
    });
    expect(screen.getByTestId('KoIcon')).toHaveAttribute(
      'data-icon',
      'packages/plumeria/assets/icons/warning.svg',
    );
    expect(screen.getByTestId('KoIcon')).toHaveStyle({ width: '24px' });
    expect(screen.queryByText('не показывать')).toBeNull();
  });

  it('a ghost button of size s is 20 px high with no radius, transparent fill and border', () => {
    renderInTheme(
      <KoButton style="ghost" size="s" label="Пропустить" leadingIcon={AssetIcons.plus} />,
    );
    // The height is the ghost height of size s, 20, and not the 40 that other styles have at that
    // size.
    expect(button()).toHaveStyle({
      height: '20px',
      borderRadius: '0px 0px 0px 0px',
      background: '#00000000',
    });
    expect(screen.getByTestId('KoIcon')).toHaveStyle({ width: '16px' });
  });

  it.each([
    ['primary', 'bg', 'active', false, 0xffffcb00],
    ['primary', 'text', 'hovered', true, 0xff71757f],
    ['secondary', 'bg', 'hovered', false, 0xffffcb00],
    ['grey', 'bg', 'active', true, 0xfffff2bf],
    ['rBIShadow', 'border', 'pressed', false, 0xffd1d5dc],
    ['ghostDark', 'text', 'pressed', false, 0xff71757f],
  ] as const)('%s %s colour while %s (disabled %s)', (style, role, state, disabled, expected) => {
    // Rows marked disabled expect the fourth colour of the scheme whatever the state: primary text
    // is 0xff71757f although the state is hovered. Both sides pass through `cssColor`, so a
    // failure shows readable CSS colours.
    expect(cssColor(koButtonColor(style, role, state, disabled))).toBe(cssColor(expected));
  });

  it('shadows: none while disabled; rBIShadow is raised even when active', () => {
    // Primary does have a hover shadow, so the empty list here comes from the disabled flag. In
    // the next check it comes from the scheme having no entry for `active`.
    expect(koButtonShadows('primary', 'hovered', true)).toEqual([]);
    expect(koButtonShadows('primary', 'active', false)).toEqual([]);
    expect(koButtonShadows('rBIShadow', 'active', false)[0]).toMatchObject({
      color: 0x29001d66,
      offset: { dx: 0, dy: 6 },
      blurRadius: 24,
    });
  });

  it('expanded fills the width and lets the label take the row; otherwise natural width', () => {
    const { rerender } = renderInTheme(
      <KoButton style="primary" size="m" label="Далее" expanded />,
    );
    expect(button()).toHaveStyle({ width: '100%' });
    // The parent is the span around the label; it is the flex item in the button's row, so the
    // growth rule sits there and not on the text.
    expect(screen.getByTestId('KoText').parentElement).toHaveStyle({ flex: '1 1 0' });
    rerender(<KoButton style="primary" size="m" label="Далее" />);
    expect(screen.getByTestId('KoText').parentElement).toHaveStyle({ flex: '0 1 auto' });
    expect(screen.getByTestId('KoText')).toHaveStyle({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
  });
});
