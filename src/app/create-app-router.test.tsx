/*
 * Drives the real router, built from the app's own route table, through redirects, the system back
 * button and page transitions, with fakes for the session, the connection and the platform. The
 * first groups check plain locations without rendering; the last one mounts the view and reads the
 * pages from the DOM under fake timers. The set-up function registers the services first and
 * creates the router last, since the router takes its starting location from them. Tests then
 * change a fake or navigate, let promises settle where needed, and look at the result.
 */
import { NEVER } from '../core/state/stream';
import { ProductPageArguments } from '../core/router/product-page-arguments';
import { installLogSinks } from '../core/logging/log-sinks';
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The screens these tests navigate to, without the services they would read.
vi.mock('../features/clients/presentation/loyalty/client-loyalty.page', () => ({
  // Vitest moves these mocks above the imports, so the route table gets the stub when it loads the
  // screen. The stub is a default export, like the page module it replaces.
  default: () => <p>loyalty</p>,
}));
vi.mock('../features/visit-lines/presentation/product-page/product.page', () => ({
  default: () => <p>product</p>,
}));
import { AppLocalizations } from '../l10n/app-localizations';
import { AppLocalizationsScope } from '../l10n/localizations-scope';
import { DsThemeProvider } from '../plumeria/theme/theme-provider';
import { AuthModel } from '../features/auth';
import type { CompanyDetailedModel } from '../features/companies';
import { MemoryAppChannel } from '../platform/app-channel/app-channel';
import { MemorySystemBack } from '../platform/app-channel/system-back';
import { ApiClient } from '../core/api/api-client';
import { ServiceRegistry } from '../core/di/service-registry';
import { AppLog } from '../core/logging/log.service';
import { NavBarCubit } from '../core/nav-bar/nav-bar.cubit';
import { RegistryProvider } from '../core/di/registry-context';
import { CordovaHelper } from '../features/web-app';
import { WebAppBridgeKey, WebAppPageBridgeKey } from '../core/web-app/web-app-bridge';
import { idleNavBarCubit } from '../core/nav-bar/testing/nav-bar-testing';
import { MainTab } from '../core/nav-bar/nav-bar.state';
import { MemoryPreferencesBackend } from '../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../core/services/preferences/preferences.storage';
import { SessionCubit } from '../core/session/session.cubit';
import {
  SessionSignedIn,
  SessionSignedOut,
  SessionWithCompany,
  type SessionState,
} from '../core/session/session.state';
import { Cubit } from '../core/state/bloc';
import { FixedClock } from '../core/state/clock';
import { AppRouterView } from '../core/router/app-router-view';
import { createAppRouter, RouterPlatformKey } from '../core/router/create-app-router';
import type { AppRouter } from '../core/router/app-router';
import { RootNavigatorKey } from '../core/router/root-navigator';
import { onSystemBack } from '../core/router/system-back';
import type { AppRouteTree } from '../core/router/app-route-tree';
import { loadLateRoutes } from '../core/router/late-routes';
import { appRouteTree } from './route-table';

// The late route definitions are in, as after the first navigations.
await loadLateRoutes(appRouteTree.mainBranch);

/**
 * Exposes the protected way of changing state, so a test can play a sign-in or a sign-out without
 * the real session logic.
 */
class FakeSession extends Cubit<SessionState> {
  constructor(state: SessionState) {
    super(state);
  }
  set(state: SessionState) {
    this.emit(state);
  }
}

const user = new AuthModel({
  id: 7,
  avatar: '',
  name: 'Анна',
  phone: '+7 (999) 000-11-22',
  email: 'a@b.test',
  login: 'anna',
  userToken: 'secret-token',
});
/**
 * Holds nothing but an id; the cast hides the other fields from the compiler, so code that reads
 * them would get undefined here.
 */
const company = { id: 15 } as unknown as CompanyDetailedModel;
/**
 * Lets already queued promise callbacks run inside act, so that a redirect caused by a session
 * change, and the React updates it brings, are done before the next assertion.
 */
const tick = () => act(() => Promise.resolve());

/**
 * The app's routes with the journal's and the record editor's screens left out: they need the
 * whole journal and the record layer, and these tests are about pages.
 */
const withoutScreen = new Set(['/journal', '/edit_record']);
/**
 * Copies the tree and, among the top-level nodes of the main branch, replaces the listed routes
 * with copies that have no screen. The view then draws its placeholder for them. The shared route
 * table itself is not changed, and the other nodes are reused as they are.
 */
const routeTree: AppRouteTree = {
  ...appRouteTree,
  mainBranch: appRouteTree.mainBranch.map((node) =>
    node.type === 'route' && withoutScreen.has(node.path) ? { ...node, screen: undefined } : node,
  ),
};

