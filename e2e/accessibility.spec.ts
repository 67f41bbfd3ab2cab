/*
 * Walks a phone-sized app screen by screen against the fake API and collects what the control
 * audit finds on each one. A test signs in, reaches a screen by taps, by a route pushed to the
 * router or by a message from the embedded web application's frame, waits for something that
 * proves the screen is drawn, then has it audited. The findings go into a list local to the test,
 * and a single comparison with an empty list at the end reports them together. The fake API's data
 * is shared, so it is put back before each test, and ids used in routes and messages are computed
 * from the same demo seed. The wait before an audit matters: an audit sees just what is on the
 * page at that moment.
 */
import { expect, test, type Frame, type Page } from './fixtures';
import { SUITE_NOW, setClock } from './clock';
import { expectClientRows } from './clients-list';
import { auditControls, listProblems } from './control-audit';
import {
  NEW_OWNER_ACCOUNTS,
  activityCardEventOf,
  dayOf,
  generateSeed,
  visitGoodsRecordOf,
  weekStartOf,
} from '../fake-api/testing';
import { DEMO_ACCOUNT, fakeApi } from './fake-api';
import { closeLandingBanner, landingBannerIn } from './journal-grid';
import { ASSETS_PORT } from './ports';
import { callService } from './app';
import { openNextTuesday, openRecordForm, tapFreePlace } from './record-form';
import { signIn, submitSignIn } from './sign-in';

// Every screen the browser tests reach, walked as a user does: each control it shows has a
// name, a role and a tab stop, is hit where it is drawn, and is at least 44 x 44.

test.beforeEach(async () => {
  // The fake API outlives a single test, so both its data and any faults set on it are cleared
  // here. Without this, a test that creates or edits something would change the row counts the
  // next one waits for.
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
});

/** The screen's problems, each line named by the screen. */
async function problemsOf(page: Page, screen: string): Promise<string[]> {
  // Takes one reading of the page and does not wait for a screen, so the caller must first expect
  // something that appears with the screen's content. It returns the lines instead of asserting,
  // which lets a test go on to later screens after a finding. The screen name is the only thing
  // that tells apart the same control reported on two screens.
  const lines = listProblems(await auditControls(page)).map((line) => `${screen}: ${line}`);
  // E2E_AUDIT_LOG=1 prints each screen's problems as it goes.
  if (process.env.E2E_AUDIT_LOG && lines.length > 0) console.log(lines.join('\n'));
  return lines;
}

const WEB_APP = `http://localhost:${ASSETS_PORT}`;
/**
 * A locator into the frame, resolved anew at each use, so it stays good when a new sign-in or a
 * reopened tab replaces the iframe. It serves taps and expectations; running code inside the frame
 * needs the Frame object that openWebApp returns.
 */
const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');

