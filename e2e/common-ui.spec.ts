/*
 * Drives the components page at /dev/components with finger input and checks what the widgets
 * report, where they sit and when they close. Before each test the page is opened and a DevTools
 * session is stored in `cdp`; touchDrag sends raw touch events through that session and
 * touchScroll builds its strokes from touchDrag, so both need the hook to have run. Results are
 * mostly read from elements where the page echoes them, such as the open count or the picked
 * value. Screenshots go to the test's output folder and are not compared with anything.
 */
import { expect, test, type CDPSession, type Page } from './fixtures';
import { suiteNow } from './clock';

/**
 * Each name completes a `dev-section-` test id and names a screenshot file, so an entry without a
 * section on the page fails the first test.
 */
const groups = [
  'common-sheets',
  'common-feedback',
  'common-views',
  'common-pickers',
  'common-inputs',
];

/**
 * Tied to one page, so it is replaced before each test and read by touchDrag from here.
 */
let cdp: CDPSession;
test.beforeEach(async ({ page }) => {
  await page.goto('/dev/components');
  await expect(page.getByTestId('dev-components')).toBeVisible();
  // DevTools sessions exist only in Chromium-based browsers; the touch tests cannot run in another
  // engine.
  cdp = await page.context().newCDPSession(page);
});

/** A finger drag from one point to another, in small steps as a real touch moves. */
async function touchDrag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Starts at 1 because touchStart has already put the finger on `from`; the last step lands
  // exactly on `to`. 300 px in 12 steps is 25 px a move.
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger pushing the content of an element up by `distance` (down when negative). */
async function touchScroll(page: Page, testId: string, distance: number) {
  // The last match is taken when several elements share the id. An element that is not visible has
  // no box, and reading `box.x` then throws.
  const box = (await page.getByTestId(testId).last().boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  // Each stroke stays inside the element.
  const stroke = Math.min(Math.abs(distance), box.height * 0.7);
  // Splits a distance the element is too small for. 400 px on an element 200 px high gives strokes
  // of 140, 140 and 120 px.
  for (let left = Math.abs(distance); left > 0; left -= stroke) {
    // Half the stroke on each side of the centre, with the sign of `distance`: 120 in one stroke
    // runs from y + 60 to y - 60, a finger moving up; -120 runs the other way.
    const half = (Math.sign(distance) * Math.min(stroke, left)) / 2;
    await touchDrag({ x, y: y + half }, { x, y: y - half }, 16);
  }
  // Let the scroll and its snap come to rest.
  await page.waitForTimeout(600);
}

test('every common UI group renders at 390 x 844, with a screenshot each', async ({
  page,
}, info) => {
  for (const group of groups) {
    const section = page.getByTestId(`dev-section-${group}`);
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await section.screenshot({ path: info.outputPath(`${group}.png`) });
  }
});

test('a bottom sheet dragged down by a finger closes and the open count falls', async ({
  page,
}, info) => {
  await page.getByTestId('dev-open-app-sheet').click();
  const sheet = page.getByTestId('modal-sheet');
  await expect(sheet).toBeVisible();
  // The count is looked up inside its own sheet, since the same test id appears in several places
  // on the page.
  await expect(page.getByTestId('dev-common-sheet-1').getByTestId('dev-open-count')).toHaveText(
    '1',
  );
  // A sheet over the sheet counts two.
  await page.getByTestId('dev-sheet-more-1').click();
  await expect(page.getByTestId('dev-common-sheet-2').getByTestId('dev-open-count')).toHaveText(
    '2',
  );
  await page.screenshot({ path: info.outputPath('sheet-over-sheet.png') });
  await page.getByTestId('dev-sheet-pick-2').click();
  // The upper sheet must be gone first: below, the sheet and its grab are found by test id alone,
  // and Playwright refuses to act on a locator with two matches.
  await expect(page.getByTestId('dev-common-sheet-2')).toHaveCount(0);

  // A short drag snaps back; a long one closes.
  const grab = (await page.getByTestId('modal-sheet-grab').boundingBox())!;
  const start = { x: grab.x + grab.width / 2, y: grab.y + 10 };
  // 30 px in 30 steps is 1 px a move, a slow drag as well as a short one; the closing drag below
  // makes 25 px a move.
  await touchDrag(start, { x: start.x, y: start.y + 30 }, 30);
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(500); // a new touch, not a double tap
  await touchDrag(start, { x: start.x, y: start.y + 300 });
  await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
  // Dragging the sheet away picks no value, which the page shows as "nothing".
  await expect(page.getByTestId('dev-modal-result')).toHaveText('nothing');
  await expect(
    page.getByTestId('dev-section-common-sheets').getByTestId('dev-open-count').first(),
  ).toHaveText('0');

  // The scrim closes a sheet too; the confirmation ignores it.
  await page.getByTestId('dev-open-rounded-sheet').click();
  // Clicks near the barrier's corner; the default, its centre, could be covered by the sheet or
  // the dialog.
  await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
  await page.getByTestId('dev-open-confirm').click();
  await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });
  // Still there after the barrier click, so the confirm button below is what closes it with a
  // result.
  await expect(page.getByTestId('DsDialog')).toBeVisible();
  await page.getByTestId('DsDialog confirm').click();
  await expect(page.getByTestId('dev-modal-result')).toHaveText('deleted');
});

