/*
 * Checks that bundledWebAppBase joins the app's protocol and host with a different port, and
 * throws on a port it cannot use.
 */
import { describe, expect, it } from 'vitest';
import { bundledWebAppBase } from './bundled-assets';

describe("the web application's page on the phone", () => {
  it.each([
    ['the shell', 'https:', 'localhost', 8081, 'https://localhost:8081/'],
    ['the phone build in the browser', 'http:', '127.0.0.1', 35002, 'http://127.0.0.1:35002/'],
    ['an IPv6 host', 'http:', '[::1]', 4175, 'http://[::1]:4175/'],
  ])("is another port of the app's host (%s)", (_name, protocol, hostname, port, base) => {
    expect(bundledWebAppBase({ protocol, hostname }, port)).toBe(base);
  });

  // NaN is what an unset port setting turns into; 0 and 65536 sit just outside the accepted 1 to
  // 65535.
  it.each([Number.NaN, 0, 65536, 80.5])('has no address without a port (%s)', (port) => {
    expect(() => bundledWebAppBase({ protocol: 'https:', hostname: 'localhost' }, port)).toThrow(
      /No port/,
    );
  });
});
