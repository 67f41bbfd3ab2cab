import type { CSSProperties } from 'react';

export type FontFamily = 'Inter' | 'Euclid Circular A';

/** The one OpenType feature the kit sets: "calt" 0 turns contextual alternates off. */
export interface FontFeature {
  readonly feature: string;
  readonly value: number;
}

/**
 * A text style: family, size (px), weight, height (line height as a multiple of the
 * size), letter spacing and font features. Styles set no colour; components add it.
 */
export interface TextStyle {
  readonly family: FontFamily;
  /** "plumeria" for the kit's own faces; absent for the theme's unqualified "Inter". */
  readonly package?: 'plumeria';
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly height: number;
  readonly letterSpacing?: number;
  readonly fontFeatures?: readonly FontFeature[];
  readonly color?: string;
  /** The global CSS class of a named kit style. */
  readonly className?: string;
}

/**
 * CSS stacks. "Euclid Circular A" is a commercial face that is not shipped: it is named
 * first so an installed copy wins, and Manrope, an open geometric sans with Cyrillic, is
 * the face actually delivered.
 */
export const fontStacks: Readonly<Record<FontFamily, string>> = {
  Inter: 'Inter, sans-serif',
  'Euclid Circular A': '"Euclid Circular A", Manrope, sans-serif',
};

export function fontFeatureSettings(
  features: readonly FontFeature[] | undefined,
): string | undefined {
  if (!features || features.length === 0) return undefined;
  return features.map(({ feature, value }) => `"${feature}" ${value}`).join(', ');
}

/** The line height in px of a style at a text scale (size times height). */
export function lineHeightPx(style: TextStyle, scale = 1): number {
  return style.fontSize * scale * style.height;
}

/** Inline CSS of a style at a text scale; `color` replaces the style's own colour. */
export function textStyleCss(style: TextStyle, scale = 1, color?: string): CSSProperties {
  const css: CSSProperties = {
    fontFamily: fontStacks[style.family],
    fontSize: `${style.fontSize * scale}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
  };
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  const features = fontFeatureSettings(style.fontFeatures);
  if (features) css.fontFeatureSettings = features;
  const effective = color ?? style.color;
  if (effective) css.color = effective;
  return css;
}

/** A copy of the style with some attributes replaced. */
export function withStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return { ...style, ...changes };
}
