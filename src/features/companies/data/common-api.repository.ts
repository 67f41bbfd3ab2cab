import type { ApiClient } from '../../../core/api/api-client';
import { HttpClientError } from '../../../core/api/http-client-error';
import { RequestMode, requestModeHeader } from '../../../core/api/query-parameters';
import { dataList } from '../../../core/api/response-data';
import {
  FeatureFlagValue,
  type FeatureFlagsGlobal,
  type FeatureFlagsIndividual,
  type FeatureFlagsRepository,
} from '../../../core/feature-flags/feature-flag.model';
import { isJsonObject, typeMismatch } from '../../../core/models/json';
import { Permissions } from '../../../core/models/permissions';
import { GoodsCategory, ProductModel } from '../../../core/models/goods/goods-category.model';
import { ResourceCategory } from '../../../core/models/resources/resource-category.model';
import {
  BusinessGroupModel,
  CityModel,
  CountryModel,
  type CreateCompanyRequest,
} from '../domain/company-reference.model';
import { CompanyDetailedModel, CompanyModel } from '../domain/company.model';
import { User2can } from '../domain/user-2can.model';
import { OfflineCacheMissException } from '../../../core/api/errors';
import { LandingBanner } from '../domain/landing-banner.model';
import { StaffScheduleModel } from '../../staff';
import { formatIsoDate } from '../../../core/models/json/date-time';

export function companyPath(companyId: number): string {
  return `company/${companyId}?my=1`;
}

export function permissionsPath(companyId: number): string {
  return `user/permissions/${companyId}`;
}

/** A page (from 1) of ten of the signed-in user's own companies. */
export function companiesPagePath(page: number): string {
  return `companies/?count=10&my=1&page=${page}`;
}

/** The company's active landing banner; "3" and "aa" are fixed parts of the request. */
export function activeLandingBannerPath(companyId: number): string {
  return `landing/banners/active/3/?salon_id=${companyId}&place=aa`;
}

function featurePath(
  companyId: number,
  kind: 'global' | 'context_dependent',
  slug: string,
): string {
  return `company/${companyId}/features/${kind}/${slug}`;
}

/** The "data" member of an answer: an object, or null / absent read as an empty object. */
function objectOrEmpty(data: unknown): Record<string, unknown> {
  if (data === null || data === undefined) return {};
  if (!isJsonObject(data)) throw typeMismatch('an object', data);
  return data;
}

