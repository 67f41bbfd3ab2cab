import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetIcons, KoLibIconName } from '../icons/icon-name';
import { renderInTheme } from '../testing/render-in-theme';
import { DsIcon, KoIcon } from './ko-icon';

describe('KoIcon', () => {
  it('draws a kit icon from the kit folder and an application icon from the app folder', () => {
    renderInTheme(
      <>
        <KoIcon icon={KoLibIconName.eyeHidden} debugLabel="kit" />
        <KoIcon icon={AssetIcons.bigArrowRight1} debugLabel="app" />
      </>,
    );
    expect(screen.getByTestId('kit')).toHaveAttribute(
      'src',
      '/packages/plumeria/assets/icons/eye_hidden.svg',
    );
    expect(screen.getByTestId('app')).toHaveAttribute('src', '/assets/icons/big_arrow_right_1.svg');
  });

  it('without a colour keeps the drawing own colours; with one it becomes a tinted silhouette', () => {
    const { rerender } = renderInTheme(<KoIcon icon={AssetIcons.multicolorPaid} size={32} />);
    const plain = screen.getByTestId('KoIcon');
    expect(plain.tagName).toBe('IMG');
    expect(plain).toHaveStyle({ width: '32px', height: '32px', objectFit: 'contain' });
    rerender(<KoIcon icon={AssetIcons.multicolorPaid} size={32} color="#f72c32ff" />);
    const tinted = screen.getByTestId('KoIcon');
    expect(tinted.tagName).toBe('SPAN');
    expect(tinted).toHaveAttribute('data-tint', '#f72c32ff');
    expect(tinted).toHaveAttribute('data-icon', 'assets/icons/multicolor_paid.svg');
    expect(tinted).toHaveStyle({ backgroundColor: '#f72c32', width: '32px' });
  });

  it('sizes: 24 by default; scale-down never enlarges past the drawing', () => {
    const { rerender } = renderInTheme(<KoIcon icon={KoLibIconName.search} />);
    expect(screen.getByTestId('KoIcon')).toHaveStyle({ width: '24px', height: '24px' });
    rerender(<KoIcon icon={KoLibIconName.search} size={18} fit="scaleDown" />);
    expect(screen.getByTestId('KoIcon')).toHaveStyle({ width: '18px', objectFit: 'scale-down' });
  });

  it('DsIcon always contains and is identified as DsIcon', () => {
    renderInTheme(<DsIcon icon={AssetIcons.calendar2} size={20} />);
    expect(screen.getByTestId('DsIcon')).toHaveAttribute('src', '/assets/icons/calendar_2.svg');
    expect(screen.getByTestId('DsIcon')).toHaveStyle({ width: '20px', objectFit: 'contain' });
  });
});
