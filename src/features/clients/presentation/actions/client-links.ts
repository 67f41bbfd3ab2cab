/** The phone's digits with one leading "+", or none when it has no digits. */
export function dialDigits(phone: string): string | undefined {
  const digits = phone.replace(/\D/g, '');
  return digits === '' ? undefined : digits;
}

/** "tel:" and the international number. */
export function telUri(phone: string): string | undefined {
  const digits = dialDigits(phone);
  return digits === undefined ? undefined : `tel:+${digits}`;
}

/**
 * The click-to-chat link: the chat base (a setting ending in "/"), the number's digits
 * (the link format takes no "+") and an empty "text".
 */
export function whatsAppUri(chatBase: string, phone: string): string | undefined {
  const digits = dialDigits(phone);
  return digits === undefined ? undefined : `${chatBase}${digits}?text=`;
}