/** Opens "Еще" and waits for the stand-in web application's page. */
async function openWebApp(page: Page): Promise<Frame> {
  // The heading is awaited before the frames are searched: page.frames() is a snapshot and does
  // not wait, and a frame that has not yet navigated does not have the expected address. The
  // returned Frame belongs to this opening, so the tests open the web application again after each
  // new sign-in instead of keeping an old one.
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(
    webView(page).getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
  return page.frames().find((f) => f.url().startsWith(WEB_APP))!;
}

/** A message of the web application to the app, as its own pages post it. */
async function sendFromWebApp(frame: Frame, name: string): Promise<void> {
  await frame.evaluate(
    (message) =>
      (window as unknown as { fakeWebApp: { send(n: string): void } }).fakeWebApp.send(message),
    name,
  );
}

/** The web application's navigation to a screen of the app. */
async function navigateFromWebApp(frame: Frame, route: string, param: unknown): Promise<void> {
  // The heading openWebApp waits for can be visible before the page's script has defined its
  // global, so the message is held back until it exists.
  await frame.waitForFunction(() => 'fakeWebApp' in window);
  // Route and param are passed as one object because evaluate takes a single argument, and it must
  // be serialisable: plain ids and nested objects are fine, functions are not. All routes go under
  // the same message name, and the app chooses the screen from the data.
  await frame.evaluate(
    ({ route, param }) =>
      (window as unknown as { fakeWebApp: { send(n: string, d: unknown): void } }).fakeWebApp.send(
        'CordovaToFlutterNavigation',
        { route, param },
      ),
    { route, param },
  );
}

/** The route a developer or a deep link opens. */
const push = (page: Page, location: string) =>
  page.evaluate((to) => void window.__router?.pushTo(to), location);

// Goes from the journal outwards and returns to it after each branch, since the next step starts
// from the journal's own controls. Each sheet is closed and seen gone before moving on; one left
// open would cover the next control and add its own controls to the next audit.
test('the journal, its sheets, the record form and the schedule: every control named and reachable', async ({
  page,
}) => {
  // Many screens are opened and audited in one run, so the limit is raised to 90 seconds for this
  // test alone.
  test.setTimeout(90_000);
  const found: string[] = [];
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await landingBannerIn(page);
  // The banner is audited while it is still up, as closing it takes it out of the page for the
  // steps that follow.
  found.push(...(await problemsOf(page, 'journal with the banner')));
  await page.getByTestId('landing-banner-close').click();
  // The click returns before the banner has left the page, so the plain journal is audited after
  // the element is detached; otherwise its close button could be counted again under the wrong
  // screen.
  await page.getByTestId('landing-banner').waitFor({ state: 'detached' });
  found.push(...(await problemsOf(page, 'journal')));

  // The staff member's day and the schedule page.
  const header = page.locator('[data-testid^="staff-header-"]').first();
  await header.click();
  const daySheet = page.getByTestId('StaffDayActionsSheet');
  await expect(daySheet).toBeVisible();
  found.push(...(await problemsOf(page, 'staff day sheet')));
  await daySheet.getByText('Изменить график на день', { exact: true }).click();
  await expect(page).toHaveURL(/\/edit_schedule\?/);
  await expect(page.getByTestId('KoNavigationBar')).toBeVisible();
  // The presets come with the page: the chips are part of it.
  await expect(page.getByTestId('WorkingHourPresetChip').first()).toBeVisible();
  found.push(...(await problemsOf(page, 'schedule page')));
  await page.getByTestId('presets-edit').click();
  await expect(page.getByTestId('WorkHoursPresetsSheet')).toBeVisible();
  found.push(...(await problemsOf(page, 'presets sheet')));
  // A click without a position lands in the middle of the element, and the middle of the barrier
  // may lie under the sheet. The point 195, 40 is near the top edge, above the sheet, so the tap
  // reaches the barrier and dismisses it.
  await page.getByTestId('modal-barrier').click({ position: { x: 195, y: 40 } });
  await expect(page.getByTestId('WorkHoursPresetsSheet')).toHaveCount(0);
  await page.getByTestId('KoNavigationBar leading').click();
  await expect(page).toHaveURL(/\/journal$/);

  // The more tab.
  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('tab-more')).toHaveAttribute('data-selected', 'true');
  found.push(...(await problemsOf(page, 'more')));
  await page.getByTestId('tab-journal').click();
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();

  // The record form from a free place of next week's Tuesday at noon, its date and client sheets.
  const editor = await openRecordForm(page, async () => {
    // This callback runs on the way to the form, while the chooser is up. By the time
    // openRecordForm returns, the chooser has given way to the editor and could no longer be
    // audited.
    found.push(...(await problemsOf(page, 'create chooser')));
  });
  // The colours sit at the form's end, under its save bar until scrolled to.
  await editor
    .getByTestId('ColorPaletteRow')
    .evaluate((row) => row.scrollIntoView({ block: 'center' }));
  found.push(...(await problemsOf(page, 'record form')));
  // The rows are found by the exact title inside a button, because a row's accessible name may
  // also hold its current value. Both sheets are handled the same way: open, audit, close with the
  // first button of the title bar.
  for (const row of ['Дата и время', 'Клиент']) {
    await editor
      .getByRole('button')
      .filter({ has: page.getByText(row, { exact: true }) })
      .click();
    // The record form is a modal sheet itself, so the count goes from 1 to 2 when a row's sheet
    // opens over it, and back to 1 when that sheet closes. For the same reason the close button is
    // looked for in the last sheet: the first one is the form.
    await expect(page.getByTestId('modal-sheet')).toHaveCount(2);
    found.push(...(await problemsOf(page, `${row} sheet`)));
    await page
      .getByTestId('modal-sheet')
      .last()
      .getByTestId('SheetTitleBar')
      .getByRole('button')
      .first()
      .click();
    await expect(page.getByTestId('modal-sheet')).toHaveCount(1);
  }

  // Compared with an empty list rather than checked by length, so a failure prints the lines
  // themselves, gathered from all the screens above.
  expect(found).toEqual([]);
});

// Starts signed out, unlike the tests that begin with signIn, because the screens it audits come
// before a branch is chosen. It follows one path: slides, sign-in form, list of branches, new
// company.
test('the welcome slides, sign-in, the branches list and adding a company', async ({ page }) => {
  const found: string[] = [];
  // A first start: storage cleared from a document that runs no app.
  await page.goto('/favicon.png');
  // Local storage belongs to an origin, so it can be cleared only from a document of the app's own
  // host. Doing it before the app's page is opened means the app finds nothing saved at its start
  // and goes to the welcome slides.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Управляйте бизнесом откуда угодно')).toBeVisible();
  found.push(...(await problemsOf(page, 'welcome')));
  // Five taps lead from the first slide to the last one, where the sign-in button is. Each click
  // waits for the button to be ready, so no pause is needed between them.
  for (let i = 0; i < 5; i++)
    await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await expect(page.getByText('Начните работу с ZEVRANTO')).toBeVisible();
  found.push(...(await problemsOf(page, 'welcome start')));
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole('textbox', { name: 'Номер телефона или email' })).toBeVisible();
  found.push(...(await problemsOf(page, 'sign-in')));
  // The form is filled in directly instead of through signIn, so that the test stops at the list
  // of branches and can audit it. The ten rows are awaited first; a list still loading would give
  // an audit of fewer controls.
  await submitSignIn(page, DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  await expect(page.getByTestId('branches list').getByTestId(/^branch /)).toHaveCount(10);
  found.push(...(await problemsOf(page, 'branches list')));
  await page.getByTestId('add company').click();
  await expect(page).toHaveURL(/\/add_company$/);
  await expect(page.getByTestId('country')).toContainText('Россия');
  found.push(...(await problemsOf(page, 'add company')));
  expect(found).toEqual([]);
});

