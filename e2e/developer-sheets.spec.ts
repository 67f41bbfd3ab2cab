/*
 * Browser tests that open two sheets from the developer tools page and follow them to their
 * results. Before every test the fake API is reset and its faults are cleared. Each test signs in,
 * pushes the tools route inside the running app and presses a button by its exact name. The
 * outcome is then read from the page, the recorded requests, the console or the app's own service
 * registry.
 */
import { expect, test, type Page } from './fixtures';
import { signIn } from './sign-in';
import { clearRecordedRequests, fakeApi, recordedRequests } from './fake-api';

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
});

/** The developer tools page, reached by its route as a developer does. */
async function openDeveloperTools(page: Page) {
  await signIn(page);
  // The void drops whatever pushTo returns, so evaluate does not wait for the navigation; the
  // visibility check after it does.
  await page.evaluate(() => void window.__router?.pushTo('/log_book'));
  await expect(page.getByTestId('developer-tools')).toBeVisible();
}

/**
 * Returns the list as it stands at the moment of the call, so callers poll it.
 */
const opened = (page: Page) =>
  page.evaluate(() => {
    const key = window.__services?.WriteToClientPlatform;
    const platform = window.__registry?.get(key as never) as { urls: { opened: string[] } };
    return platform.urls.opened;
  });

test('"New channels" opens the write-to-client sheet of the sample client', async ({
  page,
  context,
}) => {
  // Granted before the copy button is pressed, because the browser may otherwise refuse clipboard
  // access.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDeveloperTools(page);
  await page.getByRole('button', { name: 'New channels', exact: true }).click();
  const sheet = page.getByTestId('WriteToClientSheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Написать', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('MessengerTile')).toHaveText([
    'MAX',
    'VK',
    'Telegram',
    'WhatsApp',
  ]);
  await expect(sheet.getByTestId('CircleIconActionTile')).toHaveCount(3);
  const box = await page.getByTestId('modal-sheet').boundingBox();
  expect(box?.width).toBe(390);

  await sheet.getByRole('button', { name: /^Скопировать/ }).click();
  await expect(page.getByText('Номер клиента скопирован')).toBeVisible();
  // The sample client has no number: no chat opens.
  await sheet.getByRole('button', { name: 'Telegram', exact: true }).click();

  await sheet.getByRole('button', { name: 'MAX', exact: true }).click();
  const howTo = page.getByTestId('how-to-max');
  await expect(howTo.getByText('Как написать в MAX')).toBeVisible();
  expect((await howTo.locator('img').boundingBox())?.width).toBe(390);
  await howTo.getByRole('button', { name: 'Открыть MAX', exact: true }).click();
  await expect(howTo).toBeHidden();
  // The whole list is compared, so a link opened by the earlier Telegram tap would fail here too.
  await expect.poll(() => opened(page)).toEqual(['https://max.ru/download']);

  await sheet.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(sheet).toBeHidden();
});

test('"модалка шаблонов для гз" lists the company\'s templates and logs the one chosen', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before the page is opened, since console messages are not replayed to a late
  // listener.
  page.on('console', (message) => lines.push(message.text()));
  await openDeveloperTools(page);
  // Cleared after the page has opened, so a request found below was made after this point.
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'модалка шаблонов для гз', exact: true }).click();
  const picker = page.getByTestId('ActivityRepeatTemplatesSheet');
  await expect(picker.getByText('Повторять по шаблону')).toBeVisible();
  await expect(picker.getByTestId('template-row')).toHaveText([
    'Каждый день',
    'Пн, Ср, Пт',
    'Раз в две недели по вторникам',
  ]);
  const requests = await recordedRequests();
  expect(requests.map((r) => `${r.method} ${r.path}`)).toContain(
    'GET /api/v1/activity/7/duplication_strategy',
  );

  await picker.getByRole('button', { name: 'Раз в две недели по вторникам', exact: true }).click();
  const details = page.getByTestId('ActivityRepeatTemplateDetailsSheet');
  await expect(details.getByTestId('template-repetition')).toHaveText('Каждую неделю');
  await expect(details.getByTestId('interval-unit')).toHaveText('неделя');
  await details.getByRole('button', { name: 'Выбрать', exact: true }).click();
  await details.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(details).toBeHidden();
  await picker.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(picker).toBeHidden();
  // find gives undefined until the entity is logged, hence the poll. The expected text stops
  // inside the title, so the rest of the line is free to vary.
  await expect
    .poll(() => lines.find((line) => line.includes('[ExistingTemplatesEntity]')))
    .toContain('ExistingTemplatesEntity{id: 3, salonId: 7, companyId: 7, title: Раз в две недели');
});
