import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

/** The timers an animation waits with (tests fake them). */
export interface AnimationTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const windowTimers: AnimationTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A timed move between 0 and 1. The in-between frames are drawn by CSS over the same
 * duration; this side knows where the move heads, whether it still runs, and when it ends.
 */
export class StepAnimation {
  private target: number;
  private running = false;
  private timer: unknown;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    initial: 0 | 1,
    private readonly timers: AnimationTimers = windowTimers,
  ) {
    this.target = initial;
  }

  /** Where the animation rests, or where it is heading while it runs. */
  get value(): number {
    return this.target;
  }

  get isAnimating(): boolean {
    return this.running;
  }

  /** Runs to 1; resolves when it gets there (never, when disposed on the way). */
  forward(): Promise<void> {
    return this.runTo(1);
  }

  /** Runs back to 0. */
  reverse(): Promise<void> {
    return this.runTo(0);
  }

  /** Jumps to 0 and runs to 1 (a page change). */
  restart(): Promise<void> {
    this.stop();
    this.target = 0;
    return this.runTo(1, true);
  }

  /** Stops a run where it heads, without ending it: what waited for its end never continues. */
  dispose(): void {
    this.stop();
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes with every start and end of a run (for views that render from it). */
  get snapshot(): number {
    return this.version;
  }

  private runTo(value: 0 | 1, force = false): Promise<void> {
    if (!force && this.target === value && !this.running) return Promise.resolve();
    this.stop();
    this.target = value;
    this.running = true;
    this.changed();
    return new Promise((resolve) => {
      this.timer = this.timers.setTimeout(() => {
        this.timer = undefined;
        this.running = false;
        this.changed();
        resolve();
      }, this.durationMs);
    });
  }

  private stop(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.running = false;
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The three animations of a step pager (the feature landings' pager, the onboarding's step
 * scaffold): the skip button's fold (700 ms, starting shown at 1, so it needs no entry
 * animation), the page change (500 ms, at 0) and the main button's label swap (500 ms, at 0).
 */
export interface StepPagerAnimations {
  readonly skip: StepAnimation;
  readonly content: StepAnimation;
  readonly label: StepAnimation;
}

export function createStepPagerAnimations(
  timers: AnimationTimers = windowTimers,
): StepPagerAnimations {
  return {
    skip: new StepAnimation(700, 1, timers),
    content: new StepAnimation(500, 0, timers),
    label: new StepAnimation(500, 0, timers),
  };
}

/** Ends all three; a pending step (the label swap) then never continues. */
export function disposeStepPagerAnimations(animations: StepPagerAnimations): void {
  animations.skip.dispose();
  animations.label.dispose();
  animations.content.dispose();
}

/** Whether a tap on the pager's buttons counts: not while the skip folds or a page changes. */
export function stepPagerAcceptsTaps(animations: StepPagerAnimations): boolean {
  return !animations.skip.isAnimating && !animations.content.isAnimating;
}

/**
 * The pager's start: its animations, made once before the first render, rendered from, and
 * ended with the view (their timers are cancelled when it goes).
 */
export function useStepPagerStart(): StepPagerAnimations {
  const [animations] = useState(createStepPagerAnimations);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offs = [animations.skip, animations.content, animations.label].map((a) =>
        a.subscribe(onChange),
      );
      return () => offs.forEach((off) => off());
    },
    [animations],
  );
  useSyncExternalStore(
    subscribe,
    () => `${animations.skip.snapshot}:${animations.content.snapshot}:${animations.label.snapshot}`,
  );
  useEffect(() => () => disposeStepPagerAnimations(animations), [animations]);
  return animations;
}
