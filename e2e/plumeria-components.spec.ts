/*
 * Exercises the app's interface components on their development page, loaded anew for each test so
 * that no typed value or open sheet carries over. Input goes in as keys, taps and wheel scrolling,
 * and the result is often read twice: from the control itself and from an element beside it that
 * shows the reported value. The size checks on the sheet and the dialog depend on the 390 x 844
 * viewport that the first test asserts.
 */
import { expect, test } from './fixtures';

/**
 * Each name completes a section's test id and also names its screenshot, so a section missing from
 * this list is not covered.
 */
const groups = ['fields', 'controls', 'display', 'cells', 'sheets', 'bars', 'pickers'];

test.beforeEach(async ({ page }) => {
  await page.goto('/dev/components');
  await expect(page.getByTestId('dev-components')).toBeVisible();
});

test('every group of components renders at 390 x 844, with a screenshot each', async ({
  page,
}, testInfo) => {
  // Checked first, since the screenshots would otherwise be taken at another width without any
  // failure.
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  for (const group of groups) {
    const section = page.getByTestId(`dev-section-${group}`);
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await section.screenshot({ path: testInfo.outputPath(`${group}.png`) });
  }
});

test('a phone number typed key by key is grouped as it goes and reported as digits', async ({
  page,
}) => {
  const input = page.getByTestId('dev-phone').getByTestId('Phone field input').getByRole('textbox');
  const digits = page.getByTestId('dev-phone-digits');
  await input.click();
  // The leading 8 turns into the country code 7, so four keys give the digits 7900. The delay lets
  // the field regroup between keys.
  await page.keyboard.type('8900', { delay: 30 });
  await expect(input).toHaveValue('+7 900');
  await expect(digits).toHaveText('7900');
  // The validator speaks up once the user has typed an incomplete number.
  await expect(page.getByTestId('Phone field input error')).toHaveText('Неверный номер телефона');
  await page.keyboard.type('8887766', { delay: 30 });
  await expect(input).toHaveValue('+7 900 888-77-66');
  await expect(digits).toHaveText('79008887766');
  await expect(page.getByTestId('Phone field input error')).toHaveCount(0);
  // "+7 900 888-77-66" is 16 characters long, so the caret is at the very end.
  expect(await input.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(16);

  // Backspace after the space behind "900" deletes the 0 before it and keeps the caret there.
  await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(7, 7));
  await page.keyboard.press('Backspace');
  // Without that 0 the digits are 7 90 8887766, and the later ones move up a place: 908 887-76-6.
  // The caret stays behind "+7 90", which is 5; a caret thrown to the end by the regrouping would
  // be at 15.
  await expect(input).toHaveValue('+7 908 887-76-6');
  expect(await input.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(5);
  await expect(digits).toHaveText('7908887766');

  await page.getByTestId('Phone field input clear').click();
  // Clearing removes the country code as well, leaving no bare "+7".
  await expect(input).toHaveValue('');
  await expect(digits).toHaveText('');
});

test('a tap outside an input takes its focus away', async ({ page }) => {
  const input = page.getByTestId('dev-text-l').getByRole('textbox');
  await input.click();
  await expect(input).toBeFocused();
  // The tap lands on small print in the same section, so the focus is not simply taken over by
  // another input.
  await page.getByTestId('dev-section-fields').locator('small').first().click();
  await expect(input).not.toBeFocused();
});

test('a sheet frame opens and closes through its opener', async ({ page }) => {
  await page.getByTestId('dev-open-sheet').click();
  const sheet = page.getByTestId('dev-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-label', 'BottomSheet');
  // The trailing space belongs to the expected label, as attributes are compared as whole strings.
  await expect(sheet.getByTestId('DsNavbar')).toHaveAttribute('aria-label', 'Новая запись ');
  const box = await sheet.boundingBox();
  // Top plus height equals the viewport's height, so the sheet sits flush with the bottom. A sheet
  // without a box gives null and fails as well.
  expect(box && Math.round(box.y + box.height)).toBe(844);
  await page.screenshot({ path: test.info().outputPath('sheet-open.png') });
  await page.getByTestId('dev-sheet-close').click();
  await expect(sheet).toHaveCount(0);

  // Opened a second time to show that the sheet's own button closes it too, and that it can be
  // reopened after a close.
  await page.getByTestId('dev-open-sheet').click();
  await page.getByTestId('dev-sheet').getByRole('button', { name: 'Готово', exact: true }).click();
  await expect(page.getByTestId('dev-sheet')).toHaveCount(0);

  await page.getByTestId('dev-open-ko-sheet').click();
  await expect(page.getByTestId('dev-ko-sheet')).toBeVisible();
  await page.getByTestId('dev-ko-sheet').getByTestId('RoundCloseButton').click();
  await expect(page.getByTestId('dev-ko-sheet')).toHaveCount(0);
});

test('a dialog closes before its action runs', async ({ page }) => {
  await page.getByTestId('dev-open-dialog-h').click();
  const dialog = page.getByTestId('DsDialog');
  await expect(dialog).toBeVisible();
  const box = await dialog.boundingBox();
  // 390 − 358 leaves 32 px of the viewport's width beside the dialog.
  expect(box && Math.round(box.width)).toBe(358);
  await dialog.getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('dev-dialog-result')).toHaveText('confirm');
});

