/*
 * Models a box's border, corner radii and two shadow lists as plain values, blends two such
 * decorations, and turns the result into CSS. Blending goes through the static `lerp`, which hands
 * each part to its own helper; those helpers treat a part missing on one side as having no size.
 * `toCss` then writes outer and inner shadows into one `box-shadow` value. Nothing here changes a
 * decoration after it is built: scaling and blending produce new ones or return one of the inputs.
 */
import type { CSSProperties } from 'react';
import { cssColor, lerpArgb, type Argb } from '../theme/color';

export type BlurStyle = 'normal' | 'solid' | 'outer' | 'inner';

/** A box shadow as the design tokens give it: colour, offset, blur, spread and blur style. */
export interface BoxShadow {
  readonly color: Argb;
  readonly offset: { readonly dx: number; readonly dy: number };
  readonly blurRadius: number;
  /**
   * Becomes the fourth CSS length: a positive value grows an outer shadow beyond the box, while on
   * an inset shadow it thickens the shadow inwards.
   */
  readonly spreadRadius: number;
  readonly blurStyle: BlurStyle;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

export interface BoxBorder {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
}

/** Corner radii; one number stands for all four corners. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export function boxShadow(
  color: Argb,
  dx: number,
  dy: number,
  blurRadius: number,
  spreadRadius = 0,
): BoxShadow {
  return { color, offset: { dx, dy }, blurRadius, spreadRadius, blurStyle: 'normal' };
}

export function borderAll(color: Argb, width = 1): BoxBorder {
  // The four sides refer to this one object, so changing it through one side would change them
  // all.
  const side = { color, width };
  return { top: side, right: side, bottom: side, left: side };
}

export function radiusAll(radius: number): BorderRadius {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

/** The Gaussian sigma a blur radius stands for: radius / √3 + 0.5, none for no radius. */
export function blurSigma(radius: number): number {
  // A radius of 2 gives 2 * 0.57735 + 0.5 = 1.6547. Without the guard a zero radius would still
  // get a sigma of 0.5 and a hard shadow edge would turn soft.
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/**
 * `t` isn't clamped, so a value outside 0 to 1 extrapolates: from 2 to 6, 0.25 gives 3 and 1.5
 * gives 8.
 */
const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Shrinks the geometry and leaves colour and blur style alone. At factor 0 the shadow has no
 * offset, blur or spread, so it sits hidden behind its box instead of having faded out.
 */
function scaleShadow(shadow: BoxShadow, factor: number): BoxShadow {
  return {
    ...shadow,
    offset: { dx: shadow.offset.dx * factor, dy: shadow.offset.dy * factor },
    blurRadius: shadow.blurRadius * factor,
    spreadRadius: shadow.spreadRadius * factor,
  };
}

/**
 * Blends colour and lengths, but a blur style has no midpoint, so the style of `b` applies for the
 * whole range, even at a small `t`.
 */
function lerpShadow(a: BoxShadow, b: BoxShadow, t: number): BoxShadow {
  return {
    color: lerpArgb(a.color, b.color, t),
    offset: {
      dx: lerpNumber(a.offset.dx, b.offset.dx, t),
      dy: lerpNumber(a.offset.dy, b.offset.dy, t),
    },
    blurRadius: lerpNumber(a.blurRadius, b.blurRadius, t),
    spreadRadius: lerpNumber(a.spreadRadius, b.spreadRadius, t),
    blurStyle: b.blurStyle,
  };
}

/** Pairwise, then the longer list's extra shadows scaled towards nothing. */
export function lerpShadowList(
  a: readonly BoxShadow[] | undefined,
  b: readonly BoxShadow[] | undefined,
  t: number,
): BoxShadow[] | undefined {
  // Absent on both sides stays absent instead of becoming an empty list; `sameList` treats those
  // two as different.
  if (a === undefined && b === undefined) return undefined;
  const from = a ?? [];
  const to = b ?? [];
  // Shadows are matched by position. With two in `from`, one in `to` and t = 0.25, the first pair
  // is blended and the second shadow of `from` is scaled by 0.75. As this is the shorter length,
  // at most one of the two tail loops below has work to do.
  const common = Math.min(from.length, to.length);
  const out: BoxShadow[] = [];
  for (let i = 0; i < common; i++) out.push(lerpShadow(from[i], to[i], t));
  for (let i = common; i < from.length; i++) out.push(scaleShadow(from[i], 1 - t));
  for (let i = common; i < to.length; i++) out.push(scaleShadow(to[i], t));
  return out;
}

/**
 * At least one side must be given, since the last line reads `b` unchecked; `lerpBorder` ensures
 * this by returning early when both borders are absent. A lone side keeps its colour and changes
 * only in width. The floor at 0 matters when `t` leaves 0 to 1: a width of 1 going to nothing at t
 * = 1.5 would otherwise be -0.5.
 */
function lerpSide(a: BorderSide | undefined, b: BorderSide | undefined, t: number): BorderSide {
  if (a && b)
    return {
      color: lerpArgb(a.color, b.color, t),
      width: Math.max(0, lerpNumber(a.width, b.width, t)),
    };
  if (a) return { color: a.color, width: Math.max(0, a.width * (1 - t)) };
  return { color: b!.color, width: Math.max(0, b!.width * t) };
}

function lerpBorder(
  a: BoxBorder | undefined,
  b: BoxBorder | undefined,
  t: number,
): BoxBorder | undefined {
  if (a === undefined && b === undefined) return undefined;
  return {
    top: lerpSide(a?.top, b?.top, t),
    right: lerpSide(a?.right, b?.right, t),
    bottom: lerpSide(a?.bottom, b?.bottom, t),
    left: lerpSide(a?.left, b?.left, t),
  };
}

function lerpRadius(
  a: BorderRadius | undefined,
  b: BorderRadius | undefined,
  t: number,
): BorderRadius | undefined {
  if (a === undefined && b === undefined) return undefined;
  // A missing radius counts as square corners, so going from 16 to nothing at t = 0.25 gives 12.
  const from = a ?? radiusAll(0);
  const to = b ?? radiusAll(0);
  return {
    topLeft: lerpNumber(from.topLeft, to.topLeft, t),
    topRight: lerpNumber(from.topRight, to.topRight, t),
    bottomRight: lerpNumber(from.bottomRight, to.bottomRight, t),
    bottomLeft: lerpNumber(from.bottomLeft, to.bottomLeft, t),
  };
}

/**
 * Lists are equal when they have the same length and the same items in the same order. Items are
 * compared as JSON text, which depends on the order of their keys; `boxShadow`, `scaleShadow` and
 * `lerpShadow` all write the fields in one order, and a new builder must keep to it.
 */
function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.length === b.length && a.every((item, i) => JSON.stringify(item) === JSON.stringify(b[i]))
  );
}

