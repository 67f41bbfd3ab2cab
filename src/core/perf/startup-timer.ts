import type { AppLifecycleSource } from '../../platform/lifecycle/app-lifecycle';

/** A stopwatch of one start-up phase; going to the background interrupts it. */
export class StartupTimer {
  private startedAt: number | undefined;
  private stoppedAt: number | undefined;
  completed = false;
  interrupted = false;

  constructor(
    private readonly now: () => number = () => performance.now(),
    registry: StartupTimerRegistry = startupTimers,
  ) {
    registry.add(this);
  }

  get isRunning(): boolean {
    return this.startedAt !== undefined && this.stoppedAt === undefined;
  }

  /** Reset and started, flags cleared. */
  restart(): void {
    this.startedAt = this.now();
    this.stoppedAt = undefined;
    this.completed = false;
    this.interrupted = false;
  }

  /** Stops a running stopwatch and marks the phase completed. */
  stop(): void {
    if (!this.isRunning) return;
    this.stoppedAt = this.now();
    this.completed = true;
  }

  interrupt(): void {
    if (this.isRunning) this.stoppedAt = this.now();
    this.completed = false;
    this.interrupted = true;
  }

  /** Whole milliseconds of a valid measurement, else undefined. */
  get measuredMs(): number | undefined {
    if (this.startedAt === undefined || this.stoppedAt === undefined) return undefined;
    const elapsed = Math.floor(this.stoppedAt - this.startedAt);
    return elapsed >= 1 && this.completed && !this.interrupted ? elapsed : undefined;
  }
}

/** Every start-up timer of the process; the lifecycle guard interrupts them all. */
export class StartupTimerRegistry {
  private readonly timers = new Set<StartupTimer>();

  add(timer: StartupTimer): void {
    this.timers.add(timer);
  }

  /** Installed by the entry routine: the background interrupts every timer. */
  guard(lifecycle: AppLifecycleSource): () => void {
    return lifecycle.subscribe((state) => {
      if (state === 'inactive' || state === 'paused' || state === 'detached') {
        for (const timer of this.timers) timer.interrupt();
      }
    });
  }
}

export const startupTimers = new StartupTimerRegistry();

/** The cold start: from the entry routine to the root view's first initialisation. */
export const coldStartTimer = new StartupTimer();
