import { lazy } from 'react';
import type { AppFeature } from '../../core/app/app-feature';
import { isTrueText, lenientDateTime } from '../../core/router/route-arguments';
import { routeWith } from '../../core/router/route-definition';
import { journalRegistrationSteps } from './data/journal-registration';
import { JournalPreloader } from './data/journal.preloader';

export { JournalPreloader } from './data/journal.preloader';
export { JournalRepository } from './data/journal.repository';
export { JournalPreferencesRepository } from './data/journal-preferences.repository';
export { StaffScheduleRepository } from './data/staff-schedule.repository';
export {
  attendanceDayIncludes,
  TimetableRemoteDataSource,
} from './data/timetable.remote-data-source';
export * from './domain/journal-dates';
export * from './domain/journal-grid.model';
export * from './domain/journal-schedule.model';
export { JournalAccess, StaffBinding } from './domain/journal-access';
export { JournalState } from './domain/journal.state';
export { JournalPreferenceKeys, type JournalPreferences } from './domain/journal-preferences.model';
export * from './presentation/journal.events';
export {
  JournalBloc,
  type JournalBlocDependencies,
  type JournalWebApp,
} from './presentation/journal.bloc';
export {
  JournalPageController,
  readJournalPageQuery,
  type DragAvailability,
  type JournalPageQuery,
} from './presentation/journal-page.controller';
export { createJournalBloc, createJournalPage } from './presentation/journal.factory';

export * from './domain/layout/day-column-layout';
export * from './domain/layout/page-navigation';
// The grid's views, for the journal page and the development pages.
export { JournalView, type JournalGridCallbacks } from './presentation/grid/journal-grid-scope';
export { JournalGridView, type GridStaffColumn } from './presentation/grid/journal-grid-view';
export { journalTileBuilders } from './presentation/grid/journal-tile-builders';
export { ValueNotifier } from './presentation/grid/value-notifier';
export type { GridItem } from './presentation/grid/grid-item';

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
  steps: journalRegistrationSteps,
  routes: [journalRoute],
  testServices: { JournalPreloader },
};
