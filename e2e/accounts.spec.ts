/*
 * Drives the app in a browser against a fake API, through the welcome slides, sign-in with and
 * without a code, the branches list and the form for a new company. Before a test the fake API
 * goes back to its demo data with no faults and no recorded requests, so requests can be counted
 * from zero. The tests begin with cleared browser storage, and all but the last walk the welcome
 * slides to reach the sign-in form. Results are read in three places: the page, the values the app
 * stored, and the requests the fake API recorded.
 */
import { expect, test, type Page } from './fixtures';
import { SUITE_NOW } from './clock';
import { callService } from './app';
import {
  DEMO_ACCOUNT,
  TWO_FACTOR_ACCOUNT,
  clearRecordedRequests,
  fakeApi,
  recordedRequests,
} from './fake-api';
import { submitSignIn } from './sign-in';

/** What the app stored in the browser build, by key. */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the browser and cannot see this function's variables, so the key is
  // handed over as an argument.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    // Values are stored wrapped: {"v":7} reads as 7. A missing key reads as null, which is what
    // the check after sign-out relies on.
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

/**
 * localStorage belongs to an origin, so a document of the app's own site has to be open before it
 * can be cleared. The last navigation then starts the app as on a first visit.
 */
async function startFromEmptyStorage(page: Page): Promise<void> {
  // Cleared from a document that runs no app: the welcome screen of a first start at "/"
  // could store "welcome_shown" after the clear.
  await page.goto('/favicon.png');
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
}

/**
 * Needs an app with empty storage that has just opened on the first slide, and leaves it on the
 * sign-in form.
 */
async function throughWelcome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Управляйте бизнесом откуда угодно')).toBeVisible();
  // Five presses lead from the first slide to the start slide, so adding or removing a slide
  // changes this number.
  for (let i = 0; i < 5; i++)
    await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await expect(page.getByText('Начните работу с ZEVRANTO')).toBeVisible();
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/auth$/);
}

// Leftovers of an earlier test would break exact counts, such as the three list requests below,
// and a fault not yet used up would hit a request it was not meant for.
test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
  await clearRecordedRequests();
});

test('a new user goes from the welcome slides through sign-in and the branches list to the journal', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before the first navigation, since messages logged earlier are not replayed and the
  // check for secrets at the end has to cover the whole run.
  page.on('console', (message) => lines.push(message.text()));
  await startFromEmptyStorage(page);
  await throughWelcome(page);
  expect(await stored(page, 'welcome_shown')).toBe(true);

  // The login is typed with a space on both sides. The body compared further down holds it without
  // them, so the app has to trim it before sending.
  await submitSignIn(page, ` ${DEMO_ACCOUNT.login} `, DEMO_ACCOUNT.password);
  await expect(page).toHaveURL(/\/companies_list$/);
  const list = page.getByTestId('branches list');
  // The space in the pattern matters: "branch 7" matches, while "branches list" does not. Ten rows
  // are one page, as the count of 10 in the queries shows.
  await expect(list.getByTestId(/^branch /)).toHaveCount(10);

  // Scrolling to the end brings the second page; an empty third one ends the paging.
  await list.evaluate((view) => view.scrollTo(0, view.scrollHeight));
  await expect(list.getByTestId(/^branch /)).toHaveCount(12);
  await list.evaluate((view) => view.scrollTo(0, view.scrollHeight));
  // The empty third page adds no row to wait for, so the recorded requests are polled until the
  // third one has arrived.
  await expect
    .poll(
      async () => (await recordedRequests()).filter((r) => r.path === '/api/v1/companies/').length,
    )
    .toBe(3);

  await list.getByRole('textbox').fill('казан');
  await expect(list.getByTestId(/^branch /)).toHaveCount(2);
  // Emptying the search brings back all 12 loaded rows. The request list at the end still holds
  // just three pages, so neither the search nor clearing it may ask the server again.
  await list.getByRole('textbox').fill('');
  await expect(list.getByTestId(/^branch /)).toHaveCount(12);

  await list.getByTestId('branch 7').click();
  await expect(page).toHaveURL(/\/journal$/);
  // The id is compared strictly as a number; a stored "7" would fail.
  expect(await stored(page, 'company_id')).toBe(7);

  // A reload leaves the app with what it has stored, so staying on the journal depends on both the
  // session and the chosen branch being kept.
  await page.reload();
  await expect(page).toHaveURL(/\/journal$/);
  await callService(page, 'AuthService', 'signOut');
  await expect(page).toHaveURL(/\/auth$/);

  // Requests exactly as sent, and no secret in any log line.
  const requests = await recordedRequests();
  const auth = requests.find((r) => r.path === '/api/v1/auth')!;
  expect(auth.method).toBe('POST');
  // toEqual ignores the order of an object's keys, so the order in which the fields were sent is
  // compared through the key list.
  expect(Object.keys(auth.body as object)).toEqual(['login', 'password']);
  expect(auth.body).toEqual({ login: DEMO_ACCOUNT.login, password: DEMO_ACCOUNT.password });
  expect(requests.filter((r) => r.path === '/api/v1/companies/').map((r) => r.query)).toEqual([
    { count: '10', my: '1', page: '1' },
    { count: '10', my: '1', page: '2' },
    { count: '10', my: '1', page: '3' },
  ]);
  expect(requests.some((r) => r.path === '/api/v1/company/7' && r.query.my === '1')).toBe(true);
  for (const secret of [DEMO_ACCOUNT.password, DEMO_ACCOUNT.token])
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
});

