/*
 * Exercises the router without a view: its stacks, the browser history it keeps in step, and the
 * redirect in front of its navigations. A go replaces what the main branch shows, a push adds a
 * page and returns a promise for its result, and a pop completes that promise. The tests read the
 * outcome from the location, the stack names and the snapshot. Page ids tell a page that was kept
 * from one that was rebuilt under the same name.
 */
import { installLogSinks } from '../logging/log-sinks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLog, LogService } from '../logging/log.service';
import { logNavigationObserver, MAIN_BRANCH, WEB_APP_BRANCH } from './app-router';
import { browserHistory, MemoryHistory } from './router-history';
import { mainStackNames, testRouter } from '../../app/testing/router-testing';

let log: AppLog;
beforeEach(() => {
  // A fresh log for each test, installed before any router is made, so the entries read later come
  // from that test alone.
  log = new AppLog({ log: () => undefined });
  installLogSinks({ appLog: log });
});
afterEach(() => installLogSinks({ appLog: new AppLog() }));

describe('stacks and branches', () => {
  it('builds the web application branch at start behind the journal, and keeps each branch while the other shows', () => {
    const { router } = testRouter();
    const web = router.snapshot.branches[WEB_APP_BRANCH];
    expect(web.map((entry) => entry.type === 'page' && entry.name)).toEqual(['/cordova']);
    expect(router.activeBranch).toBe(MAIN_BRANCH);
    void router.pushTo('/clients');
    router.goTo('/cordova');
    expect(router.activeBranch).toBe(WEB_APP_BRANCH);
    // The same id as at the start shows that the page was built once and then merely revealed, so
    // its state survives.
    expect(router.snapshot.branches[WEB_APP_BRANCH][0].id).toBe(web[0].id);
    // The pushed "/clients" is still in the main branch although the other branch is showing.
    expect(mainStackNames(router)).toEqual(['/journal', '/clients']);
    router.goTo('/employees');
    expect(router.activeBranch).toBe(MAIN_BRANCH);
    // Going to a main-branch route replaces that branch's stack: both "/journal" and "/clients"
    // are gone, while the web application branch is untouched.
    expect(mainStackNames(router)).toEqual(['/employees']);
    expect(router.snapshot.branches[WEB_APP_BRANCH][0].id).toBe(web[0].id);
  });

  it('starts at the journal when the platform hands over "/", and at the platform location otherwise', () => {
    expect(testRouter({ initialLocation: undefined }).router.location).toBe('/journal');
    expect(testRouter({ initialLocation: '/clients?x=1' }).router.location).toBe('/clients?x=1');
  });

  it('push completes with what the page pops with; go ends the waits of the pages it removes', async () => {
    const { router } = testRouter();
    // The type argument describes the value the page is expected to pop with, here the 17 passed
    // to pop below.
    const picked = router.pushTo<number>('/services_page?staff_id=3');
    expect(router.canPop()).toBe(true);
    router.pop(17);
    await expect(picked).resolves.toBe(17);
    const dropped = router.pushTo('/employees');
    router.goTo('/clients');
    // A page removed by a go never pops, so its caller gets undefined. Without this, code awaiting
    // the push would hang; callers must therefore handle undefined.
    await expect(dropped).resolves.toBeUndefined();
    expect(router.canPop()).toBe(false);
    // With a single page left, pop does nothing, and the location stays where it was.
    router.pop();
    expect(router.location).toBe('/clients');
  });

  it('a go to the same route keeps the page (and its state) with new arguments', () => {
    const { router } = testRouter();
    const first = router.topPage()!.id;
    router.goTo('/journal?staffId=4');
    // An unchanged id means the view keeps the same mounted screen, as its key is the entry id;
    // the arguments alone are replaced.
    expect(router.topPage()!.id).toBe(first);
    expect(router.topPage()!.args).toMatchObject({ staffId: '4' });
  });

  it('the selection shells stack their pages in their own navigator', () => {
    const { router } = testRouter();
    void router.pushTo('/select_consumable?total_count_consumables=2');
    void router.pushTo('/select_consumable/5');
    // Brackets mark a selection shell. It takes one place in the main stack however many pages it
    // holds, here two.
    expect(mainStackNames(router)).toEqual(['/journal', '[/select_consumable consumable]']);
    // Pop takes the innermost page first, so the shell stays with its first page.
    router.pop();
    expect(mainStackNames(router)).toEqual(['/journal', '[/select_consumable]']);
    void router.pushTo('/select_product');
    void router.pushTo('/select_product/9');
    expect(mainStackNames(router)).toEqual([
      '/journal',
      '[/select_consumable]',
      '[/select_product select_product_category]',
    ]);
    // Index 2 is the product shell: the journal is at 0 and the consumable shell, still open
    // beneath, at 1.
    const products = router.snapshot.branches[MAIN_BRANCH][2];
    expect(products.kind).toBe('instant');
    // The three pops remove the product category page, then the last product page together with
    // its shell, then the consumable shell with its one page.
    router.pop();
    router.pop();
    router.pop();
    expect(mainStackNames(router)).toEqual(['/journal']);
  });

  it('the log viewer covers the shell and pops back to it', () => {
    const { router } = testRouter();
    void router.pushTo('/app_logs');
    // The viewer sits in the root stack, above both branches, so the main stack need not change
    // for it to cover the shell.
    expect(router.snapshot.root.map((page) => page.name)).toEqual(['/app_logs']);
    expect(router.location).toBe('/app_logs');
    expect(router.topPage()!.args).toMatchObject({ log: LogService.instance, theme: 'dark' });
    router.pop();
    expect(router.location).toBe('/journal');
  });

  it('calls listeners synchronously after every navigation, in the order added; a removed one is not called', () => {
    const { router } = testRouter();
    const calls: string[] = [];
    // Each listener reads the location inside the callback, so the recorded text shows that the
    // router had already moved when it was called.
    router.addListener(() => calls.push(`a ${router.location}`));
    const stop = router.addListener(() => calls.push(`b ${router.location}`));
    router.goTo('/clients');
    void router.pushTo('/employees');
    // Stopping the second listener leaves the first in place: the pop that follows is recorded by
    // "a" alone.
    stop();
    router.pop();
    expect(calls).toEqual([
      'a /clients',
      'b /clients',
      'a /employees',
      'b /employees',
      'a /clients',
    ]);
  });

  it('writes pushes, pops and removals into the in-app log by route name', () => {
    const { router } = testRouter({ observers: [logNavigationObserver] });
    void router.pushNamed('/record/client/new', { queryParameters: { term: '79990001122' } });
    router.pop();
    router.goTo('/clients');
    const lines = log.entries.map((entry) => entry.message);
    // The start counts as a push of the journal. A go reports the removed page before the new one,
    // and a removal is worded differently from a pop.
    expect(lines).toEqual([
      'Route pushed: /journal',
      'Route pushed: /record/client/new',
      'Route popped: /record/client/new',
      'Route removed: /journal',
      'Route pushed: /clients',
    ]);
    // The search term was in the query. The log holds route names and not locations, so a phone
    // number typed by the user does not end up in it.
    expect(lines.join()).not.toContain('7999');
  });
});

