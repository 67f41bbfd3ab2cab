import type { AppFeature } from '../../core/app/app-feature';
import { lazyModule } from '../../core/state/lazy-module';
import { RecordsDataLayer } from '../records';
import { OpenComplexSettingsKey } from '../services';
import { registerEditorFirstReads } from './services/editor-first-reads';

const cachesRegistration = lazyModule(() => import('./services/record-editor-caches.registration'));
const complexSettings = lazyModule(() => import('./presentation/pickers/complex-settings.opener'));

/**
 * The classic record editor and the record pickers: sheets opened through the index, each
 * loaded with its first opening, and the reference caches both editors read, registered with
 * the record data layer.
 */
export const recordEditorFeature: AppFeature = {
  name: 'record-editor',
  steps: [
    {
      needs: [],
      name: 'OpenComplexSettings',
      // The services page hands a picked complex over to the editors' settings sheet.
      run: (registry) =>
        void registry.registerSingleton(OpenComplexSettingsKey, async (args) =>
          (await complexSettings()).showComplexSettingsSheet(args),
        ),
    },
    {
      // The editor's openings send its first reads through this registry's API client.
      needs: ['ApiClient', 'CurrentCompanyService', 'DebugService'],
      name: 'EditorFirstReads',
      run: (registry) => void registerEditorFirstReads(registry),
    },
    {
      needs: [
        'RecordTimetableRemoteDataSource',
        'ServiceCatalogRemoteDataSource',
        'ClientsRepository',
        'FeatureFlagService',
        'CurrentCompanyService',
        'TrackingService',
      ],
      name: 'record editor caches',
      run: (registry) =>
        registry
          .get(RecordsDataLayer)
          .addPart(cachesRegistration, (caches) => caches.setUpRecordEditorCaches(registry)),
    },
  ],
};
