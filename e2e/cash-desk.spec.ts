/*
 * Checks the shift, receipts and correction receipt screens, both with a register that is not
 * connected and with one that answers. openCashManagement is the common way in: it signs in, sets
 * the register if one is given, and reaches the cash desk menu through the embedded web
 * application. Dates come from the suite's clock, so the receipts and the days picked in the
 * calendar fall in the same month. Outcomes are read from the page and, for calls and printed
 * corrections, from the register service in the running app.
 */
import { expect, test, type Page } from './fixtures';
import { setClock, suiteNow } from './clock';
import { callService } from './app';
import { fakeApi } from './fake-api';
import { signIn } from './sign-in';

// The cash desk's screens over the browser build's fiscal register: first as the placeholder
// (not connected), then as the in-memory register with a shift and receipts.

test.beforeEach(async () => {
  // This resets the fake API alone. The register belongs to the running app and is set through
  // callService.
  await fakeApi.reset('demo');
});

/**
 * The web application lives in an iframe, and locators made on the page do not look inside frames.
 */
const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');

/** Signs in, sets the register, opens "Еще" and lets the web application open the cash desk. */
async function openCashManagement(page: Page, register?: Record<string, unknown>) {
  await signIn(page);
  // Set after sign-in, because the service exists only in a running app, and before the cash desk
  // opens, so that its screens find the register in the wanted state. Without a value the
  // placeholder stays.
  if (register) await callService(page, 'FiscalTerminalControl', 'set', register);
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await webView(page).getByRole('button', { name: 'Касса', exact: true }).click();
  await expect(page).toHaveURL(/\/cash_desk_management$/);
  await expect(page.getByTestId('CashManagementPage')).toBeVisible();
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Noon of a day of the suite's month. */
const monthDay = (day: number) =>
  new Date(suiteNow().getFullYear(), suiteNow().getMonth(), day, 12);
/** A local date-time text of this month's day. */
const thisMonth = (day: number, time = '12:00:00') => {
  const now = suiteNow();
  // getMonth counts from 0, hence the + 1, and padding keeps two digits: day 5 becomes "05". The
  // text names no time zone, so JavaScript reads it as local time.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}T${time}`;
};

const taxSettingsAsked =
  'Для продолжения работы требуется настройка Системы налогообложения и НДС для товаров и услуг';

function receipt(id: number, date: string, kind = 'sale', extra: Record<string, unknown> = {}) {
  // The total follows from the id, so receipt 120 shows 220 and can be told from the others.
  // Fields in extra come last and override the defaults.
  return {
    id,
    date,
    kind,
    receipt: { recTotalBSO: 100 + id, cashRecPaymentSum: 100 + id, ...extra },
  };
}

test('settlements without a register say so once and offer nothing that cannot succeed; back goes one step', async ({
  page,
}) => {
  await openCashManagement(page);
  await page.getByText('Кассовые расчёты', { exact: true }).click();
  const screen = page.getByTestId('CashCalculationsPage');
  await expect(screen.getByTestId('ShiftStatusChip')).toHaveText('Смена закрыта');
  // The count of one matters: the message must be there, and must not be repeated elsewhere on the
  // screen.
  await expect(screen.getByText('Касса не подключена')).toHaveCount(1);
  const open = screen.getByRole('button', { name: /Открыть смену/ });
  await expect(open).toBeDisabled();
  // A forced click skips Playwright's wait for an enabled button, so it is tried although the
  // button is disabled. The checks below then show that no message appeared and the register was
  // not asked to open a shift.
  await open.click({ force: true });
  await expect(screen.getByRole('button', { name: /X-отчёт/ })).toBeDisabled();
  await expect(page.getByTestId('StatusBanner')).toHaveCount(0);
  await expect(page.getByText('Ошибка при открытии смены')).toHaveCount(0);
  expect(await callService<string[]>(page, 'FiscalTerminalControl', 'calls')).not.toContain(
    'openShift',
  );

  // The browser's back returns to the menu the screen was opened from, not to the journal.
  await page.goBack();
  await expect(page).toHaveURL(/\/cash_desk_management$/);
  await expect(page.getByTestId('CashManagementPage')).toBeVisible();
});

test('settlements over the memory register: the X-report prints and closing flips the chip', async ({
  page,
}) => {
  // The delay of 400 ms keeps an operation running long enough for the busy overlay to be seen.
  await openCashManagement(page, { connected: true, shiftOpen: true, delayMs: 400 });
  await page.getByText('Кассовые расчёты', { exact: true }).click();
  const screen = page.getByTestId('CashCalculationsPage');
  await expect(screen.getByTestId('ShiftStatusChip')).toHaveText('Смена открыта');
  await expect(screen.getByText('Касса не подключена')).toHaveCount(0);

  await screen.getByText('X-отчёт', { exact: true }).click();
  // The overlay has to be seen before it is expected to go; checking only that it is hidden could
  // pass before the report had started.
  await expect(page.getByTestId('BusyOverlay')).toHaveCount(1);
  await expect(page.getByTestId('BusyOverlay')).toBeHidden();
  await expect(page.getByTestId('StatusBanner')).toContainText('X-отчет распечатан');

  await screen.getByText('Закрыть смену', { exact: true }).click();
  await expect(screen.getByTestId('ShiftStatusChip')).toHaveText('Смена закрыта');
  await expect(screen.getByText('Открыть смену', { exact: true })).toBeVisible();
  expect(await callService<string[]>(page, 'FiscalTerminalControl', 'calls')).toContain(
    'closeShift',
  );
});

test('receipts without a register: said once, no retry that cannot succeed', async ({ page }) => {
  await openCashManagement(page);
  await page.getByText('Кассовые чеки', { exact: true }).click();
  await expect(page.getByTestId('CashRegisterNotConnectedView')).toBeVisible();
  await expect(page.getByText('Касса не подключена')).toHaveCount(1);
  // These absences are checked once the view for a missing register is visible. On a page not yet
  // drawn, a count of zero would pass at once and prove nothing.
  await expect(page.getByText('Что-то пошло не так')).toHaveCount(0);
  await expect(page.getByText('Чеков пока нет')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
});

test('receipts over the memory register: pages, search, period, the receipt view and the correction receipt', async ({
  page,
}) => {
  // Noon of the 25th of the suite's month: the receipts' days, and the period that ends on the
  // 5th, are past.
  const now = monthDay(25);
  await setClock(page, now.getTime());
  await fakeApi.reset('demo');
  // Day 0 of a month is the last day of the month before, whatever its length. In January this
  // lands in December of the previous year, so the year is later taken from this date too.
  const lastMonthEnd = new Date(now.getFullYear(), now.getMonth(), 0, 23, 59, 59);
  // The first 21 receipts fall on days 10 to 19, outside the period picked later. The other four
  // sit around its edges: 120 and 312 are its first and last second, 400 comes one second after it
  // and 401 one second before.
  const receipts = [
    ...Array.from({ length: 21 }, (_, i) => receipt(i + 1, thisMonth(10 + (i % 10)))),
    receipt(120, thisMonth(1, '00:00:00'), 'refund', { fdNumber: null }),
    receipt(312, thisMonth(5, '23:59:59')),
    receipt(400, thisMonth(6, '00:00:00')),
    receipt(
      401,
      `${lastMonthEnd.getFullYear()}-${pad(lastMonthEnd.getMonth() + 1)}-${pad(lastMonthEnd.getDate())}T23:59:59`,
    ),
  ];
  await openCashManagement(page, { connected: true, receipts });
  await page.getByText('Кассовые чеки', { exact: true }).click();
  // The first page's wait shows the rows' skeleton, not the empty list.
  await expect(page.getByTestId('CashReceiptSkeletonRow').first()).toBeVisible();
  await expect(page.getByText('Чеков пока нет')).toHaveCount(0);
  const list = page.getByTestId('cash-receipts-list');
  await expect(list.getByTestId('receipt-row-1')).toBeVisible();
  // Ten rows are one page; the 25 receipts given to the register need more than two.
  await expect(list.locator('[data-testid^="receipt-row-"]')).toHaveCount(10);

  // The loader row at the end brings the second page.
  await list.getByTestId('receipts-loader-row').scrollIntoViewIfNeeded();
  await expect(list.locator('[data-testid^="receipt-row-"]')).toHaveCount(20);

  // "12" keeps 12, 120 and 312, not 21.
  await page.getByRole('textbox', { name: 'Поиск по номеру чека' }).fill('12');
  await expect(list.locator('[data-testid^="receipt-row-"]')).toHaveCount(3);
  for (const id of [12, 120, 312])
    await expect(list.getByTestId(`receipt-row-${id}`)).toBeVisible();
  await expect(list.getByTestId('receipt-row-21')).toHaveCount(0);
  // The search is emptied before a period is picked, so the count that follows depends on the
  // period alone.
  await page.getByRole('textbox', { name: 'Поиск по номеру чека' }).fill('');
  await expect(list.getByTestId('receipt-row-1')).toBeVisible();

  // Days 1 to 5, both ends included: 120 (00:00 of the 1st) and 312 (23:59:59 of the 5th).
  await page.getByTestId('period-chip').click();
  const day = (n: number) => `period-day-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(n)}`;
  // The first click sets the start of the period and the second its end; it takes effect with the
  // select button.
  await page.getByTestId(day(1)).click();
  await page.getByTestId(day(5)).click();
  await page.getByTestId('period-select').click();
  await expect(page.getByTestId('period-chip')).toHaveAttribute('data-selected', 'true');
  await expect(list.locator('[data-testid^="receipt-row-"]')).toHaveCount(2);
  await expect(list.getByTestId('receipt-row-120')).toBeVisible();
  await expect(list.getByTestId('receipt-row-312')).toBeVisible();

  // The refund opens under its own kind; "Печать" without an FD number says why for 5 s.
  await list.getByTestId('receipt-row-120').click();
  const view = page.getByTestId('FiscalReceiptView');
  await expect(view.getByText('Возврат № 120')).toBeVisible();
  // 100 + 120, the total that receipt() derives from the id.
  await expect(view.getByText('= 220.0')).toBeVisible();
  await view.getByRole('button', { name: 'Печать' }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText('Не удалось распечатать дубликат чека. Номер ФД отсутствует.');
  // The toast must still be there after 3.5 seconds and gone within 4 more, so a shorter or a much
  // longer stay fails while 5 seconds fit.
  await page.waitForTimeout(3500);
  await expect(toast).toBeVisible();
  await expect(toast).toBeHidden({ timeout: 4000 });
  await view.getByRole('button', { name: 'Назад' }).click();

  // The correction receipt: both forms; the picks are summed.
  await expect(page.getByTestId('CashReceiptsListScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Чек коррекции' }).click();
  const form = page.getByTestId('CorrectionReceiptPage');
  // The company's tax settings are not made yet: the screen asks for them first.
  await expect(page.getByText(taxSettingsAsked)).toBeVisible();
  // Declining the settings closes the question but leaves the correction form usable.
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByText(taxSettingsAsked)).toBeHidden();
  await expect(form.getByTestId('form-ffd1_2')).toBeVisible();
  await form.getByRole('button', { name: 'Услуги' }).click();
  const firstService = form.getByTestId('picks-Услуги').locator('li button').first();
  // The same service is picked twice and has to count twice in the total.
  await firstService.click();
  await firstService.click();
  await form.getByRole('button', { name: 'Товары' }).click();
  await form.getByTestId('picks-Товары').locator('li button').first().click();
  // The price is the part of the row's text after the dash, so the test does not depend on
  // particular demo prices, but a name must not contain that dash. The services are read after the
  // switch to goods, so their list has to stay in the page.
  const serviceText = (await firstService.innerText()).split('—')[1]!.trim();
  const goodText = (await form.getByTestId('picks-Товары').locator('li button').first().innerText())
    .split('—')[1]!
    .trim();
  // With a service at 1200 and an item at 350 the sum is 2 * 1200 + 350 = 2750, shown as "2750.0".
  // A sum that is not whole is expected as it stands, such as 2750.5.
  const sum = 2 * Number(serviceText) + Number(goodText);
  await expect(form.getByTestId('correction-total')).toContainText(
    Number.isInteger(sum) ? `${sum}.0` : String(sum),
  );
  await form.getByRole('combobox', { name: 'ФФД' }).selectOption('ffd1_05');
  await expect(form.getByTestId('form-ffd1_05')).toBeVisible();
  // This form has an amount typed by hand, where the other one sums up the picks.
  await expect(form.getByRole('textbox', { name: 'Сумма чека коррекции' })).toBeVisible();

  // Coming back loads page 1 again with the period kept.
  await form.getByRole('button', { name: 'Назад' }).first().click();
  await expect(page.getByTestId('period-chip')).toHaveAttribute('data-selected', 'true');
  // The same two receipts as before, so the period is applied to the new load and not merely shown
  // on the chip.
  await expect(list.locator('[data-testid^="receipt-row-"]')).toHaveCount(2);
});

/** From the receipts list to the correction receipt, making the tax settings it asks for. */
async function openCorrectionWithSettings(page: Page) {
  // Starts from the cash desk menu. The chosen tax values come back in the printed correction, so
  // the test that compares it has to change along with them.
  await page.getByText('Кассовые чеки', { exact: true }).click();
  await page.getByRole('button', { name: 'Чек коррекции' }).click();
  await expect(page.getByText(taxSettingsAsked)).toBeVisible();
  await page.getByRole('button', { name: 'Перейти в настройки' }).click();
  const settings = page.getByTestId('KkmSettingsPage');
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
  // Saving leads back to the correction form, which has taken over the tax system just chosen.
  // Waiting for that value makes sure the settings have arrived before a caller goes on.
  await expect(form.getByRole('combobox', { name: 'Налогообложение' })).toHaveValue('simplified');
  await expect(page.getByText(taxSettingsAsked)).toBeHidden();
  return form;
}

test('correction receipt: the settings it asks for, its checks, and a print over the memory register', async ({
  page,
}) => {
  // The one receipt gives the list a row to show when the test returns to it at the end.
  await openCashManagement(page, { connected: true, receipts: [receipt(1, thisMonth(1))] });
  const form = await openCorrectionWithSettings(page);

  await form.getByRole('combobox', { name: 'ФФД' }).selectOption('ffd1_05');
  // Printing an untouched form must mark the basis, the document number and the amount.
  await form.getByRole('button', { name: 'Распечатать чек коррекции' }).click();
  await expect(form.getByTestId('correction-basis')).toContainText('Необходимо заполнить');
  await expect(form.getByTestId('correction-docNumber')).toContainText('Необходимо заполнить');
  await expect(form.getByTestId('correction-amount')).toContainText('Необходимо заполнить');

  // A correction made by the business itself asks no document number.
  await form.getByRole('combobox', { name: 'Тип коррекции' }).selectOption('independent');
  await form.getByRole('textbox', { name: 'Основание для коррекции' }).fill('Акт сверки');
  // A date field takes year, month and day only, so the time is cut off: the first ten characters
  // end before the "T".
  await form.getByLabel('Дата документа коррекции').fill(thisMonth(1).slice(0, 10));
  // The amount is typed with a decimal comma and has to reach the register as the number 1500.5.
  await form.getByRole('textbox', { name: 'Сумма чека коррекции' }).fill('1500,5');
  await form.getByRole('button', { name: 'Распечатать чек коррекции' }).click();
  await expect(page.getByText('Чек коррекции распечатан')).toBeVisible();
  // The array must hold exactly one correction, so the first press, stopped by the empty fields,
  // printed nothing. Here "independent" arrives as type 0 and "ffd1_05" as version 2; fields not
  // listed are left open.
  expect(await callService<unknown[]>(page, 'FiscalTerminalControl', 'corrections')).toEqual([
    expect.objectContaining({
      correctionType: 0,
      ffdVersion: 2,
      taxSystem: 'simplified',
      basis: 'Акт сверки',
      amount: 1500.5,
      servicesVat: 'noVat',
      goodsVat: 'vat20',
    }),
  ]);
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByTestId('CashReceiptsListScreen')).toBeVisible();
  await expect(page.getByTestId('receipt-row-1')).toBeVisible();
});

test('correction receipt over the placeholder: the failed print says so and gives the form back', async ({
  page,
}) => {
  // No register is given, so the form can be filled in but the print has to fail.
  await openCashManagement(page);
  const form = await openCorrectionWithSettings(page);
  await form.getByRole('combobox', { name: 'ФФД' }).selectOption('ffd1_05');
  await form.getByRole('textbox', { name: 'Основание для коррекции' }).fill('Предписание');
  // The type of correction is left as it was, and that one asks for a document number; without it
  // the form would stop before trying to print.
  await form.getByRole('textbox', { name: 'Номер документа для коррекции' }).fill('17');
  await form.getByLabel('Дата документа коррекции').fill(thisMonth(1).slice(0, 10));
  await form.getByRole('textbox', { name: 'Сумма чека коррекции' }).fill('99');
  await form.getByRole('button', { name: 'Распечатать чек коррекции' }).click();
  await expect(page.getByText('Ошибка при печати чека коррекции')).toBeVisible();
  await page.getByRole('button', { name: 'Повторить' }).click();
  // After the failure the form comes back with its entries, so nothing has to be typed again.
  await expect(form.getByRole('textbox', { name: 'Сумма чека коррекции' })).toHaveValue('99');
  await expect(form.getByRole('textbox', { name: 'Номер документа для коррекции' })).toHaveValue(
    '17',
  );
});
