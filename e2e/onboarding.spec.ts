/*
 * Walks a new owner through the onboarding in the browser, then checks what the app sent by
 * reading the fake API's request log. The fake API is the state these tests share, so it is reset
 * before each one, and the exact request counts rely on that. The onboarding tests sign in first
 * and enter through the debug page, because the company id of the chosen account appears in the
 * request paths they check. The full walk also reads the saved records back over HTTP with a token
 * of its own. The last test leaves the onboarding aside and covers the online-booking tour.
 */
import { expect, test, type Page } from './fixtures';
import { NEW_OWNER_ACCOUNTS, authorization } from '../fake-api/testing';
import { FAKE_API, fakeApi } from './fake-api';
import { signIn } from './sign-in';

// A new owner's first minutes: the sign-up hands back a new company, and the onboarding leads
// from its first service, employee and working hours to the journal.

type NewOwner = (typeof NEW_OWNER_ACCOUNTS)[keyof typeof NEW_OWNER_ACCOUNTS];

test.beforeEach(async ({ page }) => {
  await fakeApi.reset('demo');
  // Uncaught page exceptions are only printed here, with the stack where there is one; this
  // listener does not fail the test.
  page.on('pageerror', (error) => console.log(`page error: ${error.stack ?? error.message}`));
});

/**
 * Signs in as a new owner and opens the onboarding the way the debug menu does. (The sign-up
 * page's message only counts over https, which the stand-in does not serve.)
 */
