/** One frame's timings in microseconds, as the display reports them. */
export interface FrameTiming {
  readonly vsyncStartUs: number;
  readonly buildStartUs: number;
  readonly buildFinishUs: number;
  readonly rasterStartUs: number;
  readonly rasterFinishUs: number;
}

export interface FrameMetricsSummary {
  readonly budgetMs: number;
  readonly frames: number;
  readonly slowFrames: number;
  readonly averageRasterMs: number;
  readonly averageBuildMs: number;
  readonly averageTotalMs: number;
  readonly measuredSeconds: number;
  readonly at: Date;
}

/** Where frame timings come from; returns the detach. */
export type FrameTimingSource = (listener: (timings: readonly FrameTiming[]) => void) => () => void;

/**
 * Counts frames and slow frames over a collection window. Does constant work
 * per frame, and listens to frames only while a collection runs.
 */
export class FrameMetricsCollector {
  budgetMs: number | undefined;
  collecting = false;
  private startedAt = 0;
  private frames = 0;
  private slowFrames = 0;
  private totalMs = 0;
  private rasterMs = 0;
  private buildMs = 0;
  private detach: (() => void) | undefined;

  constructor(
    private readonly source: FrameTimingSource = animationFrameTimings,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The display's refresh rate; a change ends a running collection without a result. */
  setRefreshRate(hz: number): void {
    if (hz === 0) return;
    this.budgetMs = 1000 / hz;
    if (this.collecting) this.end();
  }

  private end(): void {
    this.collecting = false;
    this.detach?.();
    this.detach = undefined;
  }

  start(): void {
    if (this.budgetMs === undefined || this.collecting) return;
    this.frames = 0;
    this.slowFrames = 0;
    this.totalMs = 0;
    this.rasterMs = 0;
    this.buildMs = 0;
    this.startedAt = this.now();
    this.collecting = true;
    this.detach = this.source((timings) => this.onTimings(timings));
  }

  stop(): FrameMetricsSummary | undefined {
    if (!this.collecting) return undefined;
    this.end();
    const elapsedMs = this.now() - this.startedAt;
    if (this.frames === 0 || this.budgetMs === undefined) return undefined;
    return {
      budgetMs: this.budgetMs,
      frames: this.frames,
      slowFrames: this.slowFrames,
      averageRasterMs: this.rasterMs / this.frames,
      averageBuildMs: this.buildMs / this.frames,
      averageTotalMs: this.totalMs / this.frames,
      measuredSeconds: Math.floor((elapsedMs * 1000) / 1_000_000),
      at: new Date(),
    };
  }

  private onTimings(timings: readonly FrameTiming[]): void {
    const budget = this.budgetMs;
    if (budget === undefined || !this.collecting) return;
    for (const t of timings) {
      const raster = (t.rasterFinishUs - t.rasterStartUs) / 1000;
      const build = (t.buildFinishUs - t.buildStartUs) / 1000;
      const total = (t.rasterFinishUs - t.vsyncStartUs) / 1000;
      if (raster > budget || build > budget) this.slowFrames += 1;
      this.frames += 1;
      this.totalMs += total;
      this.rasterMs += raster;
      this.buildMs += build;
    }
  }
}

/**
 * The browser's frames: each animation frame's script time counts as build
 * and the rest of the interval as raster.
 */
export const animationFrameTimings: FrameTimingSource = (listener) => {
  if (typeof requestAnimationFrame !== 'function') return () => undefined;
  let last: number | undefined;
  let handle = 0;
  const onFrame = (ts: number) => {
    const built = performance.now();
    if (last !== undefined) {
      const us = (ms: number) => ms * 1000;
      listener([
        {
          vsyncStartUs: us(last),
          buildStartUs: us(ts),
          buildFinishUs: us(built),
          rasterStartUs: us(last),
          rasterFinishUs: us(ts),
        },
      ]);
    }
    last = ts;
    handle = requestAnimationFrame(onFrame);
  };
  handle = requestAnimationFrame(onFrame);
  return () => cancelAnimationFrame(handle);
};
