/** The text without anything but the digits 0 to 9. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}
