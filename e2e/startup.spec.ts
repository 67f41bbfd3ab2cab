import { expect, test } from '@playwright/test';
import { callService, serviceState } from './app';

test('start-up logs in order, and a preference survives a reload', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => lines.some((l) => l.includes('Dependency init success'))).toBe(true);

  const at = (text: string) => lines.findIndex((l) => l.includes(text));
  expect(at('ZV_LOGGER: Invoke app runner start')).toBeGreaterThanOrEqual(0);
  expect(at('ZV_LOGGER: Invoke app runner start')).toBeLessThan(
    at('ZV_LOGGER: Invoke app runner end'),
  );
  expect(at('ZV_LOGGER: Invoke app runner end')).toBeLessThan(at('Dependency init success'));
  expect(await serviceState(page, 'SettingsCubit')).toMatchObject({ locale: 'ru' });

  await callService(page, 'SettingsCubit', 'setLocale', 'en');
  expect(await serviceState(page, 'SettingsCubit')).toMatchObject({ locale: 'en' });

  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect
    .poll(async () => (await serviceState<{ locale: string }>(page, 'SettingsCubit')).locale)
    .toBe('en');
});

test('a corrupted stored preference does not stop start-up', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => {
    // Stored by another writer as plain text where a number is expected.
    localStorage.setItem('CapacitorStorage.text_scale', 'not json');
  });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => lines.some((l) => l.includes('Dependency init success'))).toBe(true);
  // The SEVERE record carries the error, so it reaches the in-app log with the key.
  expect(
    lines.some((l) => l.includes('app logger error') && l.includes('Preference "text_scale"')),
  ).toBe(true);
});
