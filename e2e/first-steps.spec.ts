/*
 * Browser tests that hold the app against what the fake API stores: helpers fetch records and
 * staff with the owner's token, and the tests look for the same ids in the journal's grid. That
 * token is taken anew before every test, after the reset, while the browser signs in on its own.
 * Tests that work in the journal first wait until its loading placeholder is gone. Others block
 * image or web application requests and check what the user sees instead.
 */
import { mondayOf, tapFreeSlot, touchSwipe } from './journal-grid';
import { expect, test, type Page } from './fixtures';
import { suiteNow } from './clock';
import { authorization, type SignedInUser } from '../fake-api/testing';
import { DEMO_ACCOUNT, FAKE_API, TWO_FACTOR_ACCOUNT, fakeApi } from './fake-api';
import { ASSETS_PORT } from './ports';
import { signIn, start } from './sign-in';

// What a new user meets on the first day: the branch list, the journal's days, the realtime
// channel after a network drop, and the sections the app has no screens of yet.

let owner: SignedInUser;

test.beforeEach(async ({ page }) => {
  await fakeApi.reset('demo');
  // Must follow the reset, so that the token belongs to the fresh state; recordsOf, staffOrder and
  // the move request send it.
  owner = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  // Page errors are only printed to help explain a failing run; they do not fail the test by
  // themselves.
  page.on('pageerror', (error) => console.log(`page error: ${error.stack ?? error.message}`));
});

/**
 * Uses local date parts, so the day is the one the suite's clock shows and not its UTC neighbour.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The id is a string, as it stands beside the attributes in the answer; the move request below
 * turns it into a number.
 */
interface DayRecord {
  id: string;
  staff_id: number;
  date: string;
  length: number;
  attendance_status: number;
}

/** The records of a day of company 7 as the stand-in answers the journal. */
async function recordsOf(day: Date): Promise<DayRecord[]> {
  const response = await fetch(
    `${FAKE_API}/api/v1/company/7/timetable/attendance_day?dates[]=${ymd(day)}&include[]=records`,
    { headers: { authorization: authorization(owner.user_token) } },
  );
  const body = (await response.json()) as {
    included?: { type: string; id: string; attributes: Omit<DayRecord, 'id'> }[];
  };
  // The records come in the list of included resources, which may be absent and then counts as
  // empty. The id is joined with the attributes, and sorting by the date text gives time order as
  // long as the dates share one format, so the first match is the earliest.
  return (body.included ?? [])
    .filter((r) => r.type === 'record')
    .map((r) => ({ id: r.id, ...r.attributes }))
    .sort((a, b) => a.date.localeCompare(b.date));
}

/** The company's staff in the order of the journal's columns. */
async function staffOrder(): Promise<number[]> {
  const response = await fetch(`${FAKE_API}/api/v1/staff/7`, {
    headers: { authorization: authorization(owner.user_token) },
  });
  return ((await response.json()) as { data: { id: number }[] }).data.map((s) => s.id);
}

/**
 * The page must be visible first: a count of 0 is also true before the journal has rendered at
 * all.
 */
async function waitForDay(page: Page): Promise<void> {
  await expect(page.getByTestId('JournalPage')).toBeVisible();
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });
}

const socketConnected = (page: Page) =>
  page.evaluate(() => {
    const key = window.__services?.SocketService;
    // Answers false while the app has not yet published its services, so the function can be
    // polled from the start.
    if (!key || !window.__registry) return false;
    return (window.__registry.get(key as never) as { isConnected: boolean }).isConnected;
  });

/** The phone's back gesture, as the device's back button gives it. */
const systemBack = (page: Page) =>
  page.evaluate(() => {
    const platform = window.__registry!.get(window.__services!.RouterPlatform as never) as {
      systemBack: { press(): void };
    };
    platform.systemBack.press();
  });

