/*
 * Checks how AppRouter treats routes whose definitions load late: locations match from the outline
 * alone, navigations wait in order for the file and the late services, and a failed load can be
 * repeated. Each test gets its file through a hand-settled Deferred, so it can look at the router
 * before and after the arrival. Navigations that wait are only visible after `router.settled()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installLogSinks } from '../logging/log-sinks';
import { AppLog } from '../logging/log.service';
import { ServiceRegistry } from '../di/service-registry';
import { FixedClock } from '../state/clock';
import { Deferred } from '../state/deferred';
import { AppRouter } from './app-router';
import { LateFeatureServices, lateRoutes, loadLateRoutes } from './late-routes';
import { registerOnFirstUse } from '../di/first-use-services';
import { declareRoute, route, routeWith, type RouteNode } from './route-definition';
import { strictInt } from './route-arguments';
import { RouteTable } from './route-matcher';

// A sink that drops its output keeps the expected failures out of the test log; a default one is
// put back after each test.
beforeEach(() => installLogSinks({ appLog: new AppLog({ log: () => undefined }) }));
afterEach(() => installLogSinks({ appLog: new AppLog() }));

// What the first file holds: the declarations, each path written once.
const item = declareRoute<{ id: number }>('item/:id', {
  name: 'item',
  // Turns typed arguments into path parameters: { id: 9 } gives /list/item/9 under its parent.
  target: ({ id }) => ({ pathParameters: { id } }),
});
const list = declareRoute('/list', { children: [item] });

/**
 * The builder is the part that comes late: it reads the id from the path text, and a refusal by
 * strictInt becomes the page's error.
 */
const itemRoute = routeWith(item, 'slide', ({ pathParameters: p }) => ({
  id: strictInt(p.id, 'id'),
}));

/** A late group whose file arrives when the test says so (or fails). */
function lateGroup(
  definitions: readonly RouteNode[] = [route(list, 'instant', { children: [itemRoute] })],
) {
  // Read anew at each load, so a load asked for after a replacement waits on the new promise.
  let arrival = new Deferred<readonly RouteNode[]>();
  // Marks a rejection as handled, so `fail` raises no unhandled rejection even if nothing is
  // waiting on the promise yet.
  arrival.promise.catch(() => undefined);
  let loads = 0;
  const nodes = lateRoutes(() => {
    loads++;
    return arrival.promise;
  }, [list]);
  return {
    nodes,
    loads: () => loads,
    arrive: () => {
      // A promise settles once: after `fail`, only a new Deferred can still deliver the
      // definitions.
      if (arrival.isCompleted) arrival = new Deferred();
      arrival.resolve(definitions);
    },
    fail: () => arrival.reject(new Error('offline')),
  };
}

/**
 * Puts the late routes in the main branch beside /journal, which is defined up front and so gives
 * every test a start page that needs no load.
 */
function routerOver(nodes: readonly RouteNode[]) {
  return new AppRouter({
    table: new RouteTable({
      logViewer: route('/app_logs', 'standard'),
      webAppBranch: [route('/cordova', 'standard')],
      mainBranch: [route('/journal', 'standard'), ...nodes],
    }),
    context: {
      registry: new ServiceRegistry(),
      clock: new FixedClock(0),
      webRegistrationUrl: '',
    },
    defaultLocation: '/journal',
    initialLocation: '/journal',
    history: 'memory',
  });
}

/**
 * Index 1 is the branch that holds /journal and the late routes.
 */
const names = (router: AppRouter) =>
  router.snapshot.branches[1].map((entry) => (entry.type === 'page' ? entry.name : entry.id));

