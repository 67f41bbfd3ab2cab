/*
 * Walks through a salon's working day across the native-style pages and the web application in the
 * iframe: a record's whole life, clients, finance, schedules, the cash desk and notifications.
 * Expected values come from the fake API or from a seed generated again in the test, so the screen
 * is compared with data it did not supply. Most steps empty the request log, act, wait for a
 * visible result and then count or inspect requests. That order matters: a count read before the
 * result appears could miss a request, and one without the clearing would include earlier steps.
 */
import { expect, test, type Page } from './fixtures';
import { nextWeekDay, showDay } from './record-form';
import { SUITE_NOW } from './clock';
import { authorization, generateSeed } from '../fake-api/testing';
import {
  DEMO_ACCOUNT,
  FAKE_API,
  clearRecordedRequests,
  fakeApi,
  recordedRequests,
} from './fake-api';
import { closeLandingBanner, dayText } from './journal-grid';
import { signIn } from './sign-in';

let userToken = '';

// The token is for requests made by the test itself; the page signs in separately.
test.beforeEach(async () => {
  await fakeApi.reset('demo');
  userToken = (await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password)).user_token;
});

const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');

async function get<T>(path: string): Promise<T> {
  const response = await fetch(`${FAKE_API}${path}`, {
    headers: { authorization: authorization(userToken) },
  });
  return (await response.json()) as T;
}

/**
 * Flattens each included resource into one object. The id is written last, so it wins over an
 * attribute of the same name, and it stays a string, hence the Number(record.id) in later
 * comparisons. A day without included data gives an empty list.
 */
async function recordsOf(day: Date) {
  const body = await get<{
    included?: { type: string; id: string; attributes: Record<string, unknown> }[];
  }>(`/api/v1/company/7/timetable/attendance_day?dates[]=${dayText(day)}&include[]=records`);
  return (body.included ?? [])
    .filter((r) => r.type === 'record')
    .map(
      (r) =>
        ({ ...r.attributes, id: r.id }) as {
          id: string;
          comment: string;
          visit_id: number;
          staff_id: number;
          date: string;
        },
    );
}

/**
 * The landing banner is closed before the date strip is swiped and tapped.
 */
async function openDay(page: Page, day: Date): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await closeLandingBanner(page);
  await showDay(page, day);
}

/** A service and a good of branch 7 by title, as the demo seed holds them. */
function seededOf(title: { service: string; good: string }) {
  // Generates the seed from the same name and clock as the suite's data, which gives ids without
  // asking the server. It holds only while generation is repeatable. The service needs its full
  // title, the good just the start of it.
  const seed = generateSeed('demo', SUITE_NOW);
  const service = seed.services.find((s) => s.company_id === 7 && s.title === title.service)!;
  const good = seed.goods.find((g) => g.company_id === 7 && g.title.startsWith(title.good))!;
  return { service, good };
}

type SaveBody = { records: Record<string, unknown>[] };

/**
 * A string must equal the whole path, so "/api/v1/staff/7" does not take in "/api/v1/staff/75"; a
 * pattern may match a part. Results cover the time since the log was last emptied.
 */
const requestsTo = async (method: string, path: RegExp | string) =>
  (await recordedRequests()).filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );

