/*
 * Drives the app in a browser against the fake API and moves between two surfaces: the app's own
 * pages and a web application in an iframe, which needs its own locator root. Helpers open a visit
 * or a client page across that border, and the tests then read visible text, measured sizes,
 * computed styles or the requests the API recorded. Before each test the demo data is reset and
 * injected faults are cleared, so a test may change data freely. Where recorded requests are
 * checked, the log is cleared just before the action under test.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { SUITE_NOW } from './clock';
import { auditControls, listProblems, motionEnded, tapTarget } from './control-audit';
import { authorization, generateSeed } from '../fake-api/testing';
import {
  DEMO_ACCOUNT,
  FAKE_API,
  SPECIALIST_ACCOUNT,
  clearRecordedRequests,
  fakeApi,
  recordedRequests,
} from './fake-api';
import { closeLandingBanner, dayText } from './journal-grid';
import { nextWeekDay, openVisitOfDay } from './record-form';
import { callService } from './app';
import { signIn, start } from './sign-in';

// What a receptionist meets in a day by taps: the stand-in's pages, their look and their way
// back, the specialist's rights on a client, targets and texts at small widths, and small faults
// of the bar, the schedule editor, the finance list and a new branch.

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
});

/**
 * Locators built on this resolve inside the iframe. The sheets, dialogs and toasts that web pages
 * bring up belong to the app around it and are looked up on page instead.
 */
const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');
const bar = (page: Page) => page.getByTestId('main-navigation-bar');
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/**
 * Finds a record through the API instead of the page, by its exact comment. The included array can
 * mix resource types, hence the check on type before the comment is compared. The id stays a
 * string, while visit_id is turned into a number. A day without such a record makes find return
 * undefined, and the test then fails on reading record.id.
 */
async function recordOfDay(day: Date, comment: string) {
  const { user_token: token } = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  const response = await fetch(
    `${FAKE_API}/api/v1/company/7/timetable/attendance_day?dates[]=${dayText(day)}&include[]=records`,
    { headers: { authorization: authorization(token) } },
  );
  const body = (await response.json()) as {
    included?: { type: string; id: string; attributes: Record<string, unknown> }[];
  };
  const record = (body.included ?? []).find(
    (r) => r.type === 'record' && r.attributes.comment === comment,
  )!;
  return { id: record.id, visitId: Number(record.attributes.visit_id) };
}

/** Opens next week's Wednesday's ordinary record from the grid: its visit page. */
async function openVisitFromGrid(page: Page) {
  const day = nextWeekDay(2);
  const record = await recordOfDay(day, 'Обычная запись');
  await openVisitOfDay(page, day, record);
  return { day, record };
}

