/*
 * Registers the partner banner's repository, use cases and analytics, and re-exports their
 * classes, so a dynamic import of this module gives both the set-up function and the registry
 * keys. The repository is built at once and shared by the use cases that need it; the rest are
 * built when first asked for.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { ExternalBrowserKey } from '../../../core/deep-links/register-routing';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { TrackingService } from '../../../core/services/tracking/tracking.service';
import { CurrentCompanyService } from '../../companies';
import { IbtBannerMapper } from '../data/ibt-banner.dto';
import {
  AgreementBanner,
  DismissBanner,
  FollowBannerActionUseCase,
  GetBanner,
  RejectBanner,
} from '../data/ibt-banner.use-case';
import { IbtRemoteDataSource } from '../data/ibt.remote-data-source';
import { IbtRepository } from '../data/ibt.repository';
import { IbtAnalytics } from './ibt-analytics';

/**
 * `setUpIbtDI` reads `IbtRepository` off the loaded module to find the instance in the registry,
 * so that export has to stay.
 */
export {
  AgreementBanner,
  DismissBanner,
  FollowBannerActionUseCase,
  GetBanner,
  IbtAnalytics,
  IbtRepository,
  RejectBanner,
};

/**
 * The partner banner's repository and use cases, registered when the banner's code first loads
 * (`IbtDataLayer`); `setUpIbtDI` registers what start-up needs.
 */
export function setUpIbtUseCases(registry: ServiceRegistry, api: ApiClient): void {
  // Built eagerly because the factories below capture this very instance.
  const repository = registry.registerSingleton(
    IbtRepository,
    new IbtRepository(new IbtRemoteDataSource(api), new IbtBannerMapper()),
  );
  // A function, so that `CurrentCompanyService` is looked up when a service is built and not while
  // this registration runs.
  const companies = () => registry.get(CurrentCompanyService);
  registry.registerLazySingleton(
    AgreementBanner,
    () => new AgreementBanner(companies(), repository),
  );
  registry.registerLazySingleton(RejectBanner, () => new RejectBanner(companies(), repository));
  registry.registerLazySingleton(DismissBanner, () => new DismissBanner(repository));
  registry.registerLazySingleton(
    FollowBannerActionUseCase,
    () => new FollowBannerActionUseCase(registry.get(ExternalBrowserKey)),
  );
  registry.registerLazySingleton(GetBanner, () => new GetBanner(repository));
  registry.registerLazySingleton(
    IbtAnalytics,
    () => new IbtAnalytics(registry.get(TrackingService), companies()),
  );
}
