import type { AppFeature } from '../../core/app/app-feature';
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

export const journalFeature: AppFeature = {
  name: 'journal',
  steps: journalRegistrationSteps,
  testServices: { JournalPreloader },
};
