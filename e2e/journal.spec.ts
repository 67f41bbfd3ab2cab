/*
 * Drives the journal screen through a real browser: its modes, date strip, month calendar, create
 * chooser, staff picker, offline refusal and pull to refresh. Each test starts from a reset fake
 * API and signs in again through openJournal, which returns only once the loading placeholder is
 * gone. Expected dates start from suiteNow and pass through ymd to become the test ids of strip
 * and calendar cells. Screenshots are written to the test's output folder and compared with
 * nothing.
 */
import { mondayOf, touchSwipe } from './journal-grid';
import { expect, test, type Page } from './fixtures';
import { suiteNow } from './clock';
import { DEMO_ACCOUNT, fakeApi } from './fake-api';
import { landingBannerIn, tapFreeSlot } from './journal-grid';

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

/** Signs in through the app's own road (welcome, sign-in, the branch) and waits for the day. */
async function openJournal(page: Page) {
  page.on('pageerror', (error) => console.log(`page error: ${error.stack ?? error.message}`));
  // Cleared from a document that runs no app: the welcome screen of a first start at "/"
  // could store "welcome_shown" after the clear.
  await page.goto('/favicon.png');
  // Storage belongs to the origin, so clearing it from the icon's document also empties it for the
  // app that the next goto starts.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  // The number of taps is fixed: with fewer welcome pages a click here times out, with more the
  // "Войти" click below does.
  for (let i = 0; i < 5; i++)
    await page.getByRole('button', { name: 'Далее', exact: true }).click();
  // Two different buttons carry this name: this one leaves the welcome screen, the later one
  // submits the form. The URL check between them keeps the two apart.
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await page.getByRole('textbox', { name: 'Номер телефона или email' }).fill(DEMO_ACCOUNT.login);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByTestId('branches list').getByTestId('branch 7').click();
  await expect(page).toHaveURL(/\/journal$/);
  await expect(page.getByTestId('JournalPage')).toBeVisible();
  await landingBannerIn(page);
  // A count of zero also holds before the placeholder is first drawn, which is why the page itself
  // is awaited above.
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Built from local date parts, because toISOString converts to UTC and can land on the
 * neighbouring day. Months count from 0, hence the + 1: 5 March 2024 gives "2024-03-05".
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A screenshot once the drawer has closed and the sheets have come to rest. */
async function keepScreenshot(page: Page, path: string) {
  // The drawer is there only once it has been opened.
  await expect(page.locator('[data-testid="JournalSettingsDrawer"][data-open]')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path });
}

/**
 * Waits for the drawer to report itself open before tapping a mode, but not for the mode to take
 * effect or the drawer to close. Callers assert the new mode or view themselves, and
 * keepScreenshot waits for the closing.
 */
async function chooseMode(page: Page, mode: string) {
  await page.getByTestId('journal-settings-button').click();
  await expect(page.getByTestId('JournalSettingsDrawer')).toHaveAttribute('data-open', 'true');
  await page.getByTestId(`journal-mode-${mode}`).click();
}

