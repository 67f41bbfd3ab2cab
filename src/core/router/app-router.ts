import { LogService } from '../logging/log.service';
import { Deferred } from '../state/deferred';
import {
  type NamedTarget,
  type PageKind,
  type RouteCallArgs,
  type RouteContext,
  type RouteInput,
  type RouteNavigator,
  type RouteRef,
  type ShellDef,
} from './route-definition';
import {
  chainOf,
  matchedPathOf,
  parseLocation,
  type BranchId,
  type CompiledRoute,
  type LocationParts,
  type RouteTable,
} from './route-matcher';
import { browserHistory, MemoryHistory, type RouterHistory } from './router-history';
import { unloadedGroupsOf } from './late-routes';
import { routeReadsOf } from './route-reads';

/** One page of a navigator's stack. */
export interface StackPage {
  readonly type: 'page';
  /** Stays the same while the screen keeps its state. */
  readonly id: string;
  readonly name: string;
  readonly route?: CompiledRoute;
  readonly input: RouteInput;
  readonly kind: PageKind;
  readonly args: unknown;
  /** The router's error for this location, shown instead of a screen. */
  readonly error?: Error;
  /** What decides whether a later `go` keeps this page: route, matched path and page key. */
  readonly identity: string;
  readonly result?: Deferred<unknown>;
}

/** The pages of a nested navigator (the consumables or products selection), held by one frame. */
export interface ShellGroup {
  readonly type: 'shell';
  readonly id: string;
  readonly shell: ShellDef<unknown>;
  readonly kind: PageKind;
  readonly frameArgs: unknown;
  readonly pages: readonly StackPage[];
}

export type StackEntry = StackPage | ShellGroup;

export const WEB_APP_BRANCH = 0;
export const MAIN_BRANCH = 1;

/** What the view renders; a new object after every change. */
export interface RouterSnapshot {
  readonly location: string;
  readonly activeBranch: number;
  readonly branches: readonly (readonly StackEntry[])[];
  /** Pages over the shell (the log viewer). */
  readonly root: readonly StackPage[];
}

export interface NavigationObserver {
  didPush(page: StackPage): void;
  didPop(page: StackPage): void;
  didRemove(page: StackPage): void;
}

/** Writes pushes and pops of pages into the in-app log, by route name only (queries may hold personal data). */
export const logNavigationObserver: NavigationObserver = {
  didPush: (page) => LogService.info(`Route pushed: ${page.name}`),
  didPop: (page) => LogService.info(`Route popped: ${page.name}`),
  didRemove: (page) => LogService.info(`Route removed: ${page.name}`),
};

export type RedirectFn = (target: LocationParts) => string | undefined;

export interface AppRouterConfig {
  readonly table: RouteTable;
  readonly context: Omit<RouteContext, 'navigator'>;
  readonly redirect?: RedirectFn;
  readonly redirectLimit?: number;
  /** The location to start at; the platform's own ("/" becomes the default location) when absent. */
  readonly initialLocation?: string;
  readonly defaultLocation: string;
  /** The browser's history, a fresh one in memory, or one given (tests that press back and forward). */
  readonly history?: 'memory' | 'browser' | RouterHistory;
  readonly observers?: readonly NavigationObserver[];
  /**
   * The browser's back over an entry of a pushed page: the app's own back (sheets first, then
   * the page). Pops the top page when absent.
   */
  readonly onHistoryBack?: (router: AppRouter) => void;
}

export class RedirectError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RedirectError';
  }
}

type Resolution =
  | {
      readonly ok: true;
      readonly parts: LocationParts;
      readonly route: CompiledRoute;
      readonly input: RouteInput;
    }
  | {
      readonly ok: false;
      readonly parts: LocationParts;
      readonly error: Error;
      readonly route?: CompiledRoute;
    };

/**
 * The application's router: named routes over the platform's history, the
 * main shell's two branches each with its own stack, the nested selection
 * navigators, page kinds and keys, and the redirect that runs before every
 * navigation. Listeners are called synchronously after each navigation.
 */
