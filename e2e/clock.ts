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
 * Puts the stand-in (for its next reset) and the browser's clock at `instant`; the browser's
 * clock runs on from there. Call before the page is opened or reloaded.
 */
export async function setClock(target: Page | BrowserContext, instant: string | number) {
  const ms = typeof instant === 'number' ? instant : Date.parse(instant);
  if (!Number.isFinite(ms)) throw new Error(`not an instant: ${String(instant)}`);
  await fakeApi.setClock(ms);
  await target.clock.install({ time: ms });
}