test('the journal opens on today with the seeded staff, and changes mode from the drawer', async ({
  page,
}, info) => {
  await openJournal(page);
  const today = suiteNow();
  await expect(page.getByTestId(`strip-${ymd(today)}`)).toHaveAttribute('data-selected', 'true');
  // The button back to today exists only while another day is selected; the strip test below sees
  // it appear and go again.
  await expect(page.getByTestId('journal-today')).toHaveCount(0);
  await expect(page.getByTestId('journal-grid')).toBeVisible();
  await expect(
    page.locator('[data-testid^="DayEventTile-"]').filter({ visible: true }).first(),
  ).toBeVisible();
  await keepScreenshot(page, info.outputPath('journal-day.png'));

  await chooseMode(page, 'staffsList');
  await expect(page.getByTestId('JournalPage')).toHaveAttribute('data-mode', 'staffsList');
  await expect(page.getByTestId('JournalListView')).toBeVisible();
  await keepScreenshot(page, info.outputPath('journal-list.png'));

  await chooseMode(page, 'staffsWeek');
  // No week staff yet: the picker asks for one.
  const picker = page.getByTestId('StaffPickerSheet');
  await expect(picker).toBeVisible();
  // The shown staff come preselected; the week takes one member.
  await expect(picker.getByTestId('staff-picker-save')).toHaveAttribute('aria-disabled', 'true');
  await picker.locator('[data-testid^="staff-row-"]').first().click();
  await picker.getByTestId('staff-picker-save').click();
  await expect(page.getByTestId('JournalPage')).toHaveAttribute('data-mode', 'staffsWeek');
  // The strip now holds weeks.
  const nextMonday = mondayOf(suiteNow());
  // setDate carries over the end of a month: Monday 29 January plus 7 is day 36, which becomes 5
  // February. In week mode a strip cell is found by the date of its Monday.
  nextMonday.setDate(nextMonday.getDate() + 7);
  await page.getByTestId(`strip-${ymd(nextMonday)}`).click();
  await expect(page.getByTestId('week-day-header')).toHaveCount(7);
  await keepScreenshot(page, info.outputPath('journal-week.png'));

  await page.getByTestId('journal-settings-button').click();
  // The tab alone switches the mode; no mode button is tapped.
  await page.getByRole('tab', { name: 'Ресурсы' }).click();
  await expect(page.getByTestId('JournalPage')).toHaveAttribute('data-mode', 'resourcesDay');
  await expect(page.getByTestId('ResourcesChip')).toBeVisible();
  await keepScreenshot(page, info.outputPath('journal-resources.png'));

  await page.getByTestId('journal-settings-button').click();
  // Coming back to the staff tab lands in the day mode, not in the week mode used before the
  // resources.
  await page.getByRole('tab', { name: 'Сотрудники' }).click();
  await expect(page.getByTestId('JournalPage')).toHaveAttribute('data-mode', 'staffsDay');
});

test('the date strip pages by swipe and by tap; the month calendar picks a day; "Сегодня" returns', async ({
  page,
}, info) => {
  await openJournal(page);
  // Raw touch input goes through the DevTools protocol, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  const strip = (await page.getByTestId('bottom_calendar_list').boundingBox())!;
  const y = strip.y + strip.height / 2;
  // The finger travels leftwards, from 20 px inside the right edge to 20 px inside the left one,
  // which moves the strip forward in time.
  await touchSwipe(cdp, { x: strip.x + strip.width - 20, y }, { x: strip.x + 20, y });
  // A swipe forward selects the Monday of the next week.
  const today = suiteNow();
  const nextMonday = mondayOf(today);
  nextMonday.setDate(nextMonday.getDate() + 7);
  await expect(page.getByTestId(`strip-${ymd(nextMonday)}`)).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(page.getByTestId('journal-today')).toBeVisible();

  const tuesday = new Date(nextMonday);
  tuesday.setDate(nextMonday.getDate() + 1);
  // A new day in the day mode starts at the top of the time axis.
  const vertical = page.getByTestId('grid-vertical');
  // Scrolled away from the top first, or the check for 0 below would pass without the grid having
  // moved.
  await vertical.evaluate((el) => el.scrollTo(0, 300));
  await page.getByTestId(`strip-${ymd(tuesday)}`).click();
  await expect(page.getByTestId(`strip-${ymd(tuesday)}`)).toHaveAttribute('data-selected', 'true');
  await expect.poll(() => vertical.evaluate((el) => el.scrollTop)).toBe(0);

  await page.getByTestId('journal-today').click();
  await expect(page.getByTestId(`strip-${ymd(today)}`)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('journal-today')).toHaveCount(0);

  await page.getByTestId('JournalDateChooser').click();
  const sheet = page.getByTestId('JournalDateSheet');
  await expect(sheet).toBeVisible();
  // The month's workload arrives and the days draw their rings.
  await expect(sheet.getByTestId('month-loading')).toHaveCount(0, { timeout: 5_000 });
  await expect(
    sheet.locator('[data-testid="ring-load"][style*="opacity: 1"]').first(),
  ).toBeVisible();
  await page.screenshot({ path: info.outputPath('month-calendar.png') });
  const target = new Date(today);
  target.setDate(today.getDate() + 2);
  await sheet.getByTestId(`calendar-day-${ymd(target)}`).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId(`strip-${ymd(target)}`)).toHaveAttribute('data-selected', 'true');
});

