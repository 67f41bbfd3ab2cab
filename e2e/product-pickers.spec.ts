import { expect, test, type Frame, type Page } from './fixtures';
import { SUITE_NOW } from './clock';
import { generateSeed, visitGoodsRecordOf, weekStartOf } from '../fake-api/testing';
import { fakeApi } from './fake-api';
import { ASSETS_PORT } from './ports';
import { signIn } from './sign-in';

// Selling a good in a visit: the web application's product link without a good line opens the
// goods picker, whose good opens the product page.

const WEB_APP = `http://localhost:${ASSETS_PORT}`;

/**
 * Returns no line ids, unlike its namesake in the product page tests; their absence from the
 * message is what leads to the picker.
 */
function seededVisit() {
  const now = SUITE_NOW;
  const record = visitGoodsRecordOf(generateSeed('demo', now), weekStartOf(Math.floor(now / 1000)));
  if (!record) throw new Error('the demo seed has no visit with goods');
  return { recordId: record.id, visitId: record.visit_id };
}

async function standIn(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(WEB_APP))!;
}

async function openPicker(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  const frame = await standIn(page);
  // The hook appears only after the iframe's script has run, so it is awaited before it is called.
  await frame.waitForFunction(() => 'fakeWebApp' in window);
  await frame.evaluate(
    (param) =>
      (window as unknown as { fakeWebApp: { send(n: string, d: unknown): void } }).fakeWebApp.send(
        'CordovaToFlutterNavigation',
        { route: 'product-page', param },
      ),
    seededVisit(),
  );
  await expect(page).toHaveURL(/\/select_product$/);
}

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

test('a category and a good of the picker open the product page with that good', async ({
  page,
}) => {
  await openPicker(page);
  const shell = page.getByTestId('products shell');
  await shell.getByText('Окрашивание').click();
  // The category's id is part of the address; matching any digits keeps the test independent of
  // the seed's numbering.
  await expect(page).toHaveURL(/\/select_product\/\d+$/);
  await shell.getByText('Краска для волос').click();
  await expect(page).toHaveURL(/\/product_page$/);
  await expect(page.getByTestId('product page').getByTestId('product name')).toHaveText(
    'Краска для волос',
  );
});

test('back on the picker with no page under it returns to the web visit', async ({ page }) => {
  await openPicker(page);
  // The picker's content is awaited first, so that the press meets a loaded page rather than one
  // still opening.
  await expect(page.getByTestId('products shell').getByText('Окрашивание')).toBeVisible();
  await page.getByTestId('products shell').getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
});
