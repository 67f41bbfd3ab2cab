import { test as base } from '@playwright/test';
import { SUITE_NOW, setClock } from './clock';

export * from '@playwright/test';

/** Playwright's test, with the stand-in and the browser at the suite's instant before each test. */
export const test = base.extend<{ suiteClock: void }>({
  suiteClock: [
    async ({ context }, use) => {
      await setClock(context, SUITE_NOW);
      await use();
    },
    { auto: true },
  ],
});
