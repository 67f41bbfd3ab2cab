/*
 * Checks how the component editor's use cases are wired in the registry, without running any of
 * them. It registers empty objects for the dependencies, runs the set-up, looks the token up twice
 * and compares the two results and their member names.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { FeatureFlagService } from '../../../core/feature-flags/feature-flag.service';
import { TrackingService } from '../../../core/services/tracking/tracking.service';
import { ClientsRepositoryKey } from '../../clients';
import { CurrentCompanyService } from '../../companies';
import { RecordTimetableRemoteDataSource } from '../../records';
import { RecordReferenceCachesKey } from '../../record-editor';
import {
  RecordEditorUseCasesKey,
  setUpRecordEditorUseCases,
} from './component-editor.registration';
import { ServiceCatalogRemoteDataSource } from '../../services';

describe('the component editor’s use cases in the registry', () => {
  it('are a new bundle at every lookup over the same caches', () => {
    const registry = new ServiceRegistry();
    // Empty objects suffice because building the bundle calls nothing on its dependencies. A use
    // case that began calling one in its constructor would throw here.
    const caches = { customFields: {}, resources: {}, staffList: {} };
    registry.registerSingleton(RecordReferenceCachesKey, caches as never);
    for (const key of [
      RecordTimetableRemoteDataSource,
      ServiceCatalogRemoteDataSource,
      ClientsRepositoryKey,
      FeatureFlagService,
      CurrentCompanyService,
      TrackingService,
    ])
      registry.registerSingleton(key as never, {} as never);
    setUpRecordEditorUseCases(registry);
    const first = registry.get(RecordEditorUseCasesKey);
    const second = registry.get(RecordEditorUseCasesKey);
    expect(second).not.toBe(first);
    // Comparing a member as well rules out a fresh outer object wrapped around shared use cases.
    expect(second.resources).not.toBe(first.resources);
    // Object.keys keeps insertion order for such names, so this pins both the set and the order.
    // Adding, renaming or moving a use case needs the same change here.
    expect(Object.keys(first)).toEqual([
      'duration',
      'editorService',
      'client',
      'customFields',
      'featureFlags',
      'init',
      'dateTime',
      'repeat',
      'resources',
      'complexResources',
      'analytics',
    ]);
  });
});
