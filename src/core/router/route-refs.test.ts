import { installLogSinks } from '../logging/log-sinks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testRouter } from '../../app/testing/router-testing';
import { AppLog } from '../logging/log.service';
import { WebViewAuthMode } from '../models/enums/shell.enum';
import { WebViewAuthArgs } from './web-view-auth-args';
import { authRoutes } from '../../features/auth';
import { clientsRoutes } from '../../features/clients';
import { routes } from './stand-in-routes';
import { appRoutes } from './app-routes';
import { declareRoute } from './route-definition';

beforeEach(() => installLogSinks({ appLog: new AppLog({ log: () => undefined }) }));
afterEach(() => installLogSinks({ appLog: new AppLog() }));

describe('typed route references', () => {
  it('navigate with the arguments the builder hands the screen', async () => {
    const { router } = testRouter();
    void router.push(clientsRoutes.clientComment, { clientId: 42 });
    await Promise.resolve();
    expect(router.location).toBe('/clients/client_info/42/client_comment');
    expect(router.topPage()?.args).toEqual({ clientId: 42 });

    const args = new WebViewAuthArgs('https://site.test/', WebViewAuthMode.registration);
    void router.push(authRoutes.webViewAuth, { webAuthArgs: args });
    await Promise.resolve();
    expect(router.topPage()?.args).toEqual({ webAuthArgs: args });

    router.go(authRoutes.auth);
    expect(router.location).toBe('/auth');
    router.go(routes.webApp);
    expect(router.location).toBe('/cordova');
  });

  it('refuse wrong arguments at compile time', () => {
    // Never called: the checks are the compiler's.
    const typeOnly = (router: ReturnType<typeof testRouter>['router']) => {
      // @ts-expect-error the client id is a number
      void router.push(clientsRoutes.clientComment, { clientId: '42' });
      // @ts-expect-error the client id is required
      void router.push(clientsRoutes.clientComment, {});
      // @ts-expect-error the route takes arguments
      void router.push(clientsRoutes.clientComment);
      // @ts-expect-error no such argument
      router.go(authRoutes.auth, { clientId: 1 });
      // @ts-expect-error the web-app page takes none
      router.go(routes.webApp, { clientId: 1 });
      // @ts-expect-error code navigates by reference, not by path
      router.go('/journal');
      // @ts-expect-error nor by a path with its extra
      void router.push('/send_sms_client', { clientId: 1 });
      // @ts-expect-error a late route's declaration types its arguments too
      void router.push(clientsRoutes.sendSms, { clientsIds: ['1'] });
      // @ts-expect-error the journal's query takes a flag, not a text
      router.go(appRoutes.journal, { navigateFromOnboarding: 'true' });
    };
    expect(typeOnly).toBeTypeOf('function');
  });

  it('a late route declared once gives its name, path and location', () => {
    const { router } = testRouter();
    expect(clientsRoutes.loyalty).toMatchObject({
      path: '/client_loyalty/:clientId',
      name: '/client_loyalty',
    });
    void router.push(clientsRoutes.loyaltyCardTypes, { clientId: 12 });
    expect(router.location).toBe('/client_loyalty/12/loyalty_card_types');
    router.go(appRoutes.journal, { cordovaDate: '2024-03-07', staffId: '' });
    expect(router.location).toBe('/journal?cordovaDate=2024-03-07&staffId=');
    expect(() => declareRoute('item/:id')).toThrow(/relative path needs a name/);
  });
});
