/*
 * Registers the product line's use cases and both pages' analytics. Each entry is a factory that
 * looks up its dependencies when it runs, so these must be registered before the first lookup, not
 * before the set-up itself.
 */
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { runNamedSetUp } from '../../../core/di/named-set-up';
import { TrackingService } from '../../../core/services/tracking/tracking.service';
import { CurrentCompanyService } from '../../companies';
import type { RecordsModule } from '../../records';
import { GoodCatalogRepositoryKey } from '../../goods';
import { StaffCatalogRepositoryKey } from '../../staff';
import { ProductInVisitMapper } from '../domain/product-in-visit.model';
import {
  DeleteProductInVisit,
  GetProductInVisit,
  SaveProductInVisit,
} from '../domain/product-in-visit.use-cases';
import { ProductInVisitValidator } from '../domain/product-in-visit.validator';
import { ProductPageAnalytics } from './product-page-analytics';
import { ServicePageAnalytics } from './service-page-analytics';

/** The product-in-visit use cases and the product page's analytics, created on first lookup. */
export function setUpProductDI(registry: ServiceRegistry, records: RecordsModule): void {
  runNamedSetUp('setUpProductDI', () => {
    // Functions, not values: a direct lookup here would need the repository during set-up. The key
    // comes through the records parameter, whose module is imported only as a type.
    const visits = () => registry.get(records.VisitRepositoryKey);
    const companies = () => registry.get(CurrentCompanyService);
    registry.registerLazySingleton(
      GetProductInVisit,
      () =>
        new GetProductInVisit(
          visits(),
          registry.get(GoodCatalogRepositoryKey),
          registry.get(StaffCatalogRepositoryKey),
          new ProductInVisitMapper(),
        ),
    );
    // The validator has no key of its own; it is created together with this use case and held by
    // it.
    registry.registerLazySingleton(
      SaveProductInVisit,
      () => new SaveProductInVisit(visits(), new ProductInVisitValidator()),
    );
    registry.registerLazySingleton(DeleteProductInVisit, () => new DeleteProductInVisit(visits()));
    registry.registerLazySingleton(
      ProductPageAnalytics,
      () => new ProductPageAnalytics(registry.get(TrackingService), companies()),
    );
  });
}

/** The service page's analytics, created on first lookup. */
export function setUpServicePageDI(registry: ServiceRegistry): void {
  runNamedSetUp('setUpServicePageDI', () => {
    // The service use cases are not registered here: the page looks them up in the registry under
    // keys exported by the records feature.
    registry.registerLazySingleton(
      ServicePageAnalytics,
      () =>
        new ServicePageAnalytics(
          registry.get(TrackingService),
          registry.get(CurrentCompanyService),
        ),
    );
  });
}
