/*
 * Follows a client's history from the client card: comments, files, past visits and loyalty cards.
 * The tests take the client or visit they need from a locally generated demo seed, open the page
 * through the app's router and act on it as a user would. They then compare the page with the
 * requests recorded by the fake API. Faults are set once the starting page has loaded, because
 * those with a count are spent by the first matching request.
 */
import { expect, test, type Page } from './fixtures';
import { SUITE_NOW, setClock } from './clock';
import { generateSeed } from '../fake-api/testing';
import { DEMO_ACCOUNT, SPECIALIST_ACCOUNT, fakeApi } from './fake-api';
import { ASSETS_PORT } from './ports';
import { signIn } from './sign-in';

// The client's history from the card and the actions: comments, files, visits, loyalty.

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

/** The first client of branch 7, which the stand-in gives files. */
async function firstClient(): Promise<{ id: number; name: string; phone: string }> {
  // The seed is generated here with the suite's clock instead of being asked for, so the ids hold
  // only while the server was filled from the same demo seed.
  const client = generateSeed('demo', SUITE_NOW).clients.find((c) => c.company_id === 7);
  if (!client) throw new Error('the demo seed has no client in branch 7');
  return client;
}

/**
 * Filters the recorded requests by method and path. Most callers clear the log first, so the first
 * match belongs to the step just made.
 */
const requestsOf = async (method: string, pattern: RegExp) =>
  (await fakeApi.requests()).filter((r) => r.method === method && pattern.test(r.path));

async function openCard(page: Page, clientId: number, account = DEMO_ACCOUNT): Promise<void> {
  await signIn(page, { account });
  // Moves inside the running app, without a page load that would start it anew. `void` drops the
  // router's result, so nothing is passed back from the page; the visible card below is the signal
  // to go on.
  await page.evaluate((id) => void window.__router?.pushTo(`/clients/client_info/${id}`), clientId);
  await expect(page.getByTestId('ClientInfoPage')).toBeVisible();
}

test('comments: a new one goes on top and is posted; an own one is deleted; a specialist cannot add', async ({
  browser,
  page,
}) => {
  const client = await firstClient();
  await openCard(page, client.id);
  await page.getByRole('button', { name: 'Комментарий' }).click();
  const rows = page.getByTestId('ClientCommentRow');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Аллергия на латекс');
  // Loading the card and the comments is left out of the log, so what is found below was caused by
  // posting and deleting.
  await fakeApi.clearRequests();
  await page.getByRole('textbox', { name: 'Добавить комментарий' }).fill('Любит чай');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Любит чай');
  // The field is emptied after a successful post, so a second press cannot send the same text
  // again.
  await expect(page.getByRole('textbox', { name: 'Добавить комментарий' })).toHaveValue('');
  const [post] = await requestsOf('POST', /\/comments$/);
  expect(post.path).toBe(`/api/v1/company/7/clients/${client.id}/comments`);
  // `toEqual` and not a partial match: the body holds the text and nothing else.
  expect(post.body).toEqual({ text: 'Любит чай' });

  await rows.first().getByRole('button', { name: 'Удалить' }).click();
  await expect(rows).toHaveCount(2);
  expect((await requestsOf('DELETE', /\/comments\/\d+$/)).length).toBe(1);

  // `browser.newPage` has a browser context of its own, so the specialist signs in without
  // touching the first session. Such a page gets nothing from the `page` fixture, hence its own
  // viewport and clock.
  const other = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await setClock(other, SUITE_NOW);
  await openCard(other, client.id, SPECIALIST_ACCOUNT);
  await other.getByRole('button', { name: 'Комментарий' }).click();
  // Two rows again for another user: the comment added and deleted above is gone on the server
  // too.
  await expect(other.getByTestId('ClientCommentRow')).toHaveCount(2);
  await expect(other.getByRole('textbox', { name: 'Добавить комментарий' })).toBeDisabled();
  await other.close();
});

test('a failed comments load says so and shows none', async ({ page }) => {
  const client = await firstClient();
  await openCard(page, client.id);
  // The fault is added after the card is open and before the comments are, so its single use falls
  // on the load being tested.
  await fakeApi.addFault({
    method: 'GET',
    path: `/api/v1/company/7/clients/${client.id}/comments`,
    status: 500,
    count: 1,
  });
  await page.getByRole('button', { name: 'Комментарий' }).click();
  await expect(page.getByTestId('toast')).toBeVisible();
  // After the failure the page shows the same text as for a client without comments; the toast is
  // what tells the two apart.
  await expect(page.getByText('У клиента пока нет комментариев')).toBeVisible();
});

