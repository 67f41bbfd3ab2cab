/*
 * Guards the numbers in the two style tables: line heights, letter spacing and font features. The
 * loops run over whole tables, so a newly added style is held to the same rules.
 */
import { describe, expect, it } from 'vitest';
import { lineHeightPx } from './text-style';
import { DsTextStyles, KoTextStyles } from './text-styles';

describe('text styles', () => {
  it('keep styles that differ only in line height distinct', () => {
    expect(DsTextStyles.bodyLMedium.height).toBe(1.5);
    expect(DsTextStyles.bodyLMediumCompact.height).toBe(1.375);
    expect(DsTextStyles.bodyL).not.toEqual(DsTextStyles.bodyLCompact);
  });

  it('older heights are two-decimal values: a 14 px koBodyM line is 20.02 px, bodyM exactly 20', () => {
    // 14 times 1.43 is 20.02, while 14 times 1.4285714285714286 is 20. The products are floating
    // point, hence the comparison by closeness.
    expect(lineHeightPx(KoTextStyles.koBodyM)).toBeCloseTo(20.02, 10);
    expect(lineHeightPx(DsTextStyles.bodyM)).toBeCloseTo(20, 10);
    expect(
      Object.values(KoTextStyles).every(
        (s) => s.letterSpacing === undefined && s.fontFeatures === undefined,
      ),
    ).toBe(true);
  });

  it('headings carry no features; every Inter style of the newer set turns "calt" off', () => {
    for (const style of Object.values(DsTextStyles)) {
      if (style.family === 'Euclid Circular A') expect(style.fontFeatures).toBeUndefined();
      else expect(style.fontFeatures).toEqual([{ feature: 'calt', value: 0 }]);
      expect(style.letterSpacing).toBe(0);
    }
  });
});
