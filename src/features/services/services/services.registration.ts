/*
 * Fills the registry with the repositories and use cases behind the service page, the services
 * page, the consumable pages and the card picker. Each set-up covers one of these areas and builds
 * its use cases over a repository of that area. The order of the calls matters, because some
 * set-ups look up what an earlier one or the record layer has registered. Use cases that change
 * the open line also receive the visit context, so that they work on the same state as the pages.
 */
import { ApiClient } from '../../../core/api/api-client';
import { DebugService } from '../../../core/debug/debug.service';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { runNamedSetUp } from '../../../core/di/named-set-up';
import { CurrentCompanyService } from '../../companies';
import { GoodCatalogRepositoryKey, UnitTitleCache, setUpSelectProductDI } from '../../goods';
import { ServiceCatalogKey } from '../data/service-catalog.key';
import { ServicesPageRepository } from '../data/services-page.repository';
import { routeReadsOf, takingRouteReads } from '../../../core/router/route-reads';
import {
  ApplyTechCard,
  DeleteConsumable,
  DeleteTechCard,
  FetchConsumable,
  FetchNewConsumable,
  GetAllConsumables,
  GetAllTechCards,
  GetChildGoodsCategories,
  GetGoodsCategory,
  GetRecordConsumables,
  GetRootGoodsCategories,
  GetTechCardOptions,
  SaveConsumable,
  SearchConsumable,
  SearchTechCardOptions,
} from '../data/service-consumables.use-case';
import { ServiceRemoteDataSource } from '../data/service.remote-data-source';
import {
  SelectConsumableRepository,
  ServiceRepository,
  TechCardRepository,
} from '../data/services.repository';
import { ServiceInVisitContextCubit } from '../domain/service-in-visit-context.cubit';
import {
  ServiceCategoriesCachedRepository,
  ServicesByStaffCachedRepository,
} from '../data/service-caches';

/**
 * Builds a new data source on each call and registers nothing. The caller decides whether to share
 * it: the consumable set-up registers its own, the other two keep theirs inside a repository.
 */
function remoteOf(registry: ServiceRegistry): ServiceRemoteDataSource {
  return new ServiceRemoteDataSource(registry.get(ApiClient), registry.maybeGet(DebugService));
}

/** What the service page reads beside the visit: the numbers of cards and goods, the consumables. */
export function setUpServiceRecordDI(registry: ServiceRegistry): void {
  // Everything in this set-up is lazy, unlike the others here: a use case is built when it is
  // first asked for.
  runNamedSetUp('setUpServiceDI', () => {
    // A function and not a value, so the company service is looked up when a use case is built and
    // not during the set-up.
    const company = () => registry.get(CurrentCompanyService);
    registry.registerLazySingleton(
      ServiceRepository,
      () => new ServiceRepository(remoteOf(registry)),
    );
    // Each use case below gets the same lazily built repository through this lookup.
    const repository = () => registry.get(ServiceRepository);
    registry.registerLazySingleton(
      GetAllTechCards,
      () => new GetAllTechCards(company(), repository()),
    );
    registry.registerLazySingleton(
      GetAllConsumables,
      () => new GetAllConsumables(company(), repository()),
    );
    registry.registerLazySingleton(DeleteTechCard, () => new DeleteTechCard(repository()));
    // Takes no company service: the caller passes the company, record and service ids with the
    // call.
    registry.registerLazySingleton(
      GetRecordConsumables,
      () => new GetRecordConsumables(repository()),
    );
  });
}

/** The consumable page: the consumables save over the catalogue repository. */
export function setUpConsumablePageDI(registry: ServiceRegistry): void {
  runNamedSetUp('setUpServiceDI', () => {
    const company = registry.get(CurrentCompanyService);
    const context = registry.get(ServiceInVisitContextCubit);
    // Registration returns the instance, so the data source and the repository can be registered
    // and used in one expression. The inner call runs first, which puts the data source in the
    // registry before the repository is built on it.
    const repository = registry.registerSingleton(
      SelectConsumableRepository,
      new SelectConsumableRepository(
        registry.registerSingleton(ServiceRemoteDataSource, remoteOf(registry)),
      ),
    );
    // Saving and deleting get the visit context because they change the lines held there. The two
    // fetches below do without it and leave the open line alone.
    registry.registerSingleton(SaveConsumable, new SaveConsumable(company, repository, context));
    registry.registerSingleton(FetchNewConsumable, new FetchNewConsumable(company, repository));
    registry.registerSingleton(FetchConsumable, new FetchConsumable(company, repository));
    registry.registerSingleton(
      DeleteConsumable,
      new DeleteConsumable(company, repository, context),
    );
  });
}

