import { expect, test, type Page } from './fixtures';
import { auditControls, listProblems, type ControlFault } from './control-audit';
import { fakeApi } from './fake-api';
import { landingBannerIn } from './journal-grid';
import { openRecordForm } from './record-form';
import { signIn } from './sign-in';

// Every screen a signed-in user walks through: each control it shows has a name, a role and a
// tab stop, and is hit where it is drawn.

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
});

const checks: ControlFault[] = ['unnamed', 'no role', 'no tab stop', 'covered'];

/** The screen's problems, each line named by the screen. */
async function problemsOf(page: Page, screen: string): Promise<string[]> {
  const lines = listProblems(await auditControls(page, { checks })).map(
    (line) => `${screen}: ${line}`,
  );
  // E2E_AUDIT_LOG=1 prints each screen's problems, and its targets under 44 x 44 besides.
  if (process.env.E2E_AUDIT_LOG) {
    const small = listProblems(await auditControls(page, { checks: ['too small'] }));
    console.log([...lines, ...small.map((line) => `${screen}: ${line}`)].join('\n'));
  }
  return lines;
}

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
  found.push(...(await problemsOf(page, 'schedule page')));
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
