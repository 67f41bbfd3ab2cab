import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { isJsonObject } from '../../../core/models/json/json-value';
import { AttendanceClientModel } from '../domain/attendance-client.model';

/** The version 2 base, the debug host when one is set. */
interface V2Base {
  readonly apiV2BaseOverride: string | undefined;
}

/** The client requests; so far the record editors' read of one client. */
export class ClientsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly debug?: V2Base,
  ) {}

  /** A null "data" reads as an empty object, which fails on the required id. */
  async getAttendanceClient(
    clientId: number | string,
    companyId: number,
  ): Promise<AttendanceClientModel> {
    const body = await this.api.get(
      `companies/${pathId(companyId)}/attendance/clients/${pathId(clientId)}`,
      { flattenJsonApi: true, baseUrl: this.debug?.apiV2BaseOverride || this.api.config.baseUrlV2 },
    );
    const data = isJsonObject(body) ? body.data : undefined;
    return AttendanceClientModel.fromJson(data ?? {});
  }
}
