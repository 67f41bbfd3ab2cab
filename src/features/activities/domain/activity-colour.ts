/** Opaque white, what an unreadable colour text gives. */
const WHITE = 0xffffffff;

/**
 * A group event's colour text ("#" and hexadecimal digits) as an opaque 0xAARRGGBB colour;
 * white when the text does not read.
 */
export function parseActivityColor(text: string): number {
  const digits = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9a-f]{1,8}$/i.test(digits)) return WHITE;
  return (0xff000000 | (parseInt(digits, 16) & 0xffffff)) >>> 0;
}

/** "#rrggbb" of a 0xAARRGGBB colour, as the palette names its swatches. */
export function colourHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The 0xAARRGGBB colour of a palette swatch "#rrggbb". */
export function colourOfHex(hex: string): number {
  return parseActivityColor(hex);
}
