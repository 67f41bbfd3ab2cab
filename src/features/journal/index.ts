import { lazy } from 'react';
import type { AppFeature } from '../../core/app/app-feature';
import { isTrueText, lenientDateTime } from '../../core/router/route-arguments';
import { routeWith } from '../../core/router/route-definition';

export * from './domain/layout/day-column-layout';
export * from './domain/layout/page-navigation';

const journalRoute = routeWith(
  '/journal',
  'instant',
  ({ queryParameters: q }) => ({
    cordovaDate: lenientDateTime(q.cordovaDate),
    staffId: q.staffId ?? '',
    navigateFromOnboarding: isTrueText(q.navigateFromOnboarding),
  }),
  { screen: lazy(() => import('./presentation/journal-day-grid.page')) },
);

export const journalFeature: AppFeature = {
  name: 'journal',
  routes: [journalRoute],
};

// The grid's views, for the journal page and the development pages.
export { JournalView, type JournalGridCallbacks } from './presentation/grid/journal-grid-scope';
export { JournalGridView, type GridStaffColumn } from './presentation/grid/journal-grid-view';
export { journalTileBuilders } from './presentation/grid/journal-tile-builders';
export { ValueNotifier } from './presentation/grid/value-notifier';
export type { GridItem } from './presentation/grid/grid-item';
