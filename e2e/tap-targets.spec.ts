/*
 * Signs in on the demo data, opens screens of the journal, the schedule page and the record form,
 * and measures where their controls take a tap. targetOf waits until a control is visible and at
 * rest before measuring it; expectTappable does this for a named set and compares the results in
 * one assertion. Order matters inside the tests: a control is measured while its banner or sheet
 * is still open, before the tap that closes it or leads to another page.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { motionEnded, tapTarget } from './control-audit';
import { fakeApi } from './fake-api';
import { landingBannerIn } from './journal-grid';
import { openRecordForm } from './record-form';
import { signIn } from './sign-in';

// A finger finds each control where it is drawn, on a target of at least 44 x 44.

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
});

/**
 * The matchers accept whatever size was measured, so a failure prints the real numbers. The size
 * rule itself lies in "big": 44 x 43 gives false.
 */
const target = { hit: true, width: expect.any(Number), height: expect.any(Number) };

/** The control's target where it rests, and whether it reaches 44 in both directions. */
async function targetOf(control: Locator) {
  await expect(control).toBeVisible();
  // A sheet starts its slide a frame after it is shown.
  await motionEnded(control.page());
  const found = await tapTarget(control);
  return { ...found, big: found.width >= 44 && found.height >= 44 };
}

async function expectTappable(page: Page, controls: Record<string, Locator>) {
  const found: Record<string, unknown> = {};
  // One control after another, all collected before the comparison, so a single failure shows
  // every control that is too small. A control that never becomes visible ends the run in targetOf
  // instead.
  for (const [name, control] of Object.entries(controls)) found[name] = await targetOf(control);
  const wanted = Object.fromEntries(
    Object.keys(controls).map((name) => [name, { ...target, big: true }]),
  );
  expect(found).toEqual(wanted);
  void page;
}

test('the journal header, the banner, the staff header and the schedule page', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await landingBannerIn(page);
  await expectTappable(page, {
    'banner close': page.getByTestId('landing-banner-close'),
    date: page.getByTestId('JournalDateChooser'),
    Все: page.getByTestId('StaffChip'),
    settings: page.getByTestId('journal-settings-button'),
    'goods sale': page.getByTestId('journal-goods-sale'),
  });
  await page.getByTestId('landing-banner-close').click();
  await page.getByTestId('landing-banner').waitFor({ state: 'detached' });
  const header = page.locator('[data-testid^="staff-header-"]').first();
  await header.click();
  const daySheet = page.getByTestId('StaffDayActionsSheet');
  // Measured before the next tap, which leaves the sheet for the schedule page.
  await expectTappable(page, { 'day sheet back': daySheet.getByRole('button', { name: 'Назад' }) });
  await daySheet.getByText('Изменить график на день').click();
  await expect(page).toHaveURL(/\/edit_schedule\?/);
  await expectTappable(page, {
    back: page.getByTestId('KoNavigationBar leading'),
    'presets edit': page.getByTestId('presets-edit'),
  });
});

test('"+" of a day without a schedule', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  // Several buttons may carry this name, and a locator that matches more than one element fails
  // when it is acted on, hence the first.
  const add = page.getByRole('button', { name: 'Редактировать график', exact: true }).first();
  await expectTappable(page, { '+': add });
});

test('the cross of the record form\'s "Дата и время" and "Клиент" sheets is hit where it is drawn and closes', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await landingBannerIn(page);
  await page.getByTestId('landing-banner-close').click();
  await page.getByTestId('landing-banner').waitFor({ state: 'detached' });
  const editor = await openRecordForm(page);
  await expectTappable(page, { 'form close': page.getByTestId('record-editor-close') });
  for (const row of ['Дата и время', 'Клиент']) {
    await editor
      .getByRole('button')
      .filter({ has: page.getByText(row, { exact: true }) })
      .click();
    // Index 0 is the record form, itself a modal sheet; index 1 is the sheet opened over it.
    const sheet = page.getByTestId('modal-sheet').nth(1);
    const cross = sheet.getByTestId('SheetTitleBar').getByRole('button', { name: 'Закрыть' });
    // The row's name stands on both sides so that a failure tells which of the two sheets it came
    // from.
    expect({ row, ...(await targetOf(cross)) }).toEqual({ row, ...target, big: true });
    // A real finger: a tap at the cross's centre.
    const box = (await cross.boundingBox())!;
    // The tap goes to page coordinates, so whatever lies on top there receives it. A box at x 300,
    // 44 wide, is tapped at 322.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // One sheet left means that the cross closed its own sheet and not the form, which the next
    // row needs open.
    await expect(page.getByTestId('modal-sheet')).toHaveCount(1);
  }
});
