/*
 * Checks two sheets of the journal in branch 9: the chooser for a place where records overlap, and
 * the date sheet with its warning about dismissed staff. Each test first reads the seeded staff
 * and records straight from the fake API, then narrows the journal to the staff it needs through
 * the header's picker. What the page shows is compared with that data, so ids and names are not
 * written into the tests. The tests depend on the suite's clock, because the records looked at are
 * those of its today.
 */
import { expect, test, type Page } from './fixtures';
import { suiteNow } from './clock';
import { authorization } from '../fake-api/testing';
import { DEMO_ACCOUNT, FAKE_API, fakeApi } from './fake-api';
import { dayText } from './journal-grid';
import { signIn } from './sign-in';

/**
 * The two names must match the seed exactly, since `recordsOf` finds staff by the full name.
 */
const DISMISSED = 'Уволенная Мастерица';
const OVERBOOKED = 'Мастер с наложением';

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
});

/**
 * Signs in for each call and so needs no token kept between tests; a reset in between cannot leave
 * it with an old one.
 */
async function get<T>(path: string): Promise<T> {
  const user = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  const response = await fetch(`${FAKE_API}${path}`, {
    headers: { authorization: authorization(user.user_token) },
  });
  return (await response.json()) as T;
}

/** Today's records of a staff member of branch 9, as the stand-in answers them. */
async function recordsOf(name: string) {
  const staff = await get<{ data: { id: number; name: string; fired: number }[] }>(
    '/api/v1/staff/9',
  );
  // The attendance answer refers to staff by id, so the name is turned into an id first. A name
  // the seed lacks fails below on `member.id`.
  const member = staff.data.find((s) => s.name === name)!;
  const body = await get<{
    included?: {
      type: string;
      id: string;
      attributes: Record<string, unknown>;
      relationships?: Record<string, { data: { id: string }[] | { id: string } | null }>;
    }[];
  }>(
    `/api/v1/company/9/timetable/attendance_day?dates[]=${dayText(suiteNow())}&include[]=records&include[]=records.client&include[]=records.services`,
  );
  // A relationship's data can be a list, a single reference or null. Wrapping it in an array and
  // flattening gives a plain list in each case: two services give two ids, one gives one, none
  // gives an empty list. Sorting the dates as text puts the earlier record first.
  const records = (body.included ?? [])
    .filter((r) => r.type === 'record' && r.attributes.staff_id === member.id)
    .map(
      (r) =>
        ({
          id: r.id,
          ...r.attributes,
          serviceIds: [r.relationships?.services?.data ?? []].flat().map((s) => s!.id),
          clientId: (r.relationships?.client?.data as { id: string } | null)?.id,
        }) as {
          id: string;
          visit_id: number;
          date: string;
          serviceIds: string[];
          clientId?: string;
        },
    )
    .sort((a, b) => a.date.localeCompare(b.date));
  // Looks up the client or service a record points to in the same answer. The id goes through
  // `String`, as ids are strings there.
  const named = (type: string, id: unknown) =>
    body.included?.find((r) => r.type === type && r.id === String(id))?.attributes as
      { name?: string; title?: string } | undefined;
  return { member, records, named };
}

async function openBranch9(page: Page) {
  await signIn(page, { branch: 9 });
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  // The grid can be visible while its records are still loading, so the placeholder has to go
  // before cards are looked for.
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });
}

/** Shows only the given staff (a name, or none for the first row) through the header's chip. */
async function chooseStaff(page: Page, names: (string | undefined)[]) {
  await page.getByTestId('StaffChip').click();
  const picker = page.getByTestId('StaffPickerSheet');
  await expect(picker).toBeVisible();
  const rows = picker.locator('[data-testid^="staff-row-"]');
  // An undefined name stands for the first row. The clicks run one after another, and the choice
  // is applied only by the save button below.
  for (const name of names) await (name ? rows.filter({ hasText: name }) : rows.first()).click();
  await picker.getByTestId('staff-picker-save').click();
  await expect(picker).toHaveCount(0);
}

test('a place of two overlapping records opens the chooser; a row opens its visit in the web application', async ({
  page,
}, info) => {
  const { records, named } = await recordsOf(OVERBOOKED);
  // A check on the seed itself: without two overlapping records the chooser would have no reason
  // to open, and the failure would be harder to read.
  expect(records.map((r) => r.date.slice(11, 16))).toEqual(['10:00', '10:30']);
  await openBranch9(page);
  await chooseStaff(page, [OVERBOOKED]);
  const tile = page.getByTestId(`DayEventTile-record-${records[0].id}`);
  await tile.scrollIntoViewIfNeeded();
  // The tap lands close to the first card's top left corner, yet the sheet must list the later
  // record as well.
  await tile.click({ position: { x: 6, y: 8 } });

  const sheet = page.getByTestId('JournalItemChooserSheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(OVERBOOKED)).toBeVisible();
  const rows = sheet.getByTestId('JournalItemRow');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('10:00-11:30');
  await expect(rows.first()).toContainText('Ожидание');
  // When the seed has no such client, "?" is looked for instead, so the check fails on the text
  // and not on an undefined value.
  await expect(rows.first()).toContainText(named('client', records[0].clientId)?.name ?? '?');
  await expect(rows.first()).toContainText(
    named('service', records[0].serviceIds[0])?.title ?? '?',
  );
  await expect(rows.nth(1)).toContainText('10:30-12:00');
  await page.screenshot({ path: info.outputPath('item-chooser.png') });

  // The second row is taken on purpose: the route below must carry the ids of the record chosen,
  // not those of the card tapped.
  await rows.nth(1).click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(page.frameLocator('iframe[title="web application"]').locator('#route')).toHaveText(
    `visit/${records[1].visit_id}/${records[1].id}`,
  );
});

test('the date sheet warns once of a dismissed staff member among those shown; a day moves the journal', async ({
  page,
}) => {
  const { member } = await recordsOf(DISMISSED);
  expect(member.fired).toBe(1);
  // A dismissed member cannot be picked: she is picked while still working, then dismissed.
  await fakeApi.setStaffFired(member.id, 0);
  await openBranch9(page);
  await chooseStaff(page, [undefined, DISMISSED]);
  // The dismissal comes after the choice is saved, and the reload makes the journal start again
  // with a chosen member who is now dismissed.
  await fakeApi.setStaffFired(member.id, 1);
  await page.reload();
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });

  await page.getByTestId('JournalDateChooser').click();
  const sheet = page.getByTestId('JournalDateSheet');
  await expect(sheet.getByTestId('JournalDateCalendar')).toBeVisible();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText('Недоступные сотрудники');
  await expect(toast).toContainText('Среди выбранных сотрудников есть уволенные');

  // `setDate` carries over the month's end, so the 31st plus 2 becomes the 2nd of the next month.
  const target = suiteNow();
  target.setDate(target.getDate() + 2);
  await sheet.getByTestId(`calendar-day-${dayText(target)}`).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId(`strip-${dayText(target)}`)).toHaveAttribute(
    'data-selected',
    'true',
  );
  // Still one toast after the day has changed: choosing a day must not repeat the warning.
  await expect(page.getByTestId('toast')).toHaveCount(1);
});
