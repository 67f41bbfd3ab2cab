import type { ServiceRegistry } from '../../../core/di/service-registry';
import type { JournalActivity } from '../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { CurrentCompanyService } from '../../companies';
import { GroupEventsRepositoryKey } from './group-events.key';

/** A group event card's first reads, started as it is opened, for the company of that moment. */
export interface ActivityCardReads {
  readonly activityId: string;
  readonly companyId: number;
  readonly records: Promise<JournalRecord[]>;
  /** The memberships' payment methods as the answer lists them; the card reads each. */
  readonly paymentMethods: Promise<unknown[]>;
}

/**
 * The card's records and payment methods, asked for beside its code rather than once it is
 * drawn; none without a selected company.
 */
export function startActivityCardReads(
  registry: ServiceRegistry,
  activity: JournalActivity,
): ActivityCardReads | undefined {
  const timetable = registry.maybeGet(GroupEventsRepositoryKey);
  const companyId = registry.maybeGet(CurrentCompanyService)?.companyId;
  if (!timetable || companyId === undefined) return undefined;
  const reads: ActivityCardReads = {
    activityId: activity.id,
    companyId,
    records: timetable.getActivityRecords(activity.id, companyId),
    paymentMethods: timetable.getActivityPaymentMethods(activity.id, companyId, (item) => item),
  };
  // The card meets a failure; the reads of a card whose code never came fail unseen.
  reads.records.catch(() => undefined);
  reads.paymentMethods.catch(() => undefined);
  return reads;
}
