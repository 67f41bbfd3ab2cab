/*
 * Tests of the pages where employees are picked and managed. The staff picker is opened from the
 * developer tools page, which shows the returned employee in a toast, so the tests can see what
 * the picker hands back. The employees list and an employee's card are reached by pushing their
 * routes into the running app. The deletion and dismissal sheets are opened and cancelled, so the
 * employee stays in place throughout.
 */
import { expect, test, type Page } from './fixtures';
import { fakeApi, recordedRequests } from './fake-api';
import { signIn } from './sign-in';

// A fault added by one test, such as the failing staff load, must not answer the requests of the
// next.
test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
});

/** The developer tools page, reached by its route as a developer does. */
async function openDeveloperTools(page: Page) {
  await signIn(page);
  await page.evaluate(() => void window.__router?.pushTo('/log_book'));
  await expect(page.getByTestId('developer-tools')).toBeVisible();
}

/**
 * The location is passed as an argument because the function runs in the browser and cannot see
 * the test's variables.
 */
const push = (page: Page, location: string) =>
  page.evaluate((to) => void window.__router?.pushTo(to), location);

test('the staff picker: the chosen employee’s group open with its check, a search, and the tapped employee handed back', async ({
  page,
}) => {
  await openDeveloperTools(page);
  await page.getByRole('button', { name: 'Выбор сотрудника записи', exact: true }).click();
  const picker = page.getByTestId('StaffPage');
  await expect(picker).toBeVisible();
  // Staff 1 is a hairdresser: that group is the one open, with the check on staff 1.
  const hairdressers = picker.getByTestId('staff-group-1');
  await expect(hairdressers.getByTestId('DsCollapse header')).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(
    picker.getByTestId('staff-card-1').getByTestId('staff-selected-check'),
  ).toBeVisible();
  // Counted over the whole picker: the check belongs to one card only.
  await expect(picker.getByTestId('staff-selected-check')).toHaveCount(1);
  await expect(
    picker.getByTestId('staff-group-2').getByTestId('DsCollapse header'),
  ).toHaveAttribute('aria-expanded', 'false');
  // Without services no services lookup is sent.
  expect((await recordedRequests()).some((r) => r.path === '/api/v1/company/7/services')).toBe(
    false,
  );

  // The text is found inside a name too: "анн" matches "Жанна" from its second letter.
  await picker.getByRole('textbox').fill('анн');
  const found = picker.getByTestId('staff-card-21');
  await expect(found).toBeVisible();
  // Employees without a position form a group of their own, whose id is null and so ends up as
  // that word in the test id.
  await expect(picker.getByTestId('staff-group-null')).toContainText('Без должности');
  // Once the search has run, only names with the text are left.
  await expect
    .poll(async () =>
      (await picker.locator('[data-testid^="staff-card-"]').allInnerTexts()).every((text) =>
        text.split('\n')[0].toLowerCase().includes('анн'),
      ),
    )
    .toBe(true);
  await found.click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('toast')).toContainText('Сотрудник записи: Жанна Белова');
});

test('a failing staff load leaves the picker empty and says so', async ({ page }) => {
  await openDeveloperTools(page);
  // Added once the tools page is open, so the sign-in is not affected, and before the tap that
  // opens the picker and loads the staff.
  await fakeApi.addFault({ method: 'GET', path: '/api/v2/companies/7/staff/', status: 500 });
  await page.getByRole('button', { name: 'Выбор сотрудника записи', exact: true }).click();
  await expect(page.getByText('Сотрудники не найдены')).toBeVisible();
  await expect(page.getByTestId('toast')).toBeVisible();
});

test('the employees: a search, the roles of a new one, the card’s deletion and dismissal sheets', async ({
  page,
}) => {
  await signIn(page);
  await push(page, '/employees');
  const list = page.getByTestId('employees-list');
  // The anchored pattern takes only ids ending in a number, so "employee-delete" or
  // "employees-list" would not be counted.
  await expect(list.getByTestId(/^employee-\d+$/)).toHaveCount(15);
  // Typed in capitals to show that the search ignores case: it still finds "Жанна Белова".
  await page.getByTestId('EmployeesPage').getByRole('textbox').fill('ЖАННА');
  await expect(list.getByTestId(/^employee-\d+$/)).toHaveCount(1);
  await expect(list.getByTestId('employee-21')).toContainText('Жанна Белова');
  await page.getByTestId('EmployeesPage').getByRole('textbox').fill('нет такого');
  await expect(list).toContainText('Сотрудник не найден');
  // Nobody is dismissed in the demo: no way to the dismissed ones.
  await expect(page.getByTestId('employees-dismissed')).toHaveCount(0);

  await page.getByTestId('employees-add').click();
  const roles = page.getByTestId('RolePickerSheet');
  // Caught while the roles are still loading, when there must be nothing to confirm yet; the six
  // roles are awaited afterwards.
  await expect(roles.getByTestId('roles-loading')).toBeVisible();
  await expect(roles.getByRole('button', { name: 'Выбрать' })).toHaveCount(0);
  await expect(roles.getByTestId(/^role-[a-zA-Z]+$/)).toHaveCount(6);
  await roles.getByTestId('role-manager').click();
  await roles.getByRole('button', { name: 'Выбрать' }).click();
  await expect(roles).toHaveCount(0);

  await push(page, '/employee/5');
  const card = page.getByTestId('EmployeeCardPage');
  await expect(card).toBeVisible();
  await card.getByTestId('employee-delete').click();
  const deletion = page.getByTestId('EmployeeDeletionSheet');
  await expect(deletion).toContainText('Удаление сотрудника');
  // Cancelling matters for the steps below, which go on using the same employee's card.
  await deletion.getByRole('button', { name: 'Отмена' }).click();
  await expect(deletion).toHaveCount(0);

  await card.getByRole('button', { name: 'Уволить сотрудника' }).click();
  const question = page.getByTestId('DismissalConfirmationSheet');
  await question.getByRole('button', { name: 'Продолжить' }).click();
  const options = page.getByTestId('DismissalOptionsSheet');
  await expect(options).toContainText('Лишить доступа');
  // Taking away access is the option chosen beforehand, without a tap.
  await expect(options.getByTestId('dismissal-option-revoke').getByRole('radio')).toBeChecked();
  // Cancelling the second sheet ends the whole dismissal: the question that led to it must not
  // come back, and the card is shown again.
  await options.getByRole('button', { name: 'Отмена' }).click();
  await expect(options).toHaveCount(0);
  await expect(question).toHaveCount(0);
  await expect(card).toBeVisible();
});
