/*
 * Describes one registration step, which puts the staff calendar into the registry under its key.
 * `needs` names the three services that `run` takes from the registry, so the two must be changed
 * together.
 */
import type { RegistrationStep } from '../../../core/di/register-services';
import { CurrentCompanyService } from '../../companies';
import { StaffCalendarKey, staffCalendarOnFirstCall } from '../../staff';
import { JournalPreloader } from './journal.preloader';
import { TimetableRemoteDataSource } from './timetable.remote-data-source';

/** What the journal's screens read besides the journal itself. */
export const journalPageRegistrationSteps: readonly RegistrationStep[] = [
  {
    needs: ['TimetableRemoteDataSource', 'JournalPreloader', 'CurrentCompanyService'],
    name: 'StaffCalendarRepository',
    // `void` drops the singleton that registerSingleton returns, so the step yields no value.
    run: (registry) =>
      void registry.registerSingleton(
        StaffCalendarKey,
        staffCalendarOnFirstCall(
          registry.get(TimetableRemoteDataSource),
          registry.get(JournalPreloader),
          registry.get(CurrentCompanyService),
        ),
      ),
  },
];
