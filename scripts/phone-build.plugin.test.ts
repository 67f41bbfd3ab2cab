// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Connect, Plugin } from 'vite';
import capacitorConfig from '../capacitor.config';
import { phoneAppOrigin, phoneWebAppPort } from './phone-build.plugin';

afterEach(() => {
  // Otherwise the last stubbed port, '80a', would outlive its test.
  vi.unstubAllEnvs();
});

/**
 * Calls the config hook directly. The value is source text put in place of the expression, hence
 * the quotes inside '"35002"'.
 */
const defined = (plugin: Plugin) =>
  (plugin.config as () => { define: Record<string, string> })().define[
    'import.meta.env.VITE_PHONE_WEB_APP_PORT'
  ];

describe("the phone build's web application port", () => {
  it("is the shell's unless the environment names one", () => {
    // Undefined unsets the variable, so one set on the machine cannot decide the result. An empty
    // string would not fall back to the shell's port: it would fail the digits check.
    vi.stubEnv('VITE_PHONE_WEB_APP_PORT', undefined);
    expect(defined(phoneWebAppPort())).toBe(
      JSON.stringify(String(capacitorConfig.plugins.WebAppPage.port)),
    );
    vi.stubEnv('VITE_PHONE_WEB_APP_PORT', '35002');
    expect(defined(phoneWebAppPort())).toBe('"35002"');
    vi.stubEnv('VITE_PHONE_WEB_APP_PORT', '80a');
    expect(() => defined(phoneWebAppPort())).toThrow(/not a port/);
  });
});

describe("the phone build's preview", () => {
  it("answers the web application's folder with nothing, as the shell does on the app's origin", () => {
    const uses: Connect.NextHandleFunction[] = [];
    const plugin = phoneAppOrigin();
    (plugin.configurePreviewServer as (server: unknown) => void)({
      middlewares: { use: (handler: Connect.NextHandleFunction) => uses.push(handler) },
    });
    // A handler that neither refused nor passed the request on would show as 200.
    const answer = (url: string) => {
      const response = { statusCode: 200, end: vi.fn() };
      let passed = false;
      uses[0]({ url } as Connect.IncomingMessage, response as never, () => (passed = true));
      return passed ? 'passed' : response.statusCode;
    };
    // In the last one the query is cut and %7a decodes to z, giving /assets/zv/a.js.
    for (const url of [
      '/assets/zv/index.html',
      '/assets/zv/',
      '/assets/zv',
      '//assets//zv/a.js',
      '/assets/%7av/a.js?x',
    ]) {
      expect(answer(url), url).toBe(404);
    }
    // 'zva' passes because a slash or the end must follow 'zv'; '/%zz' cannot be decoded and is
    // matched as it came.
    for (const url of ['/', '/index.html', '/assets/index-abc.js', '/assets/zva/a.js', '/%zz']) {
      expect(answer(url), url).toBe('passed');
    }
  });
});