test('the clients list, its menu and export sheet, a client card and its visit history', async ({
  page,
}) => {
  // Two sign-ins and a dozen screens audited: near half a minute alone on a busy machine.
  test.setTimeout(90_000);
  const found: string[] = [];
  await signIn(page);
  // The clients list is reached as the web application reaches it, by a message from its frame, so
  // the sign-in and the open frame must both come before it. The address is checked next, then the
  // 25 rows, because the address changes before the rows arrive.
  await sendFromWebApp(await openWebApp(page), 'NavigateToFlutterClients');
  await expect(page).toHaveURL(/\/clients$/);
  await expectClientRows(page, 25);
  found.push(...(await problemsOf(page, 'clients list')));
  // The card, as a link from a visit or the web application opens it.
  const client = generateSeed('demo', SUITE_NOW).clients.find((c) => c.company_id === 7)!;
  // The id comes from a seed generated in the test with the suite's clock, so it exists in the app
  // only while the fake API serves the same demo data. Any client of company 7 will do, hence the
  // first found.
  await push(page, `/clients/client_info/${client.id}`);
  await expect(page.getByTestId('ClientInfoPage')).toBeVisible();
  found.push(...(await problemsOf(page, 'client card')));
  await page.getByRole('button', { name: 'Выберите действие' }).click();
  await expect(page.getByRole('button', { name: /^История посещени/ })).toBeVisible();
  found.push(...(await problemsOf(page, 'client actions')));
  await page.getByRole('button', { name: /^История посещени/ }).click();
  await expect(page.getByTestId('ClientVisitHistoryPage')).toBeVisible();
  found.push(...(await problemsOf(page, 'visit history')));

  // A new sign-in starts the app again, which leaves the history page and the card behind without
  // stepping back through them. The frame is new as well, so the web application is opened again
  // before the message is sent.
  await signIn(page);
  await sendFromWebApp(await openWebApp(page), 'NavigateToFlutterClients');
  await expectClientRows(page, 25);
  // The list's menu and its export to the phone's contacts.
  await page
    .getByTestId('ClientsListHeader')
    .getByRole('button', { name: 'Выберите действие' })
    .click();
  await expect(page.getByTestId('saveInClientsBook')).toBeVisible();
  found.push(...(await problemsOf(page, 'clients menu')));
  await page.getByTestId('saveInClientsBook').click();
  const exportSheet = page.getByTestId('ExportClientsInContactsSheet');
  // Waits for the sheet's rows, not just for the sheet, so that the row controls are part of the
  // audit. The number matches the 25 clients the list behind it showed.
  await expect(exportSheet.getByTestId('export-client-row')).toHaveCount(25);
  found.push(...(await problemsOf(page, 'export to contacts')));
  expect(found).toEqual([]);
});

test('the financial operations, their filters and the cash desk', async ({ page }) => {
  const found: string[] = [];
  await signIn(page);
  await sendFromWebApp(await openWebApp(page), 'OpenFinancialOperations');
  await expect(page).toHaveURL(/\/financial_ops$/);
  await expect(page.getByTestId('fin-ops-list')).toBeVisible();
  await expect(page.getByText('Сегодня', { exact: true })).toBeVisible();
  found.push(...(await problemsOf(page, 'financial operations')));
  await page.getByTestId('filter-button Фильтры').click();
  const filters = page.getByTestId('FinanceFilterHomePage');
  await expect(filters).toBeVisible();
  // The page is visible before its content is loaded, and the cash register row comes with that
  // content. Waiting for it keeps the audit from passing on a half-filled page.
  await expect(filters.getByTestId('kkm-71')).toBeVisible();
  found.push(...(await problemsOf(page, 'finance filters')));
  await filters.getByTestId('section-clients').click();
  // A search text is typed so that there are results to audit; the first result row is the sign
  // that the answer has come.
  await page.getByRole('textbox', { name: 'Поиск по имени или телефону' }).fill('ова');
  await expect(page.getByTestId('selection-row-0')).toBeVisible();
  found.push(...(await problemsOf(page, 'finance client filter')));

  await signIn(page);
  await openWebApp(page);
  // Here the way in is a button on the web application's page, tapped through the frame locator,
  // so the Frame returned by openWebApp is not needed and is dropped. Opening it still matters,
  // for its wait for the page.
  await webView(page).getByRole('button', { name: 'Касса', exact: true }).click();
  await expect(page).toHaveURL(/\/cash_desk_management$/);
  await expect(page.getByTestId('CashManagementPage')).toBeVisible();
  found.push(...(await problemsOf(page, 'cash desk')));
  expect(found).toEqual([]);
});

