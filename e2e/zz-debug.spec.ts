/*
 * Prints the state of the link between the app and its framed page, and asserts nothing.
 */
import { test } from '@playwright/test';
import { signIn } from './sign-in';
import { DEMO_ACCOUNT, fakeApi } from './fake-api';

test('debug', async ({ page }) => {
  await fakeApi.reset('demo');
  await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  // Attached before sign-in, so that start-up messages are printed too.
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  await signIn(page);
  await page.waitForTimeout(3000);
  for (const frame of page.frames()) {
    console.log('FRAME', frame.url());
    if (frame.url().includes('localhost')) {
      // Turned into a string inside the frame, so plain text comes back; `received` drops out
      // where the hook is absent.
      console.log(await frame.evaluate(() => JSON.stringify({ name: window.name, mb: typeof (window as any).messageBus, anc: [...(location.ancestorOrigins ?? [])], ref: document.referrer, fw: typeof (window as any).fakeWebApp, recv: (window as any).fakeWebApp?.received, scripts: [...document.scripts].map(s => s.src) })));
    }
  }
  console.log(await page.evaluate(() => { const r = (window as any).__registry; const k = (window as any).__services.CordovaHelper; const b = r.get(k); return JSON.stringify({ attached: b.isAttached, ready: b.isWebAppReady }); }));
});
