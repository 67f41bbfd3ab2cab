import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import type { JournalActivity } from '../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { lazyModule } from '../../../core/state/lazy-module';
import type { V2BaseOverride } from '../../../core/api/v2-access';
import type { ClientAutocompleteResponse } from '../../clients';
import type {
  GroupEventRepeat,
  GroupEventUpdate,
  GroupEventWrite,
} from '../domain/group-event-write';
// The card's reads come with the repository's code, so that they go out in its round.
import {
  requestActivityBooking,
  requestActivityDeletion,
  requestActivityPaymentMethods,
  requestActivityRecords,
} from './group-event-booking.request';

/** The group-event writes' bodies: only a move (and the group-event form) sends them. */
const loadWriteRequests = lazyModule(() => import('./group-event-write.request'));

/** A group event's writes and bookings (the writes' code loads on first use). */
export class GroupEventsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly debug?: V2BaseOverride,
  ) {}

  /** A new group event; a taken time is refused with 409 unless forced. */
  async createActivity(
    companyId: number,
    write: GroupEventWrite,
    technicalBreaks: boolean,
  ): Promise<JournalActivity> {
    const requests = await loadWriteRequests();
    return requests.writeActivity(
      this.api,
      this.debug,
      'post',
      requests.createActivityBody(write, technicalBreaks),
      `companies/${pathId(companyId)}/activities/`,
    );
  }

  /** Changes a group event; a taken time is refused with 409 unless forced. */
  async updateActivity(
    companyId: number,
    update: GroupEventUpdate,
    technicalBreaks: boolean,
  ): Promise<JournalActivity> {
    const requests = await loadWriteRequests();
    return requests.writeActivity(
      this.api,
      this.debug,
      'put',
      requests.updateActivityBody(update, technicalBreaks),
      `companies/${pathId(companyId)}/activities/${pathId(update.id)}`,
    );
  }

  /**
   * Copies a group event forward by a template; a taken time of a copy is refused with 400
   * unless forced. The answer is not read.
   */
  async duplicateActivity(repeat: GroupEventRepeat): Promise<void> {
    const requests = await loadWriteRequests();
    await this.api.post(
      requests.duplicateActivityBody(repeat),
      `activity/${pathId(repeat.companyId)}/${pathId(repeat.activityId)}/duplicate/`,
    );
  }

  /** Starts loading the group-event writes' code (a tile was lifted); a failure is met by the write. */
  async prepareWrites(): Promise<void> {
    await loadWriteRequests().catch(() => undefined);
  }

  /** The records booked on a group event, in the server's order. */
  async getActivityRecords(activityId: string, companyId: number): Promise<JournalRecord[]> {
    return requestActivityRecords(this.api, this.debug, activityId, companyId);
  }

  /**
   * Deletes a group event. The answer is not read (nor flattened): a body without a document,
   * as a deletion may well answer, must not turn the done deletion into a failure.
   */
  async deleteActivity(activityId: string, companyId: number): Promise<void> {
    await requestActivityDeletion(this.api, this.debug, activityId, companyId);
  }

  /**
   * The sale payment methods of a group event's visits limited to memberships, on the version 1
   * base; each item of "data" is read by `read`.
   */
  async getActivityPaymentMethods<T>(
    activityId: string,
    companyId: number,
    read: (item: unknown) => T,
  ): Promise<T[]> {
    return requestActivityPaymentMethods(this.api, activityId, companyId, read);
  }

  /** Books a client (a new one without an id) on a group event; the new record comes back. */
  async addActivityRecord(
    activityId: string,
    client: ClientAutocompleteResponse,
    seats: number,
    comerName: string | null,
    companyId: number,
  ): Promise<JournalRecord> {
    return requestActivityBooking(
      this.api,
      this.debug,
      activityId,
      client,
      seats,
      comerName,
      companyId,
    );
  }
}
