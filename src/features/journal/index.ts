import { lazyModule } from '../../core/state/lazy-module';

export { JournalPreloader } from './data/journal.preloader';
export { JournalRepository } from './data/journal.repository';
export { JournalPreferencesRepository } from './data/journal-preferences.repository';
export {
  attendanceDayIncludes,
  TimetableRemoteDataSource,
} from './data/timetable.remote-data-source';
export * from './domain/journal-dates';
export * from './domain/journal-grid.model';
export * from './domain/journal-schedule.model';
export { JournalAccess } from './domain/journal-access';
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
// The grid's views, for the development pages: loaded on demand, so that they (and their styles)
// come with the journal page's chunk rather than the app's first file.
export const loadJournalGridViews = lazyModule(
  () => import('./presentation/grid/journal-grid-views'),
);
export type { JournalGridCallbacks } from './presentation/grid/journal-grid-scope';
export type { GridStaffColumn } from './presentation/grid/journal-grid-view';
export { ValueNotifier } from './presentation/grid/value-notifier';
export type { GridItem } from './presentation/grid/grid-item';

export { journalRoutes } from './feature';