/**
 * CSS defines its blur length as twice the Gaussian sigma, hence the factor 2: a blur radius of 2
 * is written as about 3.31px.
 */
const shadowCss = (shadow: BoxShadow, inset: boolean) =>
  `${inset ? 'inset ' : ''}${shadow.offset.dx}px ${shadow.offset.dy}px ${2 * blurSigma(shadow.blurRadius)}px ${shadow.spreadRadius}px ${cssColor(shadow.color)}`;

/**
 * CSS reads four radii clockwise from the top left, so the order of these values matters.
 */
const radiusCss = (radius: BorderRadius) =>
  `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;

export interface InnerShadowDecorationInit {
  border?: BoxBorder;
  borderRadius?: BorderRadius;
  shadows?: readonly BoxShadow[];
  innerShadows?: readonly BoxShadow[];
}

/**
 * A box decoration that also paints shadows inside the box, so a pressed button looks
 * pushed in. In the browser it paints through CSS: outer and inset box shadows (inset
 * shadows stay inside the border), the border and the radius.
 */
export class InnerShadowDecoration {
  readonly border: BoxBorder | undefined;
  readonly borderRadius: BorderRadius | undefined;
  readonly shadows: readonly BoxShadow[] | undefined;
  readonly innerShadows: readonly BoxShadow[] | undefined;
  readonly shape = 'rectangle' as const;

  /**
   * The given objects and lists are kept by reference, not copied, so a caller must not change
   * them afterwards.
   */
  constructor(init: InnerShadowDecorationInit = {}) {
    this.border = init.border;
    this.borderRadius = init.borderRadius;
    this.shadows = init.shadows;
    this.innerShadows = init.innerShadows;
  }

  /**
   * Compares by value. Two absent borders or radii match, because `JSON.stringify` returns
   * `undefined` for both.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof InnerShadowDecoration &&
      JSON.stringify(other.border) === JSON.stringify(this.border) &&
      JSON.stringify(other.borderRadius) === JSON.stringify(this.borderRadius) &&
      sameList(other.shadows, this.shadows) &&
      sameList(other.innerShadows, this.innerShadows)
    );
  }

  /** Each part interpolated from nothing by the factor. */
  scale(factor: number): InnerShadowDecoration {
    // The cast holds because `lerp` gives `undefined` only when both arguments are absent, and
    // here the second is `this`. The result is a new instance even for a factor of 1.
    return InnerShadowDecoration.lerp(undefined, this, factor) as InnerShadowDecoration;
  }

  /** Towards nothing: scaled by 1 - t; towards another kind of decoration: nothing. */
  lerpTo(other: unknown, t: number): InnerShadowDecoration | undefined {
    // `null` and `undefined` both mean no decoration. At t = 0.25 the factor is 0.75, so a blur of
    // 2 becomes 1.5.
    if (other === undefined || other === null) return this.scale(1 - t);
    if (other instanceof InnerShadowDecoration) return InnerShadowDecoration.lerp(this, other, t);
    return undefined;
  }

  /** From nothing: scaled by t; from another kind of decoration: nothing. */
  lerpFrom(other: unknown, t: number): InnerShadowDecoration | undefined {
    if (other === undefined || other === null) return this.scale(t);
    // The arguments swap places compared with `lerpTo`: `other` is the start here and `this` is
    // the end.
    if (other instanceof InnerShadowDecoration) return InnerShadowDecoration.lerp(other, this, t);
    return undefined;
  }

  static lerp(
    a: InnerShadowDecoration | undefined,
    b: InnerShadowDecoration | undefined,
    t: number,
  ): InnerShadowDecoration | undefined {
    if (a === undefined && b === undefined) return undefined;
    if (a !== undefined && b !== undefined) {
      // The ends return the given instance itself. Without this, a blend at t = 0 would still
      // carry the extra shadows of `b`, scaled to zero size, and would not equal `a`. With one
      // side absent the shortcut is skipped and the parts are scaled as usual.
      if (t === 0) return a;
      if (t === 1) return b;
    }
    return new InnerShadowDecoration({
      border: lerpBorder(a?.border, b?.border, t),
      borderRadius: lerpRadius(a?.borderRadius, b?.borderRadius, t),
      shadows: lerpShadowList(a?.shadows, b?.shadows, t),
      innerShadows: lerpShadowList(a?.innerShadows, b?.innerShadows, t),
    });
  }

  createBoxPainter(onChanged?: () => void): InnerShadowBoxPainter {
    return new InnerShadowBoxPainter(this, onChanged);
  }

  /** The decoration as CSS of a box with `box-sizing: border-box`. */
  toCss(): CSSProperties {
    const css: CSSProperties = {};
    // Both kinds share one CSS property, so they have to be joined into a single value; two
    // separate assignments would leave only the later one. In such a list the first shadow is
    // painted on top.
    const shadows = [
      ...(this.shadows ?? []).map((shadow) => shadowCss(shadow, false)),
      ...(this.innerShadows ?? []).map((shadow) => shadowCss(shadow, true)),
    ];
    // Each property is set only when there is something to paint. The result can therefore be
    // spread into a larger style object without overwriting it with empty values.
    if (shadows.length > 0) css.boxShadow = shadows.join(', ');
    if (this.borderRadius) css.borderRadius = radiusCss(this.borderRadius);
    if (this.border) {
      const { top, right, bottom, left } = this.border;
      css.borderStyle = 'solid';
      // Widths and colours both follow the CSS order of top, right, bottom, left, so each colour
      // stays with its own side.
      css.borderWidth = `${top.width}px ${right.width}px ${bottom.width}px ${left.width}px`;
      css.borderColor = `${cssColor(top.color)} ${cssColor(right.color)} ${cssColor(bottom.color)} ${cssColor(left.color)}`;
    }
    return css;
  }

  /**
   * Absent parts are left out, while an empty shadow list still prints its name with nothing after
   * it. Shadows and radii appear in the CSS form that `toCss` uses.
   */
  toString(): string {
    const parts: string[] = [];
    if (this.border) parts.push(`border: ${JSON.stringify(this.border)}`);
    if (this.borderRadius) parts.push(`borderRadius: ${radiusCss(this.borderRadius)}`);
    if (this.shadows)
      parts.push(`shadows: ${this.shadows.map((s) => shadowCss(s, false)).join(', ')}`);
    if (this.innerShadows)
      parts.push(`innerShadows: ${this.innerShadows.map((s) => shadowCss(s, true)).join(', ')}`);
    return `InnerShadowDecoration(${parts.join(', ')})`;
  }
}

/**
 * Pairs a decoration with a change callback and derives the style from the decoration at each
 * call, so there is no cached copy to keep in step.
 */
export class InnerShadowBoxPainter {
  constructor(
    readonly decoration: InnerShadowDecoration,
    readonly onChanged?: () => void,
  ) {}

  /** What the painter draws on a box. */
  style(): CSSProperties {
    return this.decoration.toCss();
  }

  toString(): string {
    return `InnerShadowBoxPainter for ${this.decoration.toString()}`;
  }
}
