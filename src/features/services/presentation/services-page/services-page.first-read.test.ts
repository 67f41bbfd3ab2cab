/*
 * Checks that navigating to the services page starts its data layer and both list reads before the
 * page's own code is in, and that the repository then hands those answers out instead of reading
 * again. The real router and route-read store run over a fake data layer, whose load registers a
 * wrapped repository with counting reads. Call counts tell a reused answer from a fresh read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import { AppLog } from '../../../../core/logging/log.service';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { isLazyScreen } from '../../../../core/router/lazy-screen';
import { routeReadsOf, takingRouteReads } from '../../../../core/router/route-reads';
import { SessionCubit } from '../../../../core/session/session.cubit';
import { SessionWithCompany } from '../../../../core/session/session.state';
import type { SessionUser } from '../../../../core/session/session-identities';
import { testRouter } from '../../../../app/testing/router-testing';
import { CurrentCompanyService } from '../../../companies';
import { ServicesPageRepository } from '../../data/services-page.repository';
import { ServicesDataLayer } from '../../services/services.feature';

// Logging goes to a sink that drops everything during a case; the default one is put back
// afterwards.
beforeEach(() => installLogSinks({ appLog: new AppLog({ log: () => undefined }) }));
afterEach(() => installLogSinks({ appLog: new AppLog() }));

/** The app's router over a data layer that registers a counting page repository on load. */
function setUp() {
  const registry = new ServiceRegistry();
  registry.registerSingleton(SessionCubit, {
    state: new SessionWithCompany({ id: 1 } as SessionUser, { id: 7 }),
  } as unknown as SessionCubit);
  const company = { companyId: 7 };
  registry.registerSingleton(CurrentCompanyService, company as unknown as CurrentCompanyService);
  // The answers carry their arguments, such as "c7/3" for company 7 and staff member 3, so a
  // result shows which read it came from.
  const source = {
    getCategories: vi.fn(async (companyId: number, staffId: number) => [
      `c${companyId}/${staffId}`,
    ]),
    getServices: vi.fn(async (companyId: number, staffId: number) => [`s${companyId}/${staffId}`]),
  };
  // The repository exists only after load, as the early reads rely on. The guard keeps a second
  // load from registering it again, and the "servicesPage" prefix with the method names has to
  // match the keys the reads are started under.
  const load = vi.fn(async () => {
    if (!registry.isRegistered(ServicesPageRepository))
      registry.registerSingleton(
        ServicesPageRepository,
        takingRouteReads(
          source as unknown as ServicesPageRepository,
          routeReadsOf(registry),
          'servicesPage',
          ['getCategories', 'getServices'],
        ),
      );
    return {};
  });
  registry.registerSingleton(ServicesDataLayer, { load } as unknown as ServicesDataLayer);
  const { router } = testRouter({ registry });
  // The company object is returned as well, so that a case can switch the company in place.
  return { router, registry, source, load, company };
}

/**
 * A zero timeout runs after the queued promise callbacks, which lets the load and the reads
 * chained to it finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the services page’s first reads start with the navigation', () => {
  it('the data layer and the staff member’s lists go out before the page’s code, and the page takes them', async () => {
    const { router, registry, source, load } = setUp();
    router.goTo('/services_page?staff_id=3');
    await router.settled();
    const screen = router.topPage()!.route!.def.screen;
    // The page's module is not ready here, yet load has already been called: the call came from
    // the navigation, not from the page.
    expect(isLazyScreen(screen) && screen.isReady()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    await settle();
    expect(source.getCategories.mock.calls).toEqual([[7, 3]]);
    expect(source.getServices.mock.calls).toEqual([[7, 3]]);
    const repository = registry.get(ServicesPageRepository);
    expect(await repository.getCategories(7, 3)).toEqual(['c7/3']);
    expect(await repository.getServices(7, 3)).toEqual(['s7/3']);
    // Still one call each after the repository was asked, so both answers were the ones started
    // early.
    expect(source.getCategories).toHaveBeenCalledTimes(1);
    expect(source.getServices).toHaveBeenCalledTimes(1);
  });

  it('a read made for another staff member or company is not used', async () => {
    const { router, registry, source, company } = setUp();
    router.goTo('/services_page?staff_id=3');
    await router.settled();
    await settle();
    const repository = registry.get(ServicesPageRepository);
    // The early read was for [7, 3]; asking for staff member 4 does not match it and goes to the
    // source, making the second call.
    expect(await repository.getCategories(7, 4)).toEqual(['c7/4']);
    expect(source.getCategories).toHaveBeenCalledTimes(2);
    // The same holds for the company: with 8 in place of 7 the services are read again, although
    // the staff member is unchanged.
    company.companyId = 8;
    expect(await repository.getServices(8, 3)).toEqual(['s8/3']);
    expect(source.getServices).toHaveBeenCalledTimes(2);
  });
});
