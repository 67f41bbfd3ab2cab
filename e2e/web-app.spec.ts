import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, fakeApi } from './fake-api';
import { ASSETS_PORT } from './ports';
import { signIn } from './sign-in';

const WEB_APP = `http://localhost:${ASSETS_PORT}`;

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
});

const bar = (page: Page) => page.getByTestId('main-navigation-bar');
const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');
/** What the stand-in lists of what native code sent it. */
const received = (page: Page) =>
  webView(page).getByRole('list', { name: 'Полученные события' }).getByRole('listitem');

test('"Еще" shows the stand-in once it has started, with the "Navigation" sent before', async ({
  page,
}) => {
  await signIn(page);
  await bar(page).getByRole('button', { name: 'Еще' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(webView(page).getByRole('heading', { name: 'Веб-приложение (стенд)' })).toBeVisible();
  await expect(received(page).filter({ hasText: 'messageBus Navigation' })).toHaveText([
    'messageBus Navigation {"navigationRoute":"menu"}',
  ]);
  expect(WEB_APP).toContain('localhost');
});
