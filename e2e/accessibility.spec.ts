import { expect, test, type Frame, type Page } from './fixtures';
import { SUITE_NOW, setClock } from './clock';
import { expectClientRows } from './clients-list';
import { auditControls, listProblems } from './control-audit';
import { generateSeed } from '../fake-api/seed';
import { activityCardEventOf } from '../fake-api/seed/activity-card';
import { dayOf, weekStartOf } from '../fake-api/store/time';
import { visitGoodsRecordOf } from '../fake-api/seed/visit-goods';
import { DEMO_ACCOUNT, fakeApi } from './fake-api';
import { closeLandingBanner, landingBannerIn } from './journal-grid';
import { ASSETS_PORT } from './ports';
import { openNextTuesday, openRecordForm, tapFreePlace } from './record-form';
import { signIn, submitSignIn } from './sign-in';

// Every screen the browser tests reach, walked as a user does: each control it shows has a
// name, a role and a tab stop, is hit where it is drawn, and is at least 44 x 44.

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
});

/** The screen's problems, each line named by the screen. */
async function problemsOf(page: Page, screen: string): Promise<string[]> {
  const lines = listProblems(await auditControls(page)).map((line) => `${screen}: ${line}`);
  // E2E_AUDIT_LOG=1 prints each screen's problems as it goes.
  if (process.env.E2E_AUDIT_LOG && lines.length > 0) console.log(lines.join('\n'));
  return lines;
}

const WEB_APP = `http://localhost:${ASSETS_PORT}`;
const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');

/** Opens "Еще" and waits for the stand-in web application's page. */
async function openWebApp(page: Page): Promise<Frame> {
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
  await frame.waitForFunction(() => 'fakeWebApp' in window);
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
  page.evaluate((to) => void window.__router?.push(to), location);

test('the journal, its sheets, the record form and the schedule: every control named and reachable', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const found: string[] = [];
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await landingBannerIn(page);
  found.push(...(await problemsOf(page, 'journal with the banner')));
  await page.getByTestId('landing-banner-close').click();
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
    found.push(...(await problemsOf(page, 'create chooser')));
  });
  // The colours sit at the form's end, under its save bar until scrolled to.
  await editor
    .getByTestId('ColorPaletteRow')
    .evaluate((row) => row.scrollIntoView({ block: 'center' }));
  found.push(...(await problemsOf(page, 'record form')));
  for (const row of ['Дата и время', 'Клиент']) {
    await editor
      .getByRole('button')
      .filter({ has: page.getByText(row, { exact: true }) })
      .click();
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

  expect(found).toEqual([]);
});

test('the welcome slides, sign-in, the branches list and adding a company', async ({ page }) => {
  const found: string[] = [];
  // A first start: storage cleared from a document that runs no app.
  await page.goto('/favicon.svg');
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Управляйте бизнесом откуда угодно')).toBeVisible();
  found.push(...(await problemsOf(page, 'welcome')));
  for (let i = 0; i < 5; i++)
    await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await expect(page.getByText('Начните работу с ZEVRANTO')).toBeVisible();
  found.push(...(await problemsOf(page, 'welcome start')));
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole('textbox', { name: 'Номер телефона или email' })).toBeVisible();
  found.push(...(await problemsOf(page, 'sign-in')));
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
  const found: string[] = [];
  await signIn(page);
  await sendFromWebApp(await openWebApp(page), 'NavigateToFlutterClients');
  await expect(page).toHaveURL(/\/clients$/);
  await expectClientRows(page, 25);
  found.push(...(await problemsOf(page, 'clients list')));
  // The card, as a link from a visit or the web application opens it.
  const client = generateSeed('demo', SUITE_NOW).clients.find((c) => c.company_id === 7)!;
  await push(page, `/clients/client_info/${client.id}`);
  await expect(page.getByTestId('ClientInfoPage')).toBeVisible();
  found.push(...(await problemsOf(page, 'client card')));
  await page.getByRole('button', { name: 'Выберите действие' }).click();
  await expect(page.getByRole('button', { name: /^История посещени/ })).toBeVisible();
  found.push(...(await problemsOf(page, 'client actions')));
  await page.getByRole('button', { name: /^История посещени/ }).click();
  await expect(page.getByTestId('ClientVisitHistoryPage')).toBeVisible();
  found.push(...(await problemsOf(page, 'visit history')));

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
  await expect(filters.getByTestId('kkm-71')).toBeVisible();
  found.push(...(await problemsOf(page, 'finance filters')));
  await filters.getByTestId('section-clients').click();
  await page.getByRole('textbox', { name: 'Поиск по имени или телефону' }).fill('ова');
  await expect(page.getByTestId('selection-row-0')).toBeVisible();
  found.push(...(await problemsOf(page, 'finance client filter')));

  await signIn(page);
  await openWebApp(page);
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
  await services.getByTestId('DsCollapse header').first().click();
  await expect(services.getByTestId('services page row').first()).toBeVisible();
  found.push(...(await problemsOf(page, 'services page')));

  await push(page, '/employees');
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
  const found: string[] = [];
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await closeLandingBanner(page);
  await openNextTuesday(page);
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
  await setClock(page, `${dayOf(event.start)}T12:00:00+03:00`);
  await fakeApi.reset('demo');
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await closeLandingBanner(page);
  await page.getByTestId('day-pager').evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
    element.dispatchEvent(new Event('scroll'));
  });
  const tile = page.getByTestId(`DayEventTile-activity-${event.id}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const card = page.getByTestId('ActivityModalView');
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
  const record = visitGoodsRecordOf(
    generateSeed('demo', SUITE_NOW),
    weekStartOf(Math.floor(SUITE_NOW / 1000)),
  )!;
  const visit = { recordId: record.id, visitId: record.visit_id };
  await signIn(page);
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
  await signIn(page, { branch: 9 });
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await openNextTuesday(page);
  await tapFreePlace(page, 12 * 60);
  await page.getByTestId('JournalCreateChooser').getByTestId('slot-start-time').first().click();
  await expect(page).toHaveURL(/\/edit_record\?/);
  const editor = page.getByTestId('record editor page');
  await expect(editor.getByText('Создание записи')).toBeVisible();
  await expect(editor.getByTestId('section skeleton')).toHaveCount(0);
  found.push(...(await problemsOf(page, 'component record editor')));
  // Its end, under the save button until scrolled to.
  await editor
    .getByTestId('ColorSwatchButton')
    .first()
    .evaluate((swatch) => {
      let list = swatch.parentElement;
      while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY))
        list = list.parentElement;
      if (list) list.scrollTop = list.scrollHeight;
    });
  found.push(...(await problemsOf(page, 'component record editor, scrolled')));
  await editor.getByTestId('section client').click();
  await expect(page.getByTestId('RecordClientFormPage')).toBeVisible();
  found.push(...(await problemsOf(page, 'record client form')));
  expect(found).toEqual([]);
});
