import { expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNT } from './fake-api';

/** Calls a method of a registered service in the running app (development and test builds). */
export async function callService<T = unknown>(
  page: Page,
  service: string,
  method: string,
  ...args: unknown[]
): Promise<T> {
  return page.evaluate(
    async ({ service, method, args }) => {
      const key = window.__services?.[service];
      if (!window.__registry || !key) throw new Error(`service ${service} is not exposed`);
      const instance = window.__registry.get(key as never) as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      return (await instance[method](...args)) as T;
    },
    { service, method, args },
  ) as Promise<T>;
}

/** Reads a property of a registered service's state. */
export async function serviceState<T = unknown>(page: Page, service: string): Promise<T> {
  return page.evaluate((service) => {
    const key = window.__services?.[service];
    if (!window.__registry || !key) throw new Error(`service ${service} is not exposed`);
    const instance = window.__registry.get(key as never) as { state: unknown };
    return JSON.parse(JSON.stringify(instance.state)) as T;
  }, service);
}

/** Opens a path of the app and waits until its router is up. */
export async function start(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__router !== undefined)).toBe(true);
}

/** A button by its exact text (the kit's buttons carry a generic accessible name). */
export const button = (page: Page, text: string) =>
  page.getByRole('button').filter({ has: page.getByText(text, { exact: true }) });

/** Signs in through the app's own screens (the welcome slides already seen) and picks branch 7. */
export async function signIn(page: Page, { withCompany = true } = {}): Promise<void> {
  await start(page);
  await page.evaluate(() => localStorage.clear());
  await callService(page, 'PreferencesStorage', 'setBool', 'welcome_shown', true);
  await start(page);
  await expect(page).toHaveURL(/\/auth$/);
  await page.getByTestId('login').getByRole('textbox').fill(DEMO_ACCOUNT.login);
  await page.getByTestId('password').getByRole('textbox').fill(DEMO_ACCOUNT.password);
  await button(page, 'Войти').click();
  await expect(page).toHaveURL(/\/companies_list$/);
  if (!withCompany) return;
  await page.getByTestId('branches list').getByTestId('branch 7').click();
  await expect(page).toHaveURL(/\/journal$/);
}
