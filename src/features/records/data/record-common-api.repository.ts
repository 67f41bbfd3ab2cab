/*
 * Each method sends one request through the given API client, unwraps the data of the answer as an
 * object or a list, and hands it to a reader. The GETs take their arguments from the shared
 * request functions, so they match the ones an editor starts early; the visit search is a POST
 * with its own path and body. Nothing is caught here, so a failed call or read rejects the
 * returned promise.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { ResourceCategory } from '../../../core/models/resources/resource-category.model';
import type { LabelEntity } from '../domain/reference.model';
import { NewVisitHistory } from '../domain/visit-history.model';
import { TimetableSettings } from '../domain/timetable-settings.model';
import { dataListOf, dataObjectOf } from '../../../core/api/v2-access';
import { labelsGet, resourcesGet, timetableSettingsGet } from './record-reference-gets';

export function clientsVisitsSearchPath(companyId: number): string {
  return `company/${pathId(companyId)}/clients/visits/search`;
}

export { timetableSettingsPath } from './record-reference-gets';

/** The version 1 reads of the general API that records use: visit history, labels, resources, timetable settings. */
export class RecordCommonApiRepository {
  constructor(private readonly api: ApiClient) {}

  /** By phone when one is given (even an empty one), else by client id. */
  async searchClientVisits(
    clientId: string,
    clientPhone: string | null,
    companyId: number,
  ): Promise<NewVisitHistory> {
    const body = clientPhone !== null ? { client_phone: clientPhone } : { client_id: clientId };
    const answer = await this.api.post(body, clientsVisitsSearchPath(companyId));
    return NewVisitHistory.fromJson(dataObjectOf(answer));
  }

  async getLabels<T>(
    entity: LabelEntity,
    companyId: number,
    read: (json: unknown) => T,
  ): Promise<T[]> {
    const body = await this.api.get(...labelsGet(companyId, entity));
    // The caller's `read` sets the element type. `map` also passes it the index and the array, so
    // a reader with an optional second parameter would receive the index there.
    return dataListOf(body).map(read);
  }

  async getResources(companyId: number): Promise<ResourceCategory[]> {
    const body = await this.api.get(...resourcesGet(companyId));
    return dataListOf(body).map((item) => ResourceCategory.fromJson(item));
  }

  async getTimetableSettings(companyId: number): Promise<TimetableSettings> {
    const body = await this.api.get(...timetableSettingsGet(companyId));
    return TimetableSettings.fromJson(dataObjectOf(body));
  }
}