test("after the network drops and returns, another phone's move still reaches the journal", async ({
  page,
  context,
}, info) => {
  await signIn(page);
  await waitForDay(page);
  // The connection must be up before the network is cut, or the later false would not show a drop.
  await expect.poll(() => socketConnected(page), { timeout: 10_000 }).toBe(true);

  await context.setOffline(true);
  await expect(page.getByTestId('offline_bar_key')).toHaveAttribute('data-shown', 'true');
  // Waiting for the disconnected state matters: without it, the check after the network returns
  // could pass on the old connection still reported as open.
  await expect.poll(() => socketConnected(page)).toBe(false);
  await context.setOffline(false);
  await expect(page.getByTestId('offline_bar_key')).not.toHaveAttribute('data-shown', 'true');
  await expect.poll(() => socketConnected(page), { timeout: 10_000 }).toBe(true);

  // The other phone moves the first record of the first column to the second staff member.
  const [first, second] = await staffOrder();
  // The grid's columns follow the staff order, so the first staff member's record is expected in
  // grid-column-0 and, once moved, in grid-column-1.
  const moved = (await recordsOf(suiteNow())).find((r) => r.staff_id === first)!;
  await expect(
    page.getByTestId('grid-column-0').getByTestId(`DayEventTile-record-${moved.id}`),
  ).toBeVisible();
  // Sent from the test's own process, so the page takes no part in the change. The date is cut to
  // 19 characters with a space in the middle: "2030-01-07T10:00:00+03:00" becomes "2030-01-07
  // 10:00:00".
  const saved = await fetch(`${FAKE_API}/api/v2/companies/7/attendance/records`, {
    method: 'POST',
    headers: { authorization: authorization(owner.user_token), 'content-type': 'application/json' },
    body: JSON.stringify({
      ignore_conflicts: true,
      client: null,
      records: [
        {
          id: Number(moved.id),
          date: moved.date.replace('T', ' ').slice(0, 19),
          staff_id: second,
          client_id: null,
          length: moved.length,
          comment: '',
          attendance_status: moved.attendance_status,
          attendance_service_items: [],
        },
      ],
    }),
  });
  expect(saved.status).toBe(200);
  // The test neither reloads nor touches the page after the move, so the tile can change columns
  // only if the app learns of the move itself.
  await expect(
    page.getByTestId('grid-column-1').getByTestId(`DayEventTile-record-${moved.id}`),
  ).toBeVisible();
  // The tile must also leave its old column; a copy left behind would show the record twice.
  await expect(
    page.getByTestId('grid-column-0').getByTestId(`DayEventTile-record-${moved.id}`),
  ).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('moved-after-offline.png') });
});

test("the owner's week shows every day of it with its records, the days before today too", async ({
  page,
}, info) => {
  await signIn(page);
  await waitForDay(page);
  const [first] = await staffOrder();
  const monday = mondayOf(suiteNow());
  const mondays = (await recordsOf(monday)).filter((r) => r.staff_id === first);
  // The test needs a Monday record of this staff member, because the id of the first one is looked
  // up in the grid below.
  expect(mondays.length).toBeGreaterThan(0);

  await page.getByTestId('journal-settings-button').click();
  await expect(page.getByTestId('JournalSettingsDrawer')).toHaveAttribute('data-open', 'true');
  // The week mode shows one staff member, so choosing it leads to the picker, and the mode changes
  // after the choice is saved.
  await page.getByTestId('journal-mode-staffsWeek').click();
  const picker = page.getByTestId('StaffPickerSheet');
  await expect(picker).toBeVisible();
  await picker.getByTestId(`staff-row-${first}`).click();
  await picker.getByTestId('staff-picker-save').click();
  await expect(page.getByTestId('JournalPage')).toHaveAttribute('data-mode', 'staffsWeek');
  const week = page.getByTestId('journal-week-grid');
  await expect(week.getByTestId('week-day-header')).toHaveCount(7);
  // Monday's records are drawn, whatever day today is; no refusal in sight.
  await expect(week.getByTestId(`DayEventTile-record-${mondays[0].id}`)).toBeAttached();
  // Checked after a record is known to be in the grid, since these counts of 0 would also hold
  // before the week has loaded.
  await expect(page.getByTestId('JournalEmptyView')).toHaveCount(0);
  await expect(page.getByText(/Недостаточно прав/)).toHaveCount(0);
  // A pause for the screenshot alone; no check depends on it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('owner-week.png') });
});