test('scrolling the time picker wheels picks a time', async ({ page }) => {
  const picker = page.getByTestId('CustomTimePicker').first();
  await picker.scrollIntoViewIfNeeded();
  const value = page.getByTestId('dev-time-value');
  await expect(value).toHaveText('12:00');
  // Rows are 40 px high and hours start at 0, so a scroll offset of 14 × 40 = 560 px puts 14 in
  // the middle.
  await picker
    .getByTestId('CustomTimePicker hours')
    .evaluate((el) => el.scrollTo({ top: 14 * 40 }));
  await expect(value).toHaveText('14:00');
  // The minute wheel steps by 5: row 6 is 30 minutes.
  const minutes = picker.getByTestId('CustomTimePicker minutes');
  // Wheel events go to whatever lies under the pointer, so it must rest on the minutes first.
  await minutes.hover();
  // One row per turn, with a pause for the wheel to settle: 6 rows × 5 minutes = 30.
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, 40);
    await page.waitForTimeout(120);
  }
  await expect(value).toHaveText('14:30');
  await expect(minutes).toHaveAttribute('aria-valuetext', '30');
  await picker.screenshot({ path: test.info().outputPath('time-picker.png') });
});

test('count field keeps a pasted huge or negative count within its bounds', async ({ page }) => {
  const input = page
    .getByTestId('dev-section-fields')
    .getByTestId('DsCountField')
    .first()
    .getByRole('textbox');
  // Selecting the old value makes the typed keys replace it instead of adding to it.
  await input.selectText();
  await input.pressSequentially('99999');
  await expect(input).toHaveValue('15000');
  await expect(page.getByTestId('dev-count')).toHaveText('15000');
  await input.selectText();
  await input.pressSequentially('-5');
  // The result is the lower bound 0, not 5, so the minus sign is not merely dropped.
  await expect(input).toHaveValue('0');
  await expect(page.getByTestId('dev-count')).toHaveText('0');
});

test('notification counters are 16 px high; one digit is a 16 px circle, border included', async ({
  page,
}) => {
  // Keeps only the size, so that toEqual is not affected by the position. A counter without a box
  // yields null, which fails the comparisons.
  const box = async (id: string) => {
    const counter = page.getByTestId(id);
    await counter.scrollIntoViewIfNeeded();
    const b = await counter.boundingBox();
    return b && { width: b.width, height: b.height };
  };
  expect(await box('dev-notification-7')).toEqual({ width: 16, height: 16 });
  expect(await box('dev-notification-disabled')).toEqual({ width: 16, height: 16 });
  // Three digits stretch the circle sideways into a pill, while the height stays at 16.
  const pill = await box('dev-notification-101');
  expect(pill?.height).toBe(16);
  expect(pill?.width).toBeGreaterThan(16);
});
