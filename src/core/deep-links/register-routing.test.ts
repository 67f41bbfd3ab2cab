/*
 * Runs registerRouting on a registry that holds only a hand-made session and web-app bridge, both
 * of which it looks up, so they go in first. The bridge hands the test two levers: the function
 * that reports the application started, and the check on the session. With them the test follows
 * start-up from registration, through a change of session, to the moment the app links gain their
 * listener.
 */
import { expect, it, vi } from 'vitest';
import { type MemoryAppLinks } from '../../platform/app-links/app-links';
import { readAppSettings } from '../config/app-settings';
import { ServiceRegistry } from '../di/service-registry';
import type { StartupEnvironment } from '../di/startup-environment';
import { RouterPlatformKey } from '../router/create-app-router';
import { SessionCubit } from '../session/session.cubit';
import { SessionSignedIn, SessionWithCompany } from '../session/session.state';
import { BroadcastSubject } from '../state/broadcast';
import { FixedClock } from '../state/clock';
import { detachedWebApp, WebAppBridgeKey } from '../web-app/web-app-bridge';
import { DeepLinks } from './deep-links';
import { AppLinksKey, registerRouting } from './register-routing';

it('registers the routing layers and starts deep links when the web application first reports it started', async () => {
  const settings = readAppSettings({
    VITE_API_HOST: 'api.zv.test',
    VITE_PARTNER_TOKEN: 'abcdefghij0123456789',
    VITE_TRUSTED_HOSTS: 'applink.zv.test,applink.zv.ru.test',
    VITE_WEBSITE_HOST: 'www.zv.test',
  });
  const registry = new ServiceRegistry();
  const session = { state: new SessionSignedIn({} as never) };
  registry.registerSingleton(SessionCubit, session as unknown as SessionCubit);
  let started!: () => void;
  let isSignedInWithCompany = () => false;
  registry.registerSingleton(WebAppBridgeKey, {
    ...detachedWebApp,
    // The executor runs as soon as registerRouting calls whenStarted, so started is set by the
    // time the test calls it.
    whenStarted: () => new Promise<void>((resolve) => (started = resolve)),
    followSession: (test) => (isSignedInWithCompany = test),
  });
  registerRouting(
    registry,
    { settings, clock: new FixedClock(0) } as unknown as StartupEnvironment,
    { currentUser: undefined, users$: new BroadcastSubject<never>().stream$ },
  );

  expect(registry.get(RouterPlatformKey).webRegistrationUrl).toBe(
    'https://www.zv.test/onboarding/first/?utm_medium=app&aa=1&utm_source=Android',
  );
  const deepLinks = registry.get(DeepLinks);
  expect(deepLinks.isTrustedHost('https://applink.zv.ru.test/clients')).toBe(true);
  // The check reads session.state at each call: false while signed in without a company, true once
  // the state is replaced below.
  expect(isSignedInWithCompany()).toBe(false);
  session.state = new SessionWithCompany({} as never, {} as never);
  expect(isSignedInWithCompany()).toBe(true);

  const links = registry.get(AppLinksKey) as MemoryAppLinks;
  // Lets pending promise callbacks run, so a listener attached too early has a chance to show.
  await Promise.resolve();
  expect(links.listenerCount).toBe(0);
  started();
  // The service's code loads first.
  await vi.waitFor(() => expect(links.listenerCount).toBe(1));
});