test('the administrator keeps the limits: a past day is refused', async ({ page }) => {
  await signIn(page, { account: TWO_FACTOR_ACCOUNT });
  await waitForDay(page);

  const today = suiteNow();
  // On the first of a month this asks for day 0, which the Date constructor turns into the last
  // day of the month before.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // getDay gives 1 for Monday. The strip shows one week at a time, so on a Monday yesterday's cell
  // is not in the week shown.
  if (today.getDay() === 1) {
    // Yesterday is on the strip's week before.
    const strip = (await page.getByTestId('bottom_calendar_list').boundingBox())!;
    const y = strip.y + strip.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // Dragging from left to right brings in the earlier week; the 20 pixel inset keeps both ends
    // of the touch within the strip.
    await touchSwipe(cdp, { x: strip.x + 20, y }, { x: strip.x + strip.width - 20, y });
  }
  await page.getByTestId(`strip-${ymd(yesterday)}`).click();
  await expect(page.getByText('У вас недостаточно прав для просмотра этого дня.')).toBeVisible();
});

test('branch logos come from the stand-in; a missing or broken one is the placeholder avatar', async ({
  page,
}, info) => {
  // The logo of branch 9 fails to load.
  await page.route('**/images/company_logo/9.svg', (route) => route.abort());
  // Signing in without a company stops at the branch list. The route above is set first, so the
  // logo of branch 9 is blocked from its first request.
  await signIn(page, { withCompany: false });
  const list = page.getByTestId('branches list');
  const logo7 = list.getByTestId('branch 7').getByTestId('branch-logo');
  await expect(logo7).toHaveAttribute('src', `${FAKE_API}/images/company_logo/7.svg`);
  // The expression gives false while the image is loading and a width of 0 if it failed, so only a
  // decoded image passes.
  await expect
    .poll(() => logo7.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(list.getByTestId('branch 9').getByTestId('DsAvatar')).toBeVisible();
  // The failed image must be taken out and not just covered by the avatar.
  await expect(list.getByTestId('branch 9').getByTestId('branch-logo')).toHaveCount(0);
  // A branch without a logo of its own.
  await expect(list.getByTestId('branch 103').getByTestId('DsAvatar')).toBeVisible();
  // No image on the page is broken.
  const broken = await page.evaluate(
    () => [...document.images].filter((img) => img.complete && img.naturalWidth === 0).length,
  );
  // Images still loading are not counted: complete with a natural width of 0 marks one that has
  // ended without a picture.
  expect(broken).toBe(0);
  await page.screenshot({ path: info.outputPath('branches-logos.png') });
});

test('a section whose web application does not start says it is loading and leads back to the journal', async ({
  page,
}, info) => {
  // The web application's files never arrive: it cannot start.
  await page.route(new RegExp(`^http://(localhost|127\\.0\\.0\\.1):${ASSETS_PORT}/`), (route) =>
    route.abort(),
  );
  await signIn(page);
  await waitForDay(page);
  const notice = page.getByTestId('web-app-pending');

  // Each round begins and ends in the journal, because the next tab is pressed from there.
  for (const tab of ['График', 'Клиенты', 'Уведомления', 'Еще']) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    await expect(page).toHaveURL(/\/cordova$/);
    await expect(notice.getByText('Раздел загружается')).toBeVisible();
    if (tab === 'Клиенты') await page.screenshot({ path: info.outputPath('web-app-pending.png') });
    await page.getByRole('button', { name: 'Вернуться в журнал', exact: true }).click();
    await expect(page).toHaveURL(/\/journal$/);
    await expect(page.getByTestId('JournalPage')).toBeVisible();
  }

  // The browser's back from there returns to the journal and stays in the app.
  await page.getByRole('button', { name: 'Клиенты', exact: true }).click();
  await expect(notice).toBeVisible();
  // The address is checked after going back, because an extra history entry or a missing one would
  // lead somewhere other than the journal.
  await page.goBack();
  await expect(page).toHaveURL(/\/journal$/);
  await expect(page.getByTestId('JournalPage')).toBeVisible();

  // So does the system back.
  await page.getByRole('button', { name: 'Еще', exact: true }).click();
  await expect(notice).toBeVisible();
  // This goes through the app's own back handler and not the browser's history, so it needs a
  // check of its own.
  await systemBack(page);
  await expect(page).toHaveURL(/\/journal$/);
  await expect(page.getByTestId('JournalPage')).toBeVisible();

  // The cart button opens the same page.
  await page.getByTestId('journal-goods-sale').click();
  await expect(notice).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/journal$/);

  // A tapped record opens the same page.
  await page
    .locator('[data-testid^="DayEventTile-record-"]')
    .filter({ visible: true })
    .first()
    .click();
  await expect(notice).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/journal$/);
});

