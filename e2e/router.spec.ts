/*
 * Checks where the router leads: redirects for signed-out users, named and pushed routes, deep
 * links, the error page and the browser's own history. Tests act both through the address bar and
 * through services and a router that the page exposes on window, then compare the URL with the
 * route page on screen. A load by address starts the application again, while calls on the exposed
 * router keep its state, so the choice between them is part of each test.
 */
import { expect, test, type Page } from './fixtures';
import type { SignedInUser } from '../fake-api/testing';
import { callService } from './app';
import { DEMO_ACCOUNT, fakeApi } from './fake-api';
import { API_HOST, API_PORT } from './ports';
import { signIn } from './sign-in';

let user: SignedInUser;

// The deep link test expects this token in the address opened by the page, so the page's sign-in
// has to end up with the same one.
test.beforeEach(async () => {
  await fakeApi.reset('demo');
  user = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
});

/** Opens a location as a fresh start and waits for the router; then checks where the redirect led. */
async function visit(page: Page, target: string, landing?: string) {
  await page.goto(target);
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The root element alone does not show that the router is there, and later steps call it
  // directly.
  await expect.poll(() => page.evaluate(() => window.__router !== undefined)).toBe(true);
  if (landing === undefined) return;
  // Compares the path without its query and then uses it as the route name: "/clients?x=1" with
  // landing "/auth" needs the path "/auth" and a route page of that name.
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe(landing);
  await expect(routePage(page, landing)).toBeVisible();
}

/** The page of a route, whether its screen is built or still a placeholder. */
function routePage(page: Page, name: string) {
  // More than one page of the same name can be in the document, so the last in document order is
  // taken.
  return page.locator(`[data-testid="route-page"][data-route-name="${name}"]`).last();
}

test('a signed-out user is kept on the welcome and sign-in screens; "/debug" is always reachable', async ({
  page,
}) => {
  // The first start goes to the welcome. The flag has to be stored before the next load, or that
  // load could be sent to the welcome again.
  await visit(page, '/clients', '/welcome');
  // Once shown, the welcome gives way to the sign-in.
  await expect
    .poll(() => callService(page, 'PreferencesStorage', 'getBool', 'welcome_shown'))
    .toBe(true);
  await visit(page, '/', '/auth');
  await visit(page, '/journal', '/auth');
  await visit(page, '/clients?x=1', '/auth');
  // No landing is given because no redirect is expected; the URL and the menu are checked
  // separately.
  await visit(page, '/debug');
  await expect(page).toHaveURL(/\/debug$/);
  await expect(page.getByTestId('debug-menu')).toBeVisible();
});

test('with a company the journal opens; routes by name show their arguments; back pops; sign-out leads to sign-in', async ({
  page,
}) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/journal$/);
  await expect(page.getByTestId('JournalPage')).toBeVisible();

  await page.evaluate(() =>
    window.__router!.goNamed('client_comment', { pathParameters: { client_id: 42 } }),
  );
  await expect(page).toHaveURL(/\/clients\/client_info\/42\/client_comment$/);
  await expect(page.getByTestId('ClientCommentPage')).toBeVisible();

  // The record editor without a date has nothing to load; the system back still leaves it.
  await page.evaluate(() => void window.__router!.pushTo('/edit_record?staff_id=5'));
  // The editor was pushed over the client comment, which is why one system back below has to
  // uncover that page again.
  const editor = page.locator('[data-testid="route-page"][data-route-name="/edit_record"]');
  await expect(editor).toHaveAttribute('data-page-kind', 'standard');
  await expect(editor.getByTestId('record editor page')).toBeVisible();

  await page.evaluate(() => {
    const platform = window.__registry!.get(window.__services!.RouterPlatform as never) as {
      systemBack: { press(): void };
    };
    platform.systemBack.press();
  });
  await expect(page).toHaveURL(/\/client_comment$/);

  // The flag is set before signing out, since a signed-out user who has not seen the welcome is
  // sent there and not to "/auth".
  await callService(page, 'PreferencesStorage', 'setBool', 'welcome_shown', true);
  await callService(page, 'AuthService', 'signOut');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(routePage(page, '/auth')).toBeVisible();
});

