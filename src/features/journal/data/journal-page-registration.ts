import type { RegistrationStep } from '../../../core/di/register-services';
import { CurrentCompanyService } from '../../companies';
import { JournalCalendarRepository } from './journal-calendar.repository';
import { JournalPreloader } from './journal.preloader';
import { TimetableRemoteDataSource } from './timetable.remote-data-source';

/** What the journal's screens read besides the journal itself. */
export const journalPageRegistrationSteps: readonly RegistrationStep[] = [
  {
    needs: ['TimetableRemoteDataSource', 'JournalPreloader', 'CurrentCompanyService'],
    name: 'JournalCalendarRepository',
    run: (registry) =>
      void registry.registerSingleton(
        JournalCalendarRepository,
        new JournalCalendarRepository(
          registry.get(TimetableRemoteDataSource),
          registry.get(JournalPreloader),
          registry.get(CurrentCompanyService),
        ),
      ),
  },
];
