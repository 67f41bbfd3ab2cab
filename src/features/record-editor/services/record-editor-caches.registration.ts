/*
 * Registers three lazy entries that all lead to one bundle of caches. The first lookup of any of
 * them builds the bundle and ties it to the session events; the other two entries hand out parts
 * of it.
 */
import { ApiClient } from '../../../core/api/api-client';
import { DebugService } from '../../../core/debug/debug.service';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { AppEventHub } from '../../../core/events/app-event-hub';
import { RecordClientCachesKey } from '../../clients';
import { RecordCommonApiRepository, RecordTimetableRemoteDataSource } from '../../records';
import { ServiceCatalogKey } from '../../services';
import { StaffV2CacheKey } from '../../staff';
import { clearCachesOnSessionEvents, createRecordReferenceCaches } from './record-reference-caches';
import { RecordReferenceCachesKey } from './record-reference-caches.key';

/**
 * The eight reference caches, created on first lookup and emptied when the session changes
 * hands; the record's client form and the staff picker read theirs from the same bundle.
 */
export function setUpRecordEditorCaches(registry: ServiceRegistry): void {
  // The data sources are looked up inside the factory, so they need to be registered by the first
  // lookup, not before this function runs.
  registry.registerLazySingleton(RecordReferenceCachesKey, () => {
    const caches = createRecordReferenceCaches(
      registry.get(ApiClient),
      registry.maybeGet(DebugService),
      registry.get(RecordCommonApiRepository),
      registry.get(RecordTimetableRemoteDataSource),
      registry.get(ServiceCatalogKey),
    );
    clearCachesOnSessionEvents(registry.get(AppEventHub), caches);
    return caches;
  });
  // Taken from the bundle rather than built anew: a separate cache would load the staff again and
  // miss the clearing on session events.
  registry.registerLazySingleton(
    StaffV2CacheKey,
    () => registry.get(RecordReferenceCachesKey).staffV2,
  );
  registry.registerLazySingleton(RecordClientCachesKey, () => {
    const { companySettings, staffList } = registry.get(RecordReferenceCachesKey);
    return { companySettings, staffList };
  });
}
