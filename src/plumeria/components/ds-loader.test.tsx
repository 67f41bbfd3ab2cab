/*
 * Checks the loader through its rendered markup: the size of the svg box, the stroke and radius of
 * the circle, the label and the arc colour. Expected colours are read from the light theme
 * extension, so the comparisons hold only while `renderInTheme` supplies that same theme.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInTheme } from '../testing/render-in-theme';
import { DsThemeExtension } from '../theme/ds-theme-extension';
import { DsLoader, type DsLoaderSize } from './ds-loader';

const theme = DsThemeExtension.light;

describe('DsLoader', () => {
  it.each<[DsLoaderSize, number, number]>([
    ['s16', 16, 1.5],
    ['s20', 20, 2],
    ['s24', 24, 2.5],
    ['s32', 32, 3],
  ])('%s is %i px square with a %s px stroke inside it', (size, diameter, stroke) => {
    const { container } = renderInTheme(<DsLoader size={size} type="primary" />);
    const loader = screen.getByTestId('DsLoader');
    expect(loader).toHaveAttribute('width', String(diameter));
    expect(loader).toHaveAttribute('height', String(diameter));
    const circle = container.querySelector('circle')!;
    expect(circle).toHaveAttribute('stroke-width', String(stroke));
    // For s16 the radius is (16 - 1.5) / 2 = 7.25. `toBeCloseTo` leaves room for floating-point
    // error.
    expect(Number(circle.getAttribute('r'))).toBeCloseTo((diameter - stroke) / 2);
    expect(loader.style.animation).toContain('1000ms');
  });

  it('labels itself with the type text form and follows a changed type', () => {
    const { rerender, container } = renderInTheme(<DsLoader size="s24" type="primary" />);
    expect(screen.getByTestId('DsLoader')).toHaveAttribute(
      'aria-label',
      'Лоадер типа DsLoaderType.primary',
    );
    expect(container.querySelector('circle')).toHaveAttribute('stroke', theme.iconPrimary);
    // Rerendering the mounted tree, not rendering a new one, is what shows that the colour comes
    // from the current prop and isn't kept from the first render.
    rerender(<DsLoader size="s24" type="contrast" />);
    expect(container.querySelector('circle')).toHaveAttribute('stroke', theme.iconPrimaryInverse);
  });

  it.each([
    ['accent', theme.iconAccent],
    ['contrast', theme.iconPrimaryInverse],
  ] as const)('type %s draws its arc in its token', (type, colour) => {
    const { container } = renderInTheme(<DsLoader size="s32" type={type} />);
    expect(container.querySelector('circle')).toHaveAttribute('stroke', colour);
  });
});
