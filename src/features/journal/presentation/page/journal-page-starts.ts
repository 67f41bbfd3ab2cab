import type { ServiceRegistry } from '../../../../core/di/service-registry';
import { isFirstScreenDrawn, whenFirstScreenDrawn } from '../../../../core/perf/first-screen';
import type { RouteContext } from '../../../../core/router/route-definition';
import { createJournalPage } from '../journal.factory';
import type { JournalPageController, JournalPageQuery } from '../journal-page.controller';
import { JournalPageScope, type PageController } from './journal-page.scope';

const sameQuery = (a: JournalPageQuery, b: JournalPageQuery) =>
  a.date?.getTime() === b.date?.getTime() &&
  a.staffId === b.staffId &&
  a.navigateFromOnboarding === b.navigateFromOnboarding;

/** When the start's first screen is drawn: a page started for it and not taken by then is not. */
export interface FirstScreen {
  readonly drawn: () => boolean;
  readonly whenDrawn: Promise<void>;
}

/**
 * The first screen's journal page, made and started at the navigation that makes it, so that
 * its first load goes out while the app's first render is still being drawn; the page takes
 * it as it mounts. Later journal pages start as they mount: one made for another query is
 * closed, and so is one no page took by the time the first screen is drawn.
 */
export class JournalPageStarts<C extends PageController = JournalPageController> {
  private started:
    { readonly query: JournalPageQuery; readonly scope: JournalPageScope<C> } | undefined;

  constructor(
    private readonly firstScreen: FirstScreen = {
      drawn: isFirstScreenDrawn,
      whenDrawn: whenFirstScreenDrawn(),
    },
  ) {}

  begin(query: JournalPageQuery, make: () => C): void {
    if (this.firstScreen.drawn()) return;
    this.take(undefined);
    const entry = { query, scope: new JournalPageScope(make) };
    this.started = entry;
    entry.scope.start();
    void this.firstScreen.whenDrawn.then(() => {
      if (this.started !== entry) return;
      this.started = undefined;
      void entry.scope.close();
    });
  }

  /** The page started for this query, once; none (and the started one closed) otherwise. */
  take(query: JournalPageQuery | undefined): JournalPageScope<C> | undefined {
    const entry = this.started;
    this.started = undefined;
    if (!entry) return undefined;
    if (query && sameQuery(entry.query, query)) return entry.scope;
    void entry.scope.close();
    return undefined;
  }
}

const startsOf = new WeakMap<ServiceRegistry, JournalPageStarts>();

/** The registry's started journal page, if any. */
export function journalPageStartsOf(registry: ServiceRegistry): JournalPageStarts {
  let starts = startsOf.get(registry);
  if (!starts) {
    starts = new JournalPageStarts();
    startsOf.set(registry, starts);
  }
  return starts;
}

/** The journal route's first read: the first screen's page, started at its navigation. */
export function startFirstJournalPage(query: JournalPageQuery, { registry }: RouteContext): void {
  journalPageStartsOf(registry).begin(query, () => createJournalPage(registry, query));
}