export class AppRouter implements RouteNavigator {
  /** Follows the page shown, so the address bar shows it. */
  readonly history: RouterHistory;
  private readonly table: RouteTable;
  private readonly context: RouteContext;
  private readonly redirectFn: RedirectFn;
  private readonly redirectLimit: number;
  private readonly observers: readonly NavigationObserver[];
  private readonly branches: StackEntry[][] = [[], []];
  private root: StackPage[] = [];
  private active = MAIN_BRANCH;
  private snapshotValue!: RouterSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly viewListeners = new Set<() => void>();
  private nextId = 1;
  private readonly unsubscribeHistory: () => void;
  private readonly onHistoryBack: (router: AppRouter) => void;
  /** The locations of the history's entries for the pages pushed on each other, the top last. */
  private historyTrail: string[] = [];
  /**
   * Steps back the router asked of the history whose arrival it has not seen yet: a browser
   * reports them later, and two pops in a row must not read the first arrival as a user's back.
   */
  private pendingBacks = 0;
  /** Navigations wait here, in order, while a route definition they need is loading. */
  private waiting: Promise<void> | undefined;

  constructor(config: AppRouterConfig) {
    this.table = config.table;
    this.context = { ...config.context, navigator: this };
    this.redirectFn = config.redirect ?? (() => undefined);
    this.redirectLimit = config.redirectLimit ?? 5;
    this.observers = config.observers ?? [];
    this.onHistoryBack = config.onHistoryBack ?? ((router) => router.pop());
    this.history =
      config.history === 'browser'
        ? browserHistory()
        : config.history === 'memory' || config.history === undefined
          ? new MemoryHistory(config.initialLocation ?? '/')
          : config.history;
    const platform = parseLocation(this.history.location);
    const initial =
      config.initialLocation ??
      (platform.path === '/' ? config.defaultLocation : platform.location);
    // The web application's branch is built at start, behind the main branch.
    this.branches[WEB_APP_BRANCH] = this.buildStack(this.resolve('/cordova', undefined, false), []);
    // Until a first location whose definition loads late is in, the main branch is empty.
    this.snapshotValue = { location: '', activeBranch: MAIN_BRANCH, branches: [[], []], root: [] };
    this.apply('go', this.resolve(initial, undefined), undefined, false);
    // A location the platform changed by itself (the browser's back and forward).
    this.unsubscribeHistory = this.history.listen((location) => {
      if (this.pendingBacks > 0) {
        this.pendingBacks--;
        // A move made meanwhile may have left the entry reached behind the page shown.
        if (this.pendingBacks === 0 && location !== this.location)
          this.history.replace(this.location);
        return;
      }
      if (location === this.location) return;
      const trail = this.historyTrail;
      if (trail.length >= 2 && location === trail[trail.length - 2]) {
        // Back from a pushed page: its entry stays until the app's own back has popped it, so
        // an open sheet closes first and a page that keeps the back keeps its entry too.
        this.history.push(this.location);
        this.onHistoryBack(this);
        return;
      }
      this.goTo(location);
    });
  }

  // Reading.

  get snapshot(): RouterSnapshot {
    return this.snapshotValue;
  }

  /** The location of the page shown on top. */
  get location(): string {
    return this.topPage()?.input.location ?? '';
  }

  get path(): string {
    return this.topPage()?.input.path ?? '';
  }

  get activeBranch(): number {
    return this.active;
  }

  /** The page on top of everything. */
  topPage(): StackPage | undefined {
    if (this.root.length > 0) return this.root[this.root.length - 1];
    return topOf(this.branches[this.active]);
  }

  routeNamed(name: string): CompiledRoute | undefined {
    return this.table.byRouteName(name);
  }

  namedLocation(name: string, target: NamedTarget = {}): string {
    return this.table.namedLocation(name, target.pathParameters, target.queryParameters);
  }

  // Listening.

  /** Called synchronously after every navigation, in the order added. */
  addListener(listener: () => void): () => void {
    const wrapped = () => listener();
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  /** For the view (useSyncExternalStore). */
  subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  // Navigating.

  /** Goes to a route: its stack is rebuilt, pages shown the same way keep their state. */
  go<P>(route: RouteRef<P>, ...args: RouteCallArgs<NoInfer<P>>): void;
  go(route: RouteRef<unknown>, args?: unknown): void {
    this.goNamed(route.name, route.target(args ?? {}));
  }

  /** Pushes a route's page; resolves with what its `pop` returns. */
  push<P, T = unknown>(
    route: RouteRef<P>,
    ...args: RouteCallArgs<NoInfer<P>>
  ): Promise<T | undefined>;
  push<T>(route: RouteRef<unknown>, args?: unknown): Promise<T | undefined> {
    return this.pushNamed<T>(route.name, route.target(args ?? {}));
  }

  /**
   * Goes to a location as the platform gives one (the address, a deep link, the web
   * application's route map); code navigates by reference (`go`).
   */
  goTo(location: string, extra?: unknown): void {
    this.apply('go', this.resolve(location, extra), undefined);
  }

  /** Pushes a location as the platform gives one; code navigates by reference (`push`). */
  pushTo<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const result = new Deferred<unknown>();
    this.apply('push', this.resolve(location, extra), result);
    return result.promise as Promise<T | undefined>;
  }