async function openOnboarding(
  page: Page,
  owner: NewOwner,
  button = 'ERP онбординг',
): Promise<void> {
  // The owner's own company is the branch, so the saves that follow carry the id the log checks
  // look for.
  await signIn(page, { account: owner, branch: owner.companyId });
  // The route is pushed inside the running app, without a page load. If the router is absent the
  // call does nothing, and the test stops at the button below instead.
  await page.evaluate(() => void window.__router?.pushTo('/debug'));
  await page.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Reads the log afresh on each call and compares the whole path, so it suits endpoints without a
 * trailing id. The category and staff saves end in one and are filtered by prefix.
 */
const requestsOf = async (method: string, path: string) =>
  (await fakeApi.requests()).filter((r) => r.method === method && r.path === path);

test('a new owner goes through every step from the welcome to the journal', async ({
  page,
}, info) => {
  const owner = NEW_OWNER_ACCOUNTS.erp;
  await openOnboarding(page, owner);
  await expect(page).toHaveURL(/\/onboarding_page$/);
  await expect(page.getByText('Добро пожаловать в\u00a0ZEVRANTO!')).toBeVisible();
  await expect(page.getByText('2 минуты')).toBeVisible();
  await page.screenshot({ path: info.outputPath('welcome.png') });
  await page.getByRole('button', { name: 'Начать', exact: true }).click();

  await expect(page.getByText('Добавьте услугу')).toBeVisible();
  // One filled and two empty segments: the service is the first of three steps, before the
  // employee and the schedule.
  await expect(page.getByTestId('segment-filled')).toHaveCount(1);
  await expect(page.getByTestId('segment-empty')).toHaveCount(2);
  await page.getByRole('textbox', { name: 'Название' }).fill('Маникюр');
  await page.getByRole('textbox', { name: 'Категория' }).fill('Ногтевой сервис');
  await page.getByRole('textbox', { name: 'Цена, ₽' }).fill('2500');
  // No duration is chosen yet, so this press brings up the choice instead of moving on. The single
  // PATCH expected later, already holding the duration, shows that nothing was saved here.
  await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await expect(page.getByText('Выберите длительность')).toBeVisible();
  await page.getByText('1 ч 30 мин', { exact: true }).click();
  // The second press has to wait until the choice is gone, as it is meant for the service form.
  await expect(page.getByText('Выберите длительность')).toHaveCount(0);
  await page.getByRole('button', { name: 'Далее', exact: true }).click();

  await expect(page.getByText('Добавьте сотрудника')).toBeVisible();
  await page.getByRole('textbox', { name: 'Имя' }).fill('Анна');
  await page.getByRole('textbox', { name: 'Специализация' }).fill('Топ-мастер');
  await page.getByRole('button', { name: 'Далее', exact: true }).click();

  await expect(page.getByText('Настройте график работы')).toBeVisible();
  await page.getByText('Пн', { exact: true }).click();
  await page.getByText('Ср', { exact: true }).click();
  await page.getByText('09:00 – 22:00', { exact: true }).click();
  await page.screenshot({ path: info.outputPath('schedule.png') });
  await page.getByRole('button', { name: 'Далее', exact: true }).click();

  await expect(page.getByText('Поздравляем! Теперь вы можете записывать клиентов')).toBeVisible();
  await page.getByRole('button', { name: 'Создать запись', exact: true }).click();
  await expect(page).toHaveURL(/\/journal$/);

  const company = owner.companyId;
  // Not filtered by path: a PATCH to any endpoint during the walk would break the count.
  const patches = (await fakeApi.requests()).filter((r) => r.method === 'PATCH');
  expect(patches).toHaveLength(1);
  // The one price typed fills both ends of the range, and 1 h 30 min is sent in seconds: 90 × 60 =
  // 5400. Fields not listed are ignored, while composite_details only has to be neither null nor
  // undefined.
  expect(patches[0].body).toMatchObject({
    title: 'Маникюр',
    booking_title: 'Маникюр',
    price_min: 2500,
    price_max: 2500,
    duration: 5400,
    composite_details: expect.anything(),
  });
  const category = (await fakeApi.requests()).filter(
    (r) => r.method === 'PUT' && r.path.startsWith(`/api/v1/service_category/${company}/`),
  );
  // Comparing the whole list also proves there was a single category save, with no field but the
  // title.
  expect(category.map((r) => r.body)).toEqual([{ title: 'Ногтевой сервис' }]);
  const staff = (await fakeApi.requests()).filter(
    (r) => r.method === 'PUT' && r.path.startsWith(`/api/v1/staff/${company}/`),
  );
  expect(staff.map((r) => r.body)).toEqual([{ name: 'Анна', specialization: 'Топ-мастер' }]);
  const schedule = await requestsOf('PUT', `/api/v1/company/${company}/staff/schedule`);
  expect(schedule).toHaveLength(1);
  const body = schedule[0].body as {
    schedules_to_set: { slots: unknown[]; dates: string[] }[];
    schedules_to_delete: { dates: string[] }[];
  };
  expect(body.schedules_to_set[0].slots).toEqual([{ from: '09:00', to: '22:00' }]);
  const setDates = body.schedules_to_set[0].dates;
  // A loose floor, but a needed one: every() is true for an empty list, so without it the weekday
  // check below could pass on no dates at all.
  expect(setDates.length).toBeGreaterThanOrEqual(8);
  // Monday is 1 and Wednesday 3, the two days tapped. Noon UTC read back with getUTCDay gives the
  // date's own weekday whatever the time zone of the machine running the test.
  expect(setDates.every((d) => [1, 3].includes(new Date(`${d}T12:00:00Z`).getUTCDay()))).toBe(true);
  // Days off are sent too, as deletions, and the two lists add up to 120 dates: 34 working days,
  // for example, would leave 86 to delete.
  expect(setDates.length + body.schedules_to_delete[0].dates.length).toBe(120);
  const statuses = await requestsOf(
    'POST',
    `/api/v1/company/${company}/admin_app/onboarding/status`,
  );
  // List equality fixes the order as well, and rules out a repeated status.
  expect(statuses.map((r) => r.body)).toEqual([{ status: 'in_progress' }, { status: 'completed' }]);

  // The stand-in keeps what was saved.
  const user = await fakeApi.signIn(owner.login, owner.password);
  const services = await fetchJson(`/api/v1/company/${company}/services`, user.user_token);
  expect(services.data[0]).toMatchObject({ title: 'Маникюр', duration: 5400, price_max: 2500 });
  const team = await fetchJson(`/api/v1/staff/${company}`, user.user_token);
  expect(team.data[0]).toMatchObject({ name: 'Анна', specialization: 'Топ-мастер' });
  // One working day stands for the rest; it comes from the request itself, so the test needs no
  // calendar of its own.
  const day = setDates[0];
  const hours = await fetchJson(`/api/v1/timetable/schedule/${company}/${day}`, user.user_token);
  expect(hours.data[0].slots).toEqual([{ from: '09:00', to: '22:00' }]);
});

/**
 * Runs in the test process, not in the page, so the app's session does not apply and the token
 * must be passed in. The path starts with a slash, as it is appended to the base address.
 */
async function fetchJson(path: string, token: string) {
  const response = await fetch(`${FAKE_API}${path}`, {
    headers: { authorization: authorization(token) },
  });
  return (await response.json()) as { data: Record<string, unknown>[] };
}

test('a private specialist skips the employee step; the cross leaves for the journal', async ({
  page,
}) => {
  await openOnboarding(page, NEW_OWNER_ACCOUNTS.privateSpecialist);
  await expect(page.getByText('1 минута')).toBeVisible();
  await page.getByRole('button', { name: 'Начать', exact: true }).click();
  await expect(page.getByText('Добавьте услугу')).toBeVisible();
  // Two segments instead of three, since this account has only the service and the schedule to
  // fill in.
  await expect(page.getByTestId('onboarding-progress').locator('span')).toHaveCount(2);
  await page.getByRole('textbox', { name: 'Название' }).fill('Массаж');
  await page.getByRole('textbox', { name: 'Категория' }).fill('Тело');
  await page.getByRole('textbox', { name: 'Цена, ₽' }).fill('3000');
  // Choosing the duration before pressing on makes one press enough. The exact match matters: "1
  // ч" is also the beginning of "1 ч 30 мин".
  await page.getByText('1 ч', { exact: true }).click();
  await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await expect(page.getByText('Настройте график работы')).toBeVisible();
  // The schedule is the last step here, so no segment is left empty.
  await expect(page.getByTestId('segment-empty')).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('Добавьте услугу')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Название' })).toHaveValue('Массаж');
  await page.getByRole('button', { name: 'Закрыть' }).click();
  // Leaving by the cross adds a query parameter, whereas finishing all the steps ends at the plain
  // journal address.
  await expect(page).toHaveURL(/\/journal\?navigateFromOnboarding=true$/);
  const statuses = await requestsOf(
    'POST',
    `/api/v1/company/${NEW_OWNER_ACCOUNTS.privateSpecialist.companyId}/admin_app/onboarding/status`,
  );
  // Going back to the service step posts no second in_progress; the cross then ends the list with
  // dismissed, not completed.
  expect(statuses.map((r) => r.body)).toEqual([{ status: 'in_progress' }, { status: 'dismissed' }]);
});

test('a failed service save shows its toast and keeps the fields', async ({ page }) => {
  const owner = NEW_OWNER_ACCOUNTS.erp;
  await openOnboarding(page, owner);
  await page.getByRole('button', { name: 'Начать', exact: true }).click();
  // Has to be in place before the save. The wildcard covers the service's id, and the message in
  // meta is the text the toast is expected to show.
  await fakeApi.addFault({
    method: 'PATCH',
    path: `/api/v1/company/${owner.companyId}/services/*`,
    status: 500,
    body: { success: false, data: null, meta: { message: 'Сервер недоступен' } },
    count: 1,
  });
  await page.getByRole('textbox', { name: 'Название' }).fill('Маникюр');
  await page.getByRole('textbox', { name: 'Категория' }).fill('Ногти');
  // The third decimal is cut, not rounded up: 12.345 becomes 12.34, not 12.35.
  await page.getByRole('textbox', { name: 'Цена, ₽' }).fill('12.345');
  await expect(page.getByRole('textbox', { name: 'Цена, ₽' })).toHaveValue('12.34');
  await page.getByText('30 мин', { exact: true }).click();
  await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await expect(page.getByText('Сервер недоступен')).toBeVisible();
  // Still on the service step: a failed save must not lead on to the employee.
  await expect(page.getByText('Добавьте услугу')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Название' })).toHaveValue('Маникюр');
  await expect(page.getByRole('textbox', { name: 'Категория' })).toHaveValue('Ногти');
});

test('the single-page onboarding shows what was prepared and opens the journal', async ({
  page,
}) => {
  // The same debug page, but another button, which leads to the one-screen variant.
  await openOnboarding(page, NEW_OWNER_ACCOUNTS.oneScreen, 'Одноэкранный онбординг');
  await expect(page).toHaveURL(/\/single_page_onboarding$/);
  await expect(page.getByText('Регистрация завершена')).toBeVisible();
  // The values below belong to the prepared account, as the test types nothing. Searching inside
  // the screen keeps text elsewhere on the page from matching.
  const screen = page.getByTestId('single-page-onboarding');
  await expect(screen.getByText('Стрижка')).toBeVisible();
  await expect(screen.getByText('1000 ₽ · 1 час')).toBeVisible();
  await expect(screen.getByText('Павел Орлов')).toBeVisible();
  // Exact, because a plain text search would also accept a longer phrase containing this word.
  await expect(screen.getByText('Мастер', { exact: true })).toBeVisible();
  await expect(screen.getByText('10:00 - 20:00')).toBeVisible();
  await page.getByRole('button', { name: 'Создать первую запись', exact: true }).click();
  await expect(page).toHaveURL(/\/journal\?navigateFromOnboarding=true$/);
});

test('the online-booking tour closes with "Настрою позже"', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => void window.__router?.pushTo('/log_book'));
  await page.getByText('Онлайн-запись Тур', { exact: true }).click();
  const tour = page.getByTestId('online-booking-tour');
  await expect(tour.getByText('Настройка онлайн-записи')).toBeVisible();
  await expect(tour.getByText('Онлайн-запись', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Настрою позже', exact: true }).click();
  // The tour must be gone from the document, not merely hidden, with the developer tools in view
  // again.
  await expect(tour).toHaveCount(0);
  await expect(page.getByTestId('developer-tools')).toBeVisible();
});