test('the duration wheels turned by touch report once they settle', async ({ page }) => {
  const demo = page.getByTestId('dev-duration');
  await demo.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('dev-duration-value')).toHaveText('1д 2ч 35мин');
  await touchScroll(page, 'duration-wheel-hours', 120);
  // Waits for the report to change, because textContent below reads once and does not retry.
  await expect(page.getByTestId('dev-duration-value')).not.toHaveText('1д 2ч 35мин');
  const afterHours = await page.getByTestId('dev-duration-value').textContent();
  // The hours start at 2 and may settle two to four values further on, depending on the snap; days
  // and minutes must not move.
  expect(afterHours).toMatch(/^1д (4|5|6)ч 35мин$/);
  // Seven days hold the other wheels at zero.
  await touchScroll(page, 'duration-wheel-days', 400);
  // The push ends at the seven-day limit: hours fall from 4 to 6 to zero and minutes from 35 to
  // zero.
  await expect(page.getByTestId('dev-duration-value')).toHaveText('7д 0ч 0мин');
  await expect(page.getByTestId('duration-wheel-hours')).toHaveAttribute('aria-disabled', 'true');
});

test('a tap on a value of a duration wheel turns the wheel to it and reports it', async ({
  page,
}) => {
  await page.getByTestId('dev-duration').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('dev-duration-value')).toHaveText('1д 2ч 35мин');
  const hours = page.getByTestId('duration-wheel-hours');
  // The value under the selected one ("3"), tapped by a finger: no swipe.
  const next = hours.getByRole('option').nth(3);
  const box = (await next.boundingBox())!;
  // Works in viewport coordinates, hence the scroll into view first, and throws unless the browser
  // context has touch enabled.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('dev-duration-value')).toHaveText('1д 3ч 35мин');
  await expect(next).toHaveAttribute('aria-selected', 'true');
});

test('the date-time field: a day, then hour and minute wheels turned by touch', async ({
  page,
}, info) => {
  const field = page.getByTestId('DateTimeInputField');
  await field.scrollIntoViewIfNeeded();
  await expect(field.getByRole('textbox')).toHaveValue('05 марта 2024 09:35');
  await field.click();
  await page.getByTestId('calendar-day-2024-03-07').click();
  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  // Going on from the calendar puts the field at 12:00 of the new day; the former 09:35 is not
  // kept.
  await expect(field.getByRole('textbox')).toHaveValue('07 марта 2024 12:00');
  await expect(page.getByTestId('modal-sheet').getByTestId('CustomTimePicker')).toBeVisible();
  await page.waitForTimeout(400); // the wheels slide in
  // A finger moving down goes to earlier hours, from 12 to somewhere between 8 and 10.
  await touchScroll(page, 'CustomTimePicker hours', -120);
  await expect(field.getByRole('textbox')).not.toHaveValue('07 марта 2024 12:00');
  await touchScroll(page, 'CustomTimePicker minutes', 200);
  await page.screenshot({ path: info.outputPath('date-time-wheels.png') });
  const value = await field.getByRole('textbox').inputValue();
  // Minute 00 is left out of the pattern, so a minute wheel that did not turn fails here.
  expect(value).toMatch(/^07 марта 2024 (08|09|10):(0[1-9]|[1-5]\d)$/);
  await page.getByRole('button', { name: 'Готово', exact: true }).click();
  await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
  // The value was read before the sheet closed, so this shows that closing it changes nothing.
  await expect(field.getByRole('textbox')).toHaveValue(value);
});

