import { expect, test, type Page } from '@playwright/test';
import { clearRecordedRequests, fakeApi, recordedRequests } from './fake-api';
import { signIn } from './sign-in';

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
});

async function openDebugMenu(page: Page) {
  await signIn(page);
  await page.evaluate(() => void window.__router?.push('/debug'));
  await expect(page.getByTestId('debug-menu')).toBeVisible();
  await clearRecordedRequests();
}

const sheet = (page: Page) => page.getByTestId('ibt-bottom-sheet');

/** The answers to the partner's terms the stand-in received. */
async function agreementsSent() {
  return (await recordedRequests())
    .filter((r) => r.method === 'POST' && r.path === '/api/v1/company/7/ibt/banner/agreement')
    .map((r) => r.body);
}

test('the debug menu shows the partner terms sheet; "Продолжить" records the agreement and closes it', async ({
  page,
}, info) => {
  await openDebugMenu(page);
  await page.getByRole('button', { name: 'Показать баннер соглашения', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('Переход в каталог товаров')).toBeVisible();
  await expect(sheet(page).getByText('лицензионного соглашения.', { exact: false })).toBeInViewport(
    {
      ratio: 1,
    },
  );
  await page.screenshot({ path: info.outputPath('ibt-bottom-sheet.png') });

  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(agreementsSent).toEqual([{ status: 1 }]);
  await expect(page.getByTestId('debug-menu')).toBeVisible();
});

test('a tap outside the sheet records the refusal, then closes it', async ({ page }) => {
  await openDebugMenu(page);
  await page.getByRole('button', { name: 'Показать баннер соглашения', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await page.getByTestId('modal-barrier').click({ position: { x: 195, y: 40 } });
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(agreementsSent).toEqual([{ status: 2 }]);
});

test('the inline banner preview shows the five examples', async ({ page }, info) => {
  await openDebugMenu(page);
  await page.getByRole('button', { name: 'Превью инлайн-баннера', exact: true }).click();
  const preview = page.getByTestId('ibt-banner-preview');
  await expect(preview).toBeVisible();
  await expect(preview.getByText('IBT banner preview')).toBeVisible();
  await expect(preview.getByTestId('ibt-banner-card')).toHaveCount(5);
  // The picture fills its 100-wide strip from 12 below the card's top down to its bottom
  // (measured once the page has slid in: mid-slide its box is still scaled).
  const image = preview.getByTestId('ibt-banner-image').first();
  await expect.poll(async () => (await image.boundingBox())?.width).toBe(100);
  const card = await preview.getByTestId('ibt-banner-card').first().boundingBox();
  const picture = await image.boundingBox();
  expect(Math.round((picture?.y ?? 0) - (card?.y ?? 0))).toBe(12);
  expect(Math.round((picture?.y ?? 0) + (picture?.height ?? 0))).toBe(
    Math.round((card?.y ?? 0) + (card?.height ?? 0)),
  );
  await page.screenshot({ path: info.outputPath('ibt-banner-preview.png'), fullPage: true });
});

test('developer tools: the operations request, the marketing id and the payment terminal test', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.evaluate(() => void window.__router?.push('/log_book'));
  await expect(page.getByTestId('developer-tools')).toBeVisible();
  await clearRecordedRequests();

  await page.getByRole('button', { name: 'FinOps request (WIP)', exact: true }).click();
  await expect
    .poll(async () =>
      (await recordedRequests())
        .filter((r) => r.path === '/api/v1/company/7/vexa/finance/transaction')
        .map((r) => r.query),
    )
    .toEqual([{ page: '1', limit: '200' }]);

  await page.getByRole('button', { name: 'Copy MindBox ID', exact: true }).click();
  await expect(page.getByText('UUID скопирован: marketing-device-1')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('marketing-device-1');

  await page.getByRole('button', { name: 'MSPOS тест', exact: true }).click();
  await expect(page.getByText('MSPOS-терминал в этой сборке не подключён')).toBeVisible();
});