/** The consumable catalogue, its unit titles from the company's units. */
export function setUpConsumableCatalogueDI(registry: ServiceRegistry): void {
  runNamedSetUp('setUpServiceDI', () => {
    const company = registry.get(CurrentCompanyService);
    // Registered by the consumable page's set-up, which therefore has to run before this one.
    const repository = registry.get(SelectConsumableRepository);
    // One cache serves both the category read and the search below, so a unit title found for one
    // is there for the other. The goods catalogue repository must already be registered.
    const units = registry.registerSingleton(
      UnitTitleCache,
      new UnitTitleCache(registry.get(GoodCatalogRepositoryKey)),
    );
    registry.registerSingleton(GetGoodsCategory, new GetGoodsCategory(company, repository, units));
    // The root and child category reads get no unit cache, unlike the read of a single category.
    registry.registerSingleton(
      GetRootGoodsCategories,
      new GetRootGoodsCategories(company, repository),
    );
    registry.registerSingleton(
      GetChildGoodsCategories,
      new GetChildGoodsCategories(company, repository),
    );
    registry.registerSingleton(SearchConsumable, new SearchConsumable(company, repository, units));
  });
}

/** The services page: a staff member's services and categories, read once for the app's life. */
export function setUpServicesPageDI(registry: ServiceRegistry): void {
  runNamedSetUp('setUpServicesPageDI', () => {
    // Comes from the catalogue part of the record layer, so this set-up fails to find it unless
    // that layer has loaded. Both cached repositories below read through this one data source.
    const catalog = registry.get(ServiceCatalogKey);
    // The services page's first reads may have gone out with its navigation.
    registry.registerSingleton(
      ServicesPageRepository,
      takingRouteReads(
        new ServicesPageRepository(
          new ServicesByStaffCachedRepository(catalog),
          new ServiceCategoriesCachedRepository(catalog),
        ),
        routeReadsOf(registry),
        'servicesPage',
        ['getCategories', 'getServices'],
      ),
    );
  });
}

/** The technological-card picker. */
export function setUpTechCardPickerDI(registry: ServiceRegistry): void {
  runNamedSetUp('setUpServiceDI', () => {
    const company = registry.get(CurrentCompanyService);
    // Stands on a data source of its own, so the picker does not depend on the one registered for
    // the consumable page.
    const repository = registry.registerSingleton(
      TechCardRepository,
      new TechCardRepository(remoteOf(registry)),
    );
    // Of the picker's three use cases, this alone gets the visit context, as applying a card
    // concerns the open line while the other two supply options.
    registry.registerSingleton(
      ApplyTechCard,
      new ApplyTechCard(company, repository, registry.get(ServiceInVisitContextCubit)),
    );
    registry.registerSingleton(GetTechCardOptions, new GetTechCardOptions(company, repository));
    registry.registerSingleton(
      SearchTechCardOptions,
      new SearchTechCardOptions(company, repository),
    );
  });
}

/**
 * Everything of services and goods, in its order: right after the visit's own set-ups
 * (`setUpVisitDI`, `setUpServiceDI` of the records layer, loaded before this runs).
 */
export function setUpServicesAndGoods(registry: ServiceRegistry): void {
  setUpServiceRecordDI(registry);
  // Relies on the services catalogue that the record layer's load has registered.
  setUpServicesPageDI(registry);
  setUpConsumablePageDI(registry);
  // Must follow the line above, which registers the consumable repository that this set-up looks
  // up at once.
  setUpConsumableCatalogueDI(registry);
  setUpSelectProductDI(registry);
  // Needs only the client, the company and the visit context, all registered at start-up, so it
  // does not rely on the set-ups before it.
  setUpTechCardPickerDI(registry);
}