  /** Goes to a route by its name (core's own and the web application's route map). */
  goNamed(name: string, target: NamedTarget = {}): void {
    this.goTo(this.namedLocation(name, target), target.extra);
  }

  /** Pushes a route by its name (core's own and the web application's route map). */
  pushNamed<T = unknown>(name: string, target: NamedTarget = {}): Promise<T | undefined> {
    return this.pushTo<T>(this.namedLocation(name, target), target.extra);
  }

  /** Whether a page can be popped: over the shell, or in the active branch. */
  canPop(): boolean {
    return this.root.length > 0 || this.branchCanPop();
  }

  /** Whether the active branch's navigator (the innermost one on top) can pop. */
  branchCanPop(): boolean {
    const stack = this.branches[this.active];
    const top = stack[stack.length - 1];
    return stack.length > 1 || (top?.type === 'shell' && top.pages.length > 1);
  }

  /** Pops the top page with an optional result; with nothing to pop it does nothing. */
  pop(result?: unknown): void {
    let popped: StackPage | undefined;
    if (this.root.length > 0) {
      popped = this.root.pop();
    } else {
      if (!this.branchCanPop()) {
        LogService.info('Router: nothing to pop');
        return;
      }
      popped = this.popBranch();
    }
    if (!popped) return;
    for (const observer of this.observers) observer.didPop(popped);
    popped.result?.resolve(result);
    this.changed(true, 'pop');
  }

  /** Runs the redirect again for the location shown, and moves there when it says so. */
  refresh(): void {
    // A navigation waiting for its route's definition is checked once it is made.
    if (this.waiting) {
      void this.settled().then(() => this.refresh());
      return;
    }
    const current = this.location;
    const resolution = this.resolve(current, undefined);
    if (resolution.ok && resolution.parts.location === parseLocation(current).location) return;
    this.apply('go', resolution, undefined);
  }

  dispose(): void {
    this.unsubscribeHistory();
  }

  /** Resolves once no navigation waits for a route definition. */
  async settled(): Promise<void> {
    while (this.waiting) await this.waiting;
  }

  // Inside.

  private popBranch(): StackPage | undefined {
    const stack = this.branches[this.active];
    const top = stack[stack.length - 1];
    if (top?.type === 'shell' && top.pages.length > 1) {
      const pages = [...top.pages];
      const popped = pages.pop();
      stack[stack.length - 1] = { ...top, pages };
      return popped;
    }
    stack.pop();
    return top?.type === 'shell' ? top.pages[0] : top;
  }

  /** Runs the redirect chain for a location and matches the result to a route. */
  private resolve(location: string, extra: unknown, redirect = true): Resolution {
    let parts = parseLocation(location);
    if (redirect) {
      const seen = [parts.location];
      for (;;) {
        const next = this.redirectFn(parts);
        if (next === undefined) break;
        const nextParts = parseLocation(next);
        if (nextParts.location === parts.location) break;
        if (seen.includes(nextParts.location)) {
          return this.failure(
            parts,
            new RedirectError(
              `redirect loop detected ${[...seen, nextParts.location].join(' => ')}`,
            ),
          );
        }
        seen.push(nextParts.location);
        if (seen.length - 1 > this.redirectLimit) {
          return this.failure(parts, new RedirectError(`too many redirects ${seen.join(' => ')}`));
        }
        parts = nextParts;
      }
    }
    try {
      const { route, pathParameters } = this.table.match(parts.path);
      const input: RouteInput = {
        location: parts.location,
        path: parts.path,
        pathParameters,
        queryParameters: parts.queryParameters,
        extra,
      };
      return { ok: true, parts, route, input };
    } catch (error) {
      return this.failure(parts, asError(error));
    }
  }

  private failure(parts: LocationParts, error: Error, route?: CompiledRoute): Resolution {
    LogService.info(`Router: ${error.message}`);
    return { ok: false, parts, error, route };
  }

  private buildPage(
    route: CompiledRoute,
    input: RouteInput,
    fresh: boolean,
    result?: Deferred<unknown>,
  ): StackPage {
    const built = route.def.build(input, this.context);
    const matched = matchedPathOf(route, input.pathParameters);
    const identity = `${route.name}|${built.key ?? matched}`;
    return {
      type: 'page',
      id: fresh ? this.newId() : identity,
      name: route.name,
      route,
      input,
      kind: built.kind ?? route.def.kind,
      args: built.args,
      identity,
      result,
    };
  }

