/*
 * Requests a company's staff with one GET and reads each entry of the answer's "data" list into a
 * `StaffModel`; the `offline` flag only changes the request mode header.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { RequestMode, requestModeHeader } from '../../../core/api/query-parameters';
import { isJsonObject, typeMismatch } from '../../../core/models/json';
import { StaffModel } from '../../../core/models/staff/staff.model';

/** The company's employees, as the journal, the schedule editor and the group-event forms read them. */
export class StaffMembersRepository {
  constructor(private readonly api: ApiClient) {}

  async getStaff(
    companyId: number,
    { offline = false }: { offline?: boolean } = {},
  ): Promise<StaffModel[]> {
    const body = await this.api.get(`staff/${companyId}`, {
      customHeaders: requestModeHeader(offline ? RequestMode.offline : RequestMode.normal),
    });
    const data = isJsonObject(body) ? body.data : undefined;
    // A body that is no object left `data` undefined, so it fails here too; an empty list passes
    // and gives no staff.
    if (!Array.isArray(data)) throw typeMismatch('a list under "data"', data);
    return data.map(StaffModel.fromJson);
  }
}
