import type { CDPSession, Locator, Page } from '@playwright/test';

// What the journal's browser tests share: the grid's scale, day and minute texts, and the
// touch drag a receptionist makes to move a card.

/** The grid's height of one minute at the default settings. */
export const HEIGHT_PER_MINUTE = 1.6;

/** A day as the API writes it: "yyyy-MM-dd". */
export const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The Monday of the day's week, at midnight. */
export function mondayOf(d: Date): Date {
  const m = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  m.setDate(m.getDate() - ((m.getDay() + 6) % 7));
  return m;
}

/** The minute of the day of an API time "yyyy-MM-dd HH:mm:ss". */
export const minuteOf = (dateText: string) =>
  Number(dateText.slice(11, 13)) * 60 + Number(dateText.slice(14, 16));

/** Minute of the day at the grid's top line (the journal shows the staff's working hours). */
export async function rangeStart(page: Page): Promise<number> {
  const first =
    (await page.getByTestId('time-labels').locator('span').first().textContent()) ?? '0:00';
  const [h, m] = first.split(':').map(Number);
  return h * 60 + m;
}

/**
 * The demo branch's landing banner comes in at the top of the journal once its first day is
 * drawn, into the place kept for it: steps that want the page at rest wait for it.
 */
export async function landingBannerIn(page: Page): Promise<void> {
  await page.getByTestId('landing-banner').waitFor();
}

/** Closes the landing banner: the grid gets the screen height its drags are aimed with. */
export async function closeLandingBanner(page: Page): Promise<void> {
  await landingBannerIn(page);
  await page.getByTestId('landing-banner-close').click();
  await page.getByTestId('landing-banner').waitFor({ state: 'detached' });
}

export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** A finger on the screen: press, hold, move in small steps, lift. */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  await new Promise((resolve) => setTimeout(resolve, 700));
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  await new Promise((resolve) => setTimeout(resolve, 150));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger swipe without a long press first: a scroll, a page change or a pull. */
export async function touchSwipe(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps a free place of the day grid, one the grid's tap layer itself answers (no card, banner or
 * bar over it), clear of the cards by a few pixels; answers the index of its column. A day booked
 * through its first screen is searched on: the staff's next columns, then further down the day.
 */
export async function tapFreeSlot(page: Page): Promise<number> {
  for (let screen = 0; ; screen++) {
    const found = await page.evaluate(() => {
      const layers = [...document.querySelectorAll('[data-testid^="grid-column-"]')]
        .map((col) => ({ col, layer: col.querySelector('[data-testid="slot-tap-layer"]') }))
        .filter((c) => c.layer !== null);
      for (const { col, layer } of layers) {
        const area = layer!.getBoundingClientRect();
        const tiles = [...col.querySelectorAll('[data-testid^="DayEventTile-"]')].map((t) =>
          t.getBoundingClientRect(),
        );
        const x = area.left + area.width / 2;
        if (x < 0 || x > innerWidth) continue;
        for (let y = Math.max(area.top, 0) + 12; y < Math.min(area.bottom, innerHeight); y += 8) {
          if (!tiles.every((t) => y < t.top - 4 || y > t.bottom + 4)) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit && layer!.contains(hit))
            return { x, y, column: Number(col.getAttribute('data-testid')!.slice(12)) };
        }
      }
      // None in view: the next columns, or back to the first ones half a screen further down.
      const pager = document.querySelector<HTMLElement>('[data-testid="day-pager"]');
      if (pager && pager.scrollLeft + pager.clientWidth < pager.scrollWidth - 1) {
        pager.scrollLeft += pager.clientWidth;
        pager.dispatchEvent(new Event('scroll'));
        return 'scrolled' as const;
      }
      let scroller = layers[0]?.layer?.parentElement ?? null;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      if (!scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1)
        return 'end' as const;
      if (pager) {
        pager.scrollLeft = 0;
        pager.dispatchEvent(new Event('scroll'));
      }
      scroller.scrollTop += scroller.clientHeight / 2;
      return 'scrolled' as const;
    });
    if (typeof found === 'object') {
      await page.mouse.click(found.x, found.y);
      return found.column;
    }
    if (found === 'end') throw new Error(`no free place in the day (${screen} screens searched)`);
    // The cards of the place scrolled to are drawn by the next frames.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
}
