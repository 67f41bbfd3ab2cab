// Strict readers of typed numbers: the whole text must be the number, or there is none.

/** An integer written in decimal with an optional sign ("15", "-3", "+7"), else undefined. */
export function parseIntText(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  return Number(text);
}

/** A real number in the plain decimal or exponent form ("1.5", ".5", "3.", "1e3"), else undefined. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}
