import { stackOf } from '../../../core/logging/logging';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { isJsonObject } from '../../../core/models/json';

const TAG = 'TimetableRemoteDataSource getAttendanceDays';

/** The id of an item as the answer gave it, shortened, for the log. */
function idOf(item: unknown): string {
  if (!isJsonObject(item)) return 'without an id';
  const id = item.id;
  return typeof id === 'string' || typeof id === 'number'
    ? String(id).slice(0, 40)
    : 'without an id';
}

/**
 * The records and group events of a day answer that did not read: each is logged with its id
 * where it is met and left out, so the rest of its day is still shown; the load that collected
 * them says once that some could not be shown.
 */
export class UnreadableItems {
  private items = 0;

  get count(): number {
    return this.items;
  }

  note(kind: 'record' | 'activity', day: string, item: unknown, error: unknown): void {
    this.items += 1;
    ZvLogger.severe(`${TAG}: ${kind} ${idOf(item)} of ${day} is not shown`, error, stackOf(error));
  }
}
