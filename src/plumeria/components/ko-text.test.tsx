/*
 * Renders the two text views through a theme wrapper and reads back the inline styles they put on
 * their span. The KoText cases go through the line layouts for one line, two lines and no limit,
 * then colour, debug label and text scale. The DsText case covers the view that takes no line
 * limit. Cases that compare two sets of props rerender the same view instead of mounting a second
 * one.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInTheme } from '../testing/render-in-theme';
import { DsTextStyles, KoTextStyles } from '../typography/text-styles';
import { DsText, KoText } from './ko-text';

describe('KoText', () => {
  it('one line: cut by CSS with an ellipsis, the text itself unchanged (no zero-width spaces)', () => {
    // With a limit of one line the layout is chosen before softWrap is looked at, so passing
    // softWrap here must not bring wrapping back.
    renderInTheme(
      <KoText text="Технологические" style={KoTextStyles.koBodyM} maxLines={1} softWrap />,
    );
    const text = screen.getByTestId('KoText');
    expect(text.textContent).toBe('Технологические');
    expect(text).toHaveStyle({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  });

  it('two lines: clamped at two with an ellipsis, breaking at words', () => {
    renderInTheme(<KoText text="длинный текст" style={KoTextStyles.koBodyM} maxLines={2} />);
    const text = screen.getByTestId('KoText');
    // The clamp is a bare number: React adds no px to this property, so 2 arrives as the string
    // "2".
    expect(text.style.webkitLineClamp).toBe('2');
    expect(text).toHaveStyle({ whiteSpace: 'pre-wrap', overflow: 'hidden' });
  });

  it('without a line limit: wraps and is never cut; without soft wrap it runs on one line', () => {
    const { rerender } = renderInTheme(<KoText text="текст" style={KoTextStyles.koBodyM} />);
    expect(screen.getByTestId('KoText')).toHaveStyle({ whiteSpace: 'pre-wrap' });
    // With no limit only white-space is set by the line layout, so the inline text-overflow stays
    // empty.
    expect(screen.getByTestId('KoText').style.textOverflow).toBe('');
    rerender(<KoText text="текст" style={KoTextStyles.koBodyM} softWrap={false} />);
    expect(screen.getByTestId('KoText')).toHaveStyle({ whiteSpace: 'pre' });
  });

  it('the given colour wins over the style colour; without one the style colour shows', () => {
    // Colours are written with their alpha last; ff is opaque, so #00ff00ff equals #00ff00 in the
    // check below.
    const style = { ...KoTextStyles.koBodyM, color: '#00ff00ff' };
    const { rerender } = renderInTheme(<KoText text="а" style={style} />);
    expect(screen.getByTestId('KoText')).toHaveStyle({ color: '#00ff00' });
    rerender(<KoText text="а" style={style} color="#2b3134ff" />);
    expect(screen.getByTestId('KoText')).toHaveStyle({ color: '#2b3134' });
  });

  it('applies the style and carries its debug label as data-testid', () => {
    renderInTheme(
      <KoText
        text="Заголовок"
        style={DsTextStyles.headingL}
        textAlign="center"
        debugLabel="title"
      />,
    );
    expect(screen.getByTestId('title')).toHaveStyle({
      fontSize: '24px',
      fontWeight: '600',
      textAlign: 'center',
      letterSpacing: '0px',
    });
    expect(screen.getByTestId('title').style.fontFamily).toContain('Euclid Circular A');
  });

  it('both views follow the text scale of the context', () => {
    renderInTheme(
      <>
        <KoText text="а" style={KoTextStyles.koBodyM} />
        <DsText text="б" style={DsTextStyles.bodyM} />
      </>,
      { scale: 1.5 },
    );
    // 21 is 14 x 1.5; both views read the scale from the context, not from a prop.
    expect(screen.getByTestId('KoText')).toHaveStyle({ fontSize: '21px' });
    expect(screen.getByTestId('DsText')).toHaveStyle({ fontSize: '21px' });
  });
});

describe('DsText', () => {
  it('always wraps, is never cut, and is identified as DsText', () => {
    // The newline in the text shows as a line break only under a white-space value such as
    // pre-wrap.
    renderInTheme(<DsText text={'строка\nещё'} style={DsTextStyles.bodyL} color="#262626ff" />);
    const text = screen.getByTestId('DsText');
    expect(text).toHaveStyle({
      whiteSpace: 'pre-wrap',
      color: '#262626',
      fontFeatureSettings: '"calt" 0',
    });
    expect(text.style.textOverflow).toBe('');
  });
});