test('a record of the day: opened from the grid, changed in the editor, given a product, paid by card, deleted', async ({
  page,
}) => {
  // The whole life of the record runs in one test, each stage building on the one before, so it
  // gets a longer limit.
  test.setTimeout(90_000);
  const day = nextWeekDay(2);
  // Read before anything changes: its date and visit number are what the later stages are compared
  // with.
  const record = (await recordsOf(day)).find((r) => r.comment === 'Обычная запись')!;
  const { service: mensCut, good: dye } = seededOf({
    service: 'Мужская стрижка',
    good: 'Краска для волос',
  });
  const recordPath = `/api/v2/companies/7/attendance/records/${record.id}`;
  await openDay(page, day);
  const tile = page.getByTestId(`DayEventTile-record-${record.id}`);
  await tile.scrollIntoViewIfNeeded();
  // Emptied once the day is on screen, so the single read expected below belongs to the visit page
  // and not to the journal.
  await clearRecordedRequests();
  await tile.click();

  // The visit page reads the record.
  await expect(page).toHaveURL(/\/cordova$/);
  const visit = webView(page);
  await expect(visit.getByRole('heading', { name: `Визит №${record.visit_id}` })).toBeVisible();
  const services = visit.getByRole('list', { name: 'Услуги визита' });
  await expect(services.getByRole('button')).toHaveText(['Женская стрижка · 2 280 ₽']);
  // This count does not retry. It can be read at once because the heading and the service line
  // already show that the read has finished.
  expect(await requestsTo('GET', recordPath)).toHaveLength(1);

  // "Изменить": the classic editor; another service, another time.
  await visit.getByRole('button', { name: 'Изменить', exact: true }).click();
  const editor = page.getByTestId('CreateRecordSheet');
  await expect(editor.getByText('Изменить запись', { exact: true })).toBeVisible();
  await expect(editor).toHaveAttribute('data-loading', 'false');
  // The button's name joins the field's label and its value, so finding it also proves which
  // service is chosen.
  await editor.getByRole('button', { name: 'Услуги Женская стрижка' }).click();
  const picker = page.getByTestId('ServicePickerSheet');
  await picker.getByRole('button', { name: 'Стрижки' }).click();
  // Tapping the chosen service takes it off. Without this the record could carry both services,
  // and the save is expected to hold exactly one.
  await picker.getByRole('button', { name: /^Женская стрижка/ }).click();
  await picker.getByRole('button', { name: /^Мужская стрижка/ }).click();
  await picker.getByRole('button', { name: 'Выбрать', exact: true }).click();
  await expect(editor.getByRole('button', { name: 'Услуги Мужская стрижка' })).toBeVisible();
  await editor.getByRole('button', { name: /^Дата и время/ }).click();
  const when = page.getByTestId('RecordDateTimeSheet');
  await when.getByRole('button', { name: '13:00', exact: true }).click();
  await when.getByRole('button', { name: 'Сохранить', exact: true }).click();
  // The sheet has to be gone before the editor's own "Сохранить" is used, as both have a button of
  // that name.
  await expect(when).toHaveCount(0);
  await expect(editor.getByRole('button', { name: /^Дата и время .*13:00$/ })).toBeVisible();
  await clearRecordedRequests();
  await editor.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(editor).toHaveCount(0);
  const [save] = await requestsTo('POST', '/api/v2/companies/7/attendance/records');
  const saved = (save!.body as SaveBody).records[0]!;
  // The day is kept and only the time moves: the first ten characters of the old date are joined
  // to 13:00:00. The service array must match in length too, so a leftover service would fail
  // here.
  expect(saved).toMatchObject({
    id: Number(record.id),
    date: `${record.date.slice(0, 10)} 13:00:00`,
    attendance_service_items: [expect.objectContaining({ service_id: mensCut.id })],
  });
  // The app asks the page to reload the visit: it reads the record again.
  await expect(services.getByRole('button')).toHaveText(['Мужская стрижка · 1 500 ₽']);
  // The page shows day, month and year, so the pieces are cut from the stored year-month-day order
  // and turned round.
  await expect(
    visit.getByText(
      `${record.date.slice(8, 10)}.${record.date.slice(5, 7)}.${record.date.slice(0, 4)} 13:00`,
    ),
  ).toBeVisible();

  // "Добавить товар": the app's product picker, then the product page.
  await visit.getByRole('button', { name: 'Добавить товар', exact: true }).click();
  await expect(page).toHaveURL(/\/select_product/);
  // Categories and products appear in the same list, told apart by the name of their rows; the
  // category is opened before its product can be tapped.
  const goods = page.getByRole('list', { name: 'Товары' });
  await goods
    .getByRole('button', { name: 'category row' })
    .filter({ hasText: 'Окрашивание' })
    .click();
  await goods
    .getByRole('button', { name: 'product row' })
    .filter({ hasText: 'Краска для волос' })
    .click();
  await expect(page).toHaveURL(/\/product_page$/);
  // From here the log holds the save with the product and the page's reading after it, and both
  // are checked below.
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Добавить товар', exact: true }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  const products = visit.getByRole('list', { name: 'Товары визита' });
  await expect(products.getByRole('button')).toHaveText(['Краска для волос × 1 · 1 500 ₽']);
  const [withGood] = await requestsTo('POST', '/api/v2/companies/7/attendance/records');
  const goodLines = (withGood!.body as SaveBody).records[0]!.attendance_good_items;
  // A line being added goes out with a null id. Comparing the whole array also shows that exactly
  // one line was sent.
  expect(goodLines).toEqual([expect.objectContaining({ id: null, good_id: dye.id, quantity: 1 })]);
  // The page read the record again, with its new line.
  expect(await requestsTo('GET', recordPath)).toHaveLength(1);
  // The service at 1 500 and one product at 1 500 make 3 000, the amount the payment screen has to
  // ask for as well.
  await expect(visit.getByText('Итого: 3 000 ₽')).toBeVisible();

  // "Оплатить картой": the phone takes the card.
  await clearRecordedRequests();
  await visit.getByRole('button', { name: 'Оплатить картой', exact: true }).click();
  const payment = '/api/v1/company/7/soft_pos_2can/payment';
  // Nothing on the visit page marks this request, so the log is polled. It is sent before the card
  // is put to the phone, not after the payment.
  await expect.poll(async () => (await requestsTo('POST', payment)).length).toBe(1);
  const [notice] = await requestsTo('POST', payment);
  expect(notice!.body).toMatchObject({ record_id: Number(record.id) });
  // In the browser the kit's own screen stands in for the phone's: the card is put to it.
  const kit = page.getByRole('dialog', { name: 'Оплата картой' });
  // A pattern is used because \s also matches the no-break spaces that may stand within a
  // formatted amount.
  await expect(kit).toContainText(/К оплате\s3\s000\s₽/);
  await kit.getByRole('button', { name: 'Приложить карту' }).click();
  await expect(kit.getByRole('status')).toHaveText('Оплачено');
  await kit.getByRole('button', { name: 'Готово' }).click();
  // The paid visit is then read again without a text to wait for, so the log is polled. The count
  // starts from before the payment, which means paying caused no other read of the record.
  await expect(kit).toBeHidden();
  // Once paid, the app asks the page to reload the visit.
  await expect.poll(async () => (await requestsTo('GET', recordPath)).length).toBe(1);

  // "Удалить": the app asks first; "Да" deletes it and the journal shows the day without it.
  await clearRecordedRequests();
  await visit.getByRole('button', { name: 'Удалить', exact: true }).click();
  // The question belongs to the app and not to the iframe, so it and its "Да" are looked up on the
  // page.
  await expect(page.getByText('Удалить запись?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Да', exact: true }).click();
  await expect(page).toHaveURL(/\/journal\?cordovaDate=/);
  expect(await requestsTo('DELETE', recordPath)).toHaveLength(1);
  // While the day is loading no card is shown at all, so the check for the missing card means
  // something only after the placeholder has gone.
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId(`DayEventTile-record-${record.id}`)).toHaveCount(0);
});

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/**
 * The name must match exactly, so a tab whose badge becomes part of its name is not found this
 * way.
 */
