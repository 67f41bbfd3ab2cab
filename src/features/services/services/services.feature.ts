/*
 * Declares the start-up steps of the services feature and the data layer behind its pages. The
 * steps register light objects at once and leave the heavier code to dynamic imports that run on
 * first use. The catalogue's registration is attached to the record layer as a part, and the
 * services layer waits for that layer before its own set-ups run. All of them work on the same
 * registry, so what one registers the next can look up.
 */
import type { AppFeature } from '../../../core/app/app-feature';
import { ApiClient } from '../../../core/api/api-client';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { lazyModule } from '../../../core/state/lazy-module';
import { onFirstCall } from '../../../core/di/on-first-call';
import { FirstUseServices } from '../../../core/di/first-use-services';
import { CurrentCompanyService } from '../../companies';
import { RecordsDataLayer } from '../../records';
import { SelectedServicesCubit } from '../domain/selected-services.cubit';
import { ServiceInVisitContextCubit } from '../domain/service-in-visit-context.cubit';
import type * as ServicesRegistration from './services.registration';
import { StorageSettingsServiceKey, type StorageSettings } from './storage-settings.key';

/**
 * Built from a type-only import, so naming the module's shape does not pull its code into this
 * one.
 */
export type ServicesModule = typeof ServicesRegistration;

/**
 * The services-and-goods data layer, registered on first use after the record layer it builds on:
 * the first `load()` loads the visit's set-ups, then runs this feature's in their order.
 */
export class ServicesDataLayer extends FirstUseServices<ServicesModule> {
  /**
   * The loader is passed in, which lets a test replace the dynamic import with a fake module.
   */
  constructor(registry: ServiceRegistry, loadModule: () => Promise<ServicesModule>) {
    // The record layer is looked up when the load runs, not when this object is built. If either
    // promise rejects, no set-up of this feature runs.
    super(async () => {
      // Both files are fetched at once; the set-ups still run in their order.
      const [, module] = await Promise.all([registry.get(RecordsDataLayer).load(), loadModule()]);
      // Has to stay after the await: the set-ups look up objects that the record layer's load
      // registers, such as the services catalogue.
      module.setUpServicesAndGoods(registry);
      return module;
    });
  }
}

/**
 * Held in a constant so that the import is described once and starts only when the record layer
 * asks for its part.
 */
const catalogRegistration = lazyModule(() => import('./service-catalog.registration'));

export const importServicesRegistration: () => Promise<ServicesModule> = lazyModule(
  () => import('./services.registration'),
);

/** Services in a visit: the open line's context, the storage setting and the data layer. */
export const servicesDataFeature: AppFeature = {
  name: 'services',
  steps: [
    {
      needs: ['ApiClient', 'CurrentCompanyService'],
      name: 'StorageSettingsService',
      // The client and the company are taken when the step runs, so both must be registered by
      // then; the service built from them waits for its first question.
      run: (registry, env) => {
        const api = registry.get(ApiClient);
        const company = registry.get(CurrentCompanyService);
        registry.registerSingleton(
          StorageSettingsServiceKey,
          onFirstCall<StorageSettings>(
            async () => {
              // The service and its repository are separate modules, fetched together so that the
              // first question waits for the slower one and not for both in turn.
              const [{ StorageSettingsService }, { StorageSettingsRepository }] = await Promise.all(
                [
                  import('./storage-settings.service'),
                  import('../data/storage-settings.repository'),
                ],
              );
              // Passing the app's clock makes the one-hour freshness follow it instead of the
              // service's default system clock.
              return new StorageSettingsService(
                new StorageSettingsRepository(api),
                company,
                env.clock,
              );
            },
            { isNegativeStockAllowed: true },
          ),
        );
      },
    },
    {
      needs: [],
      name: 'SelectedServicesCubit',
      // The void drops the instance that registration returns, as the step has no result to give.
      run: (registry) =>
        void registry.registerSingleton(SelectedServicesCubit, new SelectedServicesCubit()),
    },
    {
      needs: [],
      name: 'ServiceInVisitContextCubit',
      // Created at start-up because the data layer's set-ups later hand this one instance to the
      // use cases that save, delete and apply, which therefore share the same open line.
      run: (registry) =>
        void registry.registerSingleton(
          ServiceInVisitContextCubit,
          new ServiceInVisitContextCubit(),
        ),
    },
    {
      needs: ['RecordTimetableRemoteDataSource', 'ApiClient', 'DebugService'],
      name: 'ServiceCatalogRemoteDataSource',
      // Nothing is registered in the catalogue yet at this point; the step only hands the record
      // layer what to import and what to run with it.
      run: (registry) =>
        registry
          .get(RecordsDataLayer)
          .addPart(catalogRegistration, (catalog) => catalog.setUpServiceCatalog(registry)),
    },
    // Its first load builds on the record layer's parts up to setUpServiceDI.
    {
      needs: [
        'setUpServiceDI',
        'GoodCatalogRepository',
        'ServiceInVisitContextCubit',
        'ApiClient',
        'CurrentCompanyService',
        'TrackingService',
        'DebugService',
      ],
      name: 'services data layer',
      // Only the layer object is made here. Its module is imported when something first loads it.
      run: (registry) =>
        void new ServicesDataLayer(registry, importServicesRegistration).register(registry),
    },
  ],
  testServices: {
    ServiceInVisitContextCubit,
    SelectedServicesCubit,
    StorageSettingsService: StorageSettingsServiceKey,
    ServicesDataLayer,
  },
};
