import {
  ConsumableEditArgs,
  ServicePageArgs,
  ServicePageReturnArgs,
  ServicePageTechCardExtra,
} from './domain/service-page-args';

export type * from './domain/consumables.values';

export { SelectedServices, SelectedServicesCubit } from './domain/selected-services.cubit';
export { ConsumableEditArgs, ServicePageArgs, ServicePageReturnArgs, ServicePageTechCardExtra };
export { EditedConsumable } from './domain/consumables.values';
export { ServiceCategory } from './domain/service-category.model';
export { ServiceFullModel, StaffMember } from './domain/service-full.model';
export { ServiceCatalogKey } from './data/service-catalog.key';
export {
  OpenComplexSettingsKey,
  type ComplexSettingsAnswer,
  type OpenComplexSettings,
} from './presentation/services-page/complex-settings.port';
export {
  ServiceCatalogRemoteDataSource,
  attendanceServicesRequest,
} from './data/service-catalog.remote-data-source';
export {
  ServiceCategoriesCachedRepository,
  ServicesByStaffCachedRepository,
} from './data/service-caches';
export {
  ServiceInVisitContext,
  ServiceInVisitContextCubit,
} from './domain/service-in-visit-context.cubit';
export {
  ServiceAccess,
  ServiceCountCalculator,
  ServiceDiscountCalculator,
  ServicePriceCalculator,
  ServiceTotalCalculator,
  canEditRecord,
  clampPercent,
  exceedsRecordDurationLimit,
  toHundredths,
  type ServiceRecordRights,
  type ServiceRecordState,
  type ServiceStorageRights,
} from './domain/service-line.pricing';
export type { TechCardsPageArgs } from './presentation/consumable-pickers.cubit';
export { StorageSettingsService } from './services/storage-settings.service';
export { StorageSettingsServiceKey } from './services/storage-settings.key';
export {
  ServicesDataLayer,
  importServicesRegistration,
  type ServicesModule,
} from './services/services.feature';
export {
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
  companyCurrency,
  defaultStorage,
  type ServiceConsumablesOfRecord,
  type ServicesCompany,
} from './data/service-consumables.use-case';
export { servicesRoutes } from './feature';
