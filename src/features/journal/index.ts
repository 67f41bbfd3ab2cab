import type { AppFeature } from '../../core/app/app-feature';
import { journalRegistrationSteps } from './data/journal-registration';
import { JournalPreloader } from './data/journal.preloader';
import { JournalCalendarRepository } from './data/journal-calendar.repository';
import { journalPageRegistrationSteps } from './data/journal-page-registration';
import { readJournalPageQuery } from './presentation/journal-page.controller';
import JournalPage from './presentation/page/journal.page';
import { refTo, routeWith } from '../../core/router/route-definition';
import { lazyModule } from '../../core/state/lazy-module';

export { JournalPreloader } from './data/journal.preloader';
export { JournalRepository } from './data/journal.repository';
export { JournalPreferencesRepository } from './data/journal-preferences.repository';
export { JournalCalendarRepository } from './data/journal-calendar.repository';
export {
  attendanceDayIncludes,
  TimetableRemoteDataSource,
} from './data/timetable.remote-data-source';
export type {
  GroupEventRepeat,
  GroupEventRepeatStrategy,
  GroupEventUpdate,
  GroupEventWrite,
} from './domain/group-event-write';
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
// The grid's views, for the development pages: loaded on demand, so that they (and their styles)
// come with the journal page's chunk rather than the app's first file.
export const loadJournalGridViews = lazyModule(
  () => import('./presentation/grid/journal-grid-views'),
);
// The staff picker sheet, for the schedule editor and the record editors' sheets: loaded on first use.
export const loadStaffPickerSheet = lazyModule(
  () => import('./presentation/pickers/staff-picker.sheet'),
);
// The duration picker sheet (hours and 5-minute steps), for the group event forms: loaded on first use.
export const loadDurationPickerSheet = lazyModule(
  () => import('./presentation/pickers/duration-picker.sheet'),
);
export type { JournalGridCallbacks } from './presentation/grid/journal-grid-scope';
export type { GridStaffColumn } from './presentation/grid/journal-grid-view';
export { ValueNotifier } from './presentation/grid/value-notifier';
export type { GridItem } from './presentation/grid/grid-item';

// The signed-in user's first screen ships in the app's first file: as a chunk of its own it
// was fetched and compiled apart, and the first render waited for it.
const journalRoute = routeWith(
  '/journal',
  'instant',
  ({ queryParameters: q }) => readJournalPageQuery(q),
  { name: '/journal', screen: JournalPage },
);

export const journalRoutes = {
  journal: refTo(journalRoute),
};

export const journalFeature: AppFeature = {
  name: 'journal',
  steps: [...journalRegistrationSteps, ...journalPageRegistrationSteps],
  routes: [journalRoute],
  testServices: { JournalPreloader, JournalCalendarRepository },
};
