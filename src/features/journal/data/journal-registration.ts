/*
 * Lists the steps that put the journal's data services into the registry as singletons. Each step
 * names in needs the services that have to be registered before its run function asks the registry
 * for them. The first step creates the timetable data source; the second builds the preloader on
 * it, then hands that same preloader to the repository, and finally adds the preferences
 * repository.
 */
import { ApiClient } from '../../../core/api/api-client';
import type { RegistrationStep } from '../../../core/di/register-services';
import { whenFirstScreenDrawn } from '../../../core/perf/first-screen';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { SessionCubit } from '../../../core/session/session.cubit';
import { CommonApiRepository } from '../../companies';
import { StaffMembersRepository } from '../../staff';
import { JournalPreferencesRepository } from './journal-preferences.repository';
import { JournalPreloader } from './journal.preloader';
import { JournalRepository } from './journal.repository';
import { TimetableRemoteDataSource } from './timetable.remote-data-source';
import { GroupEventsRepositoryKey } from '../../activities';

/** The registration steps of the journal's shared services. */
export const journalRegistrationSteps: readonly RegistrationStep[] = [
  {
    needs: ['ApiClient', 'DebugService'],
    name: 'TimetableRemoteDataSource',
    // The void operator drops the registered instance, so the step returns nothing.
    run: (registry) =>
      void registry.registerSingleton(
        TimetableRemoteDataSource,
        new TimetableRemoteDataSource(registry.get(ApiClient)),
      ),
  },
  {
    needs: [
      'TimetableRemoteDataSource',
      'CommonApiRepository',
      'UserPermissionsService',
      'SessionCubit',
      'ApiClient',
      'PreferencesStorage',
      'StaffMembersRepository',
      'GroupEventsRepository',
    ],
    name: 'JournalPreloader',
    // One step registers three services, so its needs cover all of them: PreferencesStorage, for
    // example, is there for the preferences repository alone.
    run: (registry, env) => {
      // Creating the preloader already subscribes it to the session, and starts it if a company is
      // signed in; startAfter then holds back its requests until the first screen is drawn.
      const preloader = registry.registerSingleton(
        JournalPreloader,
        new JournalPreloader(
          registry.get(TimetableRemoteDataSource),
          registry.get(StaffMembersRepository),
          registry.get(CommonApiRepository),
          registry.get(UserPermissionsService),
          registry.get(SessionCubit),
          { clock: env.clock, startAfter: whenFirstScreenDrawn() },
        ),
      );
      registry.registerSingleton(
        JournalRepository,
        new JournalRepository(
          registry.get(ApiClient),
          registry.get(TimetableRemoteDataSource),
          registry.get(StaffMembersRepository),
          registry.get(GroupEventsRepositoryKey),
          preloader,
          registry.get(CommonApiRepository),
        ),
      );
      registry.registerSingleton(
        JournalPreferencesRepository,
        new JournalPreferencesRepository(registry.get(PreferencesStorage)),
      );
    },
  },
];
