import { expect, type Page } from './fixtures';
import { callService } from './app';
import { DEMO_ACCOUNT } from './fake-api';

// The one road of the browser tests into a signed-in app: the app's own sign-in screens.

/** A demo account of the stand-in; `code` when it asks for a confirmation code. */
export interface Account {
  readonly login: string;
  readonly password: string;
  readonly code?: string;
}

/** Opens a location and waits for the router. */
export async function start(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__router !== undefined)).toBe(true);
}

/** Fills the sign-in screen's fields and taps "Войти". */
export async function submitSignIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Номер телефона или email' }).fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * Signs in through the app's own screens (the welcome slides already seen), as the demo owner
 * unless another account is given, entering its code when it asks for one, and picks the branch.
 */
export async function signIn(
  page: Page,
  {
    withCompany = true,
    account = DEMO_ACCOUNT as Account,
    branch = 7,
  }: { withCompany?: boolean; account?: Account; branch?: number } = {},
): Promise<void> {
  await start(page);
  await page.evaluate(() => localStorage.clear());
  await callService(page, 'PreferencesStorage', 'setBool', 'welcome_shown', true);
  await start(page);
  await expect(page).toHaveURL(/\/auth$/);
  await submitSignIn(page, account.login, account.password);
  if (account.code !== undefined) {
    await page.getByRole('textbox', { name: 'Введите код' }).fill(account.code);
    await page.getByRole('button', { name: 'Подтвердить', exact: true }).click();
  }
  await expect(page).toHaveURL(/\/companies_list$/);
  if (!withCompany) return;
  await page.getByTestId('branches list').getByTestId(`branch ${branch}`).click();
  await expect(page).toHaveURL(/\/journal$/);
}