/**
 * Builds a registry with the services the router reads, then the router, and returns the fakes for
 * the tests to steer. Each call makes its own registry, so a test can hold two independent
 * routers.
 */
async function setUp(state: SessionState, { online = true, welcomeShown = false } = {}) {
  const registry = new ServiceRegistry();
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
  // Stored before the router is created, because the first location already depends on it.
  if (welcomeShown) await preferences.setBool('welcome_shown', true);
  const session = new FakeSession(state);
  // A plain mutable object: a test flips isOnline on it directly. The change stream stays silent,
  // so the router learns of the flip at its next navigation and not before.
  const api = { isOnline: online, hasNoConnection: false, onlineChanges$: NEVER };
  const channel = new MemoryAppChannel();
  const back = new MemorySystemBack();
  registry.registerSingleton(PreferencesStorage, preferences);
  // The router needs the state and its changes, which the fake provides; the cast covers the rest
  // of the class.
  registry.registerSingleton(SessionCubit, session as unknown as SessionCubit);
  registry.registerSingleton(ApiClient, api as unknown as ApiClient);
  registry.registerSingleton(NavBarCubit, idleNavBarCubit());
  // One helper is registered under three keys, so the page and both bridges work on the same
  // object.
  const webApp = registry.registerSingleton(CordovaHelper, new CordovaHelper());
  registry.registerSingleton(WebAppBridgeKey, webApp);
  registry.registerSingleton(WebAppPageBridgeKey, webApp);
  // Replaces the device side: the channel records calls, the back button is pressed by the test,
  // and the clock stands still.
  registry.registerSingleton(RouterPlatformKey, {
    appChannel: channel,
    systemBack: back,
    clock: new FixedClock(0),
    webRegistrationUrl: 'https://site.test/onboarding/first/',
  });
  // Created last, when its services are in place.
  const router = createAppRouter(registry, routeTree, { history: 'memory' });
  return { registry, router, session, api, channel, back, preferences };
}

/** The router's view as the root view renders it, with the registry its screens look services up in. */
function renderView(router: AppRouter, registry: ServiceRegistry, locale = 'ru') {
  // The registry provider is outermost because the screens below look their services up through
  // it. The locale is a parameter for the test that reads English texts.
  return render(
    <RegistryProvider registry={registry}>
      <DsThemeProvider>
        <AppLocalizationsScope locale={locale}>
          <AppRouterView router={router} />
        </AppLocalizationsScope>
      </DsThemeProvider>
    </RegistryProvider>,
  );
}

// Swallows the log's printed lines while the tests run.
beforeEach(() => installLogSinks({ appLog: new AppLog({ log: () => undefined }) }));
afterEach(() => installLogSinks({ appLog: new AppLog() }));

describe('createAppRouter', () => {
  it('is one router per registry, and the root navigator key holds it', async () => {
    const { registry, router } = await setUp(new SessionWithCompany(user, company));
    // The second call gives no history option and still returns the first router, so the instance
    // is kept per registry and the options of a later call have no effect.
    expect(createAppRouter(registry, routeTree)).toBe(router);
    expect(RootNavigatorKey.of(registry).current).toBe(router);
    expect(router.location).toBe('/journal');
  });

  it('moves the user when the session changes: sign-out, sign-in without a company, a company chosen', async () => {
    const { router, session } = await setUp(new SessionWithCompany(user, company));
    void router.pushTo('/clients');
    session.set(new SessionSignedOut());
    await tick();
    // Signing out leaves the pushed clients page as well; for a user who has not seen the welcome
    // page the target is /welcome, not /auth.
    expect(router.location).toBe('/welcome');
    session.set(new SessionSignedIn(user));
    await tick();
    expect(router.location).toBe('/companies_list');
    session.set(new SessionWithCompany(user, company));
    await tick();
    // Choosing a company does not move the user by itself: the location stays on the list.
    expect(router.location).toBe('/companies_list');
  });

  it('reads the preference and the connection at each navigation, and switches the bar to the journal tab', async () => {
    const { router, api, registry, preferences } = await setUp(new SessionSignedOut());
    expect(router.location).toBe('/welcome');
    // Written after the router exists. The next navigation must see it: /journal is asked for, the
    // user is signed out, the welcome page counts as shown, so the router ends on /auth.
    await preferences.setBool('welcome_shown', true);
    router.goTo('/journal');
    expect(router.location).toBe('/auth');
    const bar = registry.get(NavBarCubit);
    // The bar stands on the journal tab although the location itself was redirected to /auth.
    expect(bar.state.tab).toBe(MainTab.journal);
    const offline = await setUp(new SessionWithCompany(user, company), { online: true });
    // Flipped after creation, when the router had already started online. Asking for /clients now
    // ends on /offline_status, which shows that the connection is read per navigation.
    offline.api.isOnline = false;
    offline.router.goTo('/clients');
    expect(offline.router.location).toBe('/offline_status');
    void api;
  });
});

