/*
 * Checks the journal as a user sees and hears it: sheets and spinners are opaque and on top,
 * swipes stay in the app, phones keep to one line and controls have usable names. The drawing
 * checks combine small helpers: boxOf measures, overlap or centre picks a point, drawnAt asks the
 * browser what lies there, and surfaceOf judges the fill. Gestures are raw touches sent by finger
 * over a DevTools session, which needs Chromium; a touch left down must be ended with lift before
 * the next gesture. The last test walks through sign-in itself, while the others enter through
 * openJournal.
 */
import { expect, test, type CDPSession, type Locator, type Page } from './fixtures';
import { callService } from './app';
import { DEMO_ACCOUNT, fakeApi } from './fake-api';
import { signIn, start } from './sign-in';
import { landingBannerIn } from './journal-grid';

// What a user new to the app meets on the journal, signed in through the app's own screens.

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

async function openJournal(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('JournalPage')).toBeVisible();
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });
  await landingBannerIn(page);
}

type Point = { x: number; y: number };

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here spares callers the
  // null case, but nothing waits for visibility, so they assert it first where the element has yet
  // to appear.
  if (!box) throw new Error('not on screen');
  return box;
}

const centre = (box: { x: number; y: number; width: number; height: number }): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

/** A finger on the screen: down, an optional hold, a move in small steps, up or not. */
async function finger(
  cdp: CDPSession,
  from: Point,
  to: Point,
  { holdMs = 0, lift = true }: { holdMs?: number; lift?: boolean } = {},
): Promise<void> {
  // The constant id makes the browser treat the events as one finger moving, and the coordinates
  // are rounded to whole pixels.
  const at = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Holding still before the first move is what makes a long press; without it the same path reads
  // as a plain swipe.
  if (holdMs) await new Promise((resolve) => setTimeout(resolve, holdMs));
  const steps = 14;
  // Starts at 1 because touchStart already sits at the origin, and ends exactly on the target.
  // From x 60 to 380 each step is about 23 px, the first one landing on 83; with 16 ms after each,
  // the move takes at least 224 ms.
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Ends the touch that finger leaves down when called with lift set to false. Inside finger the
 * option of the same name hides this function, so it sends its own touchEnd.
 */
const lift = (cdp: CDPSession) =>
  cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

/**
 * What the user sees of an element: its own fill is opaque and nothing it sits in fades it.
 * Returns the fill, for the failure message.
 */
function surfaceOf(locator: Locator) {
  return locator.evaluate((element) => {
    const fill = getComputedStyle(element).backgroundColor;
    // Browsers report an opaque colour as rgb(...) without an alpha, so no match counts as opaque.
    // A transparent "rgba(0, 0, 0, 0)" yields 0 and fails.
    const alpha = /^rgba\(.*,\s*([\d.]+)\)$/.exec(fill);
    let faded = false;
    // Opacity is not inherited: a faded ancestor dims the element while the element's own computed
    // value stays 1, so the whole chain up to the root is read.
    for (let e: Element | null = element; e; e = e.parentElement) {
      if (Number(getComputedStyle(e).opacity) < 1) faded = true;
    }
    return { fill, opaque: (alpha ? Number(alpha[1]) === 1 : true) && !faded };
  });
}

/** Whether the element drawn at a point of the screen is (inside) the given one. */
function drawnAt(page: Page, testId: string, point: Point) {
  // Takes viewport coordinates, the same ones boundingBox returns in the main frame. closest lets
  // a child of the element count as the element, and a point outside the viewport finds nothing
  // and gives false.
  return page.evaluate(
    ({ testId, point }) =>
      document.elementFromPoint(point.x, point.y)?.closest(`[data-testid="${testId}"]`) != null,
    { testId, point },
  );
}

/** The middle of where two boxes overlap, or none. */
function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): Point | undefined {
  const left = Math.max(a.x, b.x);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const top = Math.max(a.y, b.y);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  // Strict comparisons, so boxes that merely touch do not overlap. A sheet spanning x 0 to 390 and
  // y 500 to 844 over a bar of the same width from y 780 to 844 gives the point (195, 812).
  return right > left && bottom > top
    ? { x: (left + right) / 2, y: (top + bottom) / 2 }
    : undefined;
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Настройки' }).click();
  await expect(page.getByTestId('JournalSettingsDrawer')).toHaveAttribute('data-open', 'true');
}

