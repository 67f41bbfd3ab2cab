import { test as base, type BrowserContext } from '@playwright/test';
import { SUITE_NOW, setClock } from './clock';

export * from '@playwright/test';

/**
 * Opens the stand-in web application's developer panel in every page of the context from its
 * start (a context a test makes itself does not get the fixtures' own).
 */
export async function openWebAppDeveloper(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    (window as { fakeWebAppDeveloperOpen?: boolean }).fakeWebAppDeveloperOpen = true;
  });
}

/**
 * Playwright's test, with the stand-in and the browser at the suite's instant before each test.
 * The stand-in web application's developer panel starts closed, as a user meets it; the tests
 * that drive its controls have it open (`webAppDeveloperOpen`, true unless a test says not).
 */
export const test = base.extend<{
  suiteClock: void;
  webAppDeveloperOpen: boolean;
  webAppDeveloper: void;
}>({
  suiteClock: [
    async ({ context }, use) => {
      await setClock(context, SUITE_NOW);
      await use();
    },
    { auto: true },
  ],
  webAppDeveloperOpen: [true, { option: true }],
  webAppDeveloper: [
    async ({ context, webAppDeveloperOpen }, use) => {
      if (webAppDeveloperOpen) await openWebAppDeveloper(context);
      await use();
    },
    { auto: true },
  ],
});
