/**
 * Types the list of blocked ports as read-only for TypeScript importers.
 */
export const FETCH_BLOCKED_PORTS: ReadonlySet<number>;
