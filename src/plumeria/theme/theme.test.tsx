/*
 * Checks the light theme as plain data first: token values and order, interpolation, the colour
 * schemes of single components and the names of the CSS variables. Then it renders the provider
 * and looks at both ways the theme leaves it, through context to a probe view and as text in a
 * style element. Only that second suite needs a DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argbOf, cssColor } from './color';
import { DsThemeExtension, dsTokenVar } from './ds-theme-extension';
import { dsTokenNames } from './ds-tokens';
import { DsThemeProvider, useDsTheme } from './theme-provider';

const theme = DsThemeExtension.light;

describe('DsThemeExtension', () => {
  it('has 172 distinct fields; equal values stay distinct tokens', () => {
    expect(dsTokenNames).toHaveLength(172);
    expect(theme.textPrimary).toBe(cssColor(0xff262626));
    expect(theme.grey1000).toBe(theme.textPrimary);
    expect(theme.textTertiary).toBe(theme.blackAlpha24);
    // Alpha leads in the number and ends the CSS text, so 0xff262626 is written #262626ff. Here
    // 0x3d is 61 of 255, about 24 percent black.
    expect(argbOf(theme.textTertiary)).toBe(0x3d000000);
  });

  it('declares the palette in its odd order', () => {
    const at = (name: (typeof dsTokenNames)[number]) => dsTokenNames.indexOf(name);
    // Neighbours are compared instead of fixed indexes; only the two ends, 0 and 171, are pinned,
    // which fits the 172 names.
    expect(at('yellow600')).toBe(at('blackAlpha72') + 1);
    expect(at('whiteAlpha2')).toBe(at('yellow1000') + 1);
    expect(at('categoryGreen')).toBe(at('whiteAlpha2') + 1);
    expect(dsTokenNames[0]).toBe('textPrimary');
    expect(dsTokenNames[171]).toBe('darkNeutral');
  });

  it('interpolates field by field; with itself it is unchanged, with another kind it returns itself', () => {
    expect(theme.lerp(theme, 0.37).entries()).toEqual(theme.entries());
    expect(theme.lerp({}, 0.5)).toBe(theme);
    const black = DsThemeExtension.fromArgb(
      Object.fromEntries(dsTokenNames.map((n) => [n, 0xff000000])) as never,
    );
    // Halfway between 0x00 and 0xff is 127.5, and the expected 80 (128) fixes the rounding
    // upwards. Alpha stays ff because both ends are opaque.
    expect(
      black.lerp(
        DsThemeExtension.fromArgb(
          Object.fromEntries(dsTokenNames.map((n) => [n, 0xffffffff])) as never,
        ),
        0.5,
      ).textPrimary,
    ).toBe('#808080ff');
  });

  it('resolves the colour schemes of Part of the kit', () => {
    expect(theme.buttonColors('secondary').backgroundDisabled).toBe(cssColor(0x0a000000));
    expect(theme.buttonColors('outlineFilled')).toMatchObject({
      backgroundDisabled: theme.backgroundPrimary,
      border: { width: 1, color: theme.borderDefault },
    });
    expect(theme.iconButtonColors('outline').backgroundPressed).toBe(theme.backgroundPressed);
    // A scheme without a border leaves the field undefined, so a caller has to allow for its
    // absence.
    expect(theme.iconButtonColors('text').border).toBeUndefined();
    expect(theme.loaderColors('contrast').arc).toBe(theme.iconPrimaryInverse);
    expect(theme.textFieldColors()).toMatchObject({
      borderFocused: theme.borderAccent,
      fillReadOnly: theme.backgroundDisabled,
      label: theme.textSecondary,
    });
  });

  it('names its CSS custom properties after the tokens', () => {
    // A hyphen goes before a capital and before a run of digits, and the digits stay together:
    // grey1000 ends in -1000.
    expect(dsTokenVar('textPrimary')).toBe('--ds-text-primary');
    expect(dsTokenVar('grey1000')).toBe('--ds-grey-1000');
    expect(dsTokenVar('blackAlpha24')).toBe('--ds-black-alpha-24');
  });
});

describe('DsThemeProvider', () => {
  function Probe() {
    return <p data-testid="probe">{useDsTheme().backgroundAccent}</p>;
  }

  it('carries the theme and publishes the tokens and text-style classes as CSS', () => {
    // No theme is passed, so this also covers the provider's default, the light theme.
    const { container } = render(
      <DsThemeProvider>
        <Probe />
      </DsThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('#ffcb00ff');
    const sheet = container.querySelector('style')!.textContent!;
    expect(sheet).toContain('--ds-text-primary: #262626ff;');
    expect(sheet).toContain(
      '.ds-body-m { font-family: Inter, sans-serif; font-size: calc(14px * var(--plumeria-text-scale, 1));',
    );
    expect(sheet).toContain('font-feature-settings: "calt" 0;');
  });

  it('a view outside the provider fails at once', () => {
    // The hook throws while Probe renders, and with no error boundary the error reaches the caller
    // of render.
    expect(() => render(<Probe />)).toThrow(/no DsThemeProvider/);
  });
});
