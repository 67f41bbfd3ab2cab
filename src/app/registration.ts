import { coreSteps } from './core-steps';
import { orderSteps } from '../core/di/register-services';
import { perfSteps } from '../core/perf';
import { cacheSteps } from '../core/services/cache';
import { features } from './features';
import { infrastructureSteps } from './infrastructure-steps';
import { sessionSteps } from './session-steps';

/**
 * Every shared service in start-up order: each takes already registered ones
 * in its constructor, and several start work as soon as they exist. A service
 * that is not built yet keeps its number free so it goes in at its place:
 * 17 welcome service (lazy).
 * 31 ServiceCatalogRemoteDataSource (with 30);
 * 36 payments facade (lazy);
 * 38 cash-desk services.
 * 47 record-page service;
 * 49 ServicesStorageCubit; 50 service picker (factory);
 * 51 StaffPickerRepository; 52 previous-visits repository; 53 record editor services (factory);
 * 55 the other feature registrations (onboarding, banners, welcome).
 */
export const registrationSteps = orderSteps([
  ...coreSteps,
  ...perfSteps,
  ...infrastructureSteps,
  ...sessionSteps,
  ...cacheSteps,
  ...features.flatMap((feature) => feature.steps ?? []),
]);
