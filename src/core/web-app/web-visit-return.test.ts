/*
 * Checks the order of the calls made when a native screen closes, using a fake bridge and a fake
 * screen that write to one shared list.
 */
import { describe, expect, it } from 'vitest';
import { returnToWebVisit } from './web-visit-return';

/**
 * Messages are logged as pairs, page openings as 'open' with the route, and a plain close as
 * 'pop', so one comparison covers both content and order.
 */
function setUp(openedFromWebApp: boolean) {
  const calls: unknown[] = [];
  const screen = { mounted: true, openedFromWebApp, pop: () => void calls.push('pop') };
  const close = returnToWebVisit(
    {
      sendMessage: async (type: unknown, data: unknown) => void calls.push([type, data]),
      openCordovaPage: async (route?: string) => void calls.push(['open', route]),
    },
    screen,
  );
  return { calls, close, screen };
}

describe('returning from a native screen to the web visit', () => {
  it('acts once: one "VisitReloadRequired", then the visit page', async () => {
    const { calls, close } = setUp(true);
    await close(true);
    // The repeat must add nothing to the list.
    await close(true);
    expect(calls).toEqual([
      ['VisitReloadRequired', { isReload: true }],
      ['open', 'visit'],
    ]);
  });

  it('without a reload only the visit page; a screen not opened from it just closes', async () => {
    const fromWeb = setUp(true);
    await fromWeb.close(false);
    expect(fromWeb.calls).toEqual([['open', 'visit']]);
    const native = setUp(false);
    await native.close(true);
    expect(native.calls).toEqual(['pop']);
  });
});