test('files: an uploaded picture is listed and the card reloads its thumbnails; a row is deleted', async ({
  page,
}) => {
  const client = await firstClient();
  await openCard(page, client.id);
  await expect(page.getByTestId('client-files').getByTestId('ClientFileThumbnail')).toHaveCount(2);
  await page.getByTestId('client-files').click();
  const rows = page.getByTestId('ClientFileRow');
  await expect(rows).toHaveCount(2);

  await fakeApi.clearRequests();
  // The wait starts before the click. The chooser can open at once, and an event fired before
  // anyone listens would be missed. The promise is awaited only when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить файл' }).click();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5/hPwAHAgJ/Pp7wWQAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png });
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('receipt.png');
  const [upload] = await requestsOf('POST', /\/clients\/files\/\d+$/);
  // The boundary is needed for the server to split the form into parts, and it varies, so only the
  // start of the header is matched.
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload.body).toMatchObject({
    file: { filename: 'receipt.png', content_type: 'image/png', size: png.length },
  });

  // Reuses the path of the upload that worked, so the next upload of the same client fails. The
  // list must stay at three: a file that was refused is not shown.
  await fakeApi.addFault({ method: 'POST', path: upload.path, status: 500, count: 1 });
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить файл' }).click();
  await (await again).setFiles({ name: 'second.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(rows).toHaveCount(3);

  // The toast lies over the navigation bar while it is shown: the back arrow is tapped once
  // it has gone, or a tap as it slides in would land on the toast.
  await expect(page.getByTestId('toast')).toBeHidden({ timeout: 10_000 });
  await page.getByTestId('KoNavigationBar leading').click();
  await expect(page.getByTestId('ClientInfoPage')).toBeVisible();
  // Two seeded files and the one uploaded. The refused one is missing here as well, and the card
  // has read its thumbnails again on the way back.
  await expect(page.getByTestId('client-files').getByTestId('ClientFileThumbnail')).toHaveCount(3);

  await page.getByTestId('client-files').click();
  await expect(rows).toHaveCount(3);
  await rows.first().getByRole('button', { name: 'Выберите действие' }).click();
  await page.getByRole('button', { name: 'Удалить файл' }).click();
  await expect(rows).toHaveCount(2);
  const deletes = await requestsOf('DELETE', /\/clients\/files\/\d+\/\d+$/);
  // The first file's id is built from the client's: client 70 has file 701. The single path also
  // shows that one tap deletes one file.
  expect(deletes.map((r) => r.path)).toEqual([
    `/api/v1/company/7/clients/files/${client.id}/${client.id * 10 + 1}`,
  ]);
});

test('files: direction controls are taken out of a name before it is shown or sent', async ({
  page,
}) => {
  const client = await firstClient();
  await openCard(page, client.id);
  // A name the server already holds, which would show as "отчётexe.jpg".
  const stored = {
    id: 991,
    client_id: client.id,
    name: 'отчёт\u202egpj.exe',
    description: '',
    date_create: '2025-03-14 10:20:00',
    extension: 'exe',
    mime: 'application/octet-stream',
    link: '/uploads/x.exe',
    full_link: 'http://127.0.0.1/uploads/x.exe',
    user_avatar: '',
    user_name: 'Анна',
    size: '1 КБ',
    can_edit: true,
  };
  // This fault is a normal answer with status 200 that replaces the file list for one reading.
  // Later readings get the real list again.
  await fakeApi.addFault({
    method: 'GET',
    path: `/api/v1/company/7/clients/files/${client.id}`,
    status: 200,
    body: { success: true, data: [stored], meta: [] },
    count: 1,
  });
  await page.getByTestId('client-files').click();
  const rows = page.getByTestId('ClientFileRow');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('отчётgpj.exe');
  // The pattern covers the embedding, override and isolate controls. Since they are invisible, the
  // raw text is tested as well as the visible name.
  expect(await rows.first().textContent()).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);

  await fakeApi.clearRequests();
  // U+202E turns the text after it around, so the name sent below would be displayed as
  // "photofdp.png" although it is a PDF.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить файл' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'photo\u202egnp.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF'),
  });
  // Three rows and not two: the replaced answer was used up by the first load, so the list now
  // holds the two seeded files and the new one.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('photognp.pdf');
  const uploads = await requestsOf('POST', /\/clients\/files\/\d+$/);
  // The name has to be cleaned before it is sent, not only when it is shown, so the request itself
  // is checked.
  expect(uploads.map((r) => (r.body as { file: { filename: string } }).file.filename)).toEqual([
    'photognp.pdf',
  ]);
});

