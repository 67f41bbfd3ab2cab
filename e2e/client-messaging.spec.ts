/*
 * Browser tests for writing to clients: an SMS to one or to all, an e-mail, and a WhatsApp chat.
 * Each test starts from a fake API reset to 'demo', signs in and opens the embedded web
 * application, whose messages make the app show its own pages. Faults set on the fake API spoil
 * single answers, so the same press can be tried first as a failure and then as a success. What
 * was sent is read from the fake API's request log, except for WhatsApp, where the app's own
 * record of opened links is read.
 */
import { expect, test, type Page } from './fixtures';
import { fakeApi } from './fake-api';
import { ASSETS_PORT } from './ports';
import { expectClientRows } from './clients-list';
import { signIn } from './sign-in';

const WEB_APP = `http://localhost:${ASSETS_PORT}`;

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

const rows = (page: Page) => page.getByTestId('ClientListItem');
/**
 * Reads the log afresh on each call and keeps every POST to exactly this path, so a test that
 * retried takes the last entry.
 */
const posts = async (path: string) =>
  (await fakeApi.requests()).filter((r) => r.method === 'POST' && r.path === path);

/** Signs in and opens the client list as the web application's "Клиенты" does. */
async function openClients(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  // The frame can reach its address later than the page does; once this poll passes, the `!` on
  // the lookup below holds.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(WEB_APP))!;
  await expect(
    page
      .frameLocator('iframe[title="web application"]')
      .getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
  // Runs inside the frame, where `fakeWebApp` lives, so the heading of that page is awaited first.
  await frame.evaluate(() =>
    (window as unknown as { fakeWebApp: { send(n: string): void } }).fakeWebApp.send(
      'NavigateToFlutterClients',
    ),
  );
  await expect(page).toHaveURL(/\/clients$/);
  await expectClientRows(page, 25);
}

test('an SMS to one client is sent by id and closes the page; a failed one keeps the text', async ({
  page,
}) => {
  await openClients(page);
  await rows(page).first().getByTestId('client-row-actions').click();
  await page.getByRole('button', { name: 'Отправить SMS' }).click();
  const sms = page.getByTestId('send-sms-page');
  await expect(sms).toBeVisible();
  await expect(sms.getByText('На вашем балансе: 1500.5₽')).toBeVisible();
  await expect(sms.getByTestId('send-sms')).toHaveAttribute('data-state', 'disabled');
  await sms.getByLabel('Введите текст SMS').fill('Привет');
  await expect(sms.getByText('6 символов')).toBeVisible();

  // With a count of 1 only the next send fails, and the second press succeeds without clearing
  // anything.
  await fakeApi.addFault({
    method: 'POST',
    path: '/api/v1/sms/clients/by_id/7',
    status: 500,
    count: 1,
  });
  await sms.getByTestId('send-sms').click();
  // The toast shows that the failure was handled; before it, the text would still be there
  // whatever the outcome.
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(sms.getByLabel('Введите текст SMS')).toHaveValue('Привет');

  await sms.getByTestId('send-sms').click();
  await expect(page.getByText('Сообщение отправлено')).toBeVisible();
  await expect(sms).toHaveCount(0);
  const sent = await posts('/api/v1/sms/clients/by_id/7');
  expect(sent.at(-1)!.body).toEqual({ client_ids: [expect.any(Number)], text: 'Привет' });

  await page
    .getByTestId('ClientsListHeader')
    .getByRole('button', { name: 'Выберите действие' })
    .click();
  // `sms` looks its page up again on each use, so it also serves this second opening. The pattern
  // below needs three digits or more: "25 Клиентам" would not match.
  await page.getByTestId('sendSmsAllClients').click();
  // The whole company's count, not the 25 rows loaded.
  await expect(sms.getByText(/^\d{3,} Клиентам$/)).toBeVisible();
  await sms.getByLabel('Введите текст SMS').fill('Всем');
  await sms.getByTestId('send-sms').click();
  await expect(page.getByText('Сообщения отправлены')).toBeVisible();
  const bulk = await posts('/api/v1/company/7/clients/bulk/send/sms');
  // Comparing the whole array also proves a single bulk request. The recipients go as an empty
  // quick search, not as a list of ids.
  expect(bulk.map((r) => r.body)).toEqual([
    {
      filters: [{ type: 'quick_search', state: { value: '', from: null, to: null } }],
      message: 'Всем',
    },
  ]);
});

test('an e-mail needs both fields; a dropped answer keeps them', async ({ page }) => {
  await openClients(page);
  await rows(page).first().getByTestId('client-row-actions').click();
  await page.getByRole('button', { name: 'Написать на почту' }).click();
  const mail = page.getByTestId('send-email-page');
  await mail.getByLabel('Тема сообщения').fill('Запись');
  const button = mail.getByTestId('send-email');
  // Only `data-state` says disabled: the button still takes the press, and answers it with the
  // hint to fill in both fields.
  await expect(button).toHaveAttribute('data-state', 'disabled');
  await button.click();
  await expect(page.getByText('Заполните все поля')).toBeVisible();
  expect(await posts('/api/v1/sms/clients/by_id/7')).toEqual([]);

  await mail.getByLabel('Текст сообщения').fill('Ждём вас');
  await fakeApi.addFault({
    method: 'POST',
    path: '/api/v1/sms/clients/by_id/7',
    drop: true,
    count: 1,
  });
  // With both fields filled the press gets past the check, so the hint has to go even though this
  // send fails.
  await button.click();
  await expect(page.getByText('Заполните все поля')).toHaveCount(0);
  await expect(mail.getByLabel('Текст сообщения')).toHaveValue('Ждём вас');
  await button.click();
  await expect(page.getByText('Email сообщение отправлено')).toBeVisible();
  await expect(mail).toHaveCount(0);
  // E-mail shares its path with SMS; the `subject` in the body is what sets it apart.
  const sent = await posts('/api/v1/sms/clients/by_id/7');
  expect(sent.at(-1)!.body).toEqual({
    client_ids: [expect.any(Number)],
    text: 'Ждём вас',
    subject: 'Запись',
  });
});

test('"ClientsContactsModalOpen" → WhatsApp opens the chat of the number\'s digits', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(WEB_APP))!;
  await expect(
    page
      .frameLocator('iframe[title="web application"]')
      .getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
  // The function is carried over into the frame and cannot see outer variables, so `phone` is
  // passed as an argument.
  const open = (phone: string) =>
    frame.evaluate(
      (phone) =>
        (
          window as unknown as { fakeWebApp: { send(n: string, d: unknown): void } }
        ).fakeWebApp.send('ClientsContactsModalOpen', {
          phone,
          id: 12,
          opened_from: 'client_list',
        }),
      phone,
    );
  // Runs in the top page, not in the frame, because the app's services hang on that window.
  const opened = () =>
    page.evaluate(() => {
      const key = window.__services?.WriteToClientPlatform;
      const platform = window.__registry?.get(key as never) as { urls: { opened: string[] } };
      return platform.urls.opened;
    });
  await open('+7 916 123-45-67');
  const sheet = page.getByTestId('WriteToClientSheet');
  await sheet.getByRole('button', { name: 'WhatsApp', exact: true }).click();
  // Spaces and hyphens go while the plus stays: "+7 916 123-45-67" becomes "+79161234567".
  await expect.poll(opened).toEqual(['https://wa.me/+79161234567']);
});