/** The sheet on top covers the date strip and the navigation bar wherever it lies over them. */
async function expectSheetOverBars(page: Page, strip: Point & { width: number; height: number }) {
  const sheet = page.getByTestId('modal-sheet').last();
  const surface = await surfaceOf(sheet);
  expect(surface.opaque, `sheet fill ${surface.fill}`).toBe(true);
  const box = await boxOf(sheet);
  const bar = await boxOf(page.getByRole('navigation'));
  // A low sheet may reach only one of the bars, so the pair without an overlap is dropped. At
  // least one point must remain, or the loop below would pass having checked nothing.
  const points = [overlap(box, strip), overlap(box, bar)].filter((p) => p !== undefined);
  expect(points.length).toBeGreaterThan(0);
  for (const point of points) expect(await drawnAt(page, 'modal-sheet', point)).toBe(true);
}

test('the time-step and column pickers open on an opaque sheet over the strip and the bar', async ({
  page,
}, info) => {
  await openJournal(page);
  // Measured once, before a drawer or sheet opens, and used for both pickers.
  const strip = await boxOf(page.getByTestId('JournalDateStrip'));
  // The patterns are anchored only at the start, so a row still matches when more text follows its
  // caption. "as const" keeps each pair a tuple, giving row and picker their own types.
  for (const [row, picker] of [
    [/^Кратность журнала/, 'JournalIntervalPicker'],
    [/^Количество столбцов/, 'JournalColumnsPicker'],
  ] as const) {
    await openSettings(page);
    await page.getByRole('button', { name: row }).click();
    await expect(page.getByTestId(picker)).toBeVisible();
    await page.waitForTimeout(400); // the sheet's slide
    await expectSheetOverBars(page, strip);
    await page.screenshot({ path: info.outputPath(`${picker}.png`) });
    // "Отмена" reopens the drawer.
    await page.getByRole('button', { name: 'Отмена', exact: true }).click();
    await expect(page.getByTestId(picker)).toHaveCount(0);
    await expect(page.getByTestId('JournalSettingsDrawer')).toHaveAttribute('data-open', 'true');
    // The drawer has to be closed again, because the next round begins by pressing the settings
    // button on the journal.
    await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 400 } });
    await expect(page.locator('[data-testid="JournalSettingsDrawer"][data-open]')).toHaveCount(0);
  }
});

test('the move confirmation is an opaque sheet over the strip and the bar', async ({
  page,
}, info) => {
  await openJournal(page);
  const strip = await boxOf(page.getByTestId('JournalDateStrip'));
  const tile = page
    .getByTestId('grid-column-0')
    .locator('[data-testid^="DayEventTile-record-"]')
    .first();
  const from = await boxOf(tile);
  const target = await boxOf(page.getByTestId('dayDragTarget1'));
  const cdp = await page.context().newCDPSession(page);
  // The 700 ms hold picks the card up before it moves. The path is almost level, 2 px lower at its
  // end, so the card changes column while staying close to its time.
  await finger(
    cdp,
    { x: from.x + 10, y: from.y + 6 },
    { x: target.x + target.width / 2, y: from.y + 8 },
    { holdMs: 700 },
  );
  await expect(page.getByTestId('move-confirmation')).toBeVisible();
  await page.waitForTimeout(400);
  await expectSheetOverBars(page, strip);
  await page.screenshot({ path: info.outputPath('move-confirmation.png') });
  await page
    .getByTestId('move-confirmation')
    .getByRole('button', { name: 'Отмена', exact: true })
    .click();
  await expect(page.getByTestId('move-confirmation')).toHaveCount(0);
});