test('a break saved from the create chooser is stored and drawn in the grid', async ({
  page,
}, info) => {
  await signIn(page);
  await waitForDay(page);
  // Keeps the column that was tapped, so the saved break can be looked for in that same column.
  const column = await tapFreeSlot(page);
  const chooser = page.getByTestId('JournalCreateChooser');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('tab', { name: 'Перерыв' }).click();
  const editor = chooser.getByTestId('BreakRangeEditor');
  // Takes the first hh:mm from the field's text; the non-null assertion makes the test stop here
  // if the field shows no time.
  const time = async (end: string) =>
    /\d\d:\d\d/.exec((await editor.getByTestId(`break-${end}`).textContent()) ?? '')![0];
  // Read before saving, while the editor is still open, to build the text expected on the card.
  const [from, to] = [await time('from'), await time('to')];
  await fakeApi.clearRequests();
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();

  // The comparison demands exactly one schedule request whose body has schedules_to_set as its
  // sole top-level key; a second save or an extra key would not match.
  await expect
    .poll(async () =>
      (await fakeApi.requests())
        .filter((r) => r.method === 'PUT' && r.path === '/api/v1/company/7/staff/schedule')
        .map((r) => Object.keys(r.body as object)),
    )
    .toEqual([['schedules_to_set']]);
  // The card is matched by both times, so from 13:00 to 14:00 it must contain "13:00 – 14:00" with
  // the same dash and spaces.
  const breakCard = page
    .getByTestId(`grid-column-${column}`)
    .getByTestId('non-working-card')
    .filter({ hasText: `${from} – ${to}` });
  // The card may lie outside the visible part of the grid, so it only has to exist here; it is
  // scrolled into view for the screenshot.
  await expect(breakCard).toBeAttached();
  await breakCard.scrollIntoViewIfNeeded();
  await expect(page.getByText(/No route/)).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('break-saved.png') });
});

test('registration and password reset show the website pages, not a missing route', async ({
  page,
}, info) => {
  // The first start gives the page the app's origin, without which its localStorage cannot be
  // reached. Storage is then cleared, the welcome flag is written back, and the second start makes
  // the app read it and open /auth. Clearing after writing the flag would remove it again.
  await start(page);
  await page.evaluate(() => localStorage.clear());
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.welcome_shown', JSON.stringify({ t: 'bool', v: true })),
  );
  await start(page);
  await expect(page).toHaveURL(/\/auth$/);

  await page.getByRole('button', { name: 'Регистрация', exact: true }).click();
  await expect(page).toHaveURL(/\/web_view_auth_page$/);
  // The frame is found by part of its address, so the checks also prove that the button led to the
  // registration page.
  const site = page.frameLocator('iframe[src*="/onboarding/first/"]');
  await expect(site.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  await expect(site.getByRole('button', { name: 'Создать аккаунт' })).toBeVisible();
  await expect(site.getByText(/No route/)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('sign-up.png') });
  // Returns to /auth, where the password reset button of the next step is.
  await systemBack(page);
  await expect(page).toHaveURL(/\/auth$/);

  await page.getByRole('button', { name: 'Сброс пароля', exact: true }).click();
  const reset = page.frameLocator('iframe[src*="/signin/reset/send_code"]');
  await expect(reset.getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
  // Uses the login of an account the fake API knows from its demo data.
  await reset.getByLabel('Телефон или e-mail').fill(DEMO_ACCOUNT.login);
  await reset.getByRole('button', { name: 'Получить код' }).click();
  await expect(reset.getByRole('heading', { name: 'Введите код' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('password-reset.png') });
});
