/*
 * Registers the group event repository and the repeat template source, each under its own key.
 * Both go through `onFirstCall`, which receives a dynamic import, so the implementing module stays
 * out of the startup code. The steps take their dependencies from the registry when they run, and
 * the import closures hold them until the module is loaded.
 */
import type { AppFeature } from '../../core/app/app-feature';
import { ApiClient } from '../../core/api/api-client';
import { DebugService } from '../../core/debug/debug.service';
import { onFirstCall } from '../../core/di/on-first-call';
import { CurrentCompanyService } from '../companies';
import { GroupEventsRepositoryKey } from './services/group-events.key';
import { RepeatTemplatesSourceKey } from './services/repeat-templates.key';

export const activitiesFeature: AppFeature = {
  name: 'activities',
  steps: [
    {
      needs: ['ApiClient', 'DebugService'],
      name: 'GroupEventsRepository',
      // `ApiClient` is taken with `get`, the debug service with `maybeGet`, so the repository has
      // to accept a missing debug service.
      run: (registry) => {
        const api = registry.get(ApiClient);
        const debug = registry.maybeGet(DebugService);
        // The repository's code loads with its first call: the first screen makes none.
        registry.registerSingleton(
          GroupEventsRepositoryKey,
          onFirstCall(
            async () =>
              new (await import('./data/group-events.repository')).GroupEventsRepository(
                api,
                debug,
              ),
            {
              createActivity: true,
              updateActivity: true,
              duplicateActivity: true,
              prepareWrites: true,
              getActivityRecords: true,
              deleteActivity: true,
              getActivityPaymentMethods: true,
              addActivityRecord: true,
            },
          ),
        );
      },
    },
    {
      needs: ['CurrentCompanyService', 'ApiClient'],
      name: 'DuplicationStrategyRemoteDataSource',
      // Both services are looked up here, not inside the import closure, so they must be
      // registered before this step runs.
      run: (registry) => {
        // The service itself is handed on, not a company id read now, so this step does not need a
        // company to be selected yet.
        const companies = registry.get(CurrentCompanyService);
        const api = registry.get(ApiClient);
        // The templates' code (the source and its models) loads with the first request.
        registry.registerSingleton(
          RepeatTemplatesSourceKey,
          onFirstCall(
            async () =>
              new (
                await import('./data/duplication-strategy.remote-data-source')
              ).DuplicationStrategyRemoteDataSource(companies, api),
            { getTemplates: true, saveTemplate: true },
          ),
        );
      },
    },
  ],
  testServices: { RepeatTemplatesSource: RepeatTemplatesSourceKey },
};
