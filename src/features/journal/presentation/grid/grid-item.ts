import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import type { LayoutDateRange, LayoutEvent } from '../../domain/layout/day-column-layout';

export { gridItemKey } from '../../domain/journal-grid.model';

/** What the grid reads of one column item: a record, a group event or a non-working block. */
export interface GridItem extends LayoutEvent {
  readonly isActive: boolean;
  readonly record?: JournalRecord;
  readonly activity?: JournalActivity;
  /** The record's id, else the group event's, else "". */
  readonly id: string;
  /**
   * The item's kind and id ("record-1", "activity-1"; "" for a block): records and group events
   * are numbered apart, so a bare id may name two items of one day.
   */
  readonly key: string;
  /** The same item over another range. */
  withRange(range: LayoutDateRange): GridItem;
}

/** The tile key of an item ("DayEventTile-record-1"); a block's is the bare prefix. */
export function eventTileKey(item: GridItem): string {
  return item.key === '' ? 'DayEventTile-' : `DayEventTile-${item.key}`;
}
