/*
 * Checks the decoration without a DOM: the CSS strings it produces, the blur conversion,
 * interpolation, equality and the printed form. One sample shadow with offset 2 and blur 2 is
 * reused throughout, which keeps the scaled values easy to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { blurSigma, borderAll, boxShadow, InnerShadowDecoration, radiusAll } from './inner-shadow';

const shadow = boxShadow(0x59a28928, 0, 2, 2);

describe('InnerShadowDecoration', () => {
  it('without inner shadows paints only its outer shadows and border', () => {
    const css = new InnerShadowDecoration({
      border: borderAll(0xffffcb00),
      shadows: [shadow],
    }).toCss();
    // The alpha byte 0x59 leads in the ARGB number but comes last in the CSS hex colour.
    expect(css.boxShadow).toBe(`0px 2px ${2 * blurSigma(2)}px 0px #a2892859`);
    expect(css.borderWidth).toBe('1px 1px 1px 1px');
  });

  it('an inner shadow paints inside the box, within the border', () => {
    const css = new InnerShadowDecoration({
      border: borderAll(0xffffcb00),
      borderRadius: radiusAll(16),
      innerShadows: [shadow],
    }).toCss();
    expect(css.boxShadow).toMatch(/^inset 0px 2px/);
    expect(css.borderRadius).toBe('16px 16px 16px 16px');
  });

  it('converts a blur radius to its Gaussian sigma', () => {
    expect(blurSigma(0)).toBe(0);
    expect(blurSigma(2)).toBeCloseTo(1.6547);
  });

  it('interpolating to a decoration without inner shadows at 0.25 keeps the shadow scaled by 0.75', () => {
    const a = new InnerShadowDecoration({ innerShadows: [shadow] });
    const b = new InnerShadowDecoration({});
    const mid = a.lerpTo(b, 0.25)!;
    // Offset and blur are both 2 * (1 - 0.25) = 1.5. The colour keeps its full alpha, because an
    // unpaired shadow shrinks and doesn't fade.
    expect(mid.innerShadows![0]).toMatchObject({
      offset: { dx: 0, dy: 1.5 },
      blurRadius: 1.5,
      color: 0x59a28928,
    });
    // `toBe` checks identity: at t = 0 the starting instance itself comes back, not an equal copy.
    expect(a.lerpTo(b, 0)).toBe(a);
    expect(a.lerpTo('other', 0.5)).toBeUndefined();
    // A missing target scales by 1 - t, so the blur is 2 * 0.5 = 1.
    expect(a.lerpTo(undefined, 0.5)!.innerShadows![0].blurRadius).toBe(1);
  });

  it('equality compares border, radius and both lists; the painter prints its decoration', () => {
    const a = new InnerShadowDecoration({ innerShadows: [shadow], borderRadius: radiusAll(4) });
    expect(
      a.equals(new InnerShadowDecoration({ innerShadows: [shadow], borderRadius: radiusAll(4) })),
    ).toBe(true);
    expect(a.equals(new InnerShadowDecoration({ innerShadows: [shadow] }))).toBe(false);
    expect(a.createBoxPainter().toString()).toBe(`InnerShadowBoxPainter for ${a.toString()}`);
  });
});