test('the developer tools, the services page, the employees, an employee card and the debug menu', async ({
  page,
}) => {
  const found: string[] = [];
  await signIn(page);
  await push(page, '/log_book');
  await expect(page.getByTestId('developer-tools')).toBeVisible();
  found.push(...(await problemsOf(page, 'developer tools')));
  await page.getByRole('button', { name: 'Services page', exact: true }).click();
  await expect(page).toHaveURL(/\/services_page\?staff_id=1$/);
  const services = page.getByTestId('services page');
  // The services sit in collapsed groups, and collapsed rows would not be audited as a user meets
  // them. The first group is opened and one of its rows awaited before the audit.
  await services.getByTestId('DsCollapse header').first().click();
  await expect(services.getByTestId('services page row').first()).toBeVisible();
  found.push(...(await problemsOf(page, 'services page')));

  await push(page, '/employees');
  // The pattern is anchored at both ends so that it counts the employee rows alone: employee-5
  // matches, while an id with anything after the digits does not. The role pattern below is closed
  // off in the same way.
  await expect(page.getByTestId('employees-list').getByTestId(/^employee-\d+$/)).toHaveCount(15);
  found.push(...(await problemsOf(page, 'employees')));
  await page.getByTestId('employees-add').click();
  const roles = page.getByTestId('RolePickerSheet');
  await expect(roles.getByTestId(/^role-[a-zA-Z]+$/)).toHaveCount(6);
  found.push(...(await problemsOf(page, 'roles sheet')));
  await page.getByTestId('modal-barrier').click({ position: { x: 195, y: 40 } });
  await expect(roles).toHaveCount(0);
  await push(page, '/employee/5');
  await expect(page.getByTestId('EmployeeCardPage')).toBeVisible();
  found.push(...(await problemsOf(page, 'employee card')));

  await push(page, '/debug');
  await expect(page.getByTestId('debug-menu')).toBeVisible();
  found.push(...(await problemsOf(page, 'debug menu')));
  await page.getByRole('button', { name: 'Показать баннер соглашения', exact: true }).click();
  await expect(page.getByTestId('ibt-bottom-sheet')).toBeVisible();
  found.push(...(await problemsOf(page, 'partner terms sheet')));
  expect(found).toEqual([]);
});

