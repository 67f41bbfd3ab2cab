import type { CSSProperties } from 'react';
import { useTextScale } from '../theme/text-scale';
import { textStyleCss, type TextStyle } from '../typography/text-style';

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface KoTextProps {
  text: string;
  style: TextStyle;
  /** Replaces the style's colour. */
  color?: string;
  /** The most lines shown; beyond them the text ends in "…". Unbounded when absent. */
  maxLines?: number;
  textAlign?: TextAlign;
  /** Whether lines break at the available width (never with `maxLines` 1). */
  softWrap?: boolean;
  debugLabel?: string;
}

/**
 * Line layout of a text view. A single line is cut by CSS at the last character that
 * fits, then "…", so the text itself is never altered (no zero-width spaces are inserted).
 */
function lineCss(maxLines: number | undefined, softWrap: boolean): CSSProperties {
  if (maxLines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  if (maxLines !== undefined) {
    return softWrap
      ? {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
        }
      : { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' };
  }
  return { whiteSpace: softWrap ? 'pre-wrap' : 'pre' };
}

/** The kit's text view: a style with an optional colour, a line limit and a test identifier. */
export function KoText({
  text,
  style,
  color,
  maxLines,
  textAlign = 'start',
  softWrap = true,
  debugLabel = 'KoText',
}: KoTextProps) {
  const scale = useTextScale();
  const css: CSSProperties = {
    display: 'block',
    margin: 0,
    minWidth: 0,
    overflowWrap: maxLines === 1 ? 'normal' : 'break-word',
    ...textStyleCss(style, scale, color),
    textAlign,
    ...lineCss(maxLines, softWrap),
  };
  return (
    <span data-testid={debugLabel} style={css}>
      {text}
    </span>
  );
}

export interface DsTextProps {
  text: string;
  style: TextStyle;
  color?: string;
  textAlign?: TextAlign;
}

/** The newer plain text view: always wraps, never cut. */
export function DsText({ text, style, color, textAlign = 'start' }: DsTextProps) {
  const scale = useTextScale();
  const css: CSSProperties = {
    display: 'block',
    margin: 0,
    minWidth: 0,
    overflowWrap: 'break-word',
    ...textStyleCss(style, scale, color),
    textAlign,
    whiteSpace: 'pre-wrap',
  };
  return (
    <span data-testid="DsText" style={css}>
      {text}
    </span>
  );
}
