import { lazyModule } from '../../../../core/state/lazy-module';
import type { JournalPageActions } from './journal-page.actions';

/**
 * What the page's views call: every public member of `JournalPageActions`. Each call waits for
 * the actions' code, which the first frame does not need, then goes to the one instance.
 */
export type JournalPageHandlers = {
  readonly [K in keyof JournalPageActions]: JournalPageActions[K] extends (
    ...args: infer A
  ) => infer R
    ? (...args: A) => R extends Promise<unknown> ? R : R | Promise<R>
    : never;
};

const loadActions = lazyModule(() => import('./journal-page.actions'));

/** Fetches the actions' code ahead of the first tap. */
export function prefetchJournalPageActions(): void {
  loadActions().catch(() => undefined);
}

/** The page's actions for one rendered state, made on the first call. */
export function journalPageHandlers(
  ...args: ConstructorParameters<typeof JournalPageActions>
): JournalPageHandlers {
  let actions: Promise<JournalPageActions> | undefined;
  const target = () =>
    (actions ??= loadActions().then((module) => new module.JournalPageActions(...args)));
  return new Proxy({} as JournalPageHandlers, {
    get:
      (_, key) =>
      (...callArgs: unknown[]) =>
        target().then((loaded) => {
          const member = loaded[key as keyof JournalPageActions] as (...a: unknown[]) => unknown;
          return member.apply(loaded, callArgs);
        }),
  });
}
