import { lazyModule } from '../state/lazy-module';

/** The names of `T`'s members, each of them a method that answers with a promise. */
type AsyncMethods<T> = {
  readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/**
 * A registered service whose code loads on the first call of any method (through
 * `lazyModule`): every call waits for the one load and goes to what it gave; a failed load is
 * tried again. `methods` lists each member (the type checks that none is missing and that each
 * answers with a promise), so callers of `T` cannot tell the stand-in from the real thing.
 */
export function onFirstCall<T>(load: () => Promise<T>, methods: AsyncMethods<T>): T {
  const target = lazyModule(load);
  const standIn: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    standIn[name] = async (...args: unknown[]) => {
      const loaded = (await target()) as Record<string, (...args: unknown[]) => unknown>;
      return loaded[name](...args);
    };
  }
  return standIn as T;
}
