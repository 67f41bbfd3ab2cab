import { ApiClient } from '../../../core/api/api-client';
import type { AppSettings } from '../../../core/config/app-settings';
import { ExternalBrowserKey } from '../../../core/deep-links/register-routing';
import { ServiceToken, type ServiceRegistry } from '../../../core/di/service-registry';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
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
import { IbtService } from './ibt.service';

/** The licence agreement page of the service's website, shown with the partner's terms. */
export const IbtLicenceAgreementUrlKey = new ServiceToken<string>('IbtLicenceAgreementUrl');

export class IbtSetupException extends Error {
  constructor(cause: unknown) {
    super(`Partner banner services not registered: ${String(cause)}`, { cause });
    this.name = 'IbtSetupException';
  }
}

/** The partner banner's services. */
export function setUpIbtDI(registry: ServiceRegistry, settings: AppSettings): void {
  try {
    const repository = registry.registerSingleton(
      IbtRepository,
      new IbtRepository(new IbtRemoteDataSource(registry.get(ApiClient)), new IbtBannerMapper()),
    );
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
    registry.registerLazySingleton(IbtService, () => new IbtService(repository));
    registry.registerLazySingleton(
      IbtAnalytics,
      () => new IbtAnalytics(registry.get(TrackingService), companies()),
    );
    registry.registerSingleton(
      IbtLicenceAgreementUrlKey,
      `${settings.apiScheme}://${settings.websiteHost}/services/licence-agreement`,
    );
  } catch (error) {
    LogService.error(`setUpIbtDI: ${String(error)}`, error, stackOf(error));
    throw new IbtSetupException(error);
  }
}
