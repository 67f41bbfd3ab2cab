import { lazyModule } from '../state/lazy-module';

/**
 * Something whose code loads on its first use: `load()` starts the one load and every later
 * call shares it; a failed load fails its callers and is tried again by the next call.
 */
export class OnFirstUse<T> {
  readonly load: () => Promise<T>;

  constructor(importAndSetUp: () => Promise<T>) {
    this.load = lazyModule(importAndSetUp);
  }
}

/** The names of `T`'s members, each of them a method that answers with a promise. */
type AsyncMethods<T> = {
  readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/**
 * A stand-in for `T` whose code loads (`OnFirstUse`) on the first call of any method: every
 * call waits for the one load and goes to what it gave. `methods` lists each member (the type
 * checks that none is missing and that each answers with a promise), so callers of `T` cannot
 * tell the stand-in from the real thing.
 */
export function onFirstCall<T>(load: () => Promise<T>, methods: AsyncMethods<T>): T {
  const target = new OnFirstUse(load);
  const standIn: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    standIn[name] = async (...args: unknown[]) => {
      const loaded = (await target.load()) as Record<string, (...args: unknown[]) => unknown>;
      return loaded[name](...args);
    };
  }
  return standIn as T;
}
