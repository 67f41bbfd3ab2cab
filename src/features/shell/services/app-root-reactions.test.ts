import { describe, expect, it } from 'vitest';
import { BroadcastSubject } from '../../../core/state/broadcast';
import { idleNavBarCubit } from '../../../core/nav-bar/testing/nav-bar-testing';
import { MemoryLauncherBadge } from '../../../platform/launcher-badge/launcher-badge';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/app-lifecycle';
import { AppRootReactions } from './app-root-reactions';

/** A navigator over a plain stack of paths. */
function stackNavigator(paths: string[]) {
  // Each `navigator()` call builds a new object, but all of them work on the caller's array, and
  // the getters read its last entry at the time of access.
  return {
    get path() {
      return paths[paths.length - 1];
    },
    get location() {
      return paths[paths.length - 1];
    },
    canPop: () => paths.length > 1,
    pop: () => void paths.pop(),
    push: (route: { path: string }) => (paths.push(route.path), Promise.resolve(undefined)),
    // Replaces the whole stack in place: `['/offline_status']` becomes `['/journal']`. Assigning a
    // new array would leave the test holding the old one.
    go: (route: { path: string }) => void paths.splice(0, paths.length, route.path),
  };
}

function setUp(paths: string[], { signedIn = true, badge = new MemoryLauncherBadge() } = {}) {
  const messages: unknown[] = [];
  const calls: string[] = [];
  const unread = new BroadcastSubject<number>({ sync: true });
  const lifecycle = new MemoryAppLifecycle();
  const navBar = idleNavBarCubit();
  const reactions = new AppRootReactions({
    api: {
      onlineChanges$: new BroadcastSubject<boolean>().stream$,
      checkConnectivity: () => (calls.push('check'), Promise.resolve()),
      watchConnectivity: () => void calls.push('watch'),
      stopWatchingConnectivity: () => void calls.push('stop'),
    },
    webApp: {
      sendMessage: (type, data) => (messages.push([type, data]), Promise.resolve()),
      unreadCounts$: unread.stream$,
      sendResume: () => (calls.push('event resume'), Promise.resolve()),
    },
    navBar,
    navigator: () => stackNavigator(paths) as never,
    isSignedIn: () => signedIn,
    badge,
    lifecycle,
    followers: { banners: { onAppResumed: () => void calls.push('banner cache') } },
  });
  // Starting must record nothing in `calls`, since the lifecycle test expects the list to begin
  // with 'stop'.
  reactions.start();
  return { reactions, messages, calls, unread, lifecycle, navBar, badge };
}

describe('AppRootReactions', () => {
  // Only the final stack is compared, so a row ending in `true` proves that nothing is left over,
  // not that an offline page was opened in between.
  it.each([
    // stack before, online values, stack after
    [['/journal'], [false], ['/journal']],
    [['/journal', '/clients'], [false], ['/journal', '/clients', '/offline_status']],
    [
      ['/journal', '/clients'],
      [false, true],
      ['/journal', '/clients'],
    ],
    [
      ['/journal', '/debug'],
      [false, false, true],
      ['/journal', '/debug'],
    ],
    // Reached by the redirect with nothing under it: the journal takes its place.
    [['/offline_status'], [false, true], ['/journal']],
    // Back online elsewhere: nothing moves.
    [['/journal', '/clients'], [true], ['/journal', '/clients']],
  ])('from %j with %j the stack is %j', (before, values, after) => {
    // The navigator edits its array in place, so a copy keeps the table row unchanged.
    const paths = [...before];
    const { reactions } = setUp(paths);
    // Nothing is awaited, so the stack has to change within the call itself.
    for (const online of values) reactions.onConnectivity(online);
    expect(paths).toEqual(after);
  });

  it('leaves a signed-out user on the sign-in screen: no offline page, no second sign-in screen', () => {
    const paths = ['/auth'];
    const { reactions } = setUp(paths, { signedIn: false });
    reactions.onConnectivity(false);
    expect(paths).toEqual(['/auth']);
  });

  it('tells the web application each change once', () => {
    const { reactions, messages } = setUp(['/journal']);
    // Five values give two messages: the first `true` matches the assumed online start, and the
    // repeated `false` and `true` change nothing.
    for (const online of [true, false, false, true, true]) reactions.onConnectivity(online);
    expect(messages).toEqual([
      ['NetworkChange', { isOnline: false, type: 'none' }],
      ['NetworkChange', { isOnline: true, type: 'mobile' }],
    ]);
  });

  it('puts the unread count on the badge and the bar, only where the launcher has badges', async () => {
    const withBadge = setUp(['/journal']);
    await withBadge.reactions.onUnread(3);
    expect(withBadge.badge.counts).toEqual([3]);
    expect(withBadge.navBar.state.unreadCount).toBe(3);
    const without = setUp(['/journal'], { badge: new MemoryLauncherBadge(false) });
    await without.reactions.onUnread(3);
    // The bar stays at 0 although 3 was reported, because the badge support gates both counts.
    expect(without.navBar.state.unreadCount).toBe(0);
  });

  it('watches connectivity only in front; on return the banner cache, then the web application hear of it', async () => {
    const { reactions, calls } = setUp(['/journal']);
    await reactions.onLifecycle('paused');
    await reactions.onLifecycle('hidden');
    await reactions.onLifecycle('resumed');
    // One list records every collaborator, so this also fixes their order. 'hidden' right after
    // 'paused' must not add a second 'stop'.
    expect(calls).toEqual(['stop', 'banner cache', 'event resume', 'check', 'watch']);
  });
});