  private errorPage(parts: LocationParts, error: Error, result?: Deferred<unknown>): StackPage {
    const input: RouteInput = {
      location: parts.location,
      path: parts.path,
      pathParameters: {},
      queryParameters: parts.queryParameters,
      extra: undefined,
    };
    return {
      type: 'page',
      id: this.newId(),
      name: 'error',
      input,
      kind: 'standard',
      args: null,
      error,
      identity: `error|${this.nextId}`,
      result,
    };
  }

  private newId(): string {
    return `page-${this.nextId++}`;
  }

  /** The stack a location gives: its route and every ancestor, reusing pages the old stack shows the same way. */
  private buildStack(resolution: Resolution, old: readonly StackEntry[]): StackEntry[] {
    if (!resolution.ok) return [this.errorPage(resolution.parts, resolution.error)];
    const entries: StackEntry[] = [];
    try {
      for (const level of chainOf(resolution.route)) {
        const built = this.buildPage(level, resolution.input, true);
        const last = entries[entries.length - 1];
        if (level.shell) {
          const frameArgs = level.shell.frameArgs(resolution.input);
          if (last?.type === 'shell' && last.shell === level.shell) {
            entries[entries.length - 1] = { ...last, frameArgs, pages: [...last.pages, built] };
          } else {
            entries.push({
              type: 'shell',
              id: this.newId(),
              shell: level.shell,
              kind: level.shell.kind,
              frameArgs,
              pages: [built],
            });
          }
        } else {
          entries.push(built);
        }
      }
    } catch (error) {
      return [this.errorPage(resolution.parts, asError(error))];
    }
    return reuseIds(entries, old);
  }

  /**
   * Makes a navigation; one to a route whose definition is not loaded yet waits for it, and
   * every navigation asked for meanwhile waits behind it, so they are made in the order asked.
   */
  private apply(
    kind: 'go' | 'push',
    resolution: Resolution,
    result: Deferred<unknown> | undefined,
    notify = true,
  ): void {
    const missing = resolution.ok
      ? unloadedGroupsOf(chainOf(resolution.route).map((level) => level.def))
      : [];
    if (!this.waiting && missing.length === 0) {
      this.applyNow(kind, resolution, result, notify);
      return;
    }
    const before = this.waiting ?? Promise.resolve();
    const done: Promise<void> = before
      .then(() => Promise.all(missing.map((group) => group.load())))
      .then(
        () => this.applyNow(kind, resolution, result, notify),
        (error: unknown) =>
          this.applyNow(kind, this.failure(resolution.parts, asError(error)), result, notify),
      )
      .finally(() => {
        if (this.waiting === done) this.waiting = undefined;
      });
    this.waiting = done;
  }

  private applyNow(
    kind: 'go' | 'push',
    resolution: Resolution,
    result: Deferred<unknown> | undefined,
    notify = true,
  ): void {
    const branch: BranchId = resolution.route?.branch ?? 'main';
    if (kind === 'push' && branch !== 'webApp') {
      this.applyPush(resolution, branch, result ?? new Deferred<unknown>());
    } else {
      this.applyGo(resolution, branch);
      result?.resolve(undefined);
    }
    this.changed(notify, kind === 'push' && branch !== 'webApp' ? 'push' : 'replace');
  }

  private applyGo(resolution: Resolution, branch: BranchId): void {
    if (branch === 'root' && resolution.ok) {
      const pages = this.buildStack(resolution, this.root).filter(
        (entry): entry is StackPage => entry.type === 'page',
      );
      this.replaceRoot(pages);
      return;
    }
    this.replaceRoot([]);
    const index = branch === 'webApp' ? WEB_APP_BRANCH : MAIN_BRANCH;
    const old = this.branches[index];
    const next = this.buildStack(resolution, old);
    this.report(pagesOf(old), pagesOf(next));
    this.branches[index] = next;
    this.active = index;
  }

