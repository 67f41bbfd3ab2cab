import type { EmitFn } from '../../../core/state/bloc';
import { Deferred } from '../../../core/state/deferred';
import type { JournalState, JournalStateFields } from '../domain/journal.state';

/**
 * What a load does to what is shown:
 * - `init`: the company's first load (or another company's); it replaces every load before it.
 * - `date`: a chosen date; it replaces earlier date loads and reloads of the shown date.
 * - `shown`: the shown date read again (after a change on the server, a move, a reconnection).
 * - `reload`: everything read again; it replaces earlier reloads of the shown date.
 * - `change`: a new mode or selection; it replaces nothing and nothing but a new company
 *   replaces it, so the choice is never lost.
 */
export type JournalLoadKind = 'init' | 'date' | 'shown' | 'reload' | 'change';

/** The reload flags of a `shown` load: a waiting one that asks for as much makes a new one needless. */
export interface ShownReloadFlags {
  readonly reloadWorkingDays: boolean;
  readonly updateGridConfig: boolean;
  readonly offlineRequestMode: boolean;
}

function replaces(next: JournalLoadKind, earlier: JournalLoadKind): boolean {
  switch (next) {
    case 'init':
      return true;
    case 'date':
      return earlier === 'date' || earlier === 'shown';
    case 'reload':
      return earlier === 'shown';
    default:
      return false;
  }
}

function covers(waiting: ShownReloadFlags, next: ShownReloadFlags): boolean {
  return (
    (waiting.reloadWorkingDays || !next.reloadWorkingDays) &&
    (waiting.updateGridConfig || !next.updateGridConfig) &&
    waiting.offlineRequestMode === next.offlineRequestMode
  );
}

/**
 * One load of what the journal shows, made for one company. Once a newer load replaces it, or
 * the company changes, it is stale: it shows nothing, says nothing, and its answers are dropped.
 */
export class JournalLoad {
  started = false;
  private readonly abandonedSignal = new Deferred<void>();

  constructor(
    readonly companyId: number,
    readonly kind: JournalLoadKind,
    private readonly emitFn: EmitFn<JournalState>,
    private readonly state: () => JournalState,
    private readonly currentCompany: () => number,
    readonly flags?: ShownReloadFlags,
  ) {}

  /** Still the load whose answers count: not replaced, and made for the current company. */
  get isCurrent(): boolean {
    return !this.emitFn.emitter.isDone && this.companyId === this.currentCompany();
  }

  get abandoned(): Promise<void> {
    return this.abandonedSignal.promise;
  }

  /** Stops counting this load: its later emits are dropped and the next load goes on at once. */
  abandon(): void {
    this.emitFn.emitter.cancel();
    this.abandonedSignal.resolve();
  }

  /** A copy of the state current now, with the changes; nothing once stale. */
  emit(changes: Partial<JournalStateFields> = {}): void {
    if (this.isCurrent) this.emitFn(this.state().copyWith(changes));
  }

  /** A state of its own in place of the current one (another company's data gives way). */
  replaceState(state: JournalState): void {
    if (this.isCurrent) this.emitFn(state);
  }

  /** What was loaded, shown: an earlier failure's notice gives way to it. */
  show(changes: Partial<JournalStateFields>): void {
    this.emit({ ...changes, loadFailed: false });
  }
}

/**
 * The journal's loads, one after another in the order they were asked for, so the latest
 * request is the one that lands last. A load that a newer one replaces is dropped where it
 * stands (its requests may still answer; nothing of them is shown), and the lane goes on.
 */
export class JournalLoadLane {
  private readonly unfinished: JournalLoad[] = [];
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly state: () => JournalState,
    private readonly currentCompany: () => number,
  ) {}

  run(
    emit: EmitFn<JournalState>,
    request: { companyId: number; kind: JournalLoadKind; flags?: ShownReloadFlags },
    work: (load: JournalLoad) => Promise<void>,
  ): Promise<void> {
    const { kind, flags } = request;
    if (
      kind === 'shown' &&
      flags &&
      this.unfinished.some(
        (waiting) =>
          waiting.kind === 'shown' &&
          !waiting.started &&
          waiting.isCurrent &&
          waiting.flags !== undefined &&
          covers(waiting.flags, flags),
      )
    ) {
      // One that has not started reading yet will read what this one would.
      return Promise.resolve();
    }
    for (const earlier of this.unfinished) if (replaces(kind, earlier.kind)) earlier.abandon();
    const load = new JournalLoad(
      request.companyId,
      kind,
      emit,
      this.state,
      this.currentCompany,
      flags,
    );
    // With nothing current ahead, the load starts at once, as its event's handler would.
    const ahead = this.unfinished.some((earlier) => earlier.isCurrent);
    this.unfinished.push(load);
    const begin = async () => {
      if (!load.isCurrent) return;
      load.started = true;
      const running = work(load);
      // A dropped load's late failure is its own: it is neither shown nor left unhandled.
      running.catch(() => undefined);
      await Promise.race([running, load.abandoned]);
    };
    const done = (ahead ? this.tail.then(begin) : begin()).finally(() => {
      const at = this.unfinished.indexOf(load);
      if (at >= 0) this.unfinished.splice(at, 1);
    });
    this.tail = done.catch(() => undefined);
    return done;
  }

  /** Drops every load not finished yet (the company changed, or the journal closes). */
  abandonAll(): void {
    for (const load of this.unfinished) load.abandon();
  }
}