test('a group event: the create form from a free place, and an event card with its booking form', async ({
  page,
}) => {
  // Two sign-ins and a dozen screens audited: near half a minute alone on a busy machine.
  test.setTimeout(90_000);
  const found: string[] = [];
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await closeLandingBanner(page);
  await openNextTuesday(page);
  // The place is given in minutes from midnight: 12 * 60 is 720, which is noon. The banner is
  // closed beforehand, as it could lie over the grid and take the tap.
  await tapFreePlace(page, 12 * 60);
  const chooser = page.getByTestId('JournalCreateChooser');
  await chooser.getByRole('tab', { name: 'Событие' }).click();
  await chooser.getByTestId('slot-start-time').first().click();
  const picker = page.getByTestId('ActivityServicePickerSheet');
  await expect(picker.getByTestId('ActivityServicePickerRow').first()).toBeVisible();
  found.push(...(await problemsOf(page, 'group service picker')));
  await picker
    .getByTestId('ActivityServicePickerRow')
    .filter({ hasText: 'Мастер-класс по уходу' })
    .click();
  const form = page.getByTestId('ActivityCreateModal');
  await expect(form.getByTestId('stepper-value')).toHaveText('8');
  found.push(...(await problemsOf(page, 'group event form')));

  // The seeded class on its day, at noon.
  const event = activityCardEventOf(generateSeed('demo', SUITE_NOW))!;
  // The class is found in the seed first, since its start decides the day. The clock is then moved
  // to noon of that day, the data put back, and the app signed into again, in this order, so that
  // the journal opens on the day of the class and no day has to be picked by hand.
  await setClock(page, `${dayOf(event.start)}T12:00:00+03:00`);
  await fakeApi.reset('demo');
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await closeLandingBanner(page);
  // The class's column may be off to the right, so the pager is pushed to its far end; a
  // scrollLeft beyond the limit is cut to the largest allowed value. The browser reports a scroll
  // a little later by itself, and the event sent by hand lets the pager's listeners react at once.
  await page.getByTestId('day-pager').evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
    element.dispatchEvent(new Event('scroll'));
  });
  const tile = page.getByTestId(`DayEventTile-activity-${event.id}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const card = page.getByTestId('ActivityModalView');
  // Three seats are taken in the seeded class, so with a capacity of 8 the text would be 3/8.
  // Waiting for it shows that the card has its event's data and not just its frame.
  await expect(card.getByTestId('activity-seats')).toHaveText(`3/${event.capacity}`);
  found.push(...(await problemsOf(page, 'group event card')));
  await card.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(page.getByTestId('ActivityBookingView')).toBeVisible();
  found.push(...(await problemsOf(page, 'group event booking')));
  expect(found).toEqual([]);
});

test('the goods of a visit: the picker, a category, the product page and a line of the visit', async ({
  page,
}) => {
  const found: string[] = [];
  // The suite's clock is in milliseconds and the week start is asked for in seconds, hence the
  // division by 1000 and the rounding down. The record is one with goods, as the second half of
  // the test opens a line of its goods.
  const record = visitGoodsRecordOf(
    generateSeed('demo', SUITE_NOW),
    weekStartOf(Math.floor(SUITE_NOW / 1000)),
  )!;
  const visit = { recordId: record.id, visitId: record.visit_id };
  await signIn(page);
  // The same route leads to two places depending on its parameters. With just the record and visit
  // ids it opens the goods picker; with a goods id and a line id added, as further down, it opens
  // that line's product page.
  await navigateFromWebApp(await openWebApp(page), 'product-page', visit);
  await expect(page).toHaveURL(/\/select_product$/);
  const shell = page.getByTestId('products shell');
  await expect(shell.getByText('Окрашивание')).toBeVisible();
  found.push(...(await problemsOf(page, 'goods picker')));
  await shell.getByText('Окрашивание').click();
  await expect(page).toHaveURL(/\/select_product\/\d+$/);
  await expect(shell.getByText('Краска для волос')).toBeVisible();
  found.push(...(await problemsOf(page, 'goods category')));
  await shell.getByText('Краска для волос').click();
  await expect(page.getByTestId('product page').getByTestId('product name')).toHaveText(
    'Краска для волос',
  );
  found.push(...(await problemsOf(page, 'product page')));

  await signIn(page);
  // The line's id is built by the seed's numbering, ten times the record's id plus the position:
  // record 42 has its first line at 421. If the seed numbers its lines differently one day, this
  // sum must follow.
  await navigateFromWebApp(await openWebApp(page), 'product-page', {
    goodId: 1,
    ...visit,
    goodItemId: record.id * 10 + 1,
  });
  await expect(page).toHaveURL(/\/product_page$/);
  await expect(page.getByTestId('product page').getByTestId('product name')).toHaveText(
    'Шампунь восстанавливающий',
  );
  found.push(...(await problemsOf(page, 'a line of the visit')));
  expect(found).toEqual([]);
});

test('the component record editor of branch 9 and its client form', async ({ page }) => {
  const found: string[] = [];
  // Branch 9 gets a different editor for the same tap on a free place: a page with its own
  // address, /edit_record, where the default branch opens the form as a sheet. This is why
  // openRecordForm is not used here.
  await signIn(page, { branch: 9 });
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await openNextTuesday(page);
  await tapFreePlace(page, 12 * 60);
  await page.getByTestId('JournalCreateChooser').getByTestId('slot-start-time').first().click();
  await expect(page).toHaveURL(/\/edit_record\?/);
  const editor = page.getByTestId('record editor page');
  await expect(editor.getByText('Создание записи')).toBeVisible();
  // The sections show skeletons until their data arrives. Auditing before these are gone would
  // look at placeholders and miss the real controls.
  await expect(editor.getByTestId('section skeleton')).toHaveCount(0);
  found.push(...(await problemsOf(page, 'component record editor')));
  // Its end, under the save button until scrolled to.
  await editor
    .getByTestId('ColorSwatchButton')
    .first()
    .evaluate((swatch) => {
      // Climbs from the swatch to the nearest ancestor that scrolls vertically, so the test does
      // not depend on that container's name. The climb ends at null when no such ancestor exists,
      // and then nothing is scrolled.
      let list = swatch.parentElement;
      while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY))
        list = list.parentElement;
      // The full height is more than can be scrolled, and the browser cuts it to the end: a list
      // 2000 high in a window of 700 stops at 1300. This shows the last controls clear of the save
      // button.
      if (list) list.scrollTop = list.scrollHeight;
    });
  found.push(...(await problemsOf(page, 'component record editor, scrolled')));
  await editor.getByTestId('section client').click();
  await expect(page.getByTestId('RecordClientFormPage')).toBeVisible();
  found.push(...(await problemsOf(page, 'record client form')));
  expect(found).toEqual([]);
});

test("the journal's date sheet and staff picker, and the record form's other sheets", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const found: string[] = [];
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await closeLandingBanner(page);
  // Sheets can lie over one another with a barrier each, so the last barrier, the topmost, is
  // tapped, near its upper edge where the sheet does not reach. The named sheet must then be gone,
  // which keeps the next tap from landing on a barrier that is still fading.
  const dismiss = async (sheet: string) => {
    await page
      .getByTestId('modal-barrier')
      .last()
      .click({ position: { x: 195, y: 20 } });
    await expect(page.getByTestId(sheet)).toHaveCount(0);
  };
  await page.getByTestId('JournalDateChooser').click();
  await expect(
    page.getByTestId('JournalDateSheet').getByTestId('JournalDateCalendar'),
  ).toBeVisible();
  found.push(...(await problemsOf(page, 'journal date sheet')));
  await dismiss('JournalDateSheet');
  await page.getByTestId('StaffChip').click();
  await expect(page.getByTestId('StaffPickerSheet').getByTestId('staff-picker-save')).toBeVisible();
  found.push(...(await problemsOf(page, 'staff picker')));
  await dismiss('StaffPickerSheet');

  const editor = await openRecordForm(page);
  // Finds a row of the form by its exact title, so a longer text that merely contains the word
  // does not match. It is a function because the locator depends on the title; nothing is looked
  // up until it is used.
  const rowOf = (title: string) =>
    editor.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });
  await rowOf('Услуги').click();
  const picker = page.getByTestId('ServicePickerSheet');
  await expect(picker.getByTestId('service-picker-select')).toBeVisible();
  found.push(...(await problemsOf(page, 'service picker')));
  const rows = picker.locator('[data-testid^="service-row-"]');
  // isVisible answers at once and does not wait, so the picker's button is awaited earlier to be
  // sure the picker is up. If the services already show, a tap on the category would fold them
  // away, hence the check before opening it.
  if (!(await rows.first().isVisible()))
    await picker.locator('[data-testid^="service-category-"] [aria-expanded]').first().click();
  await expect(rows.first()).toBeVisible();
  found.push(...(await problemsOf(page, 'service picker, a category open')));
  // A service is really picked and confirmed, not just looked at: the form then has a change in
  // it, which the sheet about leaving an unsaved record at the end of the test relies on.
  await rows.first().getByRole('button').first().click();
  await picker.getByTestId('service-picker-select').click();
  await expect(picker).toHaveCount(0);

  await editor.getByTestId('RecordDurationRow').click();
  const duration = page.getByTestId('RecordDurationSheet');
  await expect(duration.getByRole('button', { name: 'Выбрать', exact: true })).toBeVisible();
  found.push(...(await problemsOf(page, 'record duration sheet')));
  await duration.getByRole('button', { name: 'Выбрать', exact: true }).click();
  await expect(duration).toHaveCount(0);

  await editor.getByTestId('record-editor-close').click();
  const leave = page.getByTestId('LeaveUnsavedRecordSheet');
  await expect(leave.getByRole('button', { name: 'Отмена', exact: true })).toBeVisible();
  found.push(...(await problemsOf(page, 'leave unsaved record')));
  await leave.getByRole('button', { name: 'Отмена', exact: true }).click();
  await expect(leave).toHaveCount(0);
  expect(found).toEqual([]);
});

test("a client's comments, files and loyalty: the card, its details and adding one", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const found: string[] = [];
  const client = generateSeed('demo', SUITE_NOW).clients.find((c) => c.company_id === 7)!;
  await signIn(page);
  await push(page, `/clients/client_info/${client.id}`);
  await expect(page.getByTestId('ClientInfoPage')).toBeVisible();
  const back = async (from: string) => {
    // (A first tap with the keyboard up may only take the field's focus away.)
    await expect(async () => {
      // The click and the check are retried together until the page is gone. The check has a limit
      // of one second so that a tap that only dropped the focus is soon followed by another; the
      // usual longer wait would slow every retry.
      await page.getByTestId(from).getByTestId('KoNavigationBar leading').click();
      await expect(page.getByTestId(from)).toHaveCount(0, { timeout: 1000 });
    }).toPass();
  };

  await page.getByRole('button', { name: 'Комментарий' }).click();
  await expect(page.getByTestId('ClientCommentRow')).toHaveCount(2);
  found.push(...(await problemsOf(page, 'client comments')));
  // Typing changes what the page offers, so it is audited a second time with text in the field.
  // The comment is never sent, and the count of two comments stays true.
  await page.getByRole('textbox', { name: 'Добавить комментарий' }).fill('Любит чай');
  found.push(...(await problemsOf(page, 'client comments, typed')));
  // (A new start, for the comments page keeps the card it came from under it.)
  await signIn(page);
  await push(page, `/clients/client_info/${client.id}`);
  await expect(page.getByTestId('ClientInfoPage')).toBeVisible();

  // The thumbnails are awaited on the card before the tap, so the files are known to have loaded
  // there. The same two are then expected as rows on the files page.
  await expect(page.getByTestId('client-files').getByTestId('ClientFileThumbnail')).toHaveCount(2);
  await page.getByTestId('client-files').click();
  const fileRows = page.getByTestId('ClientFileRow');
  await expect(fileRows).toHaveCount(2);
  found.push(...(await problemsOf(page, 'client files')));
  await fileRows.first().getByRole('button', { name: 'Выберите действие' }).click();
  await expect(page.getByRole('button', { name: 'Удалить файл' })).toBeVisible();
  found.push(...(await problemsOf(page, 'client file actions')));
  await page
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 195, y: 20 } });
  await expect(page.getByRole('button', { name: 'Удалить файл' })).toHaveCount(0);
  await back('ClientFilesPage');

  await page.getByRole('button', { name: 'Выберите действие' }).click();
  await page.getByRole('button', { name: 'Лояльность' }).click();
  const loyalty = page.getByTestId('ClientLoyaltyPage');
  await expect(loyalty.getByTestId('loyalty-promotion')).toHaveCount(3);
  found.push(...(await problemsOf(page, 'client loyalty')));
  await loyalty.getByTestId('loyalty-card').click();
  await expect(page.getByTestId('LoyaltyItemDetailsPage')).toBeVisible();
  found.push(...(await problemsOf(page, 'loyalty card details')));
  // The bin opens a sheet that asks for confirmation. The sheet is audited and dismissed by its
  // barrier, so the card is not deleted and the loyalty page is the same on return.
  await page.getByTestId('details-trash').click();
  await expect(page.getByTestId('LoyaltyCardDeleteSheet')).toBeVisible();
  found.push(...(await problemsOf(page, 'loyalty card delete')));
  await page
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 195, y: 20 } });
  await expect(page.getByTestId('LoyaltyCardDeleteSheet')).toHaveCount(0);
  await page
    .getByTestId('LoyaltyItemDetailsPage')
    .getByRole('button', { name: 'Назад', exact: true })
    .click();
  await expect(loyalty).toBeVisible();
  await loyalty.getByTestId('KoNavigationBar action 0').click();
  await expect(page.getByTestId('AddLoyaltyCardPage')).toBeVisible();
  found.push(...(await problemsOf(page, 'add loyalty card')));
  await page.getByTestId('card-type-row').click();
  await expect(page.getByTestId('card-type').first()).toBeVisible();
  found.push(...(await problemsOf(page, 'loyalty card types')));
  expect(found).toEqual([]);
});

test('the cash receipts: the list, its period, a receipt, the tax settings and the correction receipt', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const found: string[] = [];
  await signIn(page);
  const now = new Date(SUITE_NOW);
  // The date is put together from local parts, because toISOString would give the UTC day, which
  // near midnight can be the neighbouring one. Months count from 0, so 1 is added, and both parts
  // are padded: month index 6 and day 5 give 07 and 05. The receipt is thus dated on the suite's
  // current day, at nine.
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}T09:00:00`;
  // There is no real terminal in a browser, so the app's own control is told that one is connected
  // and holds a single receipt. This comes before the cash desk is opened, so that the list finds
  // the receipt when it loads; its id, 1, is what receipt-row-1 refers to.
  await callService(page, 'FiscalTerminalControl', 'set', {
    connected: true,
    receipts: [
      { id: 1, date: today, kind: 'sale', receipt: { recTotalBSO: 101, cashRecPaymentSum: 101 } },
    ],
  });
  await openWebApp(page);
  await webView(page).getByRole('button', { name: 'Касса', exact: true }).click();
  await expect(page.getByTestId('CashManagementPage')).toBeVisible();
  await page.getByText('Кассовые чеки', { exact: true }).click();
  const list = page.getByTestId('cash-receipts-list');
  await expect(list.getByTestId('receipt-row-1')).toBeVisible();
  found.push(...(await problemsOf(page, 'cash receipts')));
  await page.getByTestId('period-chip').click();
  await expect(page.getByTestId('period-select')).toBeVisible();
  found.push(...(await problemsOf(page, 'receipts period')));
  await page
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 195, y: 20 } });
  await expect(page.getByTestId('period-select')).toHaveCount(0);
  await list.getByTestId('receipt-row-1').click();
  const view = page.getByTestId('FiscalReceiptView');
  await expect(view.getByRole('button', { name: 'Печать' })).toBeVisible();
  found.push(...(await problemsOf(page, 'fiscal receipt')));
  await view.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('CashReceiptsListScreen')).toBeVisible();

  // With no tax settings saved, the correction receipt first sends the user to the settings. Both
  // stops are audited, so the settings must not be filled in earlier in the test.
  await page.getByRole('button', { name: 'Чек коррекции' }).click();
  await expect(page.getByRole('button', { name: 'Перейти в настройки' })).toBeVisible();
  found.push(...(await problemsOf(page, 'tax settings asked')));
  await page.getByRole('button', { name: 'Перейти в настройки' }).click();
  const settings = page.getByTestId('KkmSettingsPage');
  await expect(settings.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  found.push(...(await problemsOf(page, 'register settings')));
  await settings
    .getByRole('combobox', { name: 'Система налогообложения' })
    .selectOption('simplified');
  await settings
    .getByRole('combobox', { name: 'Налог на добавленную стоимость услуг' })
    .selectOption('noVat');
  await settings
    .getByRole('combobox', { name: 'Налог на добавленную стоимость товаров' })
    .selectOption('vat20');
  await settings.getByRole('button', { name: 'Сохранить' }).click();
  const form = page.getByTestId('CorrectionReceiptPage');
  // The value chosen in the settings must arrive in the form: simplified was selected there and is
  // expected here. This also shows that saving led on to the correction receipt without another
  // tap.
  await expect(form.getByRole('combobox', { name: 'Налогообложение' })).toHaveValue('simplified');
  found.push(...(await problemsOf(page, 'correction receipt')));
  await form.getByRole('button', { name: 'Услуги' }).click();
  await expect(form.getByTestId('picks-Услуги').locator('li button').first()).toBeVisible();
  found.push(...(await problemsOf(page, 'correction receipt, services open')));
  // Choosing another format version replaces the form's body, so it counts as a screen of its own.
  // The id of the new body contains the chosen value, which makes it the sign that the switch is
  // done.
  await form.getByRole('combobox', { name: 'ФФД' }).selectOption('ffd1_05');
  await expect(form.getByTestId('form-ffd1_05')).toBeVisible();
  found.push(...(await problemsOf(page, 'correction receipt 1.05')));
  expect(found).toEqual([]);
});

