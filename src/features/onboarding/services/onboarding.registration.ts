/*
 * Wires the onboarding's objects into the service registry. The repository is built straight away,
 * so ApiClient has to be registered beforehand; the rest are factories that run on first lookup
 * and share that one repository. Services of other features are looked up inside those factories,
 * so they need to be registered by the first use, not by the time of setup. An error during setup
 * is logged and replaced with OnboardingSetupException.
 */
import { ApiClient } from '../../../core/api/api-client';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { TrackingService } from '../../../core/services/tracking/tracking.service';
import { nowLocal } from '../../../core/ui/dates';
import { CurrentCompanyService } from '../../companies';
import { StaffMembersRepository, StaffScheduleRepositoryKey } from '../../staff';
import { RecordsDataLayer } from '../../records';
import { ServiceCatalogKey } from '../../services';
import { OnboardingRemoteDataSource } from '../data/onboarding.remote-data-source';
import { OnboardingRepository } from '../data/onboarding.repository';
import {
  OnboardingScheduleMapper,
  OnboardingStaffMapper,
} from '../data/onboarding-schedule.mapper';
import { OnboardingSetupException } from '../domain/onboarding.model';
import { OnboardingAnalytics } from './onboarding-analytics';
import { OnboardingOrchestrator } from './onboarding-orchestrator';
import {
  GetEditableStaffUseCase,
  OnboardingEditServiceUseCase,
  OnboardingEditStaffUseCase,
  OnboardingInitDataUseCase,
  OnboardingSetTimetableUseCase,
  SubmitOnboardingUseCase,
  SubmitSinglePageOnboardingUseCase,
} from './onboarding-use-cases';
import { GetSinglePageOnboardingDataUseCase } from './single-page-onboarding-data.use-case';

/** The fetch the orchestrator decides with after a registration. */
export class FetchOnboardingUseCase {
  /**
   * Has no method of its own: it exposes the repository, which the orchestrator's factory below
   * reads from it.
   */
  constructor(readonly repository: OnboardingRepository) {}
}

/** Registers the onboarding's repository now and its use cases on first lookup. */
export function setUpOnboardingDI(registry: ServiceRegistry): void {
  // Covers building the repository and making the registrations. An error inside a lazy factory
  // arises later, at the lookup, and isn't turned into OnboardingSetupException here.
  try {
    const repository = registry.registerSingleton(
      OnboardingRepository,
      new OnboardingRepository(
        new OnboardingRemoteDataSource(registry.get(ApiClient)),
        new OnboardingScheduleMapper(),
        new OnboardingStaffMapper(),
      ),
    );
    registry.registerLazySingleton(
      GetEditableStaffUseCase,
      () => new GetEditableStaffUseCase(repository),
    );
    registry.registerLazySingleton(
      FetchOnboardingUseCase,
      () => new FetchOnboardingUseCase(repository),
    );
    registry.registerLazySingleton(
      SubmitSinglePageOnboardingUseCase,
      () => new SubmitSinglePageOnboardingUseCase(repository),
    );
    // No today is passed among the sources, so the use case falls back to nowLocal.
    registry.registerLazySingleton(
      GetSinglePageOnboardingDataUseCase,
      () =>
        new GetSinglePageOnboardingDataUseCase({
          // The record layer's code loads with the first read.
          catalog: {
            // The order matters: the load is awaited before ServiceCatalogKey is looked up, so the
            // lookup happens once the record layer is there. Wrapping both in a function also
            // keeps them from running when the use case is merely created.
            getServices: async (companyId, options) => {
              await registry.get(RecordsDataLayer).load();
              return registry.get(ServiceCatalogKey).getServices(companyId, options);
            },
          },
          staff: registry.get(StaffMembersRepository),
          schedules: registry.get(StaffScheduleRepositoryKey),
        }),
    );
    // Gets its repository by way of FetchOnboardingUseCase, which holds the same instance as the
    // other use cases.
    registry.registerLazySingleton(
      OnboardingOrchestrator,
      () => new OnboardingOrchestrator(registry.get(FetchOnboardingUseCase).repository),
    );
    registry.registerLazySingleton(
      OnboardingInitDataUseCase,
      () => new OnboardingInitDataUseCase(repository),
    );
    registry.registerLazySingleton(
      SubmitOnboardingUseCase,
      () => new SubmitOnboardingUseCase(repository),
    );
    // The clock is passed as a function, so each save reads the current day; a date taken here
    // would stay fixed for as long as the registered instance lives.
    registry.registerLazySingleton(
      OnboardingSetTimetableUseCase,
      () =>
        new OnboardingSetTimetableUseCase(repository, registry.get(GetEditableStaffUseCase), () =>
          nowLocal(),
        ),
    );
    registry.registerLazySingleton(
      OnboardingEditServiceUseCase,
      () => new OnboardingEditServiceUseCase(repository),
    );
    registry.registerLazySingleton(
      OnboardingEditStaffUseCase,
      () => new OnboardingEditStaffUseCase(repository, registry.get(GetEditableStaffUseCase)),
    );
    registry.registerLazySingleton(
      OnboardingAnalytics,
      () =>
        new OnboardingAnalytics(registry.get(TrackingService), registry.get(CurrentCompanyService)),
    );
  } catch (error) {
    // Logs the original error first, because the exception thrown next doesn't carry it.
    LogService.error(`setUpOnboardingDI: ${String(error)}`, error, stackOf(error));
    throw new OnboardingSetupException();
  }
}

/** The orchestrator's class, the key it is registered under. */
export { OnboardingOrchestrator };
