import type { AppFeature } from '../../../core/app/app-feature';
import { ApiClient } from '../../../core/api/api-client';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { lazyModule } from '../../../core/state/lazy-module';
import { onFirstCall } from '../../../core/di/on-first-call';
import { CurrentCompanyService } from '../../companies';
import { RecordsDataLayer } from '../../records';
import { SelectedServicesCubit } from '../domain/selected-services.cubit';
import { ServiceInVisitContextCubit } from '../domain/service-in-visit-context.cubit';
import type * as ServicesRegistration from './services.registration';
import { StorageSettingsServiceKey, type StorageSettings } from './storage-settings.key';

export type ServicesModule = typeof ServicesRegistration;

/**
 * The services-and-goods data layer, registered on first use after the record layer it builds on:
 * the first `load()` loads the visit's set-ups, then runs this feature's in their order.
 */
export class ServicesDataLayer {
  readonly load: () => Promise<ServicesModule>;

  constructor(registry: ServiceRegistry, loadModule: () => Promise<ServicesModule>) {
    this.load = lazyModule(async () => {
      // Both files are fetched at once; the set-ups still run in their order.
      const [records, module] = await Promise.all([
        registry.get(RecordsDataLayer).load(),
        loadModule(),
      ]);
      module.setUpServicesAndGoods(registry, records);
      return module;
    });
  }
}

export const importServicesRegistration: () => Promise<ServicesModule> = lazyModule(
  () => import('./services.registration'),
);

/** Services in a visit: the open line's context, the storage setting and the data layer. */
export const servicesDataFeature: AppFeature = {
  name: 'services',
  steps: [
    {
      step: 19,
      name: 'StorageSettingsService',
      run: (registry, env) => {
        const api = registry.get(ApiClient);
        const company = registry.get(CurrentCompanyService);
        registry.registerSingleton(
          StorageSettingsServiceKey,
          onFirstCall<StorageSettings>(
            async () => {
              const [{ StorageSettingsService }, { StorageSettingsRepository }] = await Promise.all(
                [
                  import('./storage-settings.service'),
                  import('../data/storage-settings.repository'),
                ],
              );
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
      step: 49,
      name: 'SelectedServicesCubit',
      run: (registry) =>
        void registry.registerSingleton(SelectedServicesCubit, new SelectedServicesCubit()),
    },
    {
      step: 54,
      name: 'ServiceInVisitContextCubit',
      run: (registry) =>
        void registry.registerSingleton(
          ServiceInVisitContextCubit,
          new ServiceInVisitContextCubit(),
        ),
    },
    // After the records feature's setUpServiceDI of the same number.
    {
      step: 56,
      name: 'services data layer',
      run: (registry) =>
        void registry.registerSingleton(
          ServicesDataLayer,
          new ServicesDataLayer(registry, importServicesRegistration),
        ),
    },
  ],
  testServices: {
    ServiceInVisitContextCubit,
    SelectedServicesCubit,
    StorageSettingsService: StorageSettingsServiceKey,
    ServicesDataLayer,
  },
};
