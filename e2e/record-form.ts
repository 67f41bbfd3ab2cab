import { expect, type Locator, type Page } from './fixtures';
import { suiteNow } from './clock';
import { signIn } from './sign-in';
import {
  HEIGHT_PER_MINUTE,
  boxOf,
  closeLandingBanner,
  dayText,
  mondayOf,
  rangeStart,
  touchSwipe,
} from './journal-grid';

// The road to "Новая запись": next week's Tuesday (free at noon in the demo seed), a tap on the
// first column's free place, "Запись" and the first start time of the chooser.

/** Next week's day (0 Monday, 1 Tuesday, ...), past the seeded week. */
export function nextWeekDay(weekday: number): Date {
  const day = suiteNow();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7) + 7 + weekday);
  return day;
}

/** Swipes the journal's date strip to next week and selects `day`; waits for its columns. */
export async function showDay(page: Page, day: Date): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const strip = await boxOf(page.getByTestId('bottom_calendar_list'));
  const y = strip.y + strip.height / 2;
  await touchSwipe(cdp, { x: strip.x + strip.width - 20, y }, { x: strip.x + 20, y });
  // Once the strip comes to rest the swipe selects the next week's Monday: a tap while it still
  // moves would be taken for part of the swipe.
  await expect(page.getByTestId(`strip-${dayText(mondayOf(day))}`)).toHaveAttribute(
    'data-selected',
    'true',
  );
  await page.getByTestId(`strip-${dayText(day)}`).click();
  await expect(page.getByTestId(`strip-${dayText(day)}`)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });
}

/** Signs in, shows the day and opens a record's visit page in the web application from its card. */
export async function openVisitOfDay(
  page: Page,
  day: Date,
  record: { id: number | string; visitId: number | string },
): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await closeLandingBanner(page);
  await openVisitFromGrid(page, day, record);
}

/** Shows the day on the journal and opens a record's visit page from its card. */
export async function openVisitFromGrid(
  page: Page,
  day: Date,
  record: { id: number | string; visitId: number | string },
): Promise<void> {
  await showDay(page, day);
  const tile = page.getByTestId(`DayEventTile-record-${record.id}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(
    page
      .frameLocator('iframe[title="web application"]')
      .getByRole('heading', { name: `Визит №${record.visitId}` }),
  ).toBeVisible();
}

/** Next week's Tuesday: its columns are free at noon in the demo seed. */
export const openNextTuesday = (page: Page) => showDay(page, nextWeekDay(1));

/** Taps a column's free place at a minute of the day, scrolling until it stays in sight. */
export async function tapFreePlace(page: Page, minute: number, column = 0): Promise<void> {
  const grid = page.getByTestId('grid-vertical');
  const start = await rangeStart(page);
  const layer = page.getByTestId(`grid-column-${column}`).getByTestId('slot-tap-layer');
  let point = { x: 0, y: 0 };
  await expect
    .poll(async () => {
      await grid.evaluate(
        (element, top) => {
          element.scrollTop = top;
        },
        (minute - start) * HEIGHT_PER_MINUTE - 200,
      );
      const area = await boxOf(grid);
      const box = await boxOf(layer);
      point = { x: box.x + box.width / 2, y: box.y + (minute - start) * HEIGHT_PER_MINUTE + 4 };
      return point.y > area.y + 20 && point.y < area.y + area.height - 20;
    })
    .toBe(true);
  await page.mouse.click(point.x, point.y);
}

/**
 * Opens the record form from the journal (banner closed); `atChooser` runs while the create
 * chooser is shown. Answers the form.
 */
export async function openRecordForm(
  page: Page,
  atChooser: () => Promise<void> = async () => undefined,
): Promise<Locator> {
  await openNextTuesday(page);
  await tapFreePlace(page, 12 * 60);
  const chooser = page.getByTestId('JournalCreateChooser');
  await expect(chooser).toBeVisible();
  await atChooser();
  const tab = chooser.getByRole('tab', { name: 'Запись', exact: true });
  if ((await tab.count()) > 0) await tab.click();
  await chooser.getByTestId('slot-start-time').first().click();
  const editor = page.getByTestId('CreateRecordSheet');
  await expect(editor).toHaveAttribute('data-loading', 'false');
  return editor;
}
