/*
 * Runs each address through `canOpen` and then `open` of one `BrowserUrlLauncher`, with
 * `window.open` and anchor clicks replaced by spies. The second column says which of the two
 * routes, if either, must be taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './url-launcher';

afterEach(() => vi.restoreAllMocks());

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://wa.me/+79161234567', 'tab'],
    ['http://site.test/promo', 'tab'],
    ['tel:+79161234567', 'link'],
    ['mailto:client@example.test', 'link'],
    ['sms:+79161234567', 'link'],
    ['javascript:alert(1)', 'none'],
    ['vk://messages', 'none'],
    ['not a url', 'none'],
  ])('%s: %s', async (url, how) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
    // A plain function rather than an arrow, because `this` has to be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.canOpen(url)).toBe(how !== 'none');
    await launcher.open(url);
    expect(open.mock.calls).toEqual(how === 'tab' ? [[url, '_blank', 'noopener,noreferrer']] : []);
    expect(clicked).toEqual(how === 'link' ? [url] : []);
    // Refused addresses are recorded too: `open` notes the address before it looks at the scheme.
    expect(launcher.opened).toEqual([url]);
  });
});