/** A client of branch 7 opened from the clients list: the stand-in's client page. */
async function openClientPage(page: Page, phone: string) {
  // Control crosses the iframe border twice: the tab shows a web page, its button opens the app's
  // own list at /clients, and a tap on the row leads back to the web view at /cordova.
  await tab(page, 'Клиенты').click();
  await webView(page).getByRole('button', { name: 'Список клиентов', exact: true }).click();
  await expect(page).toHaveURL(/\/clients$/);
  await page.getByRole('textbox', { name: 'Поиск' }).fill(phone);
  await page.getByText(phone, { exact: true }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  // The address can change before the web page has its data. The phone in the field shows that the
  // page is filled, and with the right client.
  await expect(webView(page).getByRole('textbox', { name: 'Телефон' })).toHaveValue(phone);
}

/** The target a finger finds around the control (see the control audit). */
async function targetOf(control: Locator) {
  await expect(control).toBeVisible();
  // A sheet starts its slide a frame after it is shown.
  await motionEnded(control.page());
  const found = await tapTarget(control);
  // Both sides have to reach 44 and the probe has to report a hit: a target of 200 by 43 is not
  // big. The measured numbers are returned too, so a failed comparison prints them.
  return { ...found, big: found.hit && found.width >= 44 && found.height >= 44 };
}

test('the visit page opened from the journal has a back arrow that returns to the journal', async ({
  page,
}) => {
  const { day } = await openVisitFromGrid(page);
  const back = webView(page).getByRole('button', { name: 'Назад', exact: true });
  await expect(back).toBeVisible();
  expect(await targetOf(back)).toMatchObject({ big: true });
  await back.click();
  await expect(page).toHaveURL(/\/journal/);
  // The visit was on a day of next week, so a return that fell back to the current day would fail
  // here.
  await expect(page.getByTestId(`strip-${dayText(day)}`)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
});

test.describe('as a user meets the stand-in', () => {
  // The developer panel as the page starts it.
  test.use({ webAppDeveloperOpen: false });

  test("the stand-in's pages wear the app's face, colours and buttons; its developer panel starts closed", async ({
    page,
  }) => {
    await openVisitFromGrid(page);
    const web = webView(page);
    const look = await web.locator('body').evaluate(async () => {
      // Fonts load asynchronously. Without this wait fonts.check could answer false for a face
      // that is still loading.
      await document.fonts.ready;
      // Computed styles come back in resolved form. A font list such as "Inter", sans-serif is cut
      // at the first comma and loses its quotes, leaving Inter, and colours are rgb() text, which
      // is why the expected value is written that way.
      const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
      const primary = document.querySelector<HTMLElement>('.btn-primary')!;
      return {
        font: style('body').fontFamily.split(',')[0]!.replace(/["']/g, '').trim(),
        interLoaded: document.fonts.check('16px Inter', 'Визит'),
        primary: getComputedStyle(primary).backgroundColor,
        primaryFullWidth:
          Math.abs(primary.getBoundingClientRect().width - primary.parentElement!.clientWidth) < 2,
        developerOpen: (document.getElementById('developer') as HTMLDetailsElement).open,
      };
    });
    expect(look).toEqual({
      font: 'Inter',
      interLoaded: true,
      primary: 'rgb(255, 203, 0)',
      primaryFullWidth: true,
      developerOpen: false,
    });
    // The client is an arrow row, as the app's rows are.
    const client = web.getByRole('region', { name: 'Клиент' }).getByRole('button');
    // The computed content of ::after is none when no such box is generated, so another value
    // means that the row draws something after its text.
    expect(
      await client.evaluate((row) => getComputedStyle(row, '::after').content !== 'none'),
    ).toBe(true);
    // Hidden before the tap and visible after it: together the two checks show that the panel
    // starts closed and that the tap on its title opens it.
    await expect(web.getByRole('heading', { name: 'Веб-приложение (стенд)' })).toBeHidden();
    await web.getByText('Для разработчика', { exact: true }).click();
    await expect(web.getByRole('heading', { name: 'Веб-приложение (стенд)' })).toBeVisible();
  });
});

test("the specialist's changed comment is refused, in plain words, and the client stays as it was", async ({
  page,
}) => {
  // The seed is generated again with the same name and clock, so the phone, id and comment are
  // known without asking the API. This relies on the reset having loaded equal data. Clients with
  // an empty phone are passed over because openClientPage searches by phone.
  const client = generateSeed('demo', SUITE_NOW).clients.find(
    (c) => c.company_id === 7 && c.phone !== '',
  )!;
  await signIn(page, { account: SPECIALIST_ACCOUNT });
  await openClientPage(page, client.phone);
  const web = webView(page);
  await web.getByRole('textbox', { name: 'Комментарий' }).fill('Просит кофе');
  await clearRecordedRequests();
  await web.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(web.getByRole('alert')).toHaveText('Нет прав на изменение клиента');
  // Checked after the alert is up. A count of zero passes at once when nothing is there, so placed
  // before the alert it would prove little.
  await expect(toast(page, 'Клиент сохранён')).toHaveCount(0);
  const [put] = (await recordedRequests()).filter(
    (r) => r.method === 'PUT' && r.path === `/api/v1/client/7/${client.id}`,
  );
  // The request did go out, so the save was not merely held back by the page.
  expect(put).toBeDefined();
  // Read again, the client still has the comment it had.
  await tab(page, 'Еще').click();
  await openClientPage(page, client.phone);
  await expect(web.getByRole('textbox', { name: 'Комментарий' })).toHaveValue(client.comment);
});

test("targets of 44: the stand-in client page's back and the write sheet's cross", async ({
  page,
}) => {
  const client = generateSeed('demo', SUITE_NOW).clients.find(
    (c) => c.company_id === 7 && c.phone !== '',
  )!;
  await signIn(page);
  await openClientPage(page, client.phone);
  const web = webView(page);
  // The client page opened from the list: its back goes to the list.
  const back = web.getByRole('button', { name: 'Назад', exact: true });
  // Measurements are gathered and compared together at the end, so one run reports all the targets
  // that are too small instead of stopping at the first.
  const found: Record<string, unknown> = { back: await targetOf(back) };
  await web.getByRole('button', { name: 'Написать', exact: true }).click();
  const sheet = page.getByTestId('WriteToClientSheet');
  // Playwright refuses to act on a locator that matches several elements, so first() settles on
  // one if the sheet has more than one control with this name.
  found.cross = await targetOf(sheet.getByRole('button', { name: 'Закрыть' }).first());
  await sheet.getByRole('button', { name: 'Закрыть' }).first().click();
  // The sheet must be gone before the page beneath it is used again; while it is up it could take
  // the tap meant for the back arrow.
  await expect(sheet).toHaveCount(0);
  expect(found).toEqual({
    back: expect.objectContaining({ big: true }),
    cross: expect.objectContaining({ big: true }),
  });
  // Opened from the "Клиенты" tab's list: back to that tab's page.
  await back.click();
  await expect(web.getByRole('heading', { name: 'Клиенты' })).toBeVisible();
});

test("targets of 44: a service line's stepper, the goods search, the delete's confirmation", async ({
  page,
}) => {
  await openVisitFromGrid(page);
  const visit = webView(page);
  await visit.getByRole('list', { name: 'Услуги визита' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/service_page$/);
  const stepper = page.getByTestId('service page').getByRole('group', {
    name: 'Поле ввода количества',
  });
  // The stepper is measured while the service page is open, as the steps below leave that page and
  // its locators would then match nothing.
  const found: Record<string, unknown> = {
    minus: await targetOf(stepper.getByRole('button', { name: 'Уменьшить' })),
    plus: await targetOf(stepper.getByRole('button', { name: 'Увеличить' })),
  };
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  await visit.getByRole('button', { name: 'Добавить товар', exact: true }).click();
  await expect(page).toHaveURL(/\/select_product/);
  const shell = page.getByTestId('products shell');
  const searchBox = shell.getByTestId('search-box');
  found.search = await targetOf(searchBox);
  // A tap at the box's top edge, above the drawn field, is a tap on the field.
  const box = (await searchBox.boundingBox())!;
  // A raw click at coordinates, because a locator's click aims at the centre by default and would
  // miss the edge being tested. For a box at x 16, y 100 and 328 wide it lands at 180, 101.
  await page.mouse.click(box.x + box.width / 2, box.y + 1);
  await expect(searchBox.getByRole('textbox')).toBeFocused();
  await shell.getByRole('button', { name: 'Отменить', exact: true }).click();
  await page.getByTestId('products shell').getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  await webView(page).getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(page.getByText('Удалить запись?', { exact: true })).toBeVisible();
  found.no = await targetOf(page.getByRole('button', { name: 'Нет', exact: true }));
  found.yes = await targetOf(page.getByRole('button', { name: 'Да', exact: true }));
  expect(found).toEqual({
    minus: expect.objectContaining({ big: true }),
    plus: expect.objectContaining({ big: true }),
    search: expect.objectContaining({ big: true }),
    no: expect.objectContaining({ big: true }),
    yes: expect.objectContaining({ big: true }),
  });
  // Both answers are measured, but the one tapped is "Нет", so the question is declined and not
  // confirmed.
  await page.getByRole('button', { name: 'Нет', exact: true }).click();
});

test.describe('the control audit over the stand-in', () => {
  test.use({ webAppDeveloperOpen: false });

  test('its pages and the sheets and dialogs they open: every control named, reachable and of 44', async ({
    page,
  }) => {
    // Seven screens are audited in one run after a single sign-in, so the test is given 90
    // seconds.
    test.setTimeout(90_000);
    const found: string[] = [];
    // An audit sees the page as it is at that moment, so each call follows a wait for something
    // that belongs to its screen; without it the previous screen could be audited under the new
    // name. The name is put before each problem, as in "menu: ...", which lets the single check at
    // the end tell the screens apart.
    const audit = async (screen: string) =>
      found.push(...listProblems(await auditControls(page)).map((line) => `${screen}: ${line}`));
    const client = generateSeed('demo', SUITE_NOW).clients.find(
      (c) => c.company_id === 7 && c.phone !== '',
    )!;
    await signIn(page);
    const web = webView(page);
    await tab(page, 'Еще').click();
    await expect(web.getByRole('list', { name: 'Разделы' })).toBeVisible();
    await audit('menu');
    await web.getByRole('button', { name: 'Графики работы', exact: true }).click();
    await expect(web.getByRole('list', { name: 'Сотрудники' })).toBeVisible();
    await audit('schedule');
    await tab(page, 'Уведомления').click();
    await expect(web.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
    await audit('notifications');
    await openClientPage(page, client.phone);
    await audit('client');
    await web.getByRole('button', { name: 'Написать', exact: true }).click();
    await expect(page.getByTestId('WriteToClientSheet')).toBeVisible();
    await audit('write sheet');
    await page
      .getByTestId('WriteToClientSheet')
      .getByRole('button', { name: 'Закрыть' })
      .first()
      .click();
    // Waits the sheet out, so that it neither covers the visit rows tapped next nor adds its
    // controls to the next audit.
    await expect(page.getByTestId('WriteToClientSheet')).toHaveCount(0);
    const visits = web.getByRole('region', { name: 'Визиты клиента' }).getByRole('button');
    await visits.first().click();
    await expect(web.getByRole('heading', { name: /^Визит №/ })).toBeVisible();
    await audit('visit');
    await web.getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect(page.getByText('Удалить запись?', { exact: true })).toBeVisible();
    await audit('delete confirmation');
    await page.getByRole('button', { name: 'Нет', exact: true }).click();
    expect(found).toEqual([]);
  });
});

// Each pass registers a test of its own while the module loads. The size is part of the title
// because Playwright rejects two tests with the same title in a file.
for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test(`at ${size.width} x ${size.height} the bar's labels and the cards' times are whole`, async ({
    page,
  }) => {
    // Set before the sign-in, so the app lays itself out at this size from the start and not
    // through a later resize.
    await page.setViewportSize(size);
    await signIn(page);
    await expect(page.getByTestId('journal-day-grid')).toBeVisible();
    await closeLandingBanner(page);
    // The measuring below runs once, without retries, so loading has to be over first. Ten seconds
    // are allowed for it.
    await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('card-times').first()).toBeAttached();
    const cut = await page.evaluate(() => {
      // The text as laid out against its box, to the fraction of a pixel (an ellipsis hides
      // what the box cuts; the text's own extent still has it).
      const isCut = (el: Element) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // Half a pixel of slack absorbs rounding. In a box 60 wide, a text of 60.4 passes and one
        // of 60.6 counts as cut; height is judged the same way.
        return text.width > box.width + 0.5 || text.height > box.height + 0.5;
      };
      const labels = [
        ...document.querySelectorAll(
          '[data-testid="main-navigation-bar"] button > span:last-child',
        ),
      ];
      // Every card of the day, in view or scrolled to.
      const times = [...document.querySelectorAll('[data-testid="card-times"]')].filter(
        (el) => el.getBoundingClientRect().width > 0,
      );
      // Cards of zero width were filtered out above, as they have no box to compare with. With no
      // cards left, cutTimes would be empty and look like success, so times reports whether there
      // was anything to measure; the full list of labels guards cutLabels in the same way.
      return {
        labels: labels.map((el) => el.textContent),
        cutLabels: labels.filter(isCut).map((el) => el.textContent),
        times: times.length > 0,
        cutTimes: times.filter(isCut).map((el) => el.textContent),
      };
    });
    expect(cut).toEqual({
      labels: ['Журнал', 'График', 'Клиенты', 'Уведомления', 'Еще'],
      cutLabels: [],
      times: true,
      cutTimes: [],
    });
  });
}

test('the schedule editor opened from "График" keeps "График" lit; its chips show that more follow', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, 'График').click();
  const web = webView(page);
  await expect(web.getByRole('heading', { name: 'График' })).toBeVisible();
  // The text after the colon varies, so the button is found by the start of its name and the first
  // match is taken.
  await web
    .getByRole('button', { name: /^График работы: / })
    .first()
    .click();
  await expect(page).toHaveURL(/\/edit_schedule_period\?/);
  await expect(page.getByTestId('WorkingHourPresetChip').first()).toBeVisible();
  // The editor has a route of its own, so the address alone does not say which tab is lit. Both
  // tabs are checked, since a fallback to the journal would light the wrong one.
  await expect(page.getByTestId('tab-schedule')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('tab-journal')).toHaveAttribute('data-selected', 'false');
  // More chips than the row holds: the row's end says so, until it is scrolled to.
  const row = page.getByTestId('presets-chips');
  const hint = page.getByTestId('presets-more');
  // Both properties are whole numbers, so one pixel is allowed for rounding. The overflow is
  // asserted before the hint is looked at: in a row that fits there would be nothing more to
  // announce.
  const overflows = await row.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
  expect(overflows).toBe(true);
  await expect(hint).toBeVisible();
  // scrollWidth lies beyond the largest possible offset. The browser clamps it, which leaves the
  // row at its far end whatever its width.
  await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(hint).toBeHidden();
});

test('the finance list: two +700 ₽ incomes alike but one cancelled, which its row says', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, 'Еще').click();
  await webView(page).getByRole('button', { name: 'Финансы', exact: true }).click();
  await expect(page.getByTestId('fin-ops-list')).toBeVisible();
  // The list builds its rows as they come near: it is scrolled until both kinds were seen.
  const list = page.getByTestId('fin-ops-list');
  // Keyed by the row's id, so a row still present after a scroll replaces its entry and is not
  // counted twice. The map also keeps rows that have since left the DOM.
  const seen = new Map<string, { colour: string; text: string }>();
  // At most 40 steps of 500 pixels, 20,000 in all. The loop ends earlier when two colours have
  // been seen or when nothing moves any more.
  for (let step = 0; step < 40; step++) {
    // The prefix selector also matches inner parts such as fin-op-amount, so the regular
    // expression keeps ids that end in digits: fin-op-12 stays and fin-op-amount goes. Any white
    // space, non-breaking included, becomes a plain space, or "+700 ₽" might not match as typed
    // here.
    const rows = await list.evaluate((element) =>
      [...element.querySelectorAll('[data-testid^="fin-op-"]')]
        .filter((row) => /^fin-op-\d+$/.test(row.getAttribute('data-testid') ?? ''))
        .map((row) => ({
          id: row.getAttribute('data-testid')!,
          text: (row.textContent ?? '').replace(/\s/g, ' '),
          colour: getComputedStyle(row.querySelector('[data-testid="fin-op-amount"]')!).color,
        }))
        .filter((row) => row.text.startsWith('Прочие доходы') && row.text.includes('+700 ₽')),
    );
    for (const row of rows) seen.set(row.id, row);
    const colours = new Set([...seen.values()].map((row) => row.colour));
    if (colours.size >= 2) break;
    // The list element itself may not be what scrolls, so the walk climbs to the nearest element
    // whose content is taller than its box. A scrollTop past the end is clamped, so an unchanged
    // value means that the end was reached, and false then stops the loop.
    const moved = await list.evaluate((element) => {
      let scroller: Element | null = element;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight)
        scroller = scroller.parentElement;
      if (!scroller) return false;
      const before = scroller.scrollTop;
      scroller.scrollTop += 500;
      return scroller.scrollTop !== before;
    });
    if (!moved) break;
    // The scrolled-to rows are built on the next frames.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  const colours = [...seen.values()];
  const red = colours.filter((c) => c.colour === 'rgb(247, 44, 50)');
  const green = colours.filter((c) => c.colour === 'rgb(33, 156, 43)');
  // Both kinds must have been seen, or one of the loops at the end would pass without checking a
  // single row.
  expect(red.length).toBeGreaterThan(0);
  expect(green.length).toBeGreaterThan(0);
  // Rules out a third colour: with 2 red, 3 green and 6 rows in all, the sum is 5 and the test
  // fails.
  expect(red.length + green.length).toBe(colours.length);
  // A red one says why.
  for (const row of red) expect(row.text).toContain('Отменена');
  for (const row of green) expect(row.text).not.toContain('Отменена');
});

