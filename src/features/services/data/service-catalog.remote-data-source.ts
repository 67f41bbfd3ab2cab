/*
 * Reads a company's services and categories from the API and turns the response lists into models.
 * The version 2 reads go through `getV2`, which also receives the optional override of the base
 * address, while the version 1 read calls the client directly. Ids pass through `pathId` before
 * they enter a path or a query, and `dataListOf` takes the list out of each body before it is
 * mapped.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { toQueryParameters } from '../../../core/api/query-parameters';
import { ServiceModel } from '../../../core/models/services/service.model';
import { ServiceWithComposite } from '../../../core/models/services/service-composite.model';
import { ServiceFullModel } from '../domain/service-full.model';
import { ServiceCategory } from '../domain/service-category.model';
import {
  dataListOf,
  getV2,
  readObjects,
  type V2BaseOverride,
  type RequestTarget,
} from '../../../core/api/v2-access';

/** The bookable services of a company, of one staff member when given, for records or for group events. */
export function attendanceServicesRequest(
  isMulti: boolean,
  companyId: number,
  staffId?: number,
  categoryId?: number,
): RequestTarget {
  const values: Record<string, unknown> = {};
  // Optional filters are tested against undefined, not for truth, so an id of 0 would still be
  // sent, and an absent one leaves no key in the query.
  if (staffId !== undefined) values.staff_id = pathId(staffId);
  if (categoryId !== undefined) values['filter[category_id]'] = pathId(categoryId);
  // Sent in both cases, so a request for ordinary services carries an explicit false instead of
  // leaving the filter out.
  values['filter[is_multi]'] = isMulti;
  // The list is read from a single response, with no loop over pages, so paging is switched off.
  values.disable_pagination = true;
  return {
    path: `companies/${pathId(companyId)}/attendance_services`,
    query: toQueryParameters(values),
  };
}

/**
 * Related data requested along with each service. A dotted name asks for a relation of a relation,
 * here the links inside the composite.
 */
const compositeIncludes = [
  'resources',
  'service_composite',
  'service_composite.service_links',
  'resource_links',
  'company_links',
];

/** The service catalogue of the version 2 API, and the one version 1 services read. */
export class ServiceCatalogRemoteDataSource {
  constructor(
    private readonly api: ApiClient,
    private readonly debug?: V2BaseOverride,
  ) {}

  /**
   * The options object may be left out altogether; the request then covers the whole company, with
   * `isMulti` false.
   */
  async getServices(
    companyId: number,
    {
      staffId,
      categoryId,
      isMulti = false,
    }: { staffId?: number; categoryId?: number; isMulti?: boolean } = {},
  ): Promise<ServiceModel[]> {
    const target = attendanceServicesRequest(isMulti, companyId, staffId, categoryId);
    const body = await getV2(this.api, this.debug, target.path, target.query);
    return dataListOf(body).map(ServiceModel.fromJson);
  }

  async getCategories(companyId: number, staffId?: number): Promise<ServiceCategory[]> {
    // Without a staff member no query is passed at all, so the categories are those of the company
    // as a whole.
    const query =
      staffId === undefined
        ? undefined
        : toQueryParameters({ 'filter[staff_id]': pathId(staffId) });
    const body = await getV2(
      this.api,
      this.debug,
      `companies/${pathId(companyId)}/service_categories/`,
      query,
    );
    return dataListOf(body).map(ServiceCategory.fromJson);
  }

  async getServicesWithComposite(
    companyId: number,
    serviceIds: readonly number[],
  ): Promise<ServiceWithComposite[]> {
    // Asks for one page with a limit of 250, and the method makes just this one call.
    const query = toQueryParameters({
      include: compositeIncludes,
      page: '1',
      limit: '250',
      'filter[service_ids]': serviceIds.map(pathId),
    });
    const body = await getV2(
      this.api,
      this.debug,
      `companies/${pathId(companyId)}/services`,
      query,
    );
    return dataListOf(body).map(ServiceWithComposite.fromJson);
  }

  /** Version 1; the address is written out as text, "include=category" last. */
  async getServicesWithCategory(
    companyId: number,
    serviceIds: readonly number[],
  ): Promise<ServiceFullModel[]> {
    // Each id brings its own trailing ampersand so that the last parameter can follow directly:
    // ids 5 and 8 give "service_ids[]=5&service_ids[]=8&". An empty list adds nothing and leaves
    // only "include=category".
    const ids = serviceIds.map((id) => `service_ids[]=${pathId(id)}&`).join('');
    // Goes through the client itself, not `getV2`, so the debug override of the version 2 address
    // has no effect on this read.
    const body = await this.api.get(`company/${pathId(companyId)}/services?${ids}include=category`);
    return dataListOf(body).map(ServiceFullModel.fromJson);
  }

  /** The staff picker's name for the same read. */
  getServicesByIds(companyId: number, serviceIds: readonly number[]): Promise<ServiceFullModel[]> {
    return this.getServicesWithCategory(companyId, serviceIds);
  }

  /** The attendance services that make up a composite service, one per part and staff member. */
  async getCompositeAttendanceServices(
    companyId: number,
    compositeServiceId: number,
  ): Promise<ServiceModel[]> {
    // Both ids are part of the path and no query is sent: company 7 and composite service 30 give
    // "companies/7/composite_services/30/attendance_services/".
    const body = await getV2(
      this.api,
      this.debug,
      `companies/${pathId(companyId)}/composite_services/${pathId(compositeServiceId)}/attendance_services/`,
    );
    return readObjects(dataListOf(body), ServiceModel.fromJson);
  }
}
