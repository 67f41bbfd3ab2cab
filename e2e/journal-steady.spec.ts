import { expect, test, type Page } from './fixtures';
import { authorization } from '../fake-api/testing';
import { DEMO_ACCOUNT, FAKE_API, fakeApi } from './fake-api';
import { suiteNow } from './clock';
import { boxOf, dayText, landingBannerIn, mondayOf } from './journal-grid';
import { signIn } from './sign-in';

// The journal holds still under a finger: what is drawn stays where it was drawn while the rest
// of the page (the landing banner) comes in.

let userToken = '';

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  userToken = (await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password)).user_token;
});

const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');

async function visitOf(recordId: string): Promise<number> {
  const response = await fetch(`${FAKE_API}/api/v2/companies/7/attendance/records/${recordId}`, {
    headers: { authorization: authorization(userToken) },
  });
  const doc = (await response.json()) as { data: { attributes: { visit_id: number } } };
  return doc.data.attributes.visit_id;
}

/**
 * The first record card drawn in sight, read in the first frame that has one (as a finger sees it),
 * with the point a finger aims at on it.
 */
async function firstCardInSight(page: Page) {
  const handle = await page.waitForFunction(
    () => {
      const grid = document.querySelector('[data-testid="grid-vertical"]');
      if (!grid) return undefined;
      const area = grid.getBoundingClientRect();
      for (const card of document.querySelectorAll('[data-testid^="DayEventTile-record-"]')) {
        const box = card.getBoundingClientRect();
        if (box.width === 0 || box.top < area.top + 4 || box.top + 24 > area.bottom) continue;
        return {
          id: card.getAttribute('data-testid')!.replace('DayEventTile-record-', ''),
          box: { x: box.x, y: box.y, width: box.width, height: box.height },
        };
      }
      return undefined;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  const card = (await handle.jsonValue())!;
  const { box } = card;
  return {
    ...card,
    point: { x: box.x + Math.min(20, box.width / 2), y: box.y + Math.min(12, box.height / 2) },
  };
}

test('a card aimed at in the first second after the journal opens is the card that opens, banner left in place', async ({
  page,
}) => {
  await signIn(page);
  // The app opened again, signed in: the journal is its first screen, drawn before the banner's
  // request goes.
  await page.reload();
  await expect(page).toHaveURL(/\/journal$/);
  // The finger aims as soon as the day is drawn...
  const card = await firstCardInSight(page);
  // ...and lands once the banner came in: the card is still where it was aimed at.
  await landingBannerIn(page);
  await page.mouse.click(card.point.x, card.point.y);
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(
    webView(page).getByRole('heading', { name: `Визит №${await visitOf(card.id)}` }),
  ).toBeVisible();
});

const selectedDay = (page: Page) =>
  page
    .getByTestId('bottom_calendar_list')
    .locator('[data-selected="true"]')
    .getAttribute('data-testid');

/** A swipe from right to left over the strip, the finger held still half-way for `holdMs`. */
async function swipeWithHold(page: Page, holdMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const strip = await boxOf(page.getByTestId('bottom_calendar_list'));
  const y = strip.y + strip.height / 2;
  const from = strip.x + strip.width - 20;
  const to = strip.x + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 12; i++) {
    const x = from + ((to - from) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    if (i === 6) await new Promise((resolve) => setTimeout(resolve, holdMs));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('one swipe on the date strip moves one week, also when no frame comes for a while in the middle of it', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });
  const monday = mondayOf(suiteNow());
  for (const week of [1, 2]) {
    // A slow machine: the strip gets no frame for 400 ms half-way through the swipe.
    await swipeWithHold(page, 400);
    const next = new Date(monday);
    next.setDate(monday.getDate() + 7 * week);
    await expect.poll(() => selectedDay(page)).toBe(`strip-${dayText(next)}`);
    // At rest, the strip stays on that week.
    await page.waitForTimeout(600);
    expect(await selectedDay(page)).toBe(`strip-${dayText(next)}`);
  }
});
