import type { AppFeature } from '../../../core/app/app-feature';
import type { AppSettings } from '../../../core/config/app-settings';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { AppEventHub } from '../../../core/events/app-event-hub';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { lazyModule } from '../../../core/state/lazy-module';
import { LastBookedClientStore } from '../data/last-booked-client.store';
import type * as RecordsRegistration from './records.registration';

export type RecordsModule = typeof RecordsRegistration;
/** A part of the layer; one that loads its own module (an editor's, the visit lines') is awaited in turn. */
type RecordsSetUp = (module: RecordsModule) => void | Promise<void>;

/**
 * The record data layer, registered on first use: the journal's first screen needs it only for a
 * record's move, so its code loads then. The start-up steps queue their parts here, and the first
 * `load()` runs them in their order.
 */
export class RecordsDataLayer {
  private readonly parts: RecordsSetUp[] = [];

  /** The registration module, with every queued part registered once; a failed load is tried again. */
  readonly load: () => Promise<RecordsModule>;

  constructor(loadModule: () => Promise<RecordsModule>) {
    this.load = lazyModule(async () => {
      const module = await loadModule();
      for (const part of this.parts) await part(module);
      return module;
    });
  }

  add(part: RecordsSetUp): void {
    this.parts.push(part);
  }
}

export const importRecordsRegistration: () => Promise<RecordsModule> = lazyModule(
  () => import('./records.registration'),
);

function setUpRecordsDataLayer(registry: ServiceRegistry, settings: AppSettings): void {
  const layer = registry.registerSingleton(
    RecordsDataLayer,
    new RecordsDataLayer(importRecordsRegistration),
  );
  layer.add((records) => records.setUpRecordDataSources(registry, settings));
  // The sign-out must empty the store even when the rest never loaded.
  const lastBooked = registry.registerSingleton(
    LastBookedClientStore,
    new LastBookedClientStore(registry.get(PreferencesStorage)),
  );
  lastBooked.removeOnSignOut(registry.get(AppEventHub));
}

const queue = (registry: ServiceRegistry, part: RecordsSetUp) =>
  registry.get(RecordsDataLayer).add(part);

/** The record data layer's part of start-up: data sources, the editor caches, the visit's set-ups. */
export const recordsDataFeature: AppFeature = {
  name: 'records',
  steps: [
    {
      step: 30,
      name: 'RecordTimetableRemoteDataSource',
      run: (registry, env) => setUpRecordsDataLayer(registry, env.settings),
    },
    {
      step: 48,
      name: 'record editor caches',
      run: (registry) => queue(registry, (records) => records.setUpRecordEditorCaches(registry)),
    },
    // Among the feature registrations, after onboarding, banners and welcome.
    {
      step: 55,
      name: 'setUpVisitDI',
      run: (registry) => queue(registry, (records) => records.setUpVisitDI(registry)),
    },
    {
      step: 56,
      name: 'setUpServiceDI',
      run: (registry) => queue(registry, (records) => records.setUpServiceDI(registry)),
    },
  ],
};