test("a new owner's onboarding, step by step, the single-page one and the online-booking tour", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const found: string[] = [];
  const owner = NEW_OWNER_ACCOUNTS.erp;
  // The onboarding is run under a new owner's account, in that owner's own company, since the demo
  // account's branch already has services and staff. The start itself comes from the debug menu.
  await signIn(page, { account: owner, branch: owner.companyId });
  await push(page, '/debug');
  await page.getByRole('button', { name: 'ERP онбординг', exact: true }).click();
  await expect(page.getByText('2 минуты')).toBeVisible();
  found.push(...(await problemsOf(page, 'onboarding welcome')));
  await page.getByRole('button', { name: 'Начать', exact: true }).click();
  await expect(page.getByText('Добавьте услугу')).toBeVisible();
  found.push(...(await problemsOf(page, 'onboarding service')));
  // The steps must be filled in with real values, as the next one is reached through them. What is
  // typed is stored by the fake API or the app for this run only; the reset before the next test
  // clears the former.
  await page.getByRole('textbox', { name: 'Название' }).fill('Маникюр');
  await page.getByRole('textbox', { name: 'Категория' }).fill('Ногтевой сервис');
  await page.getByRole('textbox', { name: 'Цена, ₽' }).fill('2500');
  await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await expect(page.getByText('Выберите длительность')).toBeVisible();
  found.push(...(await problemsOf(page, 'onboarding duration')));
  await page.getByText('1 ч 30 мин', { exact: true }).click();
  // Picking a duration closes the chooser without a confirm button, so its title must be gone
  // before the next tap. The button with the same name could otherwise be hit while the chooser
  // still covers it.
  await expect(page.getByText('Выберите длительность')).toHaveCount(0);
  await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await expect(page.getByText('Добавьте сотрудника')).toBeVisible();
  found.push(...(await problemsOf(page, 'onboarding employee')));
  await page.getByRole('textbox', { name: 'Имя' }).fill('Анна');
  await page.getByRole('textbox', { name: 'Специализация' }).fill('Топ-мастер');
  await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await expect(page.getByText('Настройте график работы')).toBeVisible();
  found.push(...(await problemsOf(page, 'onboarding schedule')));
  await page.getByText('Пн', { exact: true }).click();
  await page.getByText('09:00 – 22:00', { exact: true }).click();
  await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await expect(page.getByText('Поздравляем! Теперь вы можете записывать клиентов')).toBeVisible();
  found.push(...(await problemsOf(page, 'onboarding done')));

  const oneScreen = NEW_OWNER_ACCOUNTS.oneScreen;
  // The single-page variant has an owner account of its own, so the steps completed above do not
  // affect it.
  await signIn(page, { account: oneScreen, branch: oneScreen.companyId });
  await push(page, '/debug');
  await page.getByRole('button', { name: 'Одноэкранный онбординг', exact: true }).click();
  await expect(page.getByTestId('single-page-onboarding').getByText('Павел Орлов')).toBeVisible();
  found.push(...(await problemsOf(page, 'single-page onboarding')));

  await signIn(page);
  await push(page, '/log_book');
  await page.getByText('Онлайн-запись Тур', { exact: true }).click();
  await expect(
    page.getByTestId('online-booking-tour').getByText('Настройка онлайн-записи'),
  ).toBeVisible();
  found.push(...(await problemsOf(page, 'online-booking tour')));
  expect(found).toEqual([]);
});