/** The one repository over `ApiClient` for the requests no feature repository owns. */
export class CommonApiRepository implements FeatureFlagsRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The server's record; the cache answers only when the server fails, unless
   * `preferCache` lets a stored answer stand in without asking.
   */
  async getCompany(
    companyId: number,
    { preferCache = false }: { preferCache?: boolean } = {},
  ): Promise<CompanyDetailedModel> {
    return this.api.getData(
      companyPath(companyId),
      (data) => CompanyDetailedModel.fromJson(objectOrEmpty(data)),
      { forceCache: preferCache },
    );
  }

  async getCompanies(page: number): Promise<CompanyModel[]> {
    // A null item reads as an empty object, which fails on "id".
    return this.api.getData(
      companiesPagePath(page),
      dataList((item) => CompanyModel.fromJson(item ?? {})),
    );
  }

  async getCountries(): Promise<CountryModel[]> {
    return this.api.getData('countries', dataList(CountryModel.fromJson));
  }

  async getCities(): Promise<CityModel[]> {
    return this.api.getData('cities', dataList(CityModel.fromJson));
  }

  async getBusinessGroups(): Promise<BusinessGroupModel[]> {
    return this.api.getData(
      'references/business_groups_with_types',
      dataList(BusinessGroupModel.fromJson),
    );
  }

  /** Completes once the service has answered; the answer is not read. */
  async createCompany(request: CreateCompanyRequest): Promise<void> {
    await this.api.post(request.toJson(), 'companies');
  }

  async getUserPermissions(
    companyId: number,
    { offline = false }: { offline?: boolean } = {},
  ): Promise<Permissions> {
    // Never from the cache: stale rights must not pass for a successful reload.
    return this.api.getData(
      permissionsPath(companyId),
      (data) => Permissions.fromDocumentData(data),
      {
        noCache: true,
        customHeaders: requestModeHeader(offline ? RequestMode.offline : RequestMode.normal),
      },
    );
  }

  /** The company's resource categories with their units; an absent list is none. */
  async getResources(
    companyId: number,
    { offline = false }: { offline?: boolean } = {},
  ): Promise<ResourceCategory[]> {
    const body = await this.api.get(`resources/${companyId}/`, {
      customHeaders: requestModeHeader(offline ? RequestMode.offline : RequestMode.normal),
    });
    const data = isJsonObject(body) ? body.data : undefined;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw typeMismatch('a list', data);
    return data.map(ResourceCategory.fromJson);
  }

  fetchGlobal(companyId: number, flag: FeatureFlagsGlobal): Promise<boolean> {
    return this.fetchFlag(featurePath(companyId, 'global', flag.value));
  }

  fetchContextDependent(companyId: number, flag: FeatureFlagsIndividual): Promise<boolean> {
    return this.fetchFlag(featurePath(companyId, 'context_dependent', flag.value));
  }

  /** A failure of the HTTP layer reads as off; anything else (a malformed document) is raised. */
  private async fetchFlag(path: string): Promise<boolean> {
    let data: unknown;
    try {
      data = await this.api.getData(path, (value) => value);
    } catch (error) {
      if (error instanceof HttpClientError) return false;
      throw error;
    }
    return FeatureFlagValue.fromJson(data).isEnabled;
  }

  /**
   * The company's 2can accounts. Never cached (the answer carries the accounts' secret keys,
   * which are stored nowhere), so offline it fails.
   */
  async getTwocanUsers(companyId: number): Promise<User2can[]> {
    return this.api.getData(
      `company/${companyId}/soft_pos_2can/users`,
      dataList(User2can.fromJson),
      {
        noCache: true,
      },
    );
  }

  /** Registers the device for a 2can account; the answer is not read. */
  async registerTwocanDevice(
    companyId: number,
    login: string,
    regId: string,
    deviceId: string,
  ): Promise<void> {
    await this.api.post(
      { login, reg_id: regId, device_id: deviceId },
      `company/${companyId}/soft_pos_2can/device/register`,
    );
  }

  /** Tells the server which record a phone payment is for, before the card is read. */
  async notifyTwocanPayment(recordId: number, companyId: number, extId: string): Promise<void> {
    await this.api.post(
      { record_id: recordId, transaction_id: extId },
      `company/${companyId}/soft_pos_2can/payment`,
    );
  }

  /** The company's active landing banner; none on a 404 or offline without a stored answer. */
  async getActiveLandingBanner(companyId: number): Promise<LandingBanner | null> {
    try {
      return await this.api.getData(activeLandingBannerPath(companyId), (data) =>
        LandingBanner.fromJson(objectOrEmpty(data)),
      );
    } catch (error) {
      if (error instanceof HttpClientError && error.response?.statusCode === 404) return null;
      if (error instanceof OfflineCacheMissException) return null;
      throw error;
    }
  }

  /** A page of the company's goods whose names match `term`; under 3 characters, none and no request. */
  async searchGoods(
    companyId: number,
    page = 1,
    term?: string,
    categoryId?: number,
  ): Promise<ProductModel[]> {
    if (term !== undefined && term.length < 3) return [];
    return this.api.getData(`goods/${companyId}/`, dataList(ProductModel.fromJson), {
      queryParameters: {
        ...(term !== undefined ? { term } : {}),
        page: String(page),
        count: '25',
        ...(categoryId !== undefined ? { category_id: String(categoryId) } : {}),
      },
    });
  }

  /** Every employee's working slots of one day, in the answer's order; "data" must be a list. */
  async getStaffSchedules(companyId: number, date: Date): Promise<StaffScheduleModel[]> {
    const body = await this.api.get(`timetable/schedule/${companyId}/${formatIsoDate(date)}`);
    const data = isJsonObject(body) ? body.data : undefined;
    if (!Array.isArray(data)) throw typeMismatch('a list of schedules', data);
    return data.map((item: unknown) => {
      if (!isJsonObject(item)) throw typeMismatch('a schedule object', item);
      return StaffScheduleModel.fromJson(item);
    });
  }

  /** The company's goods categories with their goods; failures reach the caller. */
  getGoodsCategories(companyId: number): Promise<GoodsCategory[]> {
    return this.api.getData(`goods_categories/${companyId}/0/`, dataList(GoodsCategory.fromJson));
  }
}