describe('system back', () => {
  it('pops a pushed page of the active branch, and on its first page moves the task to the back', async () => {
    const { router, back, channel } = await setUp(new SessionWithCompany(user, company));
    void router.pushTo('/employees');
    // The branch holds the journal with the employees page above it. The first press pops that
    // page and leaves the channel alone; the second finds nothing to pop, asks the platform to
    // move the task away, and keeps the location.
    back.press();
    expect(router.location).toBe('/journal');
    expect(channel.calls).toEqual([]);
    back.press();
    await tick();
    expect(channel.calls).toEqual(['moveTaskToBack']);
    expect(router.location).toBe('/journal');
  });

  it("on the web application's page back returns to the journal, not out of the app", async () => {
    const { router, back, channel } = await setUp(new SessionWithCompany(user, company));
    // Reached with goTo and not pushed, so there is no page below to pop to; the return to the
    // journal is a rule of its own.
    router.goTo('/cordova');
    expect(router.location).toBe('/cordova');
    back.press();
    await tick();
    expect(router.location).toBe('/journal');
    expect(channel.calls).toEqual([]);
  });

  it('pops the log viewer over the shell first, and inside a selection shell its own page', async () => {
    const { router, back, channel } = await setUp(new SessionWithCompany(user, company));
    void router.pushTo('/select_product');
    void router.pushTo('/select_product/3');
    void router.pushTo('/app_logs');
    // Three pages were pushed, and three presses take them off from the top: the logs, then
    // product 3, then the selection page, ending on the journal. None of them may reach the
    // channel.
    back.press();
    expect(router.location).toBe('/select_product/3');
    back.press();
    expect(router.location).toBe('/select_product');
    back.press();
    expect(router.location).toBe('/journal');
    expect(channel.calls).toEqual([]);
  });

  it('prints a failed move to the back and does nothing else; a gesture that already popped is left alone', async () => {
    const channel = new MemoryAppChannel();
    // The channel records the call and then fails, which is why the list below still has an entry.
    channel.failWith = new Error('no activity');
    const print = vi.fn();
    const router = { branchCanPop: () => false, pop: vi.fn() };
    // The first argument says whether the gesture has already popped a page. Of the three calls
    // here just this one, with false and a router that cannot pop, gets as far as the channel;
    // true or a missing router ends the handling early, so one recorded call is expected in total.
    await onSystemBack(false, router, channel, print);
    expect(print).toHaveBeenCalledWith('Failed to moveTaskToBack: Error: no activity');
    await onSystemBack(true, router, channel, print);
    await onSystemBack(false, undefined, channel, print);
    expect(channel.calls).toEqual(['moveTaskToBack']);
    expect(router.pop).not.toHaveBeenCalled();
  });
});

