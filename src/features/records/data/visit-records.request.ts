import { pathId } from '../../../core/api/path-segments';
import { toQueryParameters } from '../../../core/api/query-parameters';
import { type RequestTarget } from '../../../core/api/v2-access';

/** The records of the visit that holds a record; no query without includes. */
export function visitRecordsRequest(
  companyId: number,
  includes: readonly string[],
  recordId: number | string,
): RequestTarget {
  return {
    path: `companies/${pathId(companyId)}/attendances/record_${pathId(recordId)}/records`,
    query: includes.length > 0 ? toQueryParameters({ include: includes }) : {},
  };
}