test('the month list of the period picker grows both ways from its centre', async ({
  page,
}, info) => {
  await page.getByTestId('dev-open-period').click();
  const list = page.getByTestId('MonthList');
  await expect(list).toBeVisible();
  const now = suiteNow();
  // getMonth counts from zero and this id has no padding: March 2026 is `month-2026-3`. The day
  // ids further down pad month and day to two digits.
  const key = (d: Date) => `month-${d.getFullYear()}-${d.getMonth() + 1}`;
  const current = list.getByTestId(key(now));
  const box = (await list.boundingBox())!;
  const top = (await current.boundingBox())!.y;
  // The current month's top starts at the middle of the list.
  expect(Math.abs(top - (box.y + box.height / 2))).toBeLessThan(2);
  await page.screenshot({ path: info.outputPath('month-list-centre.png') });

  // Turns the drawn months into running numbers that compare across years: December 2025 is 24311
  // and January 2026 is 24312.
  const shownMonths = () =>
    list.evaluate((el) =>
      [...el.querySelectorAll('[data-testid^="month-"]')].map((m) => {
        const [, y, mo] = m.getAttribute('data-testid')!.split('-');
        return Number(y) * 12 + Number(mo) - 1;
      }),
    );
  const index = now.getFullYear() * 12 + now.getMonth();
  // Earlier months keep coming as the finger pulls the list down; only those near the view are drawn.
  for (let i = 0; i < 15 && Math.min(...(await shownMonths())) > index - 12; i++) {
    // At most 15 pulls; if they do not reach a year back, the check after the loop fails instead
    // of the loop running on.
    await touchScroll(page, 'MonthList', -400);
  }
  const shown = await shownMonths();
  expect(Math.min(...shown)).toBeLessThanOrEqual(index - 12);
  // With a year of months behind, fewer than eight in the document shows that those far from the
  // view are removed.
  expect(shown.length).toBeLessThan(8);
  await page.screenshot({ path: info.outputPath('month-list-earlier.png') });

  // Down to the end: the list stops at the current month; nothing after it.
  await page.getByTestId('period-to-end').click();
  await page.waitForTimeout(400); // the 200 ms scroll to the end
  await expect(current).toBeVisible();
  // Date carries month 12 over into January of the next year, so this holds in December too.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await expect(list.getByTestId(key(next))).toHaveCount(0);
  const bottom = (await current.boundingBox())!;
  // Its last row of days is in view (the 20 px after the grid may run under the edge).
  expect(bottom.y + bottom.height - 20).toBeLessThanOrEqual(box.y + box.height);

  // Two taps make a period; "Выбрать" hands it back.
  const d = (n: number) => new Date(now.getFullYear(), now.getMonth(), n);
  const id = (x: Date) =>
    `period-day-${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
  // On the first of a month the second is still ahead, and the period part is skipped.
  if (now.getDate() >= 2) {
    await page.getByTestId(id(d(1))).click();
    await page.getByTestId(id(d(2))).click();
    await page.getByTestId('period-select').click();
    await expect(page.getByTestId('dev-picked')).toContainText(`01.`);
  }
});

test('toasts: one at a time at the top, long texts cut at their line limits', async ({
  page,
}, info) => {
  await page.getByTestId('dev-toast-error').click();
  await page.getByTestId('dev-toast-long').click();
  // Waits for a toast other than the first one; a plain count of one would already hold while the
  // first is still up.
  await expect(
    page.getByTestId('toast').filter({ hasNotText: 'Не удалось загрузить' }),
  ).toHaveCount(1);
  await expect(page.getByTestId('toast')).toHaveCount(1);
  const toast = page.getByTestId('toast');
  const width = (await toast.boundingBox())!.width;
  // 32 px less than the 390 px wide screen.
  expect(Math.round(width)).toBe(358);
  // Lines are counted as height over line height: 120 px at 20 px a line is 6. It needs a line
  // height in pixels, since `normal` would give NaN.
  const lines = async (testId: string) =>
    toast
      .getByTestId(testId)
      .evaluate((el) =>
        Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
      );
  expect(await lines('toast-title')).toBe(2);
  expect(await lines('toast-message')).toBe(6);
  await page.screenshot({ path: info.outputPath('toast-long.png') });
  await toast.getByTestId('toast-close').click();
  await expect(page.getByTestId('toast')).toHaveCount(0);
});