test('a free slot opens the create chooser; offline a create is refused; staff are picked with search', async ({
  page,
  context,
}, info) => {
  await openJournal(page);
  await tapFreeSlot(page);
  const chooser = page.getByTestId('JournalCreateChooser');
  await expect(chooser).toBeVisible();
  // A 15-minute step offers three start times, five minutes apart.
  const times = chooser.getByTestId('slot-start-time');
  await expect(times).toHaveCount(3);
  await expect(times.first()).toHaveText(/^\d\d:\d\d/);
  await page.waitForTimeout(400); // the sheet's slide
  await page.screenshot({ path: info.outputPath('create-chooser.png') });
  // Read before the click, since the chooser gives way to the editor and its text can no longer be
  // relied on.
  const second = (await times.nth(1).textContent())!.trim();
  await times.nth(1).click();
  // The classic record editor opens (the demo company has the old form) with the time chosen.
  const form = page.getByTestId('CreateRecordSheet');
  await expect(form).toContainText('Новая запись');
  // The editor writes the hour without its leading zero, so "09:05" is looked for as ", 9:05",
  // while "10:05" stays as it is.
  await expect(form).toContainText(`, ${second.replace(/^0/, '')}`);
  // The topmost barrier is the last one in the document. The click goes near its corner because
  // the sheet may cover its centre.
  await page
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(form).toHaveCount(0);

  await page.getByTestId('StaffChip').click();
  const picker = page.getByTestId('StaffPickerSheet');
  await expect(picker).toBeVisible();
  const rows = picker.locator('[data-testid^="staff-row-"]');
  const all = await rows.count();
  const name = (await rows.first().textContent())!.trim();
  await picker.getByTestId('staff-search-toggle').click();
  // The first four characters of the first name must not match all the staff, or the count would
  // never drop below the full one. The person must also remain the first result, since the chip is
  // compared with that name.
  await picker.getByTestId('staff-search').fill(name.slice(0, 4));
  await expect.poll(() => rows.count()).toBeLessThan(all);
  await rows.first().click();
  await picker.getByTestId('staff-picker-save').click();
  await expect(page.getByTestId('StaffChip')).toHaveText(name);
  await expect(page.locator('[data-testid^="grid-column-"]')).toHaveCount(1);

  await context.setOffline(true);
  // The app has to know it is offline before the tap, or the chooser could still open.
  await expect(page.getByTestId('offline_bar_key')).toHaveAttribute('data-shown', 'true');
  await tapFreeSlot(page);
  await expect(page.getByText('Недоступно в офлайн-режиме')).toBeVisible();
  // Checked after the refusal is visible, so zero means the chooser stayed shut rather than not
  // open yet.
  await expect(page.getByTestId('JournalCreateChooser')).toHaveCount(0);
  await context.setOffline(false);
});

test('pull to refresh in the list reloads the day', async ({ page }) => {
  await openJournal(page);
  await chooseMode(page, 'staffsList');
  await expect(page.getByTestId('JournalListView')).toBeVisible();
  // Opening the journal may already have asked for the day, so the log is emptied first; only then
  // does a matching request prove that the pull caused it.
  await fakeApi.clearRequests();
  const cdp = await page.context().newCDPSession(page);
  const list = (await page.getByTestId('JournalListView').boundingBox())!;
  const x = list.x + list.width / 2;
  await touchSwipe(cdp, { x, y: list.y + 20 }, { x, y: list.y + 220 });
  await expect
    .poll(async () =>
      (await fakeApi.requests()).some((r) => r.path.includes('timetable/attendance_day')),
    )
    .toBe(true);
});
