// Display forms of stored phone numbers. Only the Russian (+7) and Belarusian (+375) forms are known;
// anything else is shown as its digits or unchanged.

const NB_HYPHEN = '\u2011';

/** National form of the digits of `phone`: "+7 900 888-77-66", "+375 29 888-77-66", else the bare digits. */
export function formatPhoneNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.startsWith('375')) {
    const by = /^375(\d{2})(\d{3})(\d{2})(\d{2})$/.exec(digits);
    return by ? `+375 ${by[1]} ${by[2]}-${by[3]}-${by[4]}` : digits;
  }
  const ru = /^7?(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(digits);
  return ru ? `+7 ${ru[1]} ${ru[2]}-${ru[3]}-${ru[4]}` : digits;
}

/** Hides the middle of a number: the first 4 and last 2 digits stay, the rest become "*". */
export function maskPhoneNumber(phone: string): string {
  if (phone.includes('X')) return phone.replace(/X/g, '*');
  const digits = phone.replace(/[^\d]/g, '');
  const n = digits.length;
  if (n < 6) return phone;
  const stars = Math.min(Math.max(n - 6, 0), n - 4);
  return `${digits.slice(0, 4)}${'*'.repeat(stars)}${digits.slice(n - 2)}`;
}

/** National form of a masked number; its asterisks keep their places, and the hyphens never break a line. */
export function formatMaskedPhoneNumber(phone: string): string {
  if (phone.startsWith('375')) {
    const by = /^375(.{2})(.{3})(.{2})(.{2})$/.exec(phone);
    return by ? `+375 ${by[1]} ${by[2]}${NB_HYPHEN}${by[3]}${NB_HYPHEN}${by[4]}` : phone;
  }
  if (phone.startsWith('7') || phone.startsWith('8')) {
    const ru = /^7?(.{3})(.{3})(.{2})(.{2})$/.exec(phone);
    return ru ? `+7 ${ru[1]} ${ru[2]}${NB_HYPHEN}${ru[3]}${NB_HYPHEN}${ru[4]}` : phone;
  }
  return phone;
}

/** The phone as a list row shows it: masked when the user may not see clients' numbers. */
export function formatPhoneForDisplay(phone: string, hidden: boolean): string {
  if (phone === '') return phone;
  return hidden ? formatMaskedPhoneNumber(maskPhoneNumber(phone)) : formatPhoneNumber(phone);
}
