import type { AppFeature } from '../../core/app/app-feature';
import { lazyModule } from '../../core/state/lazy-module';
import { RecordsDataLayer } from '../records';

const catalogRegistration = lazyModule(() => import('./services/good-catalog.registration'));

/**
 * Goods: the catalogue for selling a product (search, category tree, units). Its services are
 * registered with the record and services data layers, on first use.
 */
export const goodsFeature: AppFeature = {
  name: 'goods',
  steps: [
    {
      needs: ['RecordTimetableRemoteDataSource', 'ApiClient', 'DebugService'],
      name: 'GoodCatalogRepository',
      run: (registry) =>
        registry
          .get(RecordsDataLayer)
          .addPart(catalogRegistration, (catalog) => catalog.setUpGoodCatalog(registry)),
    },
  ],
};