test('an account that asks for a code: countdown, attempts and the right code', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Installed before the app loads, so that the countdown's timers are made on the controlled
  // clock. Time still flows by itself until it is paused.
  await page.clock.install({ time: SUITE_NOW });
  await startFromEmptyStorage(page);
  await throughWelcome(page);
  await submitSignIn(page, TWO_FACTOR_ACCOUNT.login, TWO_FACTOR_ACCOUNT.password);

  await expect(page.getByText('Введите код', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Введите код, отправленный по SMS на номер: +7 999 ***-**-02'),
  ).toBeVisible();
  await expect(page.getByText('Запросить новый код можно через 01:00 секунд')).toBeVisible();
  const confirm = page.getByRole('button', { name: 'Подтвердить', exact: true });
  const code = page.getByRole('textbox', { name: 'Введите код' });
  await code.fill('00000');
  // Five digits are not enough to confirm. The click after the sixth waits for the button to
  // become enabled.
  await expect(confirm).toBeDisabled();
  await code.fill('000000');
  await confirm.click();
  await expect(page.getByText('Неверный код')).toBeVisible();
  await expect(page.getByText('Осталось попыток: 2')).toBeVisible();

  // From here the countdown is stepped by hand: run with real time, a busy machine's slow
  // steps would carry it past its last second.
  // Ahead of where the clock has run to since it was installed: a jump fires each timer once.
  await page.clock.pauseAt(SUITE_NOW + 5 * 60_000);
  // The tick that jump fired is drawn once React's task (queued before this one) has run.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // A message channel is used because the clock is paused here: a setTimeout would not fire
        // until the clock is stepped, and this promise would never resolve.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      }),
  );
  const countdown = page.getByText(/^Запросить новый код можно через \d\d:\d\d секунд$/);
  // The remaining time is read from the page, as the clock ran freely until the pause and the
  // exact second is not known. "00:52" gives "00" and "52"; the empty first place skips the whole
  // match.
  const [, minutes, seconds] = /(\d\d):(\d\d)/.exec((await countdown.textContent()) ?? '')!;
  // Starting at 52, the loop expects 00:51, 00:50 and so on down to 00:01, then stops with one
  // second left. Even a start at 01:00 fits the fixed "00:" prefix, because the first text
  // expected is 00:59.
  for (let left = Number(minutes) * 60 + Number(seconds); left > 1; left--) {
    await page.clock.runFor(1_000);
    await expect(countdown).toHaveText(
      `Запросить новый код можно через 00:${String(left - 1).padStart(2, '0')} секунд`,
    );
  }
  // With one second still to go, the button for a new code must not be there yet.
  await expect(
    page.getByRole('button', { name: 'Получить код повторно', exact: true }),
  ).toHaveCount(0);
  // Two seconds carry the countdown past its end. The clock is then released, as timers started
  // from here on would otherwise stand still.
  await page.clock.runFor(2_000);
  await page.clock.resume();
  await page.getByRole('button', { name: 'Получить код повторно', exact: true }).click();
  await expect(page.getByText('Запросить новый код можно через 01:00 секунд')).toBeVisible();
  // The new code comes with a full count of its own.
  await expect(page.getByText(/Осталось попыток/)).toHaveCount(0);

  await code.fill(TWO_FACTOR_ACCOUNT.code);
  await confirm.click();
  await expect(page).toHaveURL(/\/companies_list$/);
  await page.getByTestId('sign out').click();
  await expect(page).toHaveURL(/\/auth$/);
  // Signing out has to remove the stored user as well as change the screen.
  expect(await stored(page, 'user')).toBeNull();
  const bodies = async () =>
    (await recordedRequests())
      .filter((r) => r.path === '/api/v1/auth')
      .map((r) => r.body as Record<string, unknown>);
  // The sign-in requests in order are the first sign-in, the wrong code, the request for a new
  // code and the right code. The first is skipped, as the other test compares such a body in full.
  const [, wrong, resend, right] = await bodies();
  expect(Object.keys(wrong)).toEqual(['login', 'password', '2fa']);
  expect(Object.keys(wrong['2fa'] as object)).toEqual(['uuid', 'secret']);
  // Asking for a new code repeats the plain sign-in body, while an attempt with a code adds "2fa"
  // to it.
  expect(Object.keys(resend)).toEqual(['login', 'password']);
  expect((right['2fa'] as { secret: string }).secret).toBe(TWO_FACTOR_ACCOUNT.code);
  for (const secret of [
    TWO_FACTOR_ACCOUNT.password,
    TWO_FACTOR_ACCOUNT.code,
    TWO_FACTOR_ACCOUNT.token,
  ])
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
});

