import { isJsonObject } from '../../core/models/json';
import { lazyScreen } from '../../core/router/lazy-screen';
import { identityHash } from '../../core/router/route-arguments';
import { page, routeWith } from '../../core/router/route-definition';
import type { AppFeature } from '../../core/app/app-feature';
import { servicesDataFeature } from './services/services.feature';
import {
  ServicePageArgs,
  ServicePageReturnArgs,
  ServicePageTechCardExtra,
} from './domain/service-page-args';

export type * from './domain/consumables.values';
export { ServicePageArgs, ServicePageReturnArgs, ServicePageTechCardExtra };
export { EditedConsumable } from './domain/consumables.values';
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
export { StorageSettingsService } from './services/storage-settings.service';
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

const positiveInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * The page's arguments from the extra: its own class, or the web application's navigation
 * map, whose ids go into request paths and so are taken only as positive integers.
 */
function servicePageArgsOf(extra: unknown): ServicePageArgs | undefined {
  if (extra instanceof ServicePageArgs) return extra;
  if (extra instanceof ServicePageTechCardExtra || extra instanceof ServicePageReturnArgs)
    return undefined;
  if (!isJsonObject(extra)) return undefined;
  const { serviceId, visitId, recordId, openedFromWebApp } = extra;
  if (!positiveInt(serviceId) || !positiveInt(visitId)) return undefined;
  if (recordId !== undefined && recordId !== null && !positiveInt(recordId)) return undefined;
  return new ServicePageArgs(
    serviceId,
    visitId,
    openedFromWebApp === true,
    positiveInt(recordId) ? recordId : undefined,
  );
}

// "/service_page": a new set of arguments is a new page; without them the page reads the
// line open in the visit's context (after a card or a consumable changed it).
const servicePageRoute = routeWith<{ serviceArgs?: ServicePageArgs }>(
  '/service_page',
  'standard',
  ({ extra }) => page({ serviceArgs: servicePageArgsOf(extra) }, { key: identityHash(extra) }),
  { screen: lazyScreen(() => import('./presentation/service-page/service.page')) },
);

/** The data layer's steps and the screens of a visit's service line. */
export const servicesFeature: AppFeature = { ...servicesDataFeature, routes: [servicePageRoute] };