describe('late route definitions', () => {
  it('matches and names a late route before its file arrives, and navigates once it has', async () => {
    const group = lateGroup();
    const router = routerOver(group.nodes);
    // Building a location by name needs only the outline, so the load count stays at 0.
    expect(router.namedLocation('item', { pathParameters: { id: 5 } })).toBe('/list/item/5');
    expect(group.loads()).toBe(0);
    void router.pushTo('/list/item/5');
    // The journal stays until the definitions are in.
    expect(router.location).toBe('/journal');
    group.arrive();
    await router.settled();
    expect(router.location).toBe('/list/item/5');
    expect(router.topPage()).toMatchObject({ name: 'item', kind: 'slide', args: { id: 5 } });
    // Its argument checks hold as in the first file: a refused id is the error page.
    router.goTo('/list/item/x');
    expect(router.topPage()?.error?.message).toContain('id');
    // The second navigation found the group loaded and did not ask for the file again.
    expect(group.loads()).toBe(1);
  });

  it('makes the navigations asked for meanwhile in their order, behind the waiting one', async () => {
    const group = lateGroup();
    const router = routerOver(group.nodes);
    void router.pushTo('/list');
    void router.pushTo('/list/item/1');
    // This target needs no load, yet it has to queue: made at once, it would be buried by the two
    // pushes and the location would end at /list/item/1.
    router.goTo('/journal');
    expect(names(router)).toEqual(['/journal']);
    group.arrive();
    await router.settled();
    expect(router.location).toBe('/journal');
    router.goTo('/list/item/2');
    // Loaded now: made at once.
    expect(router.location).toBe('/list/item/2');
  });

  it('shows the error page when the file fails to arrive, and tries again on the next navigation', async () => {
    const group = lateGroup();
    const router = routerOver(group.nodes);
    const pushed = router.pushTo('/list');
    group.fail();
    await router.settled();
    expect(router.topPage()?.error?.message).toBe('offline');
    router.goTo('/list');
    group.arrive();
    await router.settled();
    expect(router.topPage()?.name).toBe('/list');
    // A push whose file failed still completes, with undefined, so its caller is not left with a
    // rejection.
    await expect(pushed).resolves.toBeUndefined();
    // One failed load and one good one: a failure is not kept as the group's result.
    expect(group.loads()).toBe(2);
  });

  it('refuses a file whose routes differ from the outline', async () => {
    // The number of children agrees with the outline, so it is the comparison of paths, 'other'
    // against 'item/:id', that throws.
    const group = lateGroup([route(list, 'instant', { children: [route('other', 'slide')] })]);
    group.arrive();
    await expect(loadLateRoutes(group.nodes)).rejects.toThrow(/expected the route item\/:id/);
  });

  it('a late reference navigates by the outline’s name with the typed arguments', async () => {
    const group = lateGroup();
    const router = routerOver(group.nodes);
    // Even with the file already in, loading goes through promises, so the location is read only
    // after `settled`.
    group.arrive();
    router.go(item, { id: 9 });
    await router.settled();
    expect(router.location).toBe('/list/item/9');
  });

  it('a deep link to a late route waits for the late services as well as for its file', async () => {
    const services = new Deferred<void>();
    const registry = new ServiceRegistry();
    let registrations = 0;
    // This registry is not the router's own: the late group reaches the step through the
    // LateFeatureServices class, without naming a registry.
    registerOnFirstUse(registry, LateFeatureServices, async () => {
      registrations++;
      await services.promise;
    });
    const group = lateGroup();
    const router = routerOver(group.nodes);
    void router.pushTo('/list/item/3');
    group.arrive();
    // A timer runs after the pending promise callbacks, so whatever could proceed without the
    // services has done so by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The file is in, the services its screens read are not yet: no error page, no blank.
    expect(router.location).toBe('/journal');
    // The step has begun but not finished, which is what holds the navigation back.
    expect(registrations).toBe(1);
    services.resolve();
    await router.settled();
    expect(router.topPage()).toMatchObject({ name: 'item', args: { id: 3 } });
    // Registered once, for every late group.
    const other = lateGroup([route(list, 'instant', { children: [itemRoute] })]);
    other.arrive();
    await loadLateRoutes(other.nodes);
    expect(registrations).toBe(1);
  });
});
