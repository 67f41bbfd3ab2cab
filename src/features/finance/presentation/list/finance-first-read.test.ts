/*
 * Checks that navigating to the operations page starts its first request early and that the list
 * bloc then uses that answer instead of asking again. The set-up wires a registry, a counting fake
 * repository wrapped to take route reads, and a test router. Each test navigates first and then
 * opens the list by hand, comparing the ids received and the number of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import { AppLog } from '../../../../core/logging/log.service';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { isLazyScreen } from '../../../../core/router/lazy-screen';
import { routeReadsOf, takingRouteReads } from '../../../../core/router/route-reads';
import { SessionCubit } from '../../../../core/session/session.cubit';
import { SessionWithCompany } from '../../../../core/session/session.state';
import type { SessionUser } from '../../../../core/session/session-identities';
import { testRouter } from '../../../../app/testing/router-testing';
import type { FinOpsRepository } from '../../data/fin-ops.repository';
import {
  FinanceOperationsFilterState,
  finOpsRequestOf,
} from '../../domain/finance-operations-filter.state';
import type { FinOpsTransaction } from '../../domain/fin-ops-transaction.model';
import { FinOpsRepositoryKey } from '../../services/finance-keys';
import {
  FinanceOperationsFetchRequested,
  FinanceOperationsListBloc,
} from './finance-operations-list.bloc';

beforeEach(() => installLogSinks({ appLog: new AppLog({ log: () => undefined }) }));
afterEach(() => installLogSinks({ appLog: new AppLog() }));

/**
 * A zero timeout runs after the promise callbacks already queued, so the bloc has handled its
 * answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(dayLimit: number) {
  const registry = new ServiceRegistry();
  registry.registerSingleton(SessionCubit, {
    state: new SessionWithCompany({ id: 1 } as SessionUser, { id: 7 }),
  } as unknown as SessionCubit);
  // Handed back to the tests as a mutable object, so that the day limit can change between
  // navigation and opening.
  const permissions = { permissions: { finances: { financesLastDaysCount: dayLimit } } };
  registry.registerSingleton(
    UserPermissionsService,
    permissions as unknown as UserPermissionsService,
  );
  const pages: FinOpsTransaction[][] = [];
  const getTransactions = vi.fn(async () => {
    // The id is the number of the call, so a listed id shows which request supplied the page.
    const id = pages.length + 1;
    const page = [{ id, withExpenseResolved: () => ({ id }) } as unknown as FinOpsTransaction];
    pages.push(page);
    return page;
  });
  // The prefix and method name together form the key "finOps.getTransactions", under which the
  // navigation starts its read.
  const registered = takingRouteReads(
    { getTransactions } as unknown as FinOpsRepository,
    routeReadsOf(registry),
    'finOps',
    ['getTransactions'],
  );
  registry.registerSingleton(FinOpsRepositoryKey, registered);
  const { router, clock } = testRouter({ registry });
  const openList = async (limit: number) => {
    const bloc = new FinanceOperationsListBloc(registered, {
      load: async () => {},
      expenseItems: [],
    });
    // Built from the same filter, limit and clock as the early read, because the two requests have
    // to match for the answer to be taken.
    bloc.add(
      new FinanceOperationsFetchRequested(
        finOpsRequestOf(FinanceOperationsFilterState.empty, limit, clock.now()),
      ),
    );
    await settle();
    return bloc.state.operations?.map((operation) => operation.id);
  };
  return { router, getTransactions, openList, permissions };
}

describe('the operations page’s first page starts with the navigation', () => {
  it('goes out before the page’s code has arrived, and the page takes it', async () => {
    const { router, getTransactions, openList } = setUp(30);
    router.goTo('/financial_ops');
    await router.settled();
    const screen = router.topPage()!.route!.def.screen;
    // The screen's code is still not loaded although the request below has already gone out.
    expect(isLazyScreen(screen) && screen.isReady()).toBe(false);
    expect(getTransactions).toHaveBeenCalledTimes(1);
    expect(getTransactions.mock.calls[0]).toMatchObject([{ limit: 40, page: 1 }]);
    expect(await openList(30)).toEqual([1]);
    // The count stays at 1 after the list has loaded: its page was the one started by the
    // navigation.
    expect(getTransactions).toHaveBeenCalledTimes(1);
  });

  it('a read made within another day limit is not used', async () => {
    const { router, getTransactions, openList, permissions } = setUp(30);
    router.goTo('/financial_ops');
    // The rights changed before the page opened: its request differs from the one started.
    permissions.permissions.finances.financesLastDaysCount = 7;
    // Id 2 comes from a second request: the read started with limit 30 does not answer a request
    // made with 7.
    expect(await openList(7)).toEqual([2]);
    expect(getTransactions).toHaveBeenCalledTimes(2);
  });
});