/** A client of branch 7 with a past visit, and that visit. */
function clientWithPastVisit() {
  // `start` is in seconds and the suite's clock in milliseconds, hence the factor: 1,700,000,000
  // becomes 1,700,000,000,000. Records without a client or with an activity are left out. Sorting
  // by the later start first makes the result the client's most recent visit, which the test
  // expects as the first row.
  const now = SUITE_NOW;
  const seed = generateSeed('demo', now);
  const record = seed.records
    .filter(
      (r) =>
        r.company_id === 7 && r.client_id !== null && r.activity_id === 0 && r.start * 1000 < now,
    )
    .sort((a, b) => b.start - a.start)[0];
  if (!record) throw new Error('the demo seed has no past visit in branch 7');
  return { clientId: record.client_id!, record };
}

/**
 * Reads the embedded page's own log of messages and routes. While no frame has that address the
 * result is undefined, so callers use `?.` and poll.
 */
const webAppState = (page: Page) =>
  page
    .frames()
    .find((f) => f.url().startsWith(`http://localhost:${ASSETS_PORT}`))
    ?.evaluate(() => {
      const app = (
        window as unknown as {
          fakeWebApp: { received: { messageType?: string; data?: unknown }[]; routes: string[] };
        }
      ).fakeWebApp;
      return { received: app.received, routes: app.routes };
    });

