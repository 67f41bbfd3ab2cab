/*
 * Browser tests of the financial operations list: paging, filters, operation details, a user's
 * limited period, retry after failures and row layout. The list is reached through the embedded
 * web application, which is made to send a message that the app answers by moving to
 * /financial_ops. What the page asked for is judged from the requests the fake API recorded, so
 * the record is cleared just before an action whose requests are to be told apart. Data and faults
 * live in the fake API and are shared, which is why every test starts from a reset.
 */
import { expect, test, type Frame, type Page } from './fixtures';
import { suiteNow } from './clock';
import { TWO_FACTOR_ACCOUNT, fakeApi, recordedRequests, clearRecordedRequests } from './fake-api';
import { ASSETS_PORT } from './ports';
import { signIn } from './sign-in';

const WEB_APP = `http://localhost:${ASSETS_PORT}`;
/**
 * Compared with the recorded path by strict equality, so the query string is not part of it; the
 * faults are set on the same path.
 */
const TRANSACTIONS = '/api/v1/company/7/vexa/finance/transaction';

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

interface Hook {
  send(name: string, data?: unknown): void;
}

const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');
const received = (page: Page) =>
  webView(page).getByRole('list', { name: 'Полученные события' }).getByRole('listitem');

/**
 * A frame locator finds elements but cannot run code in the frame's window, so the Frame itself is
 * needed to send messages. The iframe may get its address late: the poll waits for it, and the
 * non-null assertion relies on that wait.
 */
async function standIn(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(WEB_APP))!;
}

