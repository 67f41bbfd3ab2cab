/*
 * Registers the product selection: one repository over the remote goods catalogue, then the use
 * cases built on it. The use cases share the same current company service, and those that read the
 * catalogue also share the repository. The order matters, because the repository must exist before
 * the use cases that take it.
 */
import { ApiClient } from '../../../core/api/api-client';
import { DebugService } from '../../../core/debug/debug.service';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { CurrentCompanyService } from '../../companies';
import { GoodCatalogRemoteDataSource } from '../data/good-catalog';
import {
  GetChildProductCategories,
  GetProductCategory,
  GetRootProductCategories,
  GetShortTitle,
  SearchProduct,
} from '../data/goods-catalogue.use-case';
import { SelectProductRepository } from '../data/select-product.repository';
import { UnitTitleCache } from '../data/unit-title-cache';

/** The product selection: its repository over the goods catalogue and its use cases. */
export function setUpSelectProductDI(registry: ServiceRegistry): void {
  try {
    const company = registry.get(CurrentCompanyService);
    // registerSingleton hands back the instance, which is passed straight to the use cases below.
    const repository = registry.registerSingleton(
      SelectProductRepository,
      new SelectProductRepository(
        new GoodCatalogRemoteDataSource(registry.get(ApiClient), registry.maybeGet(DebugService)),
      ),
    );
    registry.registerSingleton(GetProductCategory, new GetProductCategory(company, repository));
    registry.registerSingleton(
      GetRootProductCategories,
      new GetRootProductCategories(company, repository),
    );
    registry.registerSingleton(
      GetChildProductCategories,
      new GetChildProductCategories(company, repository),
    );
    registry.registerSingleton(SearchProduct, new SearchProduct(company, repository));
    // Works from the unit title cache instead of the repository. The cache is not created here, so
    // it has to be registered before this function runs.
    registry.registerSingleton(
      GetShortTitle,
      new GetShortTitle(company, registry.get(UnitTitleCache)),
    );
  } catch (error) {
    LogService.error(`setUpSelectProductDI: ${String(error)}`, error, stackOf(error));
    // Logged and thrown again, so the caller learns that the setup failed; singletons registered
    // before the error are not removed here.
    throw error;
  }
}