describe('history', () => {
  it('keeps the entry on the location shown: a go replaces it, a push adds one its pop steps back from', () => {
    const history = new MemoryHistory('/');
    const { router } = testRouter({ history, initialLocation: undefined });
    // The starting page is written back over the "/" entry, so history and router agree before any
    // navigation.
    expect(history.location).toBe('/journal');
    router.goTo('/clients?x=1');
    void router.pushTo('/employees');
    expect(history.location).toBe('/employees');
    router.pop();
    // The pop returns to the entry under the pushed one, and that entry still carries the query
    // from the earlier go.
    expect(history.location).toBe('/clients?x=1');
  });

  it("the browser's back from a pushed page is the app's back: one page back, the entries kept in step", () => {
    const history = new MemoryHistory('/journal');
    const backs: string[] = [];
    const { router } = testRouter({
      history,
      // The router does not pop by itself on a browser back when this callback is given; it passes
      // itself in and the callback decides. The location is noted before the pop, so the list
      // holds the pages being left.
      onHistoryBack: (shown) => {
        backs.push(shown.location);
        shown.pop();
      },
    });
    router.goTo('/clients');
    void router.pushTo('/client_visit_history', { clientId: 5 });
    void router.pushTo('/employees');
    expect(history.location).toBe('/employees');
    // The memory history has already moved to the previous entry when the callback pops. That pop
    // must not step back a second time, or the history would land on "/clients".
    history.go(-1);
    expect(backs).toEqual(['/employees']);
    expect(router.location).toBe('/client_visit_history');
    expect(history.location).toBe('/client_visit_history');
    history.go(-1);
    expect(router.location).toBe('/clients');
    expect(backs).toEqual(['/employees', '/client_visit_history']);
    // The app's own pop steps the history back as well.
    void router.pushTo('/employees');
    router.pop();
    expect(history.location).toBe('/clients');
    // Stepping back leaves the popped entry ahead in the history, so forward finds "/employees"
    // and the router navigates there again.
    history.go(1);
    expect(router.location).toBe('/employees');
  });

  it("a page that keeps the back keeps its entry: the browser's back lands on it again", () => {
    const history = new MemoryHistory('/journal');
    // A callback that pops nothing stands for a page that refuses to be left.
    const { router } = testRouter({ history, onHistoryBack: () => undefined });
    void router.pushTo('/employees');
    history.go(-1);
    expect(router.location).toBe('/employees');
    // The history had stepped to "/journal"; the router brings it back to the page that is still
    // shown, so a later back starts from the right entry.
    expect(history.location).toBe('/employees');
    router.pop();
    expect(history.location).toBe('/journal');
  });

  it("follows the browser's back and forward, and ignores an entry that shows the page already shown", () => {
    const history = new MemoryHistory('/journal');
    const redirect = ({ path }: { path: string }) =>
      path === '/employees' ? '/dismissed_employees' : undefined;
    const { router } = testRouter({ history, redirect });
    const listener = vi.fn();
    router.addListener(listener);
    // Entries made outside the router, as the browser keeps them.
    history.push('/clients');
    // Pushing on the history directly does not notify the router. The entries are now "/journal",
    // "/clients" and "/employees", while the router still shows the journal.
    history.push('/employees');
    history.go(-2);
    // Two steps back from "/employees" land on "/journal", which is already shown, so there is
    // nothing to navigate and nobody to tell.
    expect(listener).not.toHaveBeenCalled();
    history.go(1);
    // Following an entry acts like a go and not like a push: the journal is not kept underneath.
    expect(mainStackNames(router)).toEqual(['/clients']);
    history.go(1);
    expect(router.location).toBe('/dismissed_employees');
    // The redirect's target overwrites the entry that was followed, so the address does not keep
    // the location the user was sent away from.
    expect(history.location).toBe('/dismissed_employees');
    expect(listener).toHaveBeenCalledTimes(2);
    router.dispose();
    // The history still moves, but a disposed router has stopped listening to it.
    history.go(-1);
    expect(router.location).toBe('/dismissed_employees');
  });

  it("over the browser's History API: replaces the entry and follows popstate", async () => {
    // The window's history is shared by the whole test file, so the address is set to a known
    // start first.
    window.history.replaceState(null, '', '/');
    const { router } = testRouter({ history: browserHistory(), initialLocation: undefined });
    const entries = window.history.length;
    router.goTo('/clients?x=1');
    expect(window.location.pathname + window.location.search).toBe('/clients?x=1');
    // An unchanged length proves that the go replaced the entry; a push would have added one.
    expect(window.history.length).toBe(entries);
    // Entries made outside the router; back lands on the first.
    window.history.pushState(null, '', '/employees');
    // pushState fires no popstate, so the router notices neither entry until back is called. From
    // "/debug" that lands on "/employees".
    window.history.pushState(null, '', '/debug');
    window.history.back();
    // The browser API moves back asynchronously, so the location has to be waited for.
    await vi.waitFor(() => expect(router.location).toBe('/employees'));
    // Detaches this router from the shared window history, so that it does not react to later
    // changes.
    router.dispose();
  });
});