  private applyPush(resolution: Resolution, branch: BranchId, result: Deferred<unknown>): void {
    let built: StackPage;
    let inShell: { shell: ShellDef<unknown>; frameArgs: unknown } | undefined;
    if (resolution.ok) {
      try {
        built = this.buildPage(resolution.route, resolution.input, true, result);
        const shell = resolution.route.shell;
        if (shell) inShell = { shell, frameArgs: shell.frameArgs(resolution.input) };
      } catch (error) {
        built = this.errorPage(resolution.parts, asError(error), result);
        inShell = undefined;
      }
    } else {
      built = this.errorPage(resolution.parts, resolution.error, result);
    }
    if (branch === 'root' && built.error === undefined) {
      this.root.push(built);
    } else {
      this.active = MAIN_BRANCH;
      const stack = this.branches[MAIN_BRANCH];
      const top = stack[stack.length - 1];
      if (!inShell) {
        stack.push(built);
      } else if (top?.type === 'shell' && top.shell === inShell.shell) {
        stack[stack.length - 1] = {
          ...top,
          frameArgs: inShell.frameArgs,
          pages: [...top.pages, built],
        };
      } else {
        const { shell, frameArgs } = inShell;
        stack.push({
          type: 'shell',
          id: this.newId(),
          shell,
          kind: shell.kind,
          frameArgs,
          pages: [built],
        });
      }
    }
    this.report([], [built]);
  }

  private replaceRoot(pages: StackPage[]): void {
    this.report(this.root, pages);
    this.root = pages;
  }

  /** Tells the observers which pages came and went, and ends the waits of removed pages. */
  private report(before: readonly StackPage[], after: readonly StackPage[]): void {
    const kept = new Set(after.map((page) => page.id));
    const had = new Set(before.map((page) => page.id));
    for (const page of before) {
      if (kept.has(page.id)) continue;
      for (const observer of this.observers) observer.didRemove(page);
      page.result?.resolve(undefined);
    }
    const added = after.filter((page) => !had.has(page.id));
    if (added.length > 0) routeReadsOf(this.context.registry).clear();
    for (const page of added) {
      for (const observer of this.observers) observer.didPush(page);
      this.startReads(page);
    }
  }

  /** A new page's first reads go out now, beside its screen's code. */
  private startReads(page: StackPage): void {
    const start = page.route?.def.startRead;
    if (!start || page.error) return;
    try {
      start(page.args, this.context);
    } catch (error) {
      // The screen asks for itself then.
      LogService.info(
        `Router: the first read of ${page.name} did not start: ${asError(error).message}`,
      );
    }
  }

  private changed(notify = true, step: 'push' | 'pop' | 'replace' = 'replace'): void {
    this.snapshotValue = {
      location: this.location,
      activeBranch: this.active,
      branches: this.branches.map((stack) => [...stack]),
      root: [...this.root],
    };
    this.syncHistory(step);
    for (const listener of [...this.viewListeners]) listener();
    if (notify) for (const listener of [...this.listeners]) listener();
  }

  /**
   * Keeps the history's entry (and so the address bar) on the page shown. A pushed page adds an
   * entry and its pop steps back from it, so the browser's back goes one page back; any other
   * move replaces the entry.
   */
  private syncHistory(step: 'push' | 'pop' | 'replace'): void {
    const location = this.location;
    const trail = this.historyTrail;
    const top = trail[trail.length - 1];
    if (step === 'push' && top !== undefined && this.history.location === top) {
      this.history.push(location);
      trail.push(location);
      return;
    }
    if (step === 'pop' && trail.length >= 2 && trail[trail.length - 2] === location) {
      trail.pop();
      // The entry reached shows the page shown: the router does not follow it again.
      this.pendingBacks++;
      this.history.back();
      return;
    }
    if (this.history.location !== location) this.history.replace(location);
    this.historyTrail = [location];
  }
}

function topOf(stack: readonly StackEntry[]): StackPage | undefined {
  const top = stack[stack.length - 1];
  if (!top) return undefined;
  return top.type === 'shell' ? top.pages[top.pages.length - 1] : top;
}

function pagesOf(stack: readonly StackEntry[]): StackPage[] {
  return stack.flatMap((entry) => (entry.type === 'shell' ? entry.pages : [entry]));
}

/** Gives a rebuilt stack the ids of the pages that show the same route, path and key at the same place. */
function reuseIds(next: StackEntry[], old: readonly StackEntry[]): StackEntry[] {
  return next.map((entry, index) => {
    const before = old[index];
    if (entry.type === 'page') {
      return before?.type === 'page' && before.identity === entry.identity
        ? { ...entry, id: before.id, result: before.result }
        : entry;
    }
    if (before?.type !== 'shell' || before.shell !== entry.shell) return entry;
    const pages = entry.pages.map((page, i) => {
      const was = before.pages[i];
      return was && was.identity === page.identity
        ? { ...page, id: was.id, result: was.result }
        : page;
    });
    return { ...entry, id: before.id, pages };
  });
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
