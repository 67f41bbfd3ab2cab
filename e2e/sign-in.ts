import { expect, type Page } from '@playwright/test';
import { callService } from './app';
import { DEMO_ACCOUNT } from './fake-api';

/** Opens a location and waits for the router. */
export async function start(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__router !== undefined)).toBe(true);
}

/** Signs in through the app's own screens as the demo owner (the welcome slides already seen) and picks branch 7. */
export async function signIn(page: Page, { withCompany = true } = {}): Promise<void> {
  await start(page);
  await page.evaluate(() => localStorage.clear());
  await callService(page, 'PreferencesStorage', 'setBool', 'welcome_shown', true);
  await start(page);
  await expect(page).toHaveURL(/\/auth$/);
  await page.getByRole('textbox', { name: 'Номер телефона или email' }).fill(DEMO_ACCOUNT.login);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/companies_list$/);
  if (!withCompany) return;
  await page.getByTestId('branches list').getByTestId('branch 7').click();
  await expect(page).toHaveURL(/\/journal$/);
}
