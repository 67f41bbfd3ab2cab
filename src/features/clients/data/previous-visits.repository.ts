/*
 * Fetches a client's records for a period and cuts them down to the visits worth showing.
 * PreviousVisitsRepository takes the end of the period from its clock, derives the start from it
 * and asks the remote source for everything in between; visitsToShow then picks from the full
 * list. The remote source turns both dates into zoneless texts and insists on a list in the
 * answer. Staff service ids take a separate path through StaffServicesSource and share no state
 * with the visits.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { toQueryParameters } from '../../../core/api/query-parameters';
import type { Clock } from '../../../core/state/clock';
import type { ServiceModel } from '../../../core/models/services/service.model';
import { v2BaseUrl, type V2BaseOverride } from '../../../core/api/v2-access';
import { RecordHistoryV2, visitsToShow } from '../domain/record-history.model';
import { addWallSeconds } from '../../../core/ui/dates/wall-clock';

/**
 * 180 * 24 * 3600 = 15,552,000 seconds; getPreviousVisits negates it to step back from now.
 */
const HISTORY_SECONDS = 180 * 24 * 3600;

/** What the records of a client travel with. */
export const clientRecordsHistoryIncludes: readonly string[] = Object.freeze([
  'staff',
  'attendance_service_items',
  'attendance_service_items.service',
  'attendance_service_items.resource_instances',
  'attendance_service_items.attendance_service',
  'resource_instances',
  'duration_details',
  'duration_details.services_duration',
]);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyy-MM-ddTHH:mm:ss" of the local wall time, without a zone. */
export function historyPeriodText(date: Date): string {
  // Months count from zero in Date, hence the + 1: 5 March 2025, 09:07:00 gives
  // "2025-03-05T09:07:00". The year is padded to three digits only, which changes nothing for a
  // four-digit year.
  return (
    `${pad(date.getFullYear(), 3)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The records of one client that intersect a period, from the records of API version 2. */
export class ClientRecordsHistoryRemoteDataSource {
  constructor(
    private readonly api: ApiClient,
    private readonly debug: V2BaseOverride | undefined,
  ) {}

  async getClientRecordsHistory(
    companyId: number,
    clientId: string,
    from: Date,
    to: Date,
  ): Promise<RecordHistoryV2[]> {
    const body = await this.api.get(`companies/${pathId(companyId)}/records/`, {
      baseUrl: v2BaseUrl(this.api, this.debug),
      flattenJsonApi: true,
      queryParameters: {
        'filter[client_id]': clientId,
        'filter[date_intersect_from]': historyPeriodText(from),
        'filter[date_intersect_to]': historyPeriodText(to),
        ...toQueryParameters({ include: clientRecordsHistoryIncludes }),
      },
    });
    // A null body gives undefined here instead of a TypeError, so it ends in the same error as a
    // body whose "data" is not a list.
    const data = (body as { data?: unknown } | null)?.data;
    if (!Array.isArray(data)) throw new Error('RecordHistoryV2: "data" is not a list');
    // One item that RecordHistoryV2 refuses to read rejects the whole call; no partial list is
    // returned.
    return data.map((item) => RecordHistoryV2.fromJson(item as never));
  }
}

export interface StaffServicesSource {
  getServices(companyId: number, options: { staffId?: number }): Promise<ServiceModel[]>;
}

/** The visits strip of a record's client and the services of the record's staff member. */
export class PreviousVisitsRepository {
  constructor(
    private readonly history: Pick<ClientRecordsHistoryRemoteDataSource, 'getClientRecordsHistory'>,
    private readonly catalog: StaffServicesSource,
    private readonly clock: Clock,
  ) {}

  /** At most five visits of the last 180 days with services, outside group events, newest first. */
  async getPreviousVisits(clientId: string, companyId: number): Promise<RecordHistoryV2[]> {
    const to = this.clock.now();
    // Both ends come from a single clock reading, so the period keeps its length even if time
    // passes during the call.
    const from = addWallSeconds(to, -HISTORY_SECONDS);
    return visitsToShow(await this.history.getClientRecordsHistory(companyId, clientId, from, to));
  }

  /**
   * Order and duplicates stay as the catalogue gives them.
   */
  async getStaffServiceIds(companyId: number, staffId: number): Promise<number[]> {
    const services = await this.catalog.getServices(companyId, { staffId });
    return services.map((service) => service.serviceId);
  }
}
