import { lazyScreen } from '../../../core/router/lazy-screen';
import { route, type RouteNode } from '../../../core/router/route-definition';
import { FinanceScreenServices } from '../services/finance-screen-services';
import { startOperationsRead } from './list/finance-first-read';

// Finance's routes, loaded with the first navigation to one of them (the outline in feature.ts
// names them in this order).

export const financialOpsRoute = route('/financial_ops', 'slide', {
  screen: lazyScreen(() => FinanceScreenServices.withScreen(import('./finance-operations.page'))),
  startRead: (_, { registry, clock }) => startOperationsRead(registry, clock.now()),
});

export const financeRouteDefinitions: readonly RouteNode[] = [financialOpsRoute];
