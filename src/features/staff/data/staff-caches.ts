/*
 * Supplies two staff lists per company, each built from a loader and a key prefix handed to the
 * shared cached repository. One loader delegates to the records timetable; the other queries the
 * version 2 endpoint and parses the answer itself.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { toQueryParameters } from '../../../core/api/query-parameters';
import { dataListOf, getV2, type V2BaseOverride } from '../../../core/api/v2-access';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import { byCompany, CachedRepository } from '../../../core/state/read-through-cache';
import type { RecordTimetableRemoteDataSource } from '../../records';
import { StaffV2 } from '../domain/staff-v2.model';

export class StaffListCachedRepository extends CachedRepository<StaffModel, number> {
  constructor(timetable: RecordTimetableRemoteDataSource) {
    // The two lists hold different models, so this prefix must stay distinct from `staffs_v2_`.
    super((companyId) => timetable.getStaff(companyId), byCompany('staffs_'));
  }
}

/** The company's staff who are not dismissed, version 2, for the staff picker. */
export class StaffRepository extends CachedRepository<StaffV2, number> {
  constructor(api: ApiClient, debug: V2BaseOverride | undefined) {
    super(
      (companyId) => StaffRepository.fetchRemote(api, debug, companyId),
      byCompany('staffs_v2_'),
    );
  }

  /**
   * Calling this directly goes past the cache; `getStaff` is the cached way in.
   */
  static async fetchRemote(
    api: ApiClient,
    debug: V2BaseOverride | undefined,
    companyId: number,
  ): Promise<StaffV2[]> {
    // The server applies the dismissal filter; nothing here checks it again.
    const body = await getV2(
      api,
      debug,
      `companies/${pathId(companyId)}/staff/`,
      toQueryParameters({ 'filter[fired]': false, include: ['position'] }),
    );
    // `fromJson` is passed unbound, so it must not rely on `this`.
    return dataListOf(body).map(StaffV2.fromJson);
  }

  getStaff(companyId: number): Promise<readonly StaffV2[]> {
    return this.get(companyId);
  }
}