test('"Добавить филиал": a typed phone counts without "+", and the new branch is on the first screen', async ({
  page,
}) => {
  await signIn(page, { withCompany: false });
  await page.getByTestId('add company').click();
  await expect(page).toHaveURL(/\/add_company$/);
  // The test id marks a wrapper, so the text box is looked up inside it.
  const field = (key: string) => page.getByTestId(key).getByRole('textbox').first();
  await field('name').fill('Салон на Лесной');
  await field('category').fill('Парикмахерская');
  await field('address').fill('Лесная, 5');
  await page.getByTestId('phone input').getByRole('textbox').fill('79991234567');
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  await expect(page).toHaveURL(/\/companies_list$/);
  const [created] = (await recordedRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/companies',
  );
  // The \D* parts allow any separators between the digit groups, so 79991234567 and +7 999
  // 123-45-67 both match. The closing $ fails a number with an extra digit at its end, while what
  // comes before 999 is left open.
  expect(created!.body).toMatchObject({ phones: [expect.stringMatching(/999\D*123\D*45\D*67$/)] });
  const branch = page
    .getByTestId('branches list')
    .getByTestId(/^branch /)
    .filter({ hasText: 'Салон на Лесной' });
  // toBeVisible would also pass for a row further down the list; toBeInViewport requires it on the
  // screen without scrolling.
  await expect(branch).toBeInViewport();
});

test('opened with no network, the sign-in screen shows no tab', async ({ page }) => {
  // The app is started twice. This first start, with the network up, exists to prepare the storage
  // through the running app; the second is the one under test.
  await start(page);
  // Cleared before the flag is written, so that the clearing cannot take the flag away with it.
  await page.evaluate(() => localStorage.clear());
  await callService(page, 'PreferencesStorage', 'setBool', 'welcome_shown', true);
  // No network from the first frame: the browser says so and the stand-in cannot be reached.
  await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
  await page.route(`${FAKE_API}/**`, (route) => route.abort('internetdisconnected'));
  await start(page);
  // One sign-in screen once any page change has settled.
  const login = page.getByRole('textbox', { name: 'Номер телефона или email' });
  await expect(login).toHaveCount(1);
  await expect(login).toBeVisible();
  // Counting the buttons covers both a bar that is absent and one that is drawn empty.
  await expect(bar(page).getByRole('button')).toHaveCount(0);
});
