import type { AppFeature } from '../../core/app/app-feature';
import { journalRegistrationSteps } from './data/journal-registration';
import { JournalPreloader } from './data/journal.preloader';
import { journalPageRegistrationSteps } from './data/journal-page-registration';
// The signed-in start's first screen is drawn from the app's first file.
// eslint-disable-next-line zv/feature-modules
import { readJournalPageQuery } from './presentation/journal-page.controller';
// eslint-disable-next-line zv/feature-modules
import JournalPage from './presentation/page/journal.page';
import { routeWith } from '../../core/router/route-definition';
import { appRoutes } from '../../core/router/app-routes';
import { StaffCalendarKey } from '../staff';

// The signed-in user's first screen ships in the app's first file: as a chunk of its own it
// was fetched and compiled apart, and the first render waited for it.
const journalRoute = routeWith(
  appRoutes.journal,
  'instant',
  ({ queryParameters: q }) => readJournalPageQuery(q),
  { screen: JournalPage },
);

export const journalRoutes = {
  // Declared in core: every feature goes back to it.
  journal: appRoutes.journal,
};

export const journalFeature: AppFeature = {
  name: 'journal',
  steps: [...journalRegistrationSteps, ...journalPageRegistrationSteps],
  routes: [journalRoute],
  testServices: { JournalPreloader, StaffCalendarRepository: StaffCalendarKey },
};
