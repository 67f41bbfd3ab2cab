/** A colour as 0xAARRGGBB (8-bit alpha, red, green, blue in sRGB). */
export type Argb = number;

const hex2 = (value: number) => value.toString(16).padStart(2, '0');

/** The CSS form of a colour: "#rrggbbaa", exact for every 8-bit alpha. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** Reads "#rrggbbaa" or "#rrggbb" back into 0xAARRGGBB. */
export function argbOf(css: string): Argb {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
  if (!match) throw new Error(`Not a hex colour: ${css}`);
  const rgb = parseInt(match[1], 16);
  const alpha = match[2] === undefined ? 0xff : parseInt(match[2], 16);
  return ((alpha << 24) | rgb) >>> 0;
}

const lerpChannel = (a: number, b: number, t: number) =>
  Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));

/** Channel-wise linear interpolation of two colours, each channel rounded and kept within 0–255. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    out |= lerpChannel((a >>> shift) & 0xff, (b >>> shift) & 0xff, t) << shift;
  }
  return out >>> 0;
}

export const transparent = '#00000000';
