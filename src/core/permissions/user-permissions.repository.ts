import type { ApiClient } from '../api/api-client';
import { RequestMode, requestModeHeader } from '../api/query-parameters';
import { Permissions } from '../models/permissions';
import type { PermissionsSource } from './user-permissions.service';

export function permissionsPath(companyId: number): string {
  return `user/permissions/${companyId}`;
}

/** The signed-in user's rights in a company, as `UserPermissionsService` reads them. */
export class UserPermissionsRepository implements PermissionsSource {
  constructor(private readonly api: ApiClient) {}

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
}