test('the pull-to-refresh spinner is drawn on its own opaque disc over the cards', async ({
  page,
}, info) => {
  await openJournal(page);
  const cdp = await page.context().newCDPSession(page);
  const pullAndLook = async (area: Locator, indicator: string, shot: string) => {
    const box = await boxOf(area);
    const x = box.x + box.width / 2;
    // The finger stays down after a 40 px pull, which keeps the spinner in place while its fill,
    // position and screenshot are taken.
    await finger(cdp, { x, y: box.y + 20 }, { x, y: box.y + 60 }, { lift: false });
    const spinner = page.getByTestId(indicator);
    await expect(spinner).toBeVisible();
    await expect(spinner.getByTestId('DsLoader')).toBeVisible();
    const surface = await surfaceOf(spinner);
    expect(surface.opaque, `spinner fill ${surface.fill}`).toBe(true);
    expect(await drawnAt(page, indicator, centre(await boxOf(spinner)))).toBe(true);
    await page.screenshot({ path: info.outputPath(shot) });
    // Raised only after the checks, as letting go ends the pulled state. The second call needs
    // this too, since it starts a new touch with the same id.
    await lift(cdp);
  };
  await pullAndLook(page.getByTestId('grid-vertical'), 'pull-to-refresh', 'pull-grid.png');
  await openSettings(page);
  await page.getByTestId('journal-mode-staffsList').click();
  await expect(page.getByTestId('JournalListView')).toBeVisible();
  await pullAndLook(page.getByTestId('JournalListView'), 'pull-indicator', 'pull-list.png');
});

test('the date strip names the weekdays пн to вс', async ({ page }, info) => {
  await openJournal(page);
  const selected = page.locator('[data-testid^="strip-"][data-selected]');
  // Reads the siblings of the selected cell, so only the week holding the selected day is
  // compared. In each cell the weekday comes first; the day number is the last child, which the
  // final test uses.
  const names = await selected.evaluate((cell) =>
    [...cell.parentElement!.children].map((c) => c.firstElementChild?.textContent),
  );
  expect(names).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']);
  await page.getByTestId('JournalDateStrip').screenshot({ path: info.outputPath('strip.png') });
});

test('a swipe right past the first column stays in the app', async ({ page }) => {
  await openJournal(page);
  // A mark on window does not survive loading a new document, so finding it after the swipe shows
  // that the page was not reloaded, which the URL alone cannot tell.
  await page.evaluate(() => ((window as { stillHere?: boolean }).stillHere = true));
  const cdp = await page.context().newCDPSession(page);
  // With the pager already at its left end a swipe to the right has nothing to scroll, which is
  // when a browser might take it for going back.
  await expect.poll(() => page.getByTestId('day-pager').evaluate((e) => e.scrollLeft)).toBe(0);
  const header = await boxOf(page.getByTestId('grid-column-0'));
  const body = await boxOf(page.getByTestId('grid-vertical'));
  for (const y of [header.y - 30, body.y + body.height / 2]) {
    await finger(cdp, { x: 60, y }, { x: 380, y: y + 4 });
    // The URL is right from the start, so without this pause the check would pass before a
    // navigation had time to happen.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/journal$/);
    expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);
  }
});

test('phones on narrow cards stay whole on one line', async ({ page }, info) => {
  await openJournal(page);
  /** How many lines each shown phone's text takes. */
  const phoneLines = (selector: string) =>
    page.locator(selector).evaluateAll((phones) =>
      phones
        .filter((p) => p.getBoundingClientRect().width > 0)
        .map((p) => {
          // A range over the text returns a rectangle for each piece of a line, so the distinct
          // rounded tops count the lines: tops 100.2 and 100.4 are one line, 100 and 114 are two.
          const range = document.createRange();
          range.selectNodeContents(p);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        }),
    );
  await openSettings(page);
  await page.getByRole('button', { name: /^Количество столбцов/ }).click();
  await page.getByTestId('settings-slider').fill('5');
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByTestId('JournalColumnsPicker')).toHaveCount(0);
  // Waits for phones to appear, because every() is true for an empty list and would pass on a grid
  // without any.
  await expect
    .poll(async () => (await phoneLines('[data-testid="card-phone"]')).length)
    .toBeGreaterThan(0);
  const grid = await phoneLines('[data-testid="card-phone"]');
  expect(
    grid.every((lines) => lines === 1),
    `lines of grid phones: ${grid}`,
  ).toBe(true);
  await page.screenshot({ path: info.outputPath('five-columns.png') });

  await openSettings(page);
  await page.getByTestId('journal-mode-staffsList').click();
  await expect(page.getByTestId('JournalListView')).toBeVisible();
  const list = await phoneLines('[data-testid="JournalVisitCard"] a');
  expect(list.length).toBeGreaterThan(0);
  expect(
    list.every((lines) => lines === 1),
    `lines of list phones: ${list}`,
  ).toBe(true);
  await page.screenshot({ path: info.outputPath('list.png') });
});

