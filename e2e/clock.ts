import type { BrowserContext, Page } from '@playwright/test';
import { fakeApi } from './fake-api';

// The browser suite runs at one instant, for the stand-in and the browser alike, so no test
// depends on the real date or hour. `E2E_NOW` (an ISO instant) runs it as at any other moment.

/** A Wednesday morning in the middle of a month, Moscow time. */
const DEFAULT_NOW = '2026-11-18T10:30:00+03:00';

function suiteInstant(): number {
  const text = process.env.E2E_NOW?.trim() || DEFAULT_NOW;
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) throw new Error(`E2E_NOW: "${text}" is not an ISO instant`);
  return ms;
}

/** The suite's instant in epoch milliseconds. */
export const SUITE_NOW = suiteInstant();

/** The suite's "now" as a fresh date (the tests' Node side counts days in Moscow time too). */
export const suiteNow = (): Date => new Date(SUITE_NOW);

/**
 * Runs in every document and frame before its scripts: the page's `Date` reads the real clock
 * moved by an offset, so time runs on from the instant set. Only `Date` moves: timers and
 * `performance` stay the browser's own (tests that drive timers install Playwright's clock at
 * the suite's instant).
 * A later call only changes the offset.
 */
function movePageClock({ offset }: { offset: number }): void {
  const page = globalThis as typeof globalThis & { __e2eClockOffset?: number; __pwClock?: unknown };
  const installed = page.__e2eClockOffset !== undefined;
  page.__e2eClockOffset = offset;
  if (installed) return;
  const RealDate = Date;
  // Playwright's clock, once a test installs it, keeps its own time over this Date: it must
  // read the real one then.
  const now = () => RealDate.now() + (page.__pwClock ? 0 : (page.__e2eClockOffset ?? 0));
  function MovedDate(...args: unknown[]): unknown {
    if (!new.target) return new RealDate(now()).toString();
    // new.target keeps subclasses of Date (zoned dates) whole.
    return Reflect.construct(RealDate, args.length === 0 ? [now()] : args, new.target);
  }
  Object.setPrototypeOf(MovedDate, RealDate);
  MovedDate.prototype = RealDate.prototype;
  MovedDate.now = now;
  globalThis.Date = MovedDate as unknown as DateConstructor;
}

/**
 * Puts the stand-in (for its next reset) and the browser's clock at `instant`; the browser's
 * clock runs on from there. Call before the page is opened or reloaded.
 */
export async function setClock(target: Page | BrowserContext, instant: string | number) {
  const ms = typeof instant === 'number' ? instant : Date.parse(instant);
  if (!Number.isFinite(ms)) throw new Error(`not an instant: ${String(instant)}`);
  await fakeApi.setClock(ms);
  await target.addInitScript(movePageClock, { offset: ms - Date.now() });
}