describe('the router view', () => {
  // The transitions last for fixed times, so the tests move the clock by hand and can look at the
  // state in between. Real timers come back afterwards for other groups.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each route as a placeholder with its name and arguments, the web branch mounted out of sight', async () => {
    const { router, registry } = await setUp(new SessionWithCompany(user, company));
    renderView(router, registry);
    const main = screen.getByTestId('main-branch');
    // Screens are imported on demand; this waits for the imports under way, inside act so that
    // React applies their result.
    await act(() => vi.dynamicImportSettled());
    expect(within(main).getByTestId('placeholder-name')).toHaveTextContent('/journal');
    const web = screen.getByTestId('web-app-branch');
    // The web branch stays in the DOM beside the main one and is hidden from assistive technology
    // while the main one shows.
    expect(web).toHaveAttribute('aria-hidden', 'true');
    expect(within(web).getByTestId('cordova-page')).toBeInTheDocument();
    // The query value goes in as the string "42" and reaches the screen as the number 42. The
    // navigation replaces the journal, so one page is left in the branch.
    act(() => router.goNamed('/edit_record', { queryParameters: { staff_id: '42' } }));
    const pages = within(main).getAllByTestId('route-page');
    expect(pages.map((p) => p.dataset.routeName)).toEqual(['/edit_record']);
    expect(within(pages[0]!).getByTestId('placeholder-name')).toHaveTextContent('/edit_record');
    expect(pages[0]).toHaveTextContent('"staffId":42');
  });

  it('slides a slide page in over 200 ms and out again, keeping the page below while it moves', async () => {
    const { router, registry } = await setUp(new SessionWithCompany(user, company));
    renderView(router, registry);
    const main = screen.getByTestId('main-branch');
    act(() => void router.pushTo('/employees'));
    // The view draws the page once its code has arrived.
    await act(() => vi.dynamicImportSettled());
    // Pages come in stacking order, the lowest first.
    const [journal, employees] = within(main).getAllByTestId('route-page');
    expect(employees).toHaveAttribute('data-phase', 'entering');
    expect(employees.style).toMatchObject({
      animationName: 'zv-page-slide-in',
      animationDuration: '200ms',
      animationTimingFunction: 'linear',
      animationFillMode: 'forwards',
    });
    // The page below must stay visible while the upper one is moving, since it still shows beside
    // it. After the 200 ms it is covered and gets hidden, without being unmounted.
    expect(journal.style.visibility).toBe('');
    act(() => vi.advanceTimersByTime(200));
    expect(employees).toHaveAttribute('data-phase', 'shown');
    expect(journal.style.visibility).toBe('hidden');
    act(() => router.pop());
    expect(employees).toHaveAttribute('data-phase', 'leaving');
    expect(employees.style).toMatchObject({
      animationName: 'zv-page-slide-out',
      animationDuration: '200ms',
      animationTimingFunction: 'linear',
      animationFillMode: 'forwards',
    });
    // Popping makes the lower page visible at once, before the upper one has left.
    expect(journal.style.visibility).toBe('');
    act(() => vi.advanceTimersByTime(200));
    // The leaving page stays mounted until its animation time is over and is removed then.
    expect(within(main).getAllByTestId('route-page')).toEqual([journal]);
  });

  it('a page popped while it still comes in goes out in its own time', async () => {
    const { router, registry } = await setUp(new SessionWithCompany(user, company));
    renderView(router, registry);
    const main = screen.getByTestId('main-branch');
    act(() => void router.pushTo('/add_company'));
    await act(() => vi.dynamicImportSettled());
    // Stops the entry 100 ms in, so the pop hits a page that is still moving.
    act(() => vi.advanceTimersByTime(100));
    act(() => router.pop());
    const leaving = within(main).getAllByTestId('route-page')[1];
    expect(leaving).toHaveAttribute('data-phase', 'leaving');
    // The way out gets its full 300 ms instead of the 100 ms the page had been coming in.
    expect(leaving.style).toMatchObject({
      animationName: 'zv-page-zoom-out',
      animationDuration: '300ms',
    });
    act(() => vi.advanceTimersByTime(300));
    expect(
      within(main)
        .getAllByTestId('route-page')
        .map((p) => p.dataset.routeName),
    ).toEqual(['/journal']);
  });

  it('navigating to a nested or an unknown location warns nothing on the console', async () => {
    // Installed before the router is made, so warnings from its creation count too.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { router, registry } = await setUp(new SessionWithCompany(user, company));
    renderView(router, registry);
    act(() => void router.pushTo('/client_loyalty/5'));
    act(() => router.goTo('/nowhere'));
    // The calls are turned into text first, so a failure prints the warnings themselves.
    expect(warn.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });

  it('shows an instant page at once and a changed key as a new screen', async () => {
    const { router, registry } = await setUp(new SessionWithCompany(user, company));
    renderView(router, registry);
    const main = screen.getByTestId('main-branch');
    act(() => void router.pushTo('/client_loyalty/5'));
    await act(() => vi.dynamicImportSettled());
    // Index 1 is the pushed page above the journal.
    const loyalty = within(main).getAllByTestId('route-page')[1];
    // No time was advanced after the push, so the page skipped the entering phase, and it carries
    // no animation style.
    expect(loyalty).toHaveAttribute('data-phase', 'shown');
    expect(loyalty.style.animation).toBe('');
    act(() => router.goTo('/product_page', new ProductPageArguments(1, 5, 7, 9)));
    await act(() => vi.dynamicImportSettled());
    // getByTestId throws when it finds several elements, so this also checks that one page is left
    // after goTo.
    const first = within(main).getByTestId('route-page');
    // The arguments hold the same values in a new object, yet the page element is a different one:
    // navigating again mounts the screen anew instead of updating it.
    act(() => router.goTo('/product_page', new ProductPageArguments(1, 5, 7, 9)));
    expect(within(main).getByTestId('route-page')).not.toBe(first);
  });

  it("shows the router error screen for a location without a route, in the user's language, without the developer message", async () => {
    const { router, registry } = await setUp(new SessionWithCompany(user, company));
    // Loads the English texts synchronously, before the view asks for them.
    AppLocalizations.loadNow('en');
    try {
      renderView(router, registry, 'en');
      act(() => router.goTo('/nowhere'));
      // The error page is there right after the navigation, without waiting for an import.
      const page = screen.getByTestId('router-error-page');
      expect(page).toHaveTextContent('Page not found');
      expect(page).not.toHaveTextContent('no routes for location');
      // The button leads out of the error page, back to the journal.
      act(() => screen.getByRole('button', { name: 'To the main page' }).click());
      expect(router.location).toBe('/journal');
    } finally {
      // In the finally block, so the Russian texts come back even when an assertion fails and
      // later tests are not affected.
      AppLocalizations.loadNow('ru');
    }
  });
});