test('faults on the road: a wrong password, the network off, a failing list and a slow selection', async ({
  page,
}) => {
  await startFromEmptyStorage(page);
  await throughWelcome(page);
  // A locator is looked up anew at each use, so this one serves for all the toasts that follow.
  const toast = page.getByTestId('toast');

  await page.getByRole('textbox', { name: 'Номер телефона или email' }).fill(DEMO_ACCOUNT.login);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(toast).toContainText('Заполните все поля');
  // With the password left empty, the app has to refuse by itself: no sign-in request may have
  // left the browser.
  expect((await recordedRequests()).filter((r) => r.path === '/api/v1/auth')).toEqual([]);
  await page.getByTestId('toast-close').click();
  // The old toast must be gone before the next step, or the next message could be looked for while
  // the old one is still on show.
  await expect(toast).toHaveCount(0);

  await submitSignIn(page, DEMO_ACCOUNT.login, 'wrong-password');
  await expect(toast).toContainText('Неверный логин или пароль');
  // The login stays in its field after a refusal. Later steps depend on this, as they type the
  // password again but not the login.
  await expect(page.getByRole('textbox', { name: 'Номер телефона или email' })).toHaveValue(
    DEMO_ACCOUNT.login,
  );

  await page.getByTestId('toast-close').click();
  await expect(toast).toHaveCount(0);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(toast).toContainText('Эти данные недоступны офлайн');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
  await page.context().setOffline(false);

  // The fault is used up by one request, so the first load of the list fails and the retry
  // succeeds. Sign-in has another path and is not touched by it.
  await fakeApi.addFault({ path: '/api/v1/companies/', status: 500, count: 1 });
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/companies_list$/);
  await expect(page.getByTestId('branches error')).toBeVisible();
  await page.getByRole('button', { name: 'Повторить', exact: true }).click();
  const list = page.getByTestId('branches list');
  await expect(list.getByTestId(/^branch /)).toHaveCount(10);

  // The delay holds the answer for branch 9 back for 1.5 seconds, long enough to see the row
  // marked busy before the journal replaces the list.
  await fakeApi.addFault({ path: '/api/v1/company/9', delayMs: 1500, count: 1 });
  await list.getByTestId('branch 9').click();
  await expect(list.getByTestId('branch 9')).toHaveAttribute('aria-busy', 'true');
  await expect(page).toHaveURL(/\/journal$/);
  expect(await stored(page, 'company_id')).toBe(9);
});

