import type { Clock } from '../../state/clock';
import type { ApiInterceptor } from '../interceptor';

export interface RequestMetrics {
  readonly peak: number;
  readonly errors: number;
  readonly requests: number;
  readonly responses: number;
}

const WINDOW_MS = 10_000;
export const METRICS_FLUSH_PERIOD_MS = 180_000;

/** Counts requests, answers and errors, and the busiest 10 s; hands them over every 180 s. */
export class RequestMetricsInterceptor implements ApiInterceptor {
  private requests = 0;
  private responses = 0;
  private errors = 0;
  private peak = 0;
  private readonly window: number[] = [];
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly clock: Clock,
    private readonly onFlush: (metrics: RequestMetrics) => void,
  ) {
    this.timer = setInterval(() => this.flush(), METRICS_FLUSH_PERIOD_MS);
  }

  onRequest(): void {
    this.requests++;
    const now = this.clock.nowMs();
    this.window.push(now);
    while (this.window.length > 0 && this.window[0] < now - WINDOW_MS) this.window.shift();
    if (this.window.length > this.peak) this.peak = this.window.length;
  }

  onResponse(): void {
    this.responses++;
  }

  onError(): void {
    this.errors++;
  }

  flush(): void {
    const metrics: RequestMetrics = {
      peak: this.peak,
      errors: this.errors,
      requests: this.requests,
      responses: this.responses,
    };
    this.requests = this.responses = this.errors = this.peak = 0;
    this.window.length = 0;
    this.onFlush(metrics);
  }

  dispose(): void {
    clearInterval(this.timer);
  }
}
