import { isFiscalReceiptEntry } from '../../../core/models/fiscal/fiscal-receipt-entry.brand';
import { lazyScreen } from '../../../core/router/lazy-screen';
import { extraMap, requiredExtra, RouteArgumentError } from '../../../core/router/route-arguments';
import {
  route,
  routeWith,
  type RouteContext,
  type RouteInput,
  type RouteNode,
} from '../../../core/router/route-definition';
import { CashDeskScreenServices } from '../services/cash-desk-screen-services';
import type { ReceiptDetailsArgs } from './fiscal-receipt.view';
import { cashDeskRoutes as declared } from '../feature';

// The cash desk's routes, loaded with the first navigation to one of them: each takes its path
// from its declaration in feature.ts, whose outline names them in this order.

// Without an extra the screen shows receipt 0 dated when the page opened; the screen's code
// builds it, so the receipt models stay out of the first file.
function receiptDetails(input: RouteInput, context: RouteContext): ReceiptDetailsArgs {
  if (input.extra === undefined || input.extra === null) return { openedAt: context.clock.now() };
  const map = extraMap(input.extra);
  if (!('receipt' in map)) throw new RouteArgumentError('The extra map lacks "receipt"');
  return {
    receipt: requiredExtra(map.receipt, isFiscalReceiptEntry, 'a fiscal receipt entry'),
  };
}

export const cashDeskRouteDefinitions: readonly RouteNode[] = [
  route(declared.cashDeskManagement, 'slide', {
    screen: lazyScreen(() => CashDeskScreenServices.withScreen(import('./cash-management.page'))),
  }),
  route(declared.cashDeskCalculations, 'slide', {
    screen: lazyScreen(() => CashDeskScreenServices.withScreen(import('./cash-calculations.page'))),
  }),
  route(declared.kkmSettings, 'slide', {
    screen: lazyScreen(() => CashDeskScreenServices.withScreen(import('./kkm-settings.page'))),
  }),
  route(declared.correctionReceipt, 'slide', {
    screen: lazyScreen(() =>
      CashDeskScreenServices.withScreen(import('./correction-receipt.page')),
    ),
  }),
  route(declared.cashReceipts, 'slide', {
    screen: lazyScreen(() => CashDeskScreenServices.withScreen(import('./cash-receipts.screen'))),
  }),
  route(declared.cashReceiptsList, 'slide', {
    screen: lazyScreen(() =>
      CashDeskScreenServices.withScreen(import('./cash-receipts-list.screen')),
    ),
  }),
  routeWith(declared.receiptDetails, 'slide', receiptDetails, {
    screen: lazyScreen(() => CashDeskScreenServices.withScreen(import('./fiscal-receipt.view'))),
  }),
];
