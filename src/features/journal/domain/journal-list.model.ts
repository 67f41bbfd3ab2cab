import type { JournalActivity } from '../../../core/models/journal/journal-day.model';
import type { JournalClient } from '../../../core/models/journal/journal-client.model';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import type { Equatable } from '../../../core/state/equality';

/* The list mode's items: only its builder makes them, so they load with it. */

export class JournalListRecord implements Equatable {
  constructor(readonly record: JournalRecord) {}

  get props(): readonly unknown[] {
    return [this.record];
  }
}

/** A visit of the list mode: the records that belong together. */
export class JournalVisitListItem implements Equatable {
  readonly kind = 'visit';

  constructor(
    readonly client: JournalClient | null,
    readonly records: readonly JournalListRecord[],
  ) {}

  get props(): readonly unknown[] {
    return [this.client, this.records];
  }

  get start(): Date | undefined {
    return this.records[0]?.record.date;
  }
}

/** A group event of the list mode. */
export class JournalActivityListItem implements Equatable {
  readonly kind = 'activity';

  constructor(readonly activity: JournalActivity) {}

  get props(): readonly unknown[] {
    return [this.activity];
  }

  get start(): Date {
    return this.activity.date;
  }
}

export type JournalListItem = JournalVisitListItem | JournalActivityListItem;
