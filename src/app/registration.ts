import { coreSteps } from '../core/di/core-steps';
import { orderSteps } from '../core/di/register-services';
import { features } from './features';
import { sessionSteps } from './session-steps';

/**
 * Every shared service in start-up order: each takes already registered ones
 * in its constructor, and several start work as soon as they exist. A service
 * that is not built yet keeps its number free so it goes in at its place:
 * 8 CacheSizeAnalyzer;
 * 9 FrameMetricsCollector; 10 PerfMetricsService.
 * 12 MindboxRepository.
 * 16 RealtimeConnectionManager (the realtime events' stream stands in); 17 welcome service (lazy).
 * 19 StorageSettingsService.
 * 27 initPushServices;
 * 28 ClientsRepository; 29 StaffScheduleRepository; 30 TimetableRemoteDataSource;
 * 31 ServiceCatalogRemoteDataSource; 32 debug proxy settings (lazy); 33 SoftPOS services (lazy);
 * 34 cash and finance repository; 35 PaymentLoadCategoriesCubit (lazy); 36 payments facade (lazy);
 * 37 TwocanSessionCoordinator; 38 cash-desk services.
 * 40 initMindbox; 41 JournalPreloader; 42 AppTracerService; 43 IncidentService.
 * 45 ContextFeatureRepository; 46 CacheCleanupScheduler; 47 record-page service;
 * 48 record editor reference caches (lazy); 49 ServicesStorageCubit; 50 service picker (factory);
 * 51 StaffPickerRepository; 52 previous-visits repository; 53 record editor services (factory);
 * 54 ServiceConsumablesCubit; 55 feature registrations.
 */
export const registrationSteps = orderSteps([
  ...coreSteps,
  ...sessionSteps,
  ...features.flatMap((feature) => feature.steps ?? []),
]);
