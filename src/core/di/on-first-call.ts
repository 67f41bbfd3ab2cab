/** The names of `T`'s members, each of them a method that answers with a promise. */
type AsyncMethods<T> = {
  readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/**
 * A stand-in for `T` whose code loads on the first call of any method: every call waits for
 * the one load and goes to what it gave; a failed load fails that call and is tried again by
 * the next. `methods` lists each member (the type checks that none is missing and that each
 * answers with a promise), so callers of `T` cannot tell the stand-in from the real thing.
 */
export function onFirstCall<T>(load: () => Promise<T>, methods: AsyncMethods<T>): T {
  let loading: Promise<T> | undefined;
  const loaded = (): Promise<T> => {
    if (loading) return loading;
    const attempt = load();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    return attempt;
  };
  const standIn: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    standIn[name] = async (...args: unknown[]) => {
      const target = (await loaded()) as Record<string, (...args: unknown[]) => unknown>;
      return target[name](...args);
    };
  }
  return standIn as T;
}
