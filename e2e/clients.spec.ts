/*
 * Browser tests for the client list and the client card: paging, search, deleting, creating,
 * saving and the ways back. List tests sign in, open the embedded web application and have it post
 * the message that leads to the list; card tests move the app's router directly. Expected clients
 * and counts are asked of the fake API by the test itself, past the app. The app's behaviour is
 * then judged by both the screen and the request log, so the log is cleared or filtered before
 * requests are counted. Each test starts from the 'demo' data, which undoes what an earlier one
 * deleted or saved.
 */
import { expect, openWebAppDeveloper, test, type Frame, type Page, type Request } from './fixtures';
import { SUITE_NOW, setClock } from './clock';
import { authorization } from '../fake-api/testing';
import { DEMO_ACCOUNT, FAKE_API, SPECIALIST_ACCOUNT, fakeApi } from './fake-api';
import { touchDrag } from './journal-grid';
import { ASSETS_PORT } from './ports';
import { expectClientRows } from './clients-list';
import { signIn } from './sign-in';

const WEB_APP = `http://localhost:${ASSETS_PORT}`;

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

const rows = (page: Page) => page.getByTestId('ClientListItem');
/**
 * Entries come in the order they were sent, which the paging check relies on.
 */
const searches = async () =>
  (await fakeApi.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/company/7/clients/search',
  );

/** The stand-in web application's page. */
async function webApp(page: Page): Promise<Frame> {
  // Once the poll has seen the frame, the `!` on the next line holds.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(WEB_APP))!;
}

/** Posts a message of the web application to the app. */
async function sendFromWebApp(page: Page, name: string, data?: unknown): Promise<void> {
  // Needs the web application already drawn, as `openWebApp` leaves it. `evaluate` passes a single
  // argument, so name and data travel as one pair.
  const frame = await webApp(page);
  await frame.evaluate(
    ([name, data]) =>
      (window as unknown as { fakeWebApp: { send(n: unknown, d: unknown): void } }).fakeWebApp.send(
        name,
        data,
      ),
    [name, data] as const,
  );
}