/**
 * Controls on screen whose accessible name hides what they do: none, the generic "Кнопка", or
 * one with no Russian letter or digit in it (an English word).
 */
async function poorlyNamed(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^- (button|textbox|slider|checkbox|switch|tab|link|combobox)\b/.test(line))
    .filter((line) => {
      // A line such as - button "Save" is reported for having no Russian letter or digit, and a
      // bare - button for having no name, while - button "12" passes.
      const name = /^- \w+(?: "([^"]*)")?/.exec(line)?.[1];
      return !name || /^Кнопка/.test(name) || !/[А-Яа-яЁё0-9]/.test(name);
    });
}

test('controls are announced by their texts and captions, and found by role and name', async ({
  page,
}, info) => {
  await start(page);
  // The first start is there to reach the app's origin, whose storage can then be emptied. The
  // flag is written after the clear, which would erase it, and the second start reads it and opens
  // sign-in instead of the welcome screen.
  await page.evaluate(() => localStorage.clear());
  await callService(page, 'PreferencesStorage', 'setBool', 'welcome_shown', true);
  await start(page);
  await expect(page).toHaveURL(/\/auth$/);
  // The fields by their captions, the buttons by their texts and labels.
  await page.getByRole('textbox', { name: 'Номер телефона или email' }).fill(DEMO_ACCOUNT.login);
  // Without exact, the label is matched as a substring in any letter case, so a label like
  // "Показать пароль" would fit as well.
  const password = page.getByLabel('Пароль', { exact: true });
  await password.fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Показать пароль' }).click();
  // A password input has no textbox role, so finding the field by that role shows that its text is
  // now revealed.
  await expect(page.getByRole('textbox', { name: 'Пароль', exact: true })).toHaveValue(
    DEMO_ACCOUNT.password,
  );
  await expect(page.getByRole('button', { name: 'Скрыть пароль' })).toBeVisible();
  expect(await poorlyNamed(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath('sign-in.png') });
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/companies_list$/);
  expect(await poorlyNamed(page)).toEqual([]);
  await page.getByTestId('branches list').getByTestId('branch 7').click();
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });

  for (const name of ['Настройки', 'Редактировать график', 'Продажа товаров']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  const selected = page.locator('[data-testid^="strip-"][data-selected]');
  // The pattern is closed at both ends so that day 5 does not match 15. It accepts any of the
  // seven weekdays, since only the form of the name is tested.
  const day = await selected.evaluate((cell) => cell.lastElementChild?.textContent ?? '');
  await expect(
    page.getByRole('button', { name: new RegExp(`^(пн|вт|ср|чт|пт|сб|вс) ${day}$`) }).first(),
  ).toBeVisible();
  expect(await poorlyNamed(page)).toEqual([]);

  await page.getByRole('button', { name: 'Настройки', exact: true }).click();
  await page.getByRole('button', { name: /^Кратность журнала/ }).click();
  await expect(page.getByRole('slider', { name: 'Кратность журнала' })).toBeVisible();
  // The snapshot covers just what is on the page at that moment, so the names are checked again
  // after each new screen or sheet opens.
  expect(await poorlyNamed(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath('interval-picker.png') });
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByTestId('JournalIntervalPicker')).toHaveCount(0);

  await page.getByTestId('JournalDateChooser').click();
  await expect(page.getByTestId('JournalDateSheet')).toBeVisible();
  await page.getByRole('button', { name: 'Как это работает', exact: true }).click();
  await expect(page.getByTestId('JournalLoadLegend')).toBeVisible();
  expect(await poorlyNamed(page)).toEqual([]);
});