const tab = (page: Page, name: string) =>
  page.getByTestId('main-navigation-bar').getByRole('button', { name, exact: true });

test('clients: a new one created, one opened from the list, changed and saved, written to', async ({
  page,
}) => {
  // The first client of branch 7 in the generated seed; its phone serves as the search text and
  // its id appears in the request paths.
  const client = generateSeed('demo', SUITE_NOW).clients.find((c) => c.company_id === 7)!;
  await signIn(page);
  await tab(page, 'Еще').click();
  const web = webView(page);
  await expect(web.getByRole('heading', { name: 'Еще' })).toBeVisible();

  // The list's "+" opens the web application's form of a new client.
  await web.getByRole('button', { name: 'Клиенты', exact: true }).click();
  await expect(page).toHaveURL(/\/clients$/);
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(web.getByRole('heading', { name: 'Новый клиент' })).toBeVisible();
  await web.getByRole('textbox', { name: 'Имя' }).fill('Зоя');
  await web.getByRole('textbox', { name: 'Телефон' }).fill('+7 999 555 44 33');
  // Emptied after the form is filled, so the first POST found below is the creation.
  await clearRecordedRequests();
  await web.getByRole('button', { name: 'Сохранить', exact: true }).click();
  // The heading turns from "Новый клиент" to the client's name once the save has gone through, so
  // the log can be read after it.
  await expect(web.getByRole('heading', { name: 'Зоя' })).toBeVisible();
  await expect(toast(page, 'Клиент создан')).toBeVisible();
  const [created] = await requestsTo('POST', '/api/v1/clients/7');
  // The phone is expected just as it was typed, spaces included.
  expect(created!.body).toMatchObject({ name: 'Зоя', phone: '+7 999 555 44 33' });

  // A client of the list: its page reads it; a changed surname is saved.
  await tab(page, 'Клиенты').click();
  await web.getByRole('button', { name: 'Список клиентов', exact: true }).click();
  await expect(page).toHaveURL(/\/clients$/);
  // Searching by phone narrows the list to the client, who might otherwise be far down and not
  // rendered.
  await page.getByRole('textbox', { name: 'Поиск' }).fill(client.phone);
  await clearRecordedRequests();
  await page.getByText(client.phone, { exact: true }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  const surname = web.getByRole('textbox', { name: 'Фамилия' });
  // The field is filled from the client's data, so seeing the phone there means the read counted
  // next has been made.
  await expect(web.getByRole('textbox', { name: 'Телефон' })).toHaveValue(client.phone);
  expect(await requestsTo('GET', `/api/v1/client/7/${client.id}`)).toHaveLength(1);
  await expect(web.getByRole('region', { name: 'Визиты клиента' })).toBeVisible();
  await surname.fill('Новикова-Петрова');
  await clearRecordedRequests();
  await web.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(toast(page, 'Клиент сохранён')).toBeVisible();
  const [changed] = await requestsTo('PUT', `/api/v1/client/7/${client.id}`);
  // Only the surname was edited, yet the phone must go out with it: the page sends unchanged
  // fields along.
  expect(changed!.body).toMatchObject({ surname: 'Новикова-Петрова', phone: client.phone });
  await expect(surname).toHaveValue('Новикова-Петрова');

  // "Написать": the app's sheet; its SMS opens the web application's message page.
  await web.getByRole('button', { name: 'Написать', exact: true }).click();
  // The sheet is the app's, drawn outside the iframe, while the message page it leads to is inside
  // again.
  const sheet = page.getByTestId('WriteToClientSheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Отправить СМС', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(web.getByRole('heading', { name: 'SMS клиенту' })).toBeVisible();
  await web.getByRole('textbox', { name: 'Текст SMS' }).fill('Ждём вас завтра');
  await clearRecordedRequests();
  await web.getByRole('button', { name: 'Отправить', exact: true }).click();
  await expect(toast(page, 'SMS отправлено')).toBeVisible();
  const [sms] = await requestsTo('POST', '/api/v1/sms/clients/by_id/7');
  // The whole body is compared, so a second recipient or an extra field would fail.
  expect(sms!.body).toEqual({ client_ids: [client.id], text: 'Ждём вас завтра' });
  // After sending, the user is back on the client's page, which still shows the saved surname.
  await expect(surname).toHaveValue('Новикова-Петрова');
});

test('"Еще": finance and a staff schedule, each and back; the cash desk', async ({ page }) => {
  await signIn(page);
  // Takes the first member not dismissed, since the schedule is opened by that name and id further
  // down.
  const staff = (
    await get<{ data: { id: number; name: string; fired: number }[] }>('/api/v1/staff/7')
  ).data.filter((s) => s.fired === 0)[0]!;
  await tab(page, 'Еще').click();
  const web = webView(page);
  const menu = web.getByRole('list', { name: 'Разделы' });
  await expect(menu).toBeVisible();

  await clearRecordedRequests();
  await menu.getByRole('button', { name: 'Финансы', exact: true }).click();
  await expect(page).toHaveURL(/\/financial_ops$/);
  await expect(page.getByTestId('fin-ops-list')).toBeVisible();
  // The list can be visible before its request is logged, so this polls. More than one request is
  // accepted.
  await expect
    .poll(
      async () =>
        (await requestsTo('GET', /\/api\/v1\/company\/7\/vexa\/finance\/transaction$/)).length,
    )
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(menu).toBeVisible();

  await clearRecordedRequests();
  await menu.getByRole('button', { name: 'Графики работы', exact: true }).click();
  await expect(web.getByRole('heading', { name: 'График' })).toBeVisible();
  // Exactly one read for the schedule page. The log is then emptied, so the editor's own reads are
  // counted apart from it.
  expect(await requestsTo('GET', '/api/v1/staff/7')).toHaveLength(1);
  await clearRecordedRequests();
  await web.getByRole('button', { name: `График работы: ${staff.name}` }).click();
  // The "&" after the id closes it: staff_id=5 would not pass for staff_id=51.
  await expect(page).toHaveURL(new RegExp(`/edit_schedule_period\\?staff_id=${staff.id}&`));
  await expect(page.getByRole('button', { name: 'Сохранить', exact: true })).toBeVisible();
  // The editor reads the staff and shows the member it was opened for.
  await expect(page.getByRole('button', { name: new RegExp(`^${staff.name}`) })).toBeVisible();
  expect((await requestsTo('GET', '/api/v1/staff/7')).length).toBeGreaterThan(0);
  // The editor's close button has no name: the bar's "График" takes the user back.
  await tab(page, 'График').click();
  // The tab must return to the schedule inside the web application, with the same member still
  // listed.
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(web.getByRole('heading', { name: 'График' })).toBeVisible();
  await expect(web.getByRole('button', { name: `График работы: ${staff.name}` })).toBeVisible();

  // The page's own back, to "Еще"; last, the cash desk.
  await web.getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: 'Касса', exact: true }).click();
  await expect(page).toHaveURL(/\/cash_desk_management$/);
  await expect(page.getByTestId('CashManagementPage')).toBeVisible();
});

