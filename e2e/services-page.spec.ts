/*
 * Picks services on the services page and checks what is handed over by reading the state of
 * SelectedServicesCubit inside the running app, as the page that receives them is the developer
 * tools. One test covers plain services and counts the requests to show that reopening causes no
 * new reads. The other covers a complex, whose settings have to be saved before anything is handed
 * over.
 */
import { expect, test, type Page } from './fixtures';
import { SUITE_NOW } from './clock';
import { generateSeed } from '../fake-api/testing';
import { clearRecordedRequests, fakeApi, recordedRequests } from './fake-api';
import { signIn } from './sign-in';

// The services page of a record, reached from the developer tools (the record editor that opens
// it is not built yet): a staff member's services by category, picked and handed over.

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

async function openServicesPage(page: Page): Promise<void> {
  await signIn(page);
  // void drops the result of pushTo, so evaluate returns at once and the visible developer tools
  // are what the test waits for.
  await page.evaluate(() => void window.__router?.pushTo('/log_book'));
  await expect(page.getByTestId('developer-tools')).toBeVisible();
  await page.getByRole('button', { name: 'Services page', exact: true }).click();
  await expect(page).toHaveURL(/\/services_page\?staff_id=1$/);
}

/**
 * Turns each service into text such as "Title x1", so a test can compare titles, counts and order
 * in one go. If the app's registry is absent this throws instead of giving an empty list.
 */
const handedOver = (page: Page) =>
  page.evaluate(() => {
    const key = window.__services?.SelectedServicesCubit;
    const cubit = window.__registry?.get(key as never) as {
      state: { services: { title: string; count: number }[] };
    };
    return cubit.state.services.map((s) => `${s.title} x${s.count}`);
  });

test('two services picked and chosen are handed over; reopening reads nothing again', async ({
  page,
}) => {
  await clearRecordedRequests();
  await openServicesPage(page);
  const view = page.getByTestId('services page');
  await view.getByTestId('DsCollapse header').first().click();
  const rows = view.getByTestId('services page row');
  await expect(rows.first()).toBeVisible();
  // The titles are taken from the buttons' labels, so the test doesn't depend on which services
  // the seed puts first.
  const first = (await rows.nth(0).getByRole('button').first().getAttribute('aria-label')) ?? '';
  const second = (await rows.nth(1).getByRole('button').first().getAttribute('aria-label')) ?? '';
  await rows.nth(0).getByRole('button').first().click();
  await rows.nth(1).getByRole('button').first().click();
  await expect(page.getByTestId('services page footer')).toContainText('2 услуги');
  await page.getByRole('button', { name: 'Выбрать' }).click();
  await expect(page.getByTestId('developer-tools')).toBeVisible();
  expect(await handedOver(page)).toEqual([`${first} x1`, `${second} x1`]);

  // The word boundary lets /companies/7/services/12 count but not a longer name such as
  // services_extra, since an underscore is a word character.
  const reads = async () =>
    (await recordedRequests()).filter(
      (r) => r.method === 'GET' && /\/companies\/7\/(services|service_categories)\b/.test(r.path),
    ).length;
  const before = await reads();
  // Without this, a pattern that matched nothing would compare 0 with 0 at the end and pass.
  expect(before).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Services page', exact: true }).click();
  const reopened = page.getByTestId('services page');
  // The picked services' categories are open, the button now saves.
  await expect(reopened.getByTestId('services page row').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  expect(await reads()).toBe(before);
});

test('a complex picked: "Выбрать" opens its settings first, and their "Сохранить" hands over the lines', async ({
  page,
}) => {
  const data = generateSeed('demo', SUITE_NOW);
  const complex = data.services.find(
    (s) => s.company_id === 7 && s.composite_parts.length > 0 && s.staff_ids.length > 0,
  )!;
  await signIn(page);
  await page.evaluate(() => void window.__router?.pushTo('/log_book'));
  await expect(page.getByTestId('developer-tools')).toBeVisible();
  // Opened by path because the button of the developer tools is tied to staff member 1, while the
  // complex needs one of its own staff.
  await page.evaluate(
    (id) => void window.__router?.pushTo(`/services_page?staff_id=${id}`),
    complex.staff_ids[0],
  );
  const view = page.getByTestId('services page');
  await view.getByRole('textbox').fill(complex.title);
  const row = view.getByTestId('services page row').filter({ hasText: complex.title });
  await row.getByRole('button').first().click();
  await page.getByRole('button', { name: 'Выбрать' }).click();

  const settings = page.getByText('Настройки комплекса');
  await expect(settings).toBeVisible();
  // Nothing is handed over before the settings are saved.
  await expect(view).toBeVisible();
  expect(await handedOver(page)).toEqual([]);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByTestId('developer-tools')).toBeVisible();
  // The complex is handed over as one service; its lines sit apart in complexItems, of which only
  // the number is read.
  expect(await handedOver(page)).toEqual([`${complex.title} x1`]);
  const lines = await page.evaluate(() => {
    const key = window.__services?.SelectedServicesCubit;
    const cubit = window.__registry?.get(key as never) as { state: { complexItems: unknown[] } };
    return cubit.state.complexItems.length;
  });
  expect(lines).toBeGreaterThan(0);
});
