import { test as base } from '@playwright/test';
import { SUITE_NOW, setClock } from './clock';

export * from '@playwright/test';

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
      if (webAppDeveloperOpen)
        await context.addInitScript(() => {
          (window as { fakeWebAppDeveloperOpen?: boolean }).fakeWebAppDeveloperOpen = true;
        });
      await use();
    },
    { auto: true },
  ],
});