test('visit history: a visit of this branch opens its record, and from there the web application visit', async ({
  page,
}) => {
  const { clientId, record } = clientWithPastVisit();
  await openCard(page, clientId);
  await page.getByRole('button', { name: 'Выберите действие' }).click();
  await page.getByRole('button', { name: /^История посещени/ }).click();
  const rows = page.getByTestId('ClientVisitRow');
  await expect(rows.first()).toBeVisible();
  const foreign = rows.filter({ hasText: 'Мастер другого филиала' });
  await expect(foreign).toHaveCount(1);
  await expect(foreign).toHaveAttribute('data-own', 'false');
  // The visit of another branch is tapped to show that nothing opens: the history page must still
  // be there.
  await foreign.click();
  await expect(page.getByTestId('ClientVisitHistoryPage')).toBeVisible();

  await fakeApi.clearRequests();
  await rows.first().click();
  const view = page.getByTestId('ClientVisitRecordPage');
  await expect(view.getByTestId('visit-record-service').first()).toBeVisible();
  const [read] = await requestsOf('GET', /\/api\/v2\/companies\/7\/records$/);
  // Query values arrive as text, so the numeric id is turned into a string before the comparison.
  expect(read.query['filter[client_id]']).toBe(String(clientId));
  expect(read.query['include[]']).toEqual([
    'client',
    'attendance_service_items',
    'attendance_service_items.service',
    'attendance_good_items',
    'attendance_good_items.good',
    'services',
    'staff',
  ]);

  await view.getByRole('button', { name: 'Выберите действие' }).click();
  await page.getByRole('button', { name: 'Перейти к визиту' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  // The address of the app changes before the embedded page has followed, so its last route is
  // polled until it names the visit.
  await expect
    .poll(async () => (await webAppState(page))?.routes.at(-1))
    .toBe(`visit/${record.visit_id}/${record.id}`);
  const state = await webAppState(page);
  // Besides the route, the record's data has to be handed over in a message. The log may hold
  // other messages, so only its presence is checked.
  expect(state?.received.map((m) => m.messageType)).toContain('RecordRouteAndData');
});

test('loyalty: a card is deleted from its details and a new one added through the type picker', async ({
  page,
}) => {
  const client = await firstClient();
  await openCard(page, client.id);
  await page.getByRole('button', { name: 'Выберите действие' }).click();
  await page.getByRole('button', { name: 'Лояльность' }).click();
  const view = page.getByTestId('ClientLoyaltyPage');
  await expect(view.getByTestId('loyalty-card')).toHaveCount(1);
  await expect(view.getByTestId('loyalty-promotion')).toHaveCount(3);
  await expect(view.getByTestId('loyalty-membership').first()).toContainText('4 посещения');

  await fakeApi.clearRequests();
  await view.getByTestId('loyalty-card').click();
  // The last button of that name in document order is taken, which keeps the click unambiguous if
  // the text occurs more than once.
  await page.getByRole('button', { name: 'Удалить карту' }).last().click();
  await page.getByRole('button', { name: 'Удалить навсегда' }).click();
  await expect(page.getByTestId('ClientLoyaltyPage')).toBeVisible();
  await expect(page.getByText('Карта удалена')).toBeVisible();
  // The list must lose the card without being opened again.
  await expect(view.getByTestId('loyalty-card')).toHaveCount(0);
  const deletes = await requestsOf('DELETE', /^\/api\/v1\/loyalty\/cards\//);
  // The card's id follows from the client's, as with files: client 70 has card 701, and 7 in the
  // path is the branch.
  expect(deletes.map((r) => r.path)).toEqual([`/api/v1/loyalty/cards/7/${client.id * 10 + 1}/`]);

  await view.getByTestId('KoNavigationBar action 0').click();
  await page.getByTestId('card-type-row').click();
  await page.getByTestId('card-type').filter({ hasText: 'Бонусная карта' }).click();
  // The picker's choice has to show in the form before the number is filled in and the card is
  // added.
  await expect(page.getByTestId('card-type-row')).toHaveText('Бонусная карта');
  await page.getByRole('textbox', { name: 'Номер карты' }).fill('5555 0000');
  await page.getByRole('button', { name: 'Добавить карту' }).click();
  await expect(page.getByText('Карта успешно добавлена')).toBeVisible();
  await expect(view.getByTestId('loyalty-card')).toHaveCount(1);
  await expect(view.getByTestId('loyalty-card')).toContainText('5555 0000');
  const [post] = await requestsOf('POST', /^\/api\/v1\/loyalty\/cards\/7$/);
  // The id 702 comes from the type picked by its title, and the phone is the client's own, which
  // the user did not enter here.
  expect(post.body).toEqual({
    loyalty_card_number: '5555 0000',
    loyalty_card_type_id: 702,
    phone: client.phone,
  });
});

test('a malformed loyalty document keeps the one shown; a cut connection keeps the card', async ({
  page,
}) => {
  const client = await firstClient();
  await signIn(page);
  // Opens the loyalty page by its route, without passing through the client card.
  await page.evaluate((id) => void window.__router?.pushTo(`/client_loyalty/${id}`), client.id);
  const view = page.getByTestId('ClientLoyaltyPage');
  await expect(view.getByTestId('loyalty-card')).toHaveCount(1);

  const path = `/api/v1/loyalty/cards/7/${client.id * 10 + 1}/`;
  // The deletion is cut off without an answer, so the page cannot know whether the card still
  // exists and has to keep it.
  await fakeApi.addFault({ method: 'DELETE', path, drop: true, count: 1 });
  // Set only after the first load, so it answers the next reading of the loyalty data. The status
  // says success, but the card in it has a text id and lacks its other fields, so the document
  // must be refused as a whole.
  await fakeApi.addFault({
    method: 'GET',
    path: `/api/v1/company/7/client/${client.id}/loyalty`,
    status: 200,
    body: { success: true, data: { loyalty_cards: [{ id: 'x' }] }, meta: [] },
    count: 1,
  });
  await view.getByTestId('loyalty-card').click();
  await page.getByTestId('details-trash').click();
  await page.getByRole('button', { name: 'Удалить навсегда' }).click();
  await expect(page.getByTestId('toast').first()).toBeVisible();
  await expect(view.getByTestId('loyalty-card')).toHaveCount(1);
  // The promotions are checked too: the bad document has none, so three of them show that the
  // earlier document is still the one on display.
  await expect(view.getByTestId('loyalty-promotion')).toHaveCount(3);
});