test('adding a company from the branches list: choices, phone checks, the request and the reloaded list', async ({
  page,
}) => {
  await startFromEmptyStorage(page);
  await throughWelcome(page);
  await submitSignIn(page, DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  await expect(page.getByTestId('branches list').getByTestId(/^branch /)).toHaveCount(10);
  await page.getByTestId('add company').click();
  await expect(page).toHaveURL(/\/add_company$/);

  const field = (key: string) => page.getByTestId(key).getByRole('textbox').first();
  await expect(page.getByTestId('country')).toContainText('Россия');
  await expect(page.getByTestId('business_sphere')).toContainText('Салон красоты');
  await expect(page.getByTestId('business_sphere')).toContainText('Бизнес-сфера');
  // The choice rows look as the text rows do: the same height, caption and text size.
  const look = (key: string) =>
    page.getByTestId(key).evaluate((row) => {
      // Keeps the innermost elements that show a text or hold a value, in document order: the
      // first is the caption, the last the value. An empty input is dropped, which is why the
      // category is filled before its row is measured.
      const texts = [...row.querySelectorAll('span, input, textarea')].filter(
        (el) => el.children.length === 0 && ((el as HTMLInputElement).value || el.textContent),
      );
      const size = (el: Element | undefined) => (el ? getComputedStyle(el).fontSize : '');
      // The layout box: the page may still be sliding in, and its transform scales the drawn one.
      return {
        height: (row as HTMLElement).offsetHeight,
        caption: size(texts[0]),
        value: size(texts[texts.length - 1]),
      };
    });
  await field('category').fill('Салон');
  const textRow = await look('category');
  // Heights are rounded from sub-pixel boxes: one pixel either way is the same row.
  for (const key of ['business_sphere', 'country', 'city']) {
    const row = await look(key);
    // Setting the height to undefined on both sides takes it out of the exact comparison; it is
    // compared with its tolerance below.
    expect({ ...row, height: undefined }).toEqual({ ...textRow, height: undefined });
    expect(Math.abs(row.height - textRow.height), key).toBeLessThanOrEqual(1);
  }
  await field('name').fill('Салон на Островах');
  // Replaces the short text that was there for measuring.
  await field('category').fill('Салон красоты');
  await field('address').fill('улица Морская, 5');

  // Another country: its first city replaces the one of the former country.
  await page.getByTestId('country').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Беларусь' }).click();
  await expect(page.getByTestId('city')).toContainText('Минск');
  await page.getByTestId('city').click();
  await page.getByTestId('city search').getByRole('textbox').click();
  await page.getByTestId('city search').getByRole('textbox').fill('гро');
  await page.getByRole('dialog').getByRole('button', { name: 'Гродно' }).click();
  await expect(page.getByTestId('city')).toContainText('Гродно');
  // Reopened, the sheet lists the country's cities again under an empty search.
  await expect(page.getByTestId('city search')).toHaveCount(0);
  await page.getByTestId('city').click();
  await expect(page.getByTestId('city search').getByRole('textbox')).toHaveValue('');
  await expect(page.getByRole('dialog').getByText('Минск')).toBeVisible();
  // Choosing the same city again closes the sheet and keeps the choice, which the request carries
  // as city_id 7.
  await page.getByRole('dialog').getByRole('button', { name: 'Гродно' }).click();

  // Pressed without a phone, so the form must stay open and mark the missing field.
  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  await expect(page.getByTestId('phone')).toContainText('Необходимо заполнить');
  const phone = page.getByTestId('phone input').getByRole('textbox');
  // Eight digits are short of the twelve in a full number here, so adding it is refused.
  await phone.fill('37529123');
  await page.getByTestId('add phone').click();
  await expect(page.getByTestId('phone')).toContainText('Введите номер полностью');
  await phone.fill('375291234567');
  // The message goes away as soon as the number is complete, before the add button is pressed
  // again.
  await expect(page.getByTestId('phone')).not.toContainText('Введите номер полностью');
  await page.getByTestId('add phone').click();
  await expect(page.getByTestId('phone')).toContainText('+375 29 123-45-67');
  await expect(page.getByTestId('phone')).not.toContainText('Необходимо заполнить');

  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  await expect(page).toHaveURL(/\/companies_list$/);
  // The new branch is named at once.
  await expect(page.getByTestId('toast')).toContainText('Филиал «Салон на Островах» создан');
  const creates = (await recordedRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/companies',
  );
  // The button was pressed twice, but the first press was stopped by the missing phone and must
  // not have sent anything.
  expect(creates).toHaveLength(1);
  const create = creates[0];
  expect(Object.keys(create.body as object)).toEqual([
    'title',
    'short_descr',
    'business_type_id',
    'country_id',
    'city_id',
    'address',
    'phones',
    'zip',
    'site',
  ]);
  // The ids follow from the choices made in the sheets: Беларусь is sent as 3 and Гродно as 7. The
  // phone goes out formatted, as the page showed it.
  expect(create.body).toMatchObject({
    title: 'Салон на Островах',
    country_id: 3,
    city_id: 7,
    phones: ['+375 29 123-45-67'],
    zip: '',
  });
  // The new branch heads the list, before the list's first page.
  const list = page.getByTestId('branches list');
  // Ten rows of the first page and the new branch make 11.
  await expect(list.getByTestId(/^branch /)).toHaveCount(11);
  await expect(list.getByTestId(/^branch /).first()).toContainText('Салон на Островах');
});

test('the welcome screen: the close button leads to the start slide; the consumer product is offered in a sheet', async ({
  page,
}) => {
  await startFromEmptyStorage(page);
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await expect(page.getByText('Бесплатные уведомления')).toBeVisible();
  // Pressed on the second slide, so it has to jump over the remaining ones.
  await page.getByTestId('welcome close').click();
  await expect(page.getByText('Начните работу с ZEVRANTO')).toBeVisible();
  await expect(page.getByTestId('welcome close')).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: 'Создать аккаунт для бизнеса', exact: true }),
  ).toBeVisible();

  // Reaching the start slide does not end the welcome screen: it is there again after a reload,
  // now for the consumer product's path.
  await page.reload();
  await page
    .getByRole('button', { name: 'Не бизнес? Перейти к моим записям', exact: true })
    .click();
  await expect(page.getByText('Управляйте записями в приложении')).toBeVisible();
  await page.getByRole('button', { name: 'Скачать QUIMORA', exact: true }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // The list of opened addresses is a plain property of the service, so it is read from the
  // registry directly; callService can only call methods.
  const opened = await page.evaluate(
    () =>
      (window.__registry!.get(window.__services!.ExternalBrowser as never) as { opened: string[] })
        .opened,
  );
  expect(opened).toEqual(['https://apps.example.test/details?id=test.quimora']);
});