/** Signs in, opens "Еще" and lets the web application ask for the financial operations. */
async function openFinancialOperations(
  page: Page,
  account?: typeof TWO_FACTOR_ACCOUNT,
  { listShown = true } = {},
) {
  // Without an account an empty object is passed, which leaves the choice of account to signIn.
  await signIn(page, account ? { account } : {});
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  // The heading shows that the embedded page has rendered; calling fakeWebApp in a frame that has
  // not loaded yet would throw.
  await expect(
    webView(page).getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
  const frame = await standIn(page);
  await frame.evaluate(() =>
    (window as unknown as { fakeWebApp: Hook }).fakeWebApp.send('OpenFinancialOperations'),
  );
  await expect(page).toHaveURL(/\/financial_ops$/);
  // A test that makes the first page fail passes listShown as false, because the failure view is
  // expected there instead of the list.
  if (listShown) await expect(page.getByTestId('fin-ops-list')).toBeVisible();
}

/**
 * Keeps the order of the record, so index 0 is the first list request since the last reset or
 * clear.
 */
const transactionQueries = async () =>
  (await recordedRequests()).filter((r) => r.path === TRANSACTIONS).map((r) => r.query);

const filterSheet = (page: Page) => page.getByTestId('FinanceFilterHomePage');

test('the web application opens the grouped list; two cash desks and a client narrow it after "Применить"', async ({
  page,
}) => {
  await openFinancialOperations(page);
  await expect(page.getByText('Сегодня', { exact: true })).toBeVisible();
  await expect(page.getByText('Вчера', { exact: true })).toBeVisible();
  // Opening asks for page 1 with nothing but the page and the limit, then page 2 at once.
  await expect.poll(async () => (await transactionQueries()).length).toBeGreaterThanOrEqual(2);
  const opening = await transactionQueries();
  // toEqual allows no further filter keys, so an unfiltered opening must send exactly these two,
  // both as strings.
  expect(opening[0]).toEqual({ page: '1', limit: '40' });
  expect(opening).toContainEqual({ page: '2', limit: '40' });

  await page.getByTestId('filter-button Фильтры').click();
  await expect(filterSheet(page)).toBeVisible();
  await filterSheet(page).getByTestId('kkm-71').click();
  await filterSheet(page).getByTestId('kkm-73').click();
  await filterSheet(page).getByTestId('section-clients').click();
  await page.getByRole('textbox', { name: 'Поиск по имени или телефону' }).fill('ова');
  const firstClient = page.getByTestId('selection-row-0');
  await expect(firstClient).toBeVisible();
  // The row's text may span several lines; the first one is taken as the name and looked for again
  // in the filter chip.
  const clientName = (await firstClient.innerText()).split('\n')[0];
  await firstClient.click();
  await page.getByTestId('selection-save').click();
  await expect(filterSheet(page)).toBeVisible();

  // Cleared while the choices are still unapplied, so the first query recorded next belongs to
  // "Применить".
  await clearRecordedRequests();
  await filterSheet(page).getByRole('button', { name: 'Применить' }).click();
  await expect(filterSheet(page)).toBeHidden();
  const bar = page.getByTestId('FinanceFilterBar');
  // The counter adds up single choices, not sections: two cash desks and one client give 3, while
  // the cash desk chip shows its own 2.
  await expect(bar.getByTestId('filter-counter')).toHaveText('3');
  await expect(bar.getByTestId('chip-cash-desk')).toContainText('Касса');
  await expect(bar.getByTestId('chip-cash-desk')).toContainText('2');
  await expect(bar.getByTestId('chip-clients')).toContainText(clientName);
  await expect.poll(async () => (await transactionQueries()).length).toBeGreaterThanOrEqual(1);
  const [filtered] = await transactionQueries();
  expect(filtered['account_ids[]']).toEqual(['71', '73']);
  // The client was picked by its row and its id is not known here, so only the presence of the
  // parameter is checked.
  expect(filtered['client_ids[]']).toBeDefined();
  // A changed filter starts the list over; going on from a later page would skip matching
  // operations.
  expect(filtered.page).toBe('1');

  // "Сбросить" empties only the sheet's copy: leaving the sheet changes nothing.
  await clearRecordedRequests();
  await bar.getByTestId('filter-button Фильтры').click();
  await filterSheet(page).getByRole('button', { name: 'Сбросить' }).click();
  // The button goes away once the sheet's copy is empty, which proves the reset took effect before
  // the sheet is left.
  await expect(filterSheet(page).getByRole('button', { name: 'Сбросить' })).toBeHidden();
  // Leaves the sheet by the app's own system back handler, reached through the service registry,
  // so nothing is applied on the way out.
  await page.evaluate(() => {
    const key = window.__services!.RouterPlatform;
    (window.__registry!.get(key as never) as { systemBack: { press(): void } }).systemBack.press();
  });
  await expect(filterSheet(page)).toBeHidden();
  await expect(bar.getByTestId('filter-counter')).toHaveText('3');
  // A reload would begin with page 1. Other pages are let through, because scrolling the unchanged
  // list may still ask for them.
  expect((await transactionQueries()).filter((q) => q.page === '1')).toEqual([]);
});

test('an operation opens its details; its visit opens in the web application, a deleted one says so', async ({
  page,
}) => {
  await openFinancialOperations(page);
  await page.getByTestId('fin-op-7001').click();
  const details = page.getByTestId('FinanceOperationDetailsSheet');
  await expect(details).toBeVisible();
  await expect(details.getByText('Доходы')).toBeVisible();
  await expect(details.getByText('Перейти\nв визит')).toBeVisible();
  await details.getByTestId('details-open-document').click();
  await expect(details).toBeHidden();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(received(page).filter({ hasText: 'RecordRouteAndData' })).toHaveCount(1);
  await expect(received(page).filter({ hasText: 'RecordRouteAndData' })).toContainText(
    /"navigationRoute":"visit\/\d+\/0"/,
  );

  // The visit left the app on the web application's page, so the list has to be opened again by
  // the same message; the frame is looked up afresh.
  await (
    await standIn(page)
  ).evaluate(() =>
    (window as unknown as { fakeWebApp: Hook }).fakeWebApp.send('OpenFinancialOperations'),
  );
  await expect(page).toHaveURL(/\/financial_ops$/);
  const deleted = page.getByTestId('fin-op-7008');
  await deleted.scrollIntoViewIfNeeded();
  await deleted.click();
  await details.getByTestId('details-open-document').click();
  await expect(page.getByText('Визит удален')).toBeVisible();
  // Unlike the first operation, whose sheet closed on the way to the visit, a deleted visit leaves
  // the details open.
  await expect(details).toBeVisible();
});

test('a user limited to 30 days is offered only "Свой период" and sees no older day', async ({
  page,
}) => {
  await openFinancialOperations(page, TWO_FACTOR_ACCOUNT);
  const queries = await transactionQueries();
  // Guards the loop below, which would pass without checking anything if no query had been
  // recorded.
  expect(queries.length).toBeGreaterThan(0);
  const today = suiteNow();
  // The Date constructor carries a day below 1 into earlier months: 15 March minus 30 is day -15,
  // which becomes 13 February in a common year.
  const earliest = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
  // Built from local date parts, because toISOString converts to UTC and could give the
  // neighbouring day. Months count from 0, so March is 2 + 1, padded to "03".
  const day = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  for (const query of queries) expect(query.start_date).toBe(day(earliest));

  await page.getByTestId('filter-button Фильтры').click();
  await expect(filterSheet(page).getByTestId('period-custom')).toBeVisible();
  await expect(filterSheet(page).getByTestId('period-weekly')).toHaveCount(0);
  await expect(filterSheet(page).getByTestId('period-monthly')).toHaveCount(0);
});

/**
 * Each entry holds the test name, the fault for the first page and the fault for the next one; the
 * two kinds of failure swap places so that both pages meet both.
 */
const faults = [
  ['a 500 on the first page and a cut next page', { status: 500 }, { drop: true }],
  ['a cut first page and a 500 on the next page', { drop: true }, { status: 500 }],
] as const;

for (const [name, first, next] of faults) {
  test(`${name} show "Повторить", which asks for the same page again`, async ({ page }) => {
    // Set before the list is opened, so that the opening request is the one that fails.
    await fakeApi.addFault({ path: TRANSACTIONS, count: 1, ...first });
    await openFinancialOperations(page, undefined, { listShown: false });
    const failed = page.getByTestId('fin-ops-failed');
    await expect(failed).toBeVisible();
    await clearRecordedRequests();
    // Both faults match the same path, so their order matters: the retried page 1 takes the 1 ms
    // delay and succeeds, and the real failure is left for page 2.
    await fakeApi.addFault(
      { path: TRANSACTIONS, delayMs: 1, count: 1 },
      { path: TRANSACTIONS, count: 1, ...next },
    );
    await failed.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('fin-ops-list')).toBeVisible();
    const nextFailed = page.getByTestId('fin-ops-next-failed');
    await nextFailed.scrollIntoViewIfNeeded();
    await expect(nextFailed).toBeVisible();
    await nextFailed.getByRole('button', { name: 'Повторить' }).click();
    await expect(nextFailed).toBeHidden();
    // Page 1 again after the failed one, then page 2 until it arrived; nothing after a failure skips it.
    const pages = async () => (await transactionQueries()).map((q) => q.page);
    // With page 1 retried, page 2 failed and page 2 retried, the recorded pages read 1, 2, 2. A 3
    // would mean that paging had moved on past the failed page.
    await expect.poll(pages).toContain('2');
    expect((await pages())[0]).toBe('1');
    expect(await pages()).not.toContain('3');
    // Page 2 holds the rest of the branch's operations, none missing: the undated one ends the list.
    await page.getByTestId('fin-ops-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('Дата не указана', { exact: true })).toBeVisible();
  });
}

test('the list fits the screen: amounts and accounts end inside it, one-line rows centred on their icon; the filter button is named', async ({
  page,
}) => {
  await openFinancialOperations(page);
  await expect(page.getByRole('button', { name: 'Фильтры' })).toBeVisible();
  // Measured where the page rests: the list may be in before its page has slid in.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  // All rows are measured in one call inside the browser, so they share one scroll position; only
  // plain values come back, as elements cannot leave the page.
  const rows = await page.getByTestId('fin-ops-list').evaluate((list) => {
    const box = (el: Element | null) => el?.getBoundingClientRect();
    // Measures the text itself through a range, since an element's box can end elsewhere than its
    // text. A missing element gives 0, which passes the upper limit below.
    const textRight = (el: Element | null) => {
      if (!el) return 0;
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.max(0, ...[...range.getClientRects()].map((r) => r.right));
    };
    const seen = list.getBoundingClientRect();
    // The prefix also matches parts such as fin-op-amount, so the pattern keeps just the ids
    // ending in digits, like fin-op-7001.
    return [...list.querySelectorAll('[data-testid^="fin-op-"]')]
      .filter((tile) => /^fin-op-\d+$/.test(tile.getAttribute('data-testid')!))
      .filter((tile) => {
        // Rows cut by the top or bottom edge of the list are left out.
        const b = tile.getBoundingClientRect();
        return b.top >= seen.top && b.bottom <= seen.bottom;
      })
      .map((tile) => {
        const title = tile.querySelector('[data-testid="KoText"]');
        // Two levels above the title is the block holding the row's texts; exactly one text in it
        // makes the row a one-line row.
        const centre = title?.parentElement?.parentElement;
        const icon = box(tile.querySelector('[data-testid="KoColorIcon"]'))!;
        const t = box(title)!;
        const account = tile.querySelector('[data-testid="fin-op-account"]');
        const amount = tile.querySelector('[data-testid="fin-op-amount"]');
        // offCentre is the distance between the vertical middles: an icon at top 100 and height 40
        // has its middle at 120, a title at top 111 and height 20 at 121, so the result is 1. The
        // clipping check allows one pixel for rounding.
        return {
          id: tile.getAttribute('data-testid'),
          oneLine: centre?.querySelectorAll('[data-testid="KoText"]').length === 1,
          offCentre: Math.abs(icon.top + icon.height / 2 - (t.top + t.height / 2)),
          amountRight: textRight(amount),
          accountRight: textRight(account),
          accountClipped: account ? account.scrollWidth > account.clientWidth + 1 : false,
          accountText: account?.textContent ?? '',
        };
      });
  });
  // Makes sure the sample has enough rows, a one-line row and an account, so that the loop below
  // really tests each rule.
  expect(rows.length).toBeGreaterThan(3);
  expect(rows.some((r) => r.oneLine)).toBe(true);
  expect(rows.some((r) => r.accountText.length > 0)).toBe(true);
  for (const row of rows) {
    // The limit is 378, which keeps 12 pixels free at the right; the row's id is passed as the
    // message to name the row that failed.
    expect(row.amountRight, row.id!).toBeLessThanOrEqual(390 - 12);
    expect(row.accountRight, row.id!).toBeLessThanOrEqual(390 - 12);
    expect(row.accountClipped, row.id!).toBe(false);
    if (row.oneLine) expect(row.offCentre, row.id!).toBeLessThanOrEqual(2);
  }
});
