import type { ApiClient } from '../../../core/api/api-client';
import { RequestMode, requestModeHeader } from '../../../core/api/query-parameters';
import { dataList } from '../../../core/api/response-data';
import { isJsonObject, typeMismatch } from '../../../core/models/json';
import { ResourceCategory } from '../../../core/models/resources/resource-category.model';
import { BusinessGroupModel, CityModel, CountryModel } from '../domain/company-reference.model';
import type { CreateCompanyRequest } from '../domain/create-company.request';
import { CompanyDetailedModel, CompanyModel } from '../domain/company.model';

export function companyPath(companyId: number): string {
  return `company/${companyId}?my=1`;
}

/** A page (from 1) of ten of the signed-in user's own companies. */
export function companiesPagePath(page: number): string {
  return `companies/?count=10&my=1&page=${page}`;
}

/** The "data" member of an answer: an object, or null / absent read as an empty object. */
function objectOrEmpty(data: unknown): Record<string, unknown> {
  if (data === null || data === undefined) return {};
  if (!isJsonObject(data)) throw typeMismatch('an object', data);
  return data;
}

/**
 * The companies' requests: the company, the user's companies, the references and the creation of a
 * new company, and the company's resources.
 */
export class CommonApiRepository {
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
  /** Creates the company; the created one as the answer gives it, none when it cannot be read. */
  async createCompany(request: CreateCompanyRequest): Promise<CompanyModel | undefined> {
    const body = await this.api.post(request.toJson(), 'companies');
    const data = isJsonObject(body) ? body.data : undefined;
    if (!isJsonObject(data)) return undefined;
    try {
      return CompanyModel.fromJson(data);
    } catch {
      // The company exists all the same: the list's reload shows it.
      return undefined;
    }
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
}
