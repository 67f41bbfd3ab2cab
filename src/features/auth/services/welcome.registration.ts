/*
 * Registers what the welcome screen needs: the geo-IP chain from data source to repository, the
 * use cases and the analytics. Lazy factories resolve their dependencies from the same registry
 * when first asked. A failure during set-up is logged and rethrown as `WelcomeDiException`.
 */
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { TrackingService } from '../../../core/services/tracking/tracking.service';
import { GeoLocationServiceKey } from '../../../core/services/vpn/geo-location.key';
import { CurrentCompanyService } from '../../companies';
import {
  GeoIpRegionMapper,
  GeoIpRemoteDataSource,
  GeoIpRepository,
} from '../data/geo-ip.repository';
import {
  BuildWelcomeSlidesUseCase,
  GetRegionUseCase,
  GetWelcomePromoUseCase,
} from '../data/welcome.use-case';
import { WelcomeAnalytics } from './welcome-analytics';
import { WelcomeDiException } from './welcome-di.exception';

/** The welcome screen's services; everything but the geo-IP repository is built on first use. */
export function setUpWelcomeServices(registry: ServiceRegistry): void {
  try {
    registry.registerLazySingleton(
      GeoIpRemoteDataSource,
      () => new GeoIpRemoteDataSource(registry.get(GeoLocationServiceKey)),
    );
    registry.registerLazySingleton(GeoIpRegionMapper, () => new GeoIpRegionMapper());
    // Built at once, so the data source and mapper must be registered above it. This is also what
    // makes a missing geolocation service fail here, inside the `try`, instead of at first use.
    registry.registerSingleton(
      GeoIpRepository,
      new GeoIpRepository(registry.get(GeoIpRemoteDataSource), registry.get(GeoIpRegionMapper)),
    );
    registry.registerLazySingleton(
      GetRegionUseCase,
      () => new GetRegionUseCase(registry.get(GeoIpRepository)),
    );
    registry.registerLazySingleton(
      BuildWelcomeSlidesUseCase,
      () => new BuildWelcomeSlidesUseCase(),
    );
    registry.registerLazySingleton(GetWelcomePromoUseCase, () => new GetWelcomePromoUseCase());
    // The factory runs after this function has returned, so a missing tracking or company service
    // surfaces at the first `get` as the registry's own error, not as `WelcomeDiException`.
    registry.registerLazySingleton(
      WelcomeAnalytics,
      () =>
        new WelcomeAnalytics(registry.get(TrackingService), registry.get(CurrentCompanyService)),
    );
  } catch (error) {
    LogService.error(`setUpWelcomeDI: ${String(error)}`, error, stackOf(error));
    throw new WelcomeDiException(error);
  }
}