test("the SoftPOS kit's card payment screen over a visit of the web application", async ({
  page,
}) => {
  await signIn(page);
  await openWebApp(page);
  // The phone's kit is ready once the payment services have loaded.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // The payment services load after the app has started, and this call waits for them when
        // the hook is there. Until a device service has a current value the answer is false and
        // the poll asks again, so a not yet chosen device is a reason to wait and not an error.
        await window.__lateServices?.();
        const devices = window.__registry!.get(
          window.__services!.PaymentDeviceServices as never,
        ) as { current?: { twocan: { hasUsers: boolean } } };
        return devices.current?.twocan.hasUsers ?? false;
      }),
    )
    .toBe(true);
  await webView(page)
    .getByRole('group', { name: 'Визиты' })
    .getByRole('button', { name: 'Визит 990001', exact: true })
    .click();
  await expect(webView(page).getByRole('heading', { name: 'Визит №990001' })).toBeVisible();
  await webView(page).getByRole('button', { name: 'Оплатить картой' }).click();
  // The dialog is looked for on the page and not in the frame: the app draws it over the web
  // application that asked for the payment. A single screen is audited here, so its result is
  // compared directly, with no list to collect.
  const kit = page.getByRole('dialog', { name: 'Оплата картой' });
  await expect(kit.getByRole('button', { name: 'Отмена' })).toBeVisible();
  expect(await problemsOf(page, 'SoftPOS kit screen')).toEqual([]);
});

