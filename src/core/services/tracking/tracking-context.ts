/** Where the tracking context comes from: text digests, A/B groups and local time stamps. */

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const MODULUS = 10 ** 13;

function mod(value: number): number {
  return ((value % MODULUS) + MODULUS) % MODULUS;
}

/** A number from 0 to 99 that depends only on the text (the device's A/B group). */
export function abGroupOf(text: string): number {
  let e = 0;
  let f = 1;
  for (let i = 0; i < text.length; i++) {
    e = mod(e + (text.charCodeAt(i) - 44) * f);
    f = mod(f * 13);
  }
  return e % 100;
}

/** A group number as the event writes it: one decimal place (37 becomes "37.0"). */
export function abGroupText(group: number): string {
  return group.toFixed(1);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time without a zone: "2025-01-10T09:05:03.120". */
export function localTimeStamp(date: Date): string {
  return (
    `${date.getFullYear().toString().padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}
