/*
 * Holds the kit's two tables of text styles and turns them into one text of CSS classes. Small
 * builders fill in what the styles of a set share, so a table row gives only class name, size,
 * weight and line height. textStyleClasses then walks both tables and writes a rule for each
 * style, leaving out the properties a style does not define.
 */
import { fontFeatureSettings, fontStacks, type TextStyle } from './text-style';

const noCalt = [{ feature: 'calt', value: 0 }] as const;

/**
 * Sets no fontFeatures, so the class gets no font-feature-settings rule. The letter spacing is an
 * explicit 0, which does get written.
 */
const euclid = (
  className: string,
  fontSize: number,
  fontWeight: number,
  height: number,
): TextStyle =>
  Object.freeze({
    family: 'Euclid Circular A',
    package: 'plumeria',
    fontSize,
    fontWeight,
    height,
    letterSpacing: 0,
    className,
  });

const inter = (
  className: string,
  fontSize: number,
  fontWeight: number,
  height: number,
): TextStyle =>
  Object.freeze({
    family: 'Inter',
    package: 'plumeria',
    fontSize,
    fontWeight,
    height,
    letterSpacing: 0,
    fontFeatures: noCalt,
    className,
  });

/**
 * Leaves letterSpacing and fontFeatures absent instead of zero or empty: the class then says
 * nothing about them, and an element takes those values from its surroundings.
 */
const ko = (className: string, fontSize: number, fontWeight: number, height: number): TextStyle =>
  Object.freeze({ family: 'Inter', package: 'plumeria', fontSize, fontWeight, height, className });

/** The newer set: headings in Euclid Circular A, body texts in Inter with "calt" off. */
export const DsTextStyles = Object.freeze({
  headingXl: euclid('ds-heading-xl', 32, 600, 1.25),
  headingL: euclid('ds-heading-l', 24, 600, 1.3333333333333333),
  headingM: euclid('ds-heading-m', 20, 600, 1.3),
  headingS: euclid('ds-heading-s', 18, 600, 1.3333333333333333),
  headingXs: euclid('ds-heading-xs', 14, 500, 1.2857142857142858),
  bodyLSemiboldCompact: inter('ds-body-l-semibold-compact', 16, 600, 1.375),
  bodyLMedium: inter('ds-body-l-medium', 16, 500, 1.5),
  bodyLMediumCompact: inter('ds-body-l-medium-compact', 16, 500, 1.375),
  bodyL: inter('ds-body-l', 16, 400, 1.5),
  bodyLCompact: inter('ds-body-l-compact', 16, 400, 1.375),
  bodyMMedium: inter('ds-body-m-medium', 14, 500, 1.4285714285714286),
  bodyM: inter('ds-body-m', 14, 400, 1.4285714285714286),
  bodyS: inter('ds-body-s', 13, 400, 1.3846153846153846),
  captionMedium: inter('ds-caption-medium', 12, 500, 1.3333333333333333),
  caption: inter('ds-caption', 12, 400, 1.3333333333333333),
  captionSMedium: inter('ds-caption-s-medium', 11, 500, 1.2727272727272727),
  micro: inter('ds-micro', 9, 400, 1.3333333333333333),
});

/** The older set: Inter only, two-decimal line heights, no letter spacing or features. */
export const KoTextStyles = Object.freeze({
  koTitleXl: ko('ko-title-xl', 28, 700, 1.14),
  koTitleL: ko('ko-title-l', 24, 700, 1.17),
  koTitleM: ko('ko-title-m', 20, 700, 1.2),
  koBodyLMedium: ko('ko-body-l-medium', 16, 500, 1.5),
  koBodyL: ko('ko-body-l', 16, 400, 1.5),
  koBodyMMedium: ko('ko-body-m-medium', 14, 500, 1.43),
  koBodyM: ko('ko-body-m', 14, 400, 1.43),
  koCaptionMedium: ko('ko-caption-medium', 12, 500, 1.33),
  koCaption: ko('ko-caption', 12, 400, 1.33),
  koCaptionSMedium: ko('ko-caption-s-medium', 11, 500, 1.27),
});

/** Initials of the 48 px avatar of the newer kit: the theme's unqualified "Inter". */
export const dsAvatarInitialsStyle: TextStyle = Object.freeze({
  family: 'Inter',
  fontSize: 16,
  fontWeight: 500,
  height: 1.5,
  letterSpacing: 0,
});

/**
 * Derived from the tables, so a style added there or renamed changes the allowed names with it.
 */
export type DsTextStyleName = keyof typeof DsTextStyles;
export type KoTextStyleName = keyof typeof KoTextStyles;

/**
 * Both sets as global CSS classes. Sizes follow the text scale through
 * `--plumeria-text-scale`, which the text-scale provider sets.
 */
export function textStyleClasses(): string {
  // The newer set comes first in the sheet. Selectors of equal weight are settled by order, so on
  // an element with a class from each set the older one wins where both set a property.
  const styles = [...Object.values(DsTextStyles), ...Object.values(KoTextStyles)];
  return styles
    .map((style) => {
      // The line height has no unit, so it follows the scaled size: at scale 1.5 a 14px style is
      // 21px, and a height of 1.5 gives lines of 31.5px. Without the variable the scale falls back
      // to 1.
      const rules = [
        `font-family: ${fontStacks[style.family]};`,
        `font-size: calc(${style.fontSize}px * var(--plumeria-text-scale, 1));`,
        `font-weight: ${style.fontWeight};`,
        `line-height: ${style.height};`,
      ];
      // Compared with undefined because 0 is a real value here; a plain truth test would drop the
      // 0px rule of the newer set.
      if (style.letterSpacing !== undefined)
        rules.push(`letter-spacing: ${style.letterSpacing}px;`);
      const features = fontFeatureSettings(style.fontFeatures);
      if (features) rules.push(`font-feature-settings: ${features};`);
      // Every style in the two tables has a className. One without it, such as
      // dsAvatarInitialsStyle, must stay out of them, or its selector would read ".undefined".
      return `.${style.className} { ${rules.join(' ')} }`;
    })
    .join('\n');
}
