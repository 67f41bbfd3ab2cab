import { expect, test, type Page } from './fixtures';
import { authorization } from '../fake-api/testing';
import { DEMO_ACCOUNT, FAKE_API, fakeApi } from './fake-api';
import { landingBannerIn } from './journal-grid';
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
