/**
 * A record's date as "yyyy-MM-ddTHH:mm:ss": the text is cut before a fraction, a "Z" or an
 * offset, so the record keeps the wall time it was written with, whatever the device's zone;
 * a text without "T" stays as it is.
 */
export function normaliseVisitDate(text: string | null | undefined): string {
  if (!text) return '';
  const t = text.indexOf('T');
  if (t < 0) return text;
  const cut = [text.indexOf('.'), text.search(/[zZ]/), t + text.slice(t).search(/[+-]/)]
    .filter((i) => i >= t)
    .reduce((a, b) => Math.min(a, b), text.length);
  return text.slice(0, cut);
}
