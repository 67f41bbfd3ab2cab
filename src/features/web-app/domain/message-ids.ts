/**
 * An id from a message or request of the web application: a positive integer within the safe
 * range, given as a number or as plain decimal digits. Ids go into routes, request paths and
 * requests, so signs, zero, blanks, fractions, exponents, other digits and anything after the
 * number make it no id. Every id a message carries is read through this one check.
 */
export function plainId(value: unknown): number | undefined {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^[0-9]+$/.test(value)
        ? Number(value)
        : undefined;
  return parsed !== undefined && Number.isSafeInteger(parsed) && parsed > 0 ? parsed : undefined;
}
