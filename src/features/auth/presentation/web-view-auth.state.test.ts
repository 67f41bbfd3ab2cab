/*
 * Runs WebViewAuthState against a recording web view and checks what it loads, injects, reports
 * and closes. A helper performs the setup and collects every outgoing call in arrays; the tests
 * then play the website by calling the navigation delegate or posting on the registration channel.
 * The password-reset cases follow address changes, the sign-up cases mostly follow messages.
 */
import { describe, expect, it } from 'vitest';
import { WebViewAuthMode } from '../../../core/models/enums/shell.enum';
import { RecordingWebView } from '../../../app/testing/recording-web-view';
import type { RegistrationResult } from '../domain/registration.model';
import {
  isLegalDocument,
  leavesPasswordReset,
  messageListenerScript,
  WebViewAuthState,
} from './web-view-auth.state';

/**
 * Uses https because the state object sets a trusted origin only for an address with that scheme.
 */
const SITE = 'https://www.example.test';
/**
 * Shaped like the website's message, with user_token in snake case; the parsed result is expected
 * to carry it as userToken.
 */
const user = {
  id: 5,
  avatar: '',
  name: 'Новый',
  phone: '',
  email: 'new@example.test',
  login: 'new@example.test',
  user_token: 'new-token',
};

/**
 * Awaits the setup, so the delegate, the channel and the first load are in place when a test gets
 * the view. isMounted stays true here, which means a completed registration is free to close the
 * page.
 */
async function page(mode: WebViewAuthMode, url = `${SITE}/onboarding/first/?aa=1`) {
  const view = new RecordingWebView();
  const closed: (RegistrationResult | undefined)[] = [];
  const events: string[] = [];
  const external: string[] = [];
  const visited: string[] = [];
  const state = new WebViewAuthState(view, {
    mode,
    url,
    websiteOrigin: SITE,
    // Records the argument even when it is undefined, so [undefined] means one close without a
    // result and [] means no close.
    close: (result) => void closed.push(result),
    isMounted: () => true,
    reportEvent: async (name) => void events.push(name),
    openExternally: async (address) => void external.push(address),
    openDefault: async (address) => void visited.push(address),
  });
  await state.setUp();
  return { view, closed, events, external, visited };
}

describe('the password-reset page', () => {
  it('stays while the address has "reset" and closes without a result once it leaves', async () => {
    const { view, closed, events } = await page(
      WebViewAuthMode.simple,
      `${SITE}/signin/reset/send_code`,
    );
    expect(view.loads).toEqual([`${SITE}/signin/reset/send_code`]);
    // Still contains "reset", so moving between the steps must not close the page.
    view.delegate.onUrlChange?.(`${SITE}/signin/reset/new_password`);
    expect(closed).toEqual([]);
    view.delegate.onUrlChange?.(`${SITE}/signin`);
    expect(closed).toEqual([undefined]);
    // The start event belongs to sign-up and must not be sent from the reset mode.
    expect(events).toEqual([]);
  });

  // Text that does not parse as an address counts as not leaving, which keeps the page open.
  it.each([
    ['https://x.test/signin/reset', false],
    ['https://x.test/signin', true],
    ['not an address', false],
  ])('%s leaves the reset: %s', (url, leaves) => {
    expect(leavesPasswordReset(url)).toBe(leaves);
  });
});

describe('the sign-up page', () => {
  it('reports "registration_start", hears the website only, and injects its listener after each load', async () => {
    const { view, events } = await page(WebViewAuthMode.registration);
    expect(events).toEqual(['registration_start']);
    expect(view.trustedOrigin).toBe(SITE);
    expect([...view.channels.keys()]).toEqual(['zevrantoRegistrationMessageBus']);
    // Finished twice because a newly loaded document has lost the earlier listener, so each load
    // needs its own injection. The handler ignores the address, hence the empty argument.
    view.delegate.onPageFinished?.('');
    view.delegate.onPageFinished?.('');
    // The delegate does not return the injection's promise, so pending steps get a turn before the
    // scripts are compared.
    await Promise.resolve();
    expect(view.scripts).toEqual([messageListenerScript, messageListenerScript]);
    expect(messageListenerScript).toBe(
      'window.addEventListener("message", (event) => {\n  window.zevrantoRegistrationMessageBus?.postMessage(JSON.stringify(event.data));\n});\n',
    );
  });

  // The company id may arrive as text or as a number and ends up as a number, so "42" gives 42; a
  // message without a company gives null.
  it.each([
    [{ action: 'registrationComplete', user, company: { id: '42' } }, 42],
    [{ action: 'registrationComplete', user, company: { id: 42 } }, 42],
    [{ action: 'registrationComplete', user }, null],
  ])('a completed registration %j closes with company %s', async (message, companyId) => {
    const { view, closed } = await page(WebViewAuthMode.registration);
    view.post('zevrantoRegistrationMessageBus', JSON.stringify(message));
    expect(closed.map((r) => [r?.user.userToken, r?.companyId])).toEqual([
      ['new-token', companyId],
    ]);
  });

  it('"login" closes without a result; no user, other actions and non-JSON keep the page', async () => {
    const { view, closed } = await page(WebViewAuthMode.registration);
    // Three messages that must change nothing: a completion without a user, an unknown action, and
    // cut-off JSON that makes the parser throw. One check after them covers all three.
    view.post(
      'zevrantoRegistrationMessageBus',
      JSON.stringify({ action: 'registrationComplete', company: { id: 1 } }),
    );
    view.post('zevrantoRegistrationMessageBus', JSON.stringify({ action: 'other' }));
    view.post('zevrantoRegistrationMessageBus', '{"action":');
    expect(closed).toEqual([]);
    view.post('zevrantoRegistrationMessageBus', JSON.stringify({ action: 'login' }));
    expect(closed).toEqual([undefined]);
  });

  it('a visit opens the address the default way, a legal document outside the app', async () => {
    const { view, visited, external } = await page(WebViewAuthMode.registration);
    view.post(
      'zevrantoRegistrationMessageBus',
      JSON.stringify({ action: 'webPageVisit', url: 'tel:+79990000000' }),
    );
    // Accepted in form but not in scheme: the address must be dropped before openDefault, which
    // would otherwise record it next to the tel: one.
    view.post(
      'zevrantoRegistrationMessageBus',
      JSON.stringify({ action: 'webPageVisit', url: 'javascript:alert(1)' }),
    );
    expect(visited).toEqual(['tel:+79990000000']);
    // A legal document is stopped in the web view and handed to the external browser, while an
    // ordinary page of the site navigates on and adds nothing to that list.
    expect(view.delegate.onNavigationRequest?.(`${SITE}/info/user-agreement`)).toBe('prevent');
    expect(view.delegate.onNavigationRequest?.(`${SITE}/onboarding/second/`)).toBe('navigate');
    expect(external).toEqual([`${SITE}/info/user-agreement`]);
    // Covers the two remaining document paths; the match looks for the path anywhere in the
    // address.
    expect(
      ['info/data-processing-agreement', 'info/confidential'].every((p) =>
        isLegalDocument(`${SITE}/${p}`),
      ),
    ).toBe(true);
  });
});