// The web application opens the cash desk in the page's place (a go): its "Назад" and the
// phone's back return to the web application's menu.
test('the cash desk opened from "Еще" goes back to it', async ({ page }) => {
  // The same way in as above, but here the return from the cash desk is what is checked.
  await signIn(page);
  await tab(page, 'Еще').click();
  const menu = webView(page).getByRole('list', { name: 'Разделы' });
  await menu.getByRole('button', { name: 'Касса', exact: true }).click();
  await expect(page.getByTestId('CashManagementPage')).toBeVisible();
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  // The return has to happen within two seconds, a tighter limit set for this step alone.
  await expect(page).toHaveURL(/\/cordova$/, { timeout: 2000 });
  await expect(menu).toBeVisible();
});

test('"Уведомления": the branch\'s notifications, the unread count on the tab, one read', async ({
  page,
}) => {
  await signIn(page);
  // The tab's name takes in its badge.
  const bell = page
    .getByTestId('main-navigation-bar')
    .getByRole('button', { name: /Уведомления$/ });
  // Emptied before the tap, so the reads counted at the end include the one made on opening.
  await clearRecordedRequests();
  await bell.click();
  const web = webView(page);
  const list = web.getByRole('list', { name: 'Уведомления' });
  await expect(list.getByRole('listitem')).toHaveCount(3);
  // Two of the three notifications are unread, and the badge counts those and not the whole list.
  await expect(bell.getByTestId('unread-badge')).toHaveText('2');
  // Unread notifications are the ones with such a button: marking one takes the badge from 2 to 1
  // and leaves one button.
  await web.getByRole('button', { name: 'Прочитано: Отзыв клиента' }).click();
  await expect(bell.getByTestId('unread-badge')).toHaveText('1');
  await expect(web.getByRole('button', { name: /^Прочитано:/ })).toHaveCount(1);
  expect(await requestsTo('POST', '/api/v1/company/7/notifications/2/read')).toHaveLength(1);
  // Two reads in all since the tab was tapped: the list is fetched once more besides its first
  // loading.
  expect(await requestsTo('GET', '/api/v1/company/7/notifications')).toHaveLength(2);
});
