/*
 * Checks that acceptRegistrationMessage returns a typed message for what it accepts and undefined
 * for the rest. The dropped cases start from one good pair, onSite and done, and spoil either the
 * source or the data, not both, so a failure points at the check concerned. The website's origin
 * is passed in, so no app settings are needed.
 */
import { describe, expect, it } from 'vitest';
import { acceptRegistrationMessage } from './registration-message';

const SITE = 'https://www.example.test';
const user = {
  id: 5,
  avatar: '',
  name: 'Новый',
  phone: '+79990000005',
  email: 'new@example.test',
  login: 'new@example.test',
  user_token: 'new-token',
};
/**
 * The company id is text here, so the accepted result has to come out as the number 123.
 */
const done = { action: 'registrationComplete', user, company: { id: '123' } };
/**
 * The path and query show that the page's host is compared, not its whole address.
 */
const onSite = { origin: SITE, shownUrl: `${SITE}/onboarding/first/?aa=1` };

describe('registration messages', () => {
  it.each([
    ['another origin', { ...onSite, origin: 'https://evil.example.test' }, done],
    [
      'the website over http',
      { origin: 'http://www.example.test', shownUrl: onSite.shownUrl },
      done,
    ],
    ['another host shown', { ...onSite, shownUrl: 'https://evil.example.test/page' }, done],
    ['no page shown yet', { ...onSite, shownUrl: undefined }, done],
    ['an unknown action', onSite, { action: 'steal', user }],
    ['a user without a token', onSite, { ...done, user: { ...user, user_token: undefined } }],
    ['text that is no JSON', onSite, '{"action":'],
    ['a visit to a local file', onSite, { action: 'webPageVisit', url: 'file:///etc/passwd' }],
    ['a visit to an app intent', onSite, { action: 'webPageVisit', url: 'intent://x#Intent;end' }],
    ['a visit to a script', onSite, { action: 'webPageVisit', url: 'javascript:alert(1)' }],
  ])('drops %s', (_case, source, data) => {
    // Broken input gives undefined rather than a thrown error: the cut-off text fails in
    // JSON.parse, and the function catches that.
    expect(acceptRegistrationMessage(source, data, SITE)).toBeUndefined();
  });

  it.each([
    ['as an object', done],
    ['as JSON text', JSON.stringify(done)],
  ])('takes a completed registration %s', (_case, data) => {
    const message = acceptRegistrationMessage(onSite, data, SITE);
    expect(message?.action).toBe('registrationComplete');
    if (message?.action !== 'registrationComplete') return;
    expect([message.result.user.userToken, message.result.companyId]).toEqual(['new-token', 123]);
  });

  it.each([
    [undefined, null],
    [{ id: 'abc' }, null],
    [{ id: 42 }, 42],
  ])('reads the company %j as %s', (company, id) => {
    // A missing or unreadable company does not cost the user the registration: the message is
    // still accepted, with companyId null.
    const message = acceptRegistrationMessage(onSite, { ...done, company }, SITE);
    expect(message?.action === 'registrationComplete' && message.result.companyId).toBe(id);
  });

  it.each(['http://a.example.test/', 'tel:+79990000000', 'mailto:help@example.test'])(
    'takes a visit to %s',
    (url) => {
      // The result carries the parsed address's href, so these samples are written in normalised
      // form, such as the slash after the host.
      expect(acceptRegistrationMessage(onSite, { action: 'webPageVisit', url }, SITE)).toEqual({
        action: 'webPageVisit',
        url,
      });
    },
  );

  it('takes "login" and https visits', () => {
    expect(acceptRegistrationMessage(onSite, { action: 'login' }, SITE)).toEqual({
      action: 'login',
    });
    expect(
      acceptRegistrationMessage(
        onSite,
        { action: 'webPageVisit', url: 'https://help.example.test/a' },
        SITE,
      ),
    ).toEqual({ action: 'webPageVisit', url: 'https://help.example.test/a' });
  });
});
