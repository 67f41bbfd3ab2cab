/*
 * Reads the staff of one company over the API and gives it out as domain objects. The repository
 * passes the call to the remote source, which requests the list, takes the entries out of the
 * answer and runs each through the model's reader. Callers depend only on the domain interface.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { toQueryParameters } from '../../../core/api/query-parameters';
import { StrictIntConverter } from '../../../core/models/json/converters';
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { textFormOfJson } from '../../../core/models/json/json-value';
import {
  dataListOf,
  getV2,
  loggedFallback,
  loggedRethrow,
  type V2BaseOverride,
} from '../../../core/api/v2-access';
import type { StaffCatalogRepository, VisitStaff } from '../domain/staff-catalog.model';

/** The value's text form parsed as an integer; a missing key ("null") or another text fails. */
function parsedInt(value: unknown): number {
  return StrictIntConverter.fromJson(textFormOfJson(value));
}

/**
 * The three texts default to '', so they fit the non-null strings of `VisitStaff`; the id has no
 * default, so an entry with an unusable id can't be read.
 */
export class VisitStaffModel
  extends tableModel({
    id: field.convert('id', parsedInt),
    name: field.textOrNull('name').or(''),
    specialization: field.textOrNull('specialization').or(''),
    image: field.textOrNull('image').or(''),
  })
  implements VisitStaff
{
  static readonly fromJson = namedReader('VisitStaffModel', VisitStaffModel);
}

export class StaffCatalogRemoteDataSource {
  constructor(
    private readonly api: ApiClient,
    private readonly debug?: V2BaseOverride,
  ) {}

  getStaff(companyId: number): Promise<VisitStaff[]> {
    return loggedRethrow('StaffCatalogRemoteDataSource', 'getStaff', async () => {
      const body = await getV2(
        this.api,
        this.debug,
        `companies/${pathId(companyId)}/staff/`,
        toQueryParameters({ 'filter[fired]': false }),
      );
      return dataListOf(body).map(VisitStaffModel.fromJson);
    });
  }
}

export class StaffCatalogRepositoryImpl implements StaffCatalogRepository {
  constructor(private readonly remote: StaffCatalogRemoteDataSource) {}

  getStaff(companyId: number): Promise<VisitStaff[]> {
    // The empty list is the fallback value, and the read is handed over as a function so that it
    // starts inside the wrapper.
    return loggedFallback('StaffCatalogRepositoryImpl', 'getStaff', [], () =>
      this.remote.getStaff(companyId),
    );
  }
}
