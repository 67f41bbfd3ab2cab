import type { CSSProperties } from 'react';
import type { DsBorder } from '../theme/ds-theme-extension';

/** A scheme's optional border as CSS longhands (drawn inside a border-box). */
export function borderCss(border: DsBorder | undefined): CSSProperties {
  if (!border) return { borderStyle: 'none', borderWidth: 0 };
  return { borderStyle: 'solid', borderWidth: border.width, borderColor: border.color };
}
