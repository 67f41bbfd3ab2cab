/** An id from an answer that may go into a path or a route: decimal digits only. */
export function isDecimalText(id: string): boolean {
  return /^\d+$/.test(id);
}
