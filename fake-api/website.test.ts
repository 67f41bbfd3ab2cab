// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { items, startFakeApi, type RunningFakeApi } from './testing';

/**
 * Assigned in beforeAll, so it can be read inside tests and in helpers they call, not while the
 * suite is being collected.
 */
let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
// The tests share one server and change it: one registers an owner, another replaces the demo
// password. Resetting before each test keeps them independent of their order.
beforeEach(() => api.controls.reset('demo'));

describe('the web hosts beside the API', () => {
  it("serves the companies' logos at the address their records carry; some branches have none", async () => {
    const list = await api.call('/api/v1/companies?page=1&count=20');
    // String() turns a missing logo into "undefined", so the check for '' below needs a branch
    // that sends an empty string, not one without the field.
    const logos = items(list.body.data).map((c) => String(c.logo));
    // This fixes the list order too: company 7 has to come first, and its address must be absolute
    // because the test fetches it as it stands.
    expect(logos[0]).toBe(`${api.base}/images/company_logo/7.svg`);
    expect(logos).toContain('');
    const one = await api.call('/api/v1/company/7');
    expect(one.body.data.logo).toBe(logos[0]);

    const logo = await fetch(logos[0]);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await logo.text()).toMatch(/^<svg [^>]*>.*>СН<\/text><\/svg>$/);
    expect((await fetch(`${api.base}/images/company_logo/999.svg`)).status).toBe(404);
    expect((await fetch(`${api.base}/images/company_logo/7.png`)).status).toBe(404);
  });

  // With `redirect: 'manual'` a 303 is not followed; otherwise fetch would return the target page,
  // and the status and `location` checks below would fail.
  const form = (path: string, values: Record<string, string>) =>
    fetch(`${api.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(values).toString(),
      redirect: 'manual',
    });

  it('serves the sign-up page; a sign-up makes an owner with a company and hands them to the app', async () => {
    const shown = await fetch(
      `${api.base}/onboarding/first/?utm_medium=app&aa=1&utm_source=Android`,
    );
    expect(shown.status).toBe(200);
    expect(shown.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await shown.text()).toContain('<form method="post">');

    const refused = await form('/onboarding/first/', {
      name: 'Ира',
      phone: '12',
      password: 'secret-1',
      company: 'Студия',
    });
    expect(refused.status).toBe(422);
    expect(await refused.text()).toContain('Укажите телефон полностью');

    const done = await form('/onboarding/first/', {
      name: 'Ирина <b>',
      phone: '+7 999 123-45-67',
      password: 'secret-1',
      company: 'Студия Ирины',
    });
    expect(done.status).toBe(200);
    const text = await done.text();
    // The page hands its result over as one line of JSON in a script. The lazy match ends at the
    // first "})</script>", and a page without that call makes the test throw here.
    const message = JSON.parse(
      /toApp\((\{"action":"registrationComplete".*?\})\)<\/script>/.exec(text)![1],
    );
    // The login is the phone without its spaces and hyphens: "+7 999 123-45-67" becomes
    // "+79991234567".
    expect(message.user).toMatchObject({ name: 'Ирина <b>', login: '+79991234567' });
    // The parsed name still holds "<b>" while the raw page may not, so the page has to write "<"
    // as an escape that JSON.parse turns back.
    expect(text).not.toContain('<b>');
    const signedIn = await api.call('/api/v1/auth', {
      body: { login: '+79991234567', password: 'secret-1' },
      token: null,
    });
    expect(signedIn.status).toBe(200);
    const company = await api.call(`/api/v1/company/${message.company.id}?my=1`, {
      token: message.user.user_token,
    });
    expect(company.body.data.title).toBe('Студия Ирины');
  });

  it('walks the password reset: the code step, the new password, then a page outside "reset"', async () => {
    expect((await fetch(`${api.base}/signin/reset/send_code?utm_source=Android`)).status).toBe(200);
    const sent = await form('/signin/reset/send_code', { login: 'demo@example.test' });
    expect(sent.status).toBe(303);
    // The "@" has to arrive encoded as "%40", and the path has no host, so the next fetch puts the
    // base before it.
    expect(sent.headers.get('location')).toBe('/signin/reset/check_code?login=demo%40example.test');
    const check = await fetch(`${api.base}${sent.headers.get('location')}`);
    expect(await check.text()).toContain('value="demo@example.test"');
    expect(
      (
        await form('/signin/reset/check_code', {
          login: 'demo@example.test',
          code: '0000',
          password: 'new-password',
        })
      ).status,
    ).toBe(422);
    // The wrong code 0000 must not end the reset: the same login still gets through with 1234.
    const changed = await form('/signin/reset/check_code', {
      login: 'demo@example.test',
      code: '1234',
      password: 'new-password',
    });
    expect(changed.headers.get('location')).toBe('/signin/');
    expect((await fetch(`${api.base}/signin/`)).status).toBe(200);
    const signedIn = await api.call('/api/v1/auth', {
      body: { login: 'demo@example.test', password: 'new-password' },
      token: null,
    });
    expect(signedIn.status).toBe(200);
  });
});
