// Apart from the other argument checks: the routes of the first screens need only these.

/**
 * Type tests of the argument objects that screens take. A screen's own
 * argument class narrows its test when that screen is built; until then an
 * object of a class (not a map, list or plain value) passes.
 */
export type ExtraTest<T> = (value: unknown) => value is T;

/** The extra object when it passes the test, else none. */
export function extraOfKind<T>(extra: unknown, test: ExtraTest<T>): T | undefined {
  return test(extra) ? extra : undefined;
}