/** Opens "Еще" and waits until the web application shows. */
async function openWebApp(page: Page): Promise<void> {
  // Returns only when the heading inside the frame shows, not merely when the address changes, so
  // a message can be posted straight after.
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(
    page
      .frameLocator('iframe[title="web application"]')
      .getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
}

/** Signs in and opens the list as the web application's "Клиенты" does. */
async function openClients(page: Page, account = DEMO_ACCOUNT): Promise<void> {
  // The account must see at least 25 clients, since a full first page is awaited at the end.
  await signIn(page, { account });
  await openWebApp(page);
  await sendFromWebApp(page, 'NavigateToFlutterClients');
  await expect(page).toHaveURL(/\/clients$/);
  await expectClientRows(page, 25);
}

/** A client of branch 7 as the service answers it. */
async function clientOfBranch(text: string): Promise<{ id: number; name: string }> {
  // Takes the first match in the service's own order; an empty text serves when any client will
  // do. With no match the result is undefined, and the caller fails on reading its `id`.
  const response = await fetch(`${FAKE_API}/api/v1/company/7/clients/search`, {
    method: 'POST',
    headers: {
      authorization: authorization(DEMO_ACCOUNT.token),
      'content-type': 'application/json',
    },
    body: JSON.stringify({
      fields: ['name'],
      filters: [{ type: 'quick_search', state: { value: text } }],
    }),
  });
  const body = (await response.json()) as { data: { id: number; name: string }[] };
  return body.data[0];
}

/** How many clients of branch 7 the quick search finds (one answer holds up to 50). */
async function matchCount(text: string): Promise<number> {
  // Counts the rows of one answer, so a text matching more than 50 clients would still give 50.
  // Use it with narrow texts.
  const response = await fetch(`${FAKE_API}/api/v1/company/7/clients/search`, {
    method: 'POST',
    headers: {
      authorization: authorization(DEMO_ACCOUNT.token),
      'content-type': 'application/json',
    },
    body: JSON.stringify({
      fields: ['name'],
      filters: [{ type: 'quick_search', state: { value: text } }],
    }),
  });
  return ((await response.json()) as { data: unknown[] }).data.length;
}

test('the list pages on scroll, reloads its first page on a pull, and searches 500 ms after the last key', async ({
  page,
}) => {
  await openClients(page);
  const list = page.getByTestId('clients-list');
  // Reaching the end asks for page 2, whose rows are added to the first: 25 + 25 = 50.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expectClientRows(page, 50);
  const pages = (await searches()).map((r) => r.body as { page: number; page_size: number });
  expect(pages.map((b) => [b.page, b.page_size])).toEqual([
    [1, 25],
    [2, 25],
  ]);

  // The pull has to begin at the top of the list. Clearing the log leaves only the pull's own
  // request to be counted.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await fakeApi.clearRequests();
  const cdp = await page.context().newCDPSession(page);
  const box = (await list.boundingBox())!;
  // Drags 220 pixels down, from 80 to 300 below the list's top edge.
  await touchDrag(cdp, { x: box.x + 100, y: box.y + 80 }, { x: box.x + 100, y: box.y + 300 });
  // Falling from 50 rows to 25 shows that the reload replaces the list instead of adding to it.
  await expectClientRows(page, 25);
  expect((await searches()).map((r) => (r.body as { page: number }).page)).toEqual([1]);

  // Asked before the log is cleared, because this call uses the same search path and would
  // otherwise count as one of the app's.
  const found = await matchCount('Ива');
  await fakeApi.clearRequests();
  const search = page.getByRole('textbox', { name: 'Поиск' });
  // Keys come 100 ms apart, less than the 500 ms wait, so each one restarts it: one search goes
  // out about 700 ms after the first key, not three.
  await search.pressSequentially('Ива', { delay: 100 });
  await expect.poll(async () => (await searches()).length).toBe(1);
  const [sent] = await searches();
  // The count of requests of every kind, compared again after the field is emptied.
  const typed = (await fakeApi.requests()).length;
  // A search carries no page or page size, so its single answer holds all the rows expected below.
  expect(sent.body).toEqual({
    page: null,
    page_size: null,
    fields: ['name', 'phone', 'email'],
    order_by: null,
    order_by_direction: null,
    operation: null,
    filters: [{ type: 'quick_search', state: { value: 'Ива', from: null, to: null } }],
  });
  await expectClientRows(page, found);

  // Emptying the field brings the 25 rows back with no request at all, so they come from what the
  // app already held.
  await search.fill('');
  await expectClientRows(page, 25);
  expect(await searches()).toHaveLength(1);
  expect((await fakeApi.requests()).length).toBe(typed);
});

test('a failed next page or search says so and keeps the rows on screen', async ({ page }) => {
  await openClients(page);
  // The list asks again on every scroll change near its end, and its own layout makes a few
  // after the first: every one fails while the fault stands.
  const asking = new Set<Request>();
  // `asking` holds the searches still under way. An answer with status 500 also ends in
  // `requestfinished`; `requestfailed` covers those that got no answer. The listeners are set
  // before the first scroll so that no ask is missed.
  const isSearch = (r: Request) => r.method() === 'POST' && r.url().endsWith('/clients/search');
  page.on('request', (r) => void (isSearch(r) && asking.add(r)));
  page.on('requestfinished', (r) => void asking.delete(r));
  page.on('requestfailed', (r) => void asking.delete(r));
  // Without a count the fault stands until `clearFaults`, so repeated asks fail too.
  await fakeApi.addFault({ method: 'POST', path: '/api/v1/company/7/clients/search', status: 500 });
  const list = page.getByTestId('clients-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // A later ask's toast takes the first one's place: for a while both are in the page.
  const toast = page.getByTestId('toast').first();
  await expect(toast).toBeVisible();
  await expect(toast).toHaveAttribute('data-kind', 'error');
  // Still 25 and not 50: the failed page added nothing and removed nothing.
  await expectClientRows(page, 25);
  // Back at the start nothing asks for a page: the fault goes once every ask made is answered.
  await list.evaluate(async (el) => {
    el.scrollTo({ top: 0 });
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  // Lifting the fault with an ask under way could let it succeed and bring the list to 50 rows.
  await expect.poll(() => asking.size).toBe(0);
  await fakeApi.clearFaults();
  await expectClientRows(page, 25);

  await fakeApi.addFault({
    method: 'POST',
    path: '/api/v1/company/7/clients/search',
    drop: true,
    count: 1,
  });
  // `fill` sets the text in one go, so one search follows and a single dropped answer is enough.
  await page.getByRole('textbox', { name: 'Поиск' }).fill('Ива');
  await expect(page.getByText('Ошибка на сервере')).toBeVisible();
  await expectClientRows(page, 25);
});

test('a row\'s actions delete the client after "Да"; a specialist has no such entry', async ({
  browser,
  page,
}) => {
  await openClients(page);
  const first = rows(page).first();
  await first.getByTestId('client-row-actions').click();
  await page.getByRole('button', { name: 'Удалить клиента' }).click();
  await expect(page.getByText('Вы уверены, что хотите удалить клиента?')).toBeVisible();
  // Without `exact`, "Да" would also match any button whose name merely contains it.
  await page.getByRole('button', { name: 'Да', exact: true }).click();
  await expect(page.getByText('Клиент удалён')).toBeVisible();
  const deletes = (await fakeApi.requests()).filter((r) => r.method === 'DELETE');
  // One array element means exactly one DELETE was sent; the id may be any number.
  expect(deletes.map((r) => r.path)).toEqual([
    expect.stringMatching(/^\/api\/v1\/client\/7\/\d+$/),
  ]);

  // A page made by `browser` gets a context of its own, with no sign-in shared with the first. Its
  // clock and web application setup are therefore done here, before the list is opened.
  const other = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await setClock(other, SUITE_NOW);
  await openWebAppDeveloper(other.context());
  await openClients(other, SPECIALIST_ACCOUNT);
  await rows(other).first().getByTestId('client-row-actions').click();
  // Seeing the call entry first proves that the actions are open; otherwise the missing delete
  // entry would prove nothing.
  await expect(other.getByRole('button', { name: 'Позвонить клиенту' })).toBeVisible();
  await expect(other.getByRole('button', { name: 'Удалить клиента' })).toHaveCount(0);
  await other.close();
});

test('the card by its path saves every field it was given; a new card creates once, then changes', async ({
  page,
}) => {
  // Fetched from the service, so the card's path and the name it should show are known beforehand.
  const client = await clientOfBranch('');
  await signIn(page);
  await page.evaluate(
    (id) => void window.__router?.pushTo(`/clients/client_info/${id}`),
    client.id,
  );
  const name = page.getByRole('textbox', { name: 'Имя' });
  // Waits for the loaded name, so that editing starts on a filled card.
  await expect(name).toHaveValue(client.name);
  await name.fill('Виктория');
  await page.getByRole('combobox', { name: 'Пол' }).selectOption('Женский');
  const birth = page.getByTestId('client-birth-date').locator('select');
  // The three selects stand as day, month, year, and are set from the year down: 29 February
  // exists only in a leap year such as 2024.
  await birth.nth(2).selectOption('2024');
  await birth.nth(1).selectOption('Февраль');
  await birth.nth(0).selectOption('29');
  await page.getByRole('textbox', { name: 'Аллергия' }).fill('пыльца');
  // From here the log holds only what saving sends.
  await fakeApi.clearRequests();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Данные обновлены').first()).toBeVisible();
  const [put] = (await fakeApi.requests()).filter((r) => r.method === 'PUT');
  expect(put.path).toBe(`/api/v1/client/7/${client.id}`);
  const body = put.body as Record<string, unknown>;
  // The whole card is sent, not just the changed fields. The match below then checks the edited
  // ones, with the chosen sex given both as text and as `sex_id`.
  expect(Object.keys(body)).toHaveLength(21);
  expect(body).toMatchObject({
    id: client.id,
    name: 'Виктория',
    sex: 'Женский',
    sex_id: 1,
    birth_date: '2024-02-29',
    custom_fields: { allergy: 'пыльца' },
  });

  await page.evaluate(() => void window.__router?.goTo('/clients/add_client'));
  // Two cards can be in the page during the change; a single one means the old card has left.
  await expect(page.getByTestId('ClientInfoPage')).toHaveCount(1);
  // The card shown is the new one only once its name is empty: until then the last card stays.
  await expect(page.getByRole('textbox', { name: 'Имя' })).toHaveValue('');
  await page.getByRole('textbox', { name: 'Имя' }).fill('Зоя');
  await page.getByRole('textbox', { name: 'Телефон' }).fill('+7 999 555 44 33');
  // The first card's toast must be gone, or it would pass for the new card's. It lives 5 s
  // from when it was shown, which may be just before this line.
  await expect(page.getByText('Данные обновлены')).toHaveCount(0, { timeout: 10_000 });
  await fakeApi.clearRequests();
  // The first press creates the client. Its toast is awaited before the second press, which must
  // already know the new id to send a change instead of another creation.
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Данные обновлены').first()).toBeVisible();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The toast of the first press may still be showing, so the second save is recognised by its PUT
  // in the log.
  await expect
    .poll(async () => (await fakeApi.requests()).filter((r) => r.method === 'PUT').length)
    .toBe(1);
  const writes = (await fakeApi.requests()).filter(
    (r) => r.method === 'POST' || r.method === 'PUT',
  );
  // Both number and order matter: a second POST here would mean a duplicate client.
  expect(writes.map((r) => r.method)).toEqual(['POST', 'PUT']);
  expect(writes[0].path).toBe('/api/v1/clients/7');
  // A null id marks a client not yet created; the PUT after it carries the new id in its path.
  expect((writes[0].body as { id: unknown }).id).toBeNull();
  expect(writes[1].path).toMatch(/^\/api\/v1\/client\/7\/\d+$/);
  expect((writes[1].body as { name: string }).name).toBe('Зоя');
});

test('a refused save keeps what was typed; a card that cannot load cannot save', async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() => void window.__router?.pushTo('/clients/add_client'));
  await page.getByRole('textbox', { name: 'Имя' }).fill('Зоя');
  // Two digits are too few for a phone number, so this save is refused.
  await page.getByRole('textbox', { name: 'Телефон' }).fill('12');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The message shows that the refusal has been handled; only then do the values below prove that
  // nothing was lost.
  await expect(page.getByText('Неверный номер телефона')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Имя' })).toHaveValue('Зоя');
  await expect(page.getByRole('textbox', { name: 'Телефон' })).toHaveValue('12');

  // An id the demo data does not have, so the card shows its error in place of a client.
  await page.evaluate(() => void window.__router?.goTo('/clients/client_info/99999999'));
  await expect(page.getByTestId('ClientInfoPage')).toHaveCount(1);
  await expect(page.getByTestId('client-load-error')).toHaveText('Клиент не найден');
  // The new client's page, with a save button of its own, is drawn while it goes out.
  await expect(page.getByTestId('client-save')).toHaveCount(1);
  await expect(page.getByTestId('client-save')).toHaveAttribute('data-state', 'disabled');
});

test('"contacts_client_item" of the web application opens the client\'s actions', async ({
  page,
}) => {
  const client = await clientOfBranch('');
  await signIn(page);
  await openWebApp(page);
  // The message carries only the client's id, so the app has to load the client itself; the
  // request awaited at the end proves that it did.
  await sendFromWebApp(page, 'OpenModal', {
    modalKey: 'contacts_client_item',
    clientId: client.id,
  });
  const sheet = page.getByTestId('ClientActionsSheet');
  await expect(sheet.getByRole('button', { name: 'Удалить клиента' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Отправить SMS' })).toBeVisible();
  await expect
    .poll(async () =>
      (await fakeApi.requests()).some((r) => r.path === `/api/v1/client/7/${client.id}`),
    )
    .toBe(true);
});

test('no dead end: the list has a back arrow to the web application, and the browser\'s back from "История посещений" returns to the list', async ({
  page,
}) => {
  await openClients(page);
  await rows(page).first().getByTestId('client-row-actions').click();
  // The catalogue writes the й of this text as и and a combining breve.
  await page.getByRole('button', { name: /^История посещени/ }).click();
  await expect(page).toHaveURL(/\/client_visit_history$/);
  // This is the browser's own back; the arrow in the list's header is tried separately below.
  await page.goBack();
  await expect(page).toHaveURL(/\/clients$/);
  await expect(rows(page).first()).toBeVisible();

  const back = page.getByTestId('ClientsListHeader').getByRole('button', { name: 'Назад' });
  await expect(back).toBeVisible();
  // The list was opened from the web application, so the arrow leads there. The heading is checked
  // as well as the address, to show that the frame is really drawn again.
  await back.click();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(
    page
      .frameLocator('iframe[title="web application"]')
      .getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
});
