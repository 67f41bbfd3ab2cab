import { lazyScreen } from '../../../core/router/lazy-screen';
import { route, type RouteNode } from '../../../core/router/route-definition';
import { FinanceScreenServices } from '../services/finance-screen-services';
import { startOperationsRead } from './list/finance-first-read';
import { financeRoutes } from '../feature';

// Finance's routes, loaded with the first navigation to one of them: each takes its path from
// its declaration in feature.ts, whose outline names them in this order.

export const financialOpsRoute = route(financeRoutes.financialOps, 'slide', {
  screen: lazyScreen(() => FinanceScreenServices.withScreen(import('./finance-operations.page'))),
  startRead: (_, { registry, clock }) => startOperationsRead(registry, clock.now()),
});

export const financeRouteDefinitions: readonly RouteNode[] = [financialOpsRoute];
