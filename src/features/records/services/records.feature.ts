import type { AppFeature } from '../../../core/app/app-feature';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { AppEventHub } from '../../../core/events/app-event-hub';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { lazyModule } from '../../../core/state/lazy-module';
import { FirstUseServices, registerOnFirstUse } from '../../../core/di/first-use-services';
import { LastBookedClientStore } from '../data/last-booked-client.store';
import type * as RecordsRegistration from './records.registration';

export type RecordsModule = typeof RecordsRegistration;
/** A part of the layer's own module; a part with a module of its own is added with `addPart`. */
type RecordsSetUp = (module: RecordsModule) => void | Promise<void>;

/**
 * The record data layer, registered on first use: the journal's first screen needs it only for a
 * record's move, so its code loads then. The start-up steps add their parts here, and the first
 * `load()` runs them in their order.
 */
export class RecordsDataLayer extends FirstUseServices<RecordsModule> {}

export const importRecordsRegistration: () => Promise<RecordsModule> = lazyModule(
  () => import('./records.registration'),
);

function setUpRecordsDataLayer(registry: ServiceRegistry): void {
  const layer = registerOnFirstUse(registry, RecordsDataLayer, importRecordsRegistration);
  layer.add((records) => records.setUpRecordDataSources(registry));
  // The sign-out must empty the store even when the rest never loaded.
  const lastBooked = registry.registerSingleton(
    LastBookedClientStore,
    new LastBookedClientStore(registry.get(PreferencesStorage)),
  );
  lastBooked.removeOnSignOut(registry.get(AppEventHub));
}

const queue = (registry: ServiceRegistry, part: RecordsSetUp) =>
  registry.get(RecordsDataLayer).add(part);

/**
 * The record data layer's part of start-up: data sources and the visit steps; the features
 * whose services come with the layer add their parts too.
 * Each part builds on the ones before it, and the layer's first load runs them in that order.
 */
export const recordsDataFeature: AppFeature = {
  name: 'records',
  steps: [
    {
      needs: ['PreferencesStorage', 'AppEventHub', 'ApiClient', 'DebugService'],
      name: 'RecordTimetableRemoteDataSource',
      run: (registry) => setUpRecordsDataLayer(registry),
    },
    {
      needs: ['RecordTimetableRemoteDataSource'],
      name: 'setUpVisitDI',
      run: (registry) => queue(registry, (records) => records.setUpVisitDI(registry)),
    },
    {
      needs: ['setUpVisitDI'],
      name: 'setUpServiceDI',
      run: (registry) => queue(registry, (records) => records.setUpServiceDI(registry)),
    },
  ],
};
