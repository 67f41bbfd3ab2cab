/** Drives one scroll view from outside it: where it is, how far it goes, animated moves. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private frame: number | undefined;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Moves to `offset` over `ms` along a cubic ease (x1, y1, x2, y2). */
  animateTo(offset: number, ms: number, curve: [number, number, number, number]): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    const from = el.scrollTop;
    const started = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / ms);
        el.scrollTop = from + (offset - from) * cubicBezier(curve, t);
        if (t < 1) this.frame = requestAnimationFrame(step);
        else {
          this.frame = undefined;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }
}

/** The y of a CSS cubic-bezier timing curve at time t. */
export function cubicBezier([x1, y1, x2, y2]: [number, number, number, number], t: number): number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}