test('deep links: trusted https links only, the browser link signed in, the token in no console line', async ({
  page,
}) => {
  const lines: string[] = [];
  // Listens from before the sign-in, so the token check at the end covers the lines written during
  // it too.
  page.on('console', (message) => lines.push(message.text()));
  await signIn(page);
  await callService(page, 'DeepLinkService', 'init');

  const open = (link: string) => callService(page, 'AppLinks', 'open', link);
  const opened = () =>
    page.evaluate(
      () =>
        (
          window.__registry!.get(window.__services!.ExternalBrowser as never) as {
            opened: string[];
          }
        ).opened,
    );

  // The link is opened twice but must reach the browser once. Since it already has a query, the
  // token is joined to it with "&".
  const link = `https://${API_HOST}/e/d_link_loyalty?utm_source=push`;
  await open(link);
  await open(link);
  await expect
    .poll(opened)
    .toEqual([`https://${API_HOST}/e/d_link_loyalty?utm_source=push&user_hash=${user.user_token}`]);

  const handle = (l: string) => callService<boolean>(page, 'DeepLinkService', 'handle', l);
  // The host is the accepted one and only the scheme differs, yet the log line for it still speaks
  // of the host. The next link has https but a port one higher.
  expect(await handle(`http://${API_HOST}/e/d_link_tips`)).toBe(false);
  expect(await handle(`https://127.0.0.1:${API_PORT + 1}/e/d_link_tips`)).toBe(false);
  // Counts again after the refused links: the poll above stops at its first match and would not
  // notice an address added later.
  expect(await opened()).toHaveLength(1);
  // Drops whatever stands before the logger's mark, so whole messages can be compared.
  const logged = (text: string) =>
    lines
      .filter((line) => line.includes(text))
      .map((line) => line.slice(line.indexOf('ZV_LOGGER: ')));
  expect(logged('DeepLinkService: untrusted host')).toEqual([
    `ZV_LOGGER: DeepLinkService: untrusted host ${API_HOST}, ignoring`,
    `ZV_LOGGER: DeepLinkService: untrusted host 127.0.0.1:${API_PORT + 1}, ignoring`,
  ]);
  expect(logged('DeepLinkService: link received')).toHaveLength(1);
  // The logged address ends before the "?", so neither the campaign parameter nor the token is in
  // it.
  expect(logged('opening in web with auth')).toEqual([
    `ZV_LOGGER: DeepLinkService: opening in web with auth: https://${API_HOST}/e/d_link_loyalty`,
  ]);
  expect(lines.filter((line) => line.includes(user.user_token))).toEqual([]);
});

test('an unknown location or an id past the safe range shows the localised error page; no leaf-route warnings; a favicon', async ({
  page,
  request,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await signIn(page);
  await page.evaluate(() => window.__router!.goTo('/nowhere'));
  // The locator is looked up anew at each use, so it serves both error pages. Going to the journal
  // in between keeps the first page from satisfying the second check.
  const error = page.getByTestId('router-error-page').filter({ visible: true }).last();
  await expect(error).toContainText('Страница не найдена');
  await expect(error).not.toContainText('no routes');
  await page.getByRole('button', { name: 'На главную' }).click();
  await expect(page).toHaveURL(/\/journal$/);

  // About ten times the largest safe integer, 9007199254740991; such an id could be rounded to
  // another client's if it were parsed as a number.
  await page.evaluate(() => window.__router!.goTo('/clients/client_info/90071992547409930'));
  await expect(error).toContainText('Страница не найдена');
  expect(warnings.filter((text) => text.includes('Matched leaf route'))).toEqual([]);

  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect((await request.get(icon!)).ok()).toBe(true);
});

test("the browser's back and forward: the router follows the entry reached, and back leaves for the page before", async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() =>
    window.__router!.goNamed('client_comment', { pathParameters: { client_id: 42 } }),
  );
  await expect(page).toHaveURL(/\/client_comment$/);
  // The router replaces its entry; an entry pushed past it stands for one the browser keeps.
  await page.evaluate(() => history.pushState(null, '', '/employees'));
  // pushState fires no event, so this back and the forward after it are the first history moves
  // the router can react to.
  await page.goBack();
  await expect(page).toHaveURL(/\/clients\/client_info\/42\/client_comment$/);
  await expect(routePage(page, 'client_comment')).toBeVisible();
  await page.goForward();
  await expect(routePage(page, '/employees')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__router!.location)).toBe('/employees');

  // This is a full load, so the back after it crosses into another document instead of moving
  // within one.
  await visit(page, '/debug');
  await expect(page.getByTestId('debug-menu')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/employees$/);
  await expect(routePage(page, '/employees')).toBeVisible();
});
