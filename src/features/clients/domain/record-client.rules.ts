import { phoneCountries } from '../../../plumeria/text-editing/formatters/input-presets';
import type { ClientPickItem } from './record-client.model';

export const digitsOf = (text: string | null | undefined): string =>
  (text ?? '').replace(/\D/g, '');

/**
 * The phone the autocomplete is asked for: the digits, with "7" in front unless they
 * already begin with a country code of the phone masks.
 */
export function normalizePhoneSearchTerm(text: string): string {
  const digits = digitsOf(text);
  return phoneCountries.some((country) => digits.startsWith(country.code)) ? digits : `7${digits}`;
}

const EMAIL = /^[^@]+@[^@]+\.[^@]+$/;

/** A non-empty e-mail must look like one; an empty one is valid. */
export function isInvalidEmail(email: string | null | undefined): boolean {
  const trimmed = (email ?? '').trim();
  return trimmed !== '' && !EMAIL.test(trimmed);
}

/** 1 to 8 digits is not a phone; none is an empty phone, 9 or more a full one. */
export function isInvalidPhone(phone: string): boolean {
  const count = digitsOf(phone).length;
  return count >= 1 && count <= 8;
}

export const hasFullPhone = (phone: string): boolean => digitsOf(phone).length >= 9;

/** The whole part when it may be shown, else its initial with a point; nothing when empty. */
function part(text: string | null | undefined, full: boolean): string {
  const value = text ?? '';
  if (value === '') return '';
  return full ? value : `${value.charAt(0)}.`;
}

/** Name, surname part and patronymic part, by the rights to see them; a blank inside stays. */
export function displayName(
  client: Pick<ClientPickItem, 'name' | 'surname' | 'patronymic'>,
  canViewSurname: boolean,
  canViewPatronymic: boolean,
): string {
  return `${client.name} ${part(client.surname, canViewSurname)} ${part(client.patronymic, canViewPatronymic)}`.trim();
}

/** The new-client row is offered unless a single hit has exactly the typed phone digits. */
export function offersNewClient(
  canAddNewClient: boolean,
  results: readonly ClientPickItem[],
  query: string,
): boolean {
  if (!canAddNewClient) return false;
  const [only] = results;
  return !(results.length === 1 && only !== undefined && digitsOf(query) === digitsOf(only.phone));
}

/** Each character before the first "@" as "*" (unchanged without "@" or with it first). */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 0) return email;
  return '*'.repeat(at) + email.slice(at);
}