test("a visit's service line opened by the web application, and the write-to-client sheet", async ({
  page,
}) => {
  const found: string[] = [];
  const data = generateSeed('demo', SUITE_NOW);
  // The record must have at least one service, because its first one is read for the message
  // below. The find is marked as never empty, so a seed without such a record would fail at that
  // reading.
  const record = data.records.find(
    (r) => r.company_id === 7 && r.activity_id === 0 && r.services.length > 0,
  )!;
  await signIn(page);
  await navigateFromWebApp(await openWebApp(page), 'service-page', {
    serviceId: record.services[0].service_id,
    visitId: record.visit_id,
    recordId: record.id,
  });
  await expect(page).toHaveURL(/\/service_page$/);
  // The title comes from the loaded service, so a title with text in it means the page has its
  // data. The text itself is not fixed, since the record is whichever comes first in the seed.
  await expect(page.getByTestId('service page').getByTestId('service title')).not.toBeEmpty();
  found.push(...(await problemsOf(page, 'service page')));

  await push(page, '/log_book');
  await expect(page.getByTestId('developer-tools')).toBeVisible();
  await page.getByRole('button', { name: 'New channels', exact: true }).click();
  const sheet = page.getByTestId('WriteToClientSheet');
  // The sheet is opened from the developer tools, with no client card needed. All four messenger
  // tiles are awaited so that each is in the audit, and one of them then leads to its page of
  // instructions.
  await expect(sheet.getByTestId('MessengerTile')).toHaveCount(4);
  found.push(...(await problemsOf(page, 'write-to-client sheet')));
  await sheet.getByRole('button', { name: 'MAX', exact: true }).click();
  await expect(page.getByTestId('how-to-max').getByText('Как написать в MAX')).toBeVisible();
  found.push(...(await problemsOf(page, 'how to write in MAX')));
  expect(found).toEqual([]);
});