describe('redirect', () => {
  it('runs before every go and push, carries the extra along, and treats the same location as no redirect', () => {
    // Returns the path itself in the ordinary case, where other tests return undefined; both must
    // let the navigation proceed.
    const redirect = vi.fn(({ path }: { path: string }) =>
      path === '/employees' ? '/dismissed_employees' : path,
    );
    const { router } = testRouter({ redirect });
    router.goTo('/employees', 'kept');
    expect(router.location).toBe('/dismissed_employees');
    expect(router.topPage()!.input.extra).toBe('kept');
    void router.pushTo('/employees');
    expect(mainStackNames(router)).toEqual(['/dismissed_employees', '/dismissed_employees']);
    router.pop();
    // One call for the start at "/journal", two for the go ("/employees", then its target) and two
    // for the push. The pop adds none, since going back is not redirected.
    expect(redirect).toHaveBeenCalledTimes(5);
  });

  it('allows five chained redirects and shows the error screen at the sixth, and on a loop', () => {
    const chain =
      (limit: number) =>
      ({
        path,
        queryParameters,
      }: {
        path: string;
        queryParameters: Readonly<Record<string, string>>;
      }) => {
        // The counter travels in the query, so each hop is a different location and is not taken
        // for a loop. With a limit of 5 the hops run from n=1 to n=5, where 5 < 5 is false and the
        // chain ends.
        const n = Number(queryParameters.n ?? 0);
        return path === '/clients' && n < limit ? `/clients?n=${n + 1}` : undefined;
      };
    const five = testRouter({ redirect: chain(5) }).router;
    five.goTo('/clients');
    expect(five.location).toBe('/clients?n=5');
    const six = testRouter({ redirect: chain(6) }).router;
    six.goTo('/clients');
    // The sixth redirect breaks the limit. The message lists the starting location and all six
    // targets, and the error is held by the page shown, not thrown from goTo.
    expect(six.topPage()!.error?.message).toBe(
      'too many redirects /clients => /clients?n=1 => /clients?n=2 => /clients?n=3 => /clients?n=4 => /clients?n=5 => /clients?n=6',
    );
    // Here the second hop returns to a location already visited, so the loop is reported after two
    // redirects, well before the limit of five.
    const loop = testRouter({
      redirect: ({ path }) =>
        path === '/clients' ? '/employees' : path === '/employees' ? '/clients' : undefined,
    }).router;
    loop.goTo('/clients');
    expect(loop.topPage()!.error?.message).toBe(
      'redirect loop detected /clients => /employees => /clients',
    );
  });

  it('refresh runs the redirect again for the location shown and keeps the stack when it lets it be', () => {
    let signedOut = false;
    const { router } = testRouter({
      // The closure reads the flag at call time, so changing it does nothing until the redirect
      // runs again. "/welcome" is exempt, which lets the redirect settle there.
      redirect: ({ path }) => (signedOut && path !== '/welcome' ? '/welcome' : undefined),
    });
    void router.pushTo('/clients');
    const listener = vi.fn();
    router.addListener(listener);
    router.refresh();
    expect(mainStackNames(router)).toEqual(['/journal', '/clients']);
    // A refresh that changes nothing does not notify listeners, so calling it needlessly causes no
    // redraw through them.
    expect(listener).not.toHaveBeenCalled();
    signedOut = true;
    router.refresh();
    // When the redirect does answer, the refresh acts like a go: the pushed page and the journal
    // beneath it are both replaced, and listeners hear of it once.
    expect(mainStackNames(router)).toEqual(['/welcome']);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
