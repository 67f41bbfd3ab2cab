/*
 * Describes how the staff section's services enter the registry, as steps that each name what they
 * need first. The members repository is built at once. The schedule and picker repositories are
 * registered as objects that import their code on the first call, and the catalogue is attached to
 * the records data layer. Dependencies are therefore looked up at different times, depending on
 * the step.
 */
import type { RegistrationStep } from '../../../core/di/register-services';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { RecordsDataLayer } from '../../records';
import { onFirstCall } from '../../../core/di/on-first-call';
import { StaffPickerRepositoryKey, type StaffPicker } from './staff-picker.key';
import { StaffScheduleRepositoryKey } from './staff-schedule.key';
import { ApiClient } from '../../../core/api/api-client';
import { CurrentCompanyService } from '../../companies';
import { StaffMembersRepository } from '../data/staff-members.repository';
import { StaffV2CacheKey } from '../data/staff-data.keys';
import { ServiceCatalogKey } from '../../services';
import { lazyModule } from '../../../core/state/lazy-module';

/**
 * Shares the catalogue's module as a lazy import, so listing the steps does not load it.
 */
const catalogRegistration = lazyModule(() => import('./staff-catalog.registration'));

/** The registration steps of the staff section's shared services. */
export const staffRegistrationSteps: readonly RegistrationStep[] = [
  {
    needs: ['ApiClient'],
    name: 'StaffMembersRepository',
    run: (registry) =>
      void registry.registerSingleton(
        StaffMembersRepository,
        new StaffMembersRepository(registry.get(ApiClient)),
      ),
  },
  {
    needs: ['ApiClient', 'CurrentCompanyService'],
    name: 'StaffScheduleRepository',
    // The journal writes working hours only when asked to: the code comes with the first write.
    run: (registry) => {
      // Both services are looked up when the step runs, so they must be registered by then; only
      // the repository's code waits for the first call.
      const api = registry.get(ApiClient);
      const companies = registry.get(CurrentCompanyService);
      registry.registerSingleton(
        StaffScheduleRepositoryKey,
        onFirstCall(
          async () =>
            new (await import('../data/staff-schedule.repository')).StaffScheduleRepository(
              api,
              companies,
            ),
          {
            getStaffSchedules: true,
            updateSchedules: true,
            setSchedules: true,
            deleteSchedules: true,
          },
        ),
      );
    },
  },
  {
    needs: ['RecordTimetableRemoteDataSource', 'ApiClient', 'DebugService'],
    name: 'StaffCatalogRepository',
    // Adds a part to the records layer instead of registering the catalogue here, so its key is
    // not available right after this step.
    run: (registry) =>
      registry
        .get(RecordsDataLayer)
        .addPart(catalogRegistration, (catalog) => catalog.setUpStaffCatalog(registry)),
  },
  {
    needs: ['record editor caches', 'ServiceCatalogRemoteDataSource'],
    name: 'StaffPickerRepository',
    // The title for employees without a position is passed as a function, so it is read in the
    // language current at the time of use.
    run: (registry) =>
      void registry.registerSingleton(
        StaffPickerRepositoryKey,
        onFirstCall<StaffPicker>(
          async () =>
            new (await import('../data/staff-picker.repository')).StaffPickerRepository(
              async () => {
                // The two lookups below must wait for this load: the records layer has to be ready
                // before its caches are asked for.
                await registry.get(RecordsDataLayer).load();
                return {
                  staff: registry.get(StaffV2CacheKey),
                  catalog: registry.get(ServiceCatalogKey),
                };
              },
              () => AppLocalizations.current.noPosition,
            ),
          { loadGroups: true },
        ),
      ),
  },
];
