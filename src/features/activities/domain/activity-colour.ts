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
