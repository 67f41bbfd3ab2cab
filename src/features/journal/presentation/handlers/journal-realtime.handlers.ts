import { ZvLogger } from '../../../../core/logging/zv-logger';
import { SocketEventType } from '../../../../core/models/enums/infrastructure.enum';
import { isJsonObject } from '../../../../core/models/json/json-value';
import type { SocketEvent } from '../../../../core/services/realtime/socket.service';
import {
  isDateInRange,
  journalDateRange,
  journalPrefetchRange,
  startOfDay,
} from '../../domain/journal-dates';
import { type JournalGridEvent } from '../../domain/journal-grid.model';
import { isDecimalId, readOutsideDate } from '../../domain/outside-input';
import { JournalDateSelected } from '../journal.events';
import { type JournalHandlerContext } from '../journal-handler-context';

function isDateInLoadedRange(ctx: JournalHandlerContext, date: Date): boolean {
  return isDateInRange(date, journalDateRange(ctx.state.mode, ctx.state.date));
}

/** Whether a group event of this id is on screen now. */
function containsIdInAny(ctx: JournalHandlerContext, id: string): boolean {
  const isIt = (event: JournalGridEvent) => event.activity?.id === id;
  const { staffColumns, resourceColumns, listItems } = ctx.state;
  return (
    staffColumns.some((column) => column.recordEvents.some(isIt)) ||
    resourceColumns.some((column) => column.events.some(isIt)) ||
    listItems.some((item) => item.kind === 'activity' && item.activity.id === id)
  );
}

/**
 * The events of one quiet period: the shown day or week reloads once when any of them concerns
 * it; every other changed day is preloaded when the preloader keeps it, and left alone when not.
 * Each event is read on its own: one that does not read is logged and skipped, never the rest.
 */
export function onSocketEvents(ctx: JournalHandlerContext, events: readonly SocketEvent[]): void {
  let shown = false;
  const others = new Map<number, Date>();
  for (const socketEvent of events) {
    let change: SocketChange | string;
    try {
      change = readSocketChange(socketEvent);
    } catch (error) {
      change = `it did not read (${String(error)})`;
    }
    if (typeof change === 'string') {
      ZvLogger.warning(`JournalBloc: a ${socketEvent.type.value} event skipped: ${change}`);
      continue;
    }
    const isShown =
      isDateInLoadedRange(ctx, change.date) ||
      (change.activityId !== undefined && containsIdInAny(ctx, change.activityId));
    if (isShown) shown = true;
    else others.set(startOfDay(change.date).getTime(), change.date);
  }
  if (shown) {
    ctx.send(
      new JournalDateSelected(ctx.state.date, {
        reloadWorkingDays: true,
        updateGridConfig: false,
        ofShownDate: true,
      }),
    );
  }
  const kept = journalPrefetchRange(ctx.clock.now());
  for (const date of others.values()) {
    // A day neither shown nor kept for offline use has nothing to refresh.
    if (!isDateInRange(date, kept)) continue;
    void ctx.deps.repository.preloadDay(ctx.companyId, date);
  }
}

interface SocketChange {
  readonly date: Date;
  /** The group event changed, for a group-event event. */
  readonly activityId?: string;
}

/** The change an event tells of, or why it does not read. */
function readSocketChange(event: SocketEvent): SocketChange | string {
  if (event.type === SocketEventType.timetable || event.type === SocketEventType.scheduleChange) {
    if (!isJsonObject(event.data)) return 'its payload is not an object';
    const text = event.data.date ?? '';
    if (typeof text !== 'string') return 'its date is not text';
    const date = readOutsideDate(text);
    return date ? { date } : 'its date does not read';
  }
  const change = readActivityChange(event.data);
  return typeof change === 'string' ? change : { date: change.day, activityId: change.id };
}

/** The id and day of a group-event change; none for any other shape, or an id that is not decimal. */
export function parseActivityChange(data: unknown): { id: string; day: Date } | undefined {
  const change = readActivityChange(data);
  return typeof change === 'string' ? undefined : change;
}

function readActivityChange(data: unknown): { id: string; day: Date } | string {
  if (!isJsonObject(data) || !isJsonObject(data.data) || !isJsonObject(data.data.attributes))
    return 'its payload is not a group-event document';
  const rawId = data.data.id;
  if (rawId === undefined || rawId === null || rawId === '') return 'it has no id';
  if (typeof rawId !== 'string' && typeof rawId !== 'number')
    return 'its id is not text or a number';
  const id = String(rawId);
  if (!isDecimalId(id)) return 'its id is not a decimal number';
  const dateText = data.data.attributes.date;
  const text = typeof dateText === 'string' ? dateText : '';
  if (text.length < 10) return 'its date is missing or short';
  const day = readOutsideDate(text.slice(0, 10));
  return day ? { id, day } : 'its date does not read';
}
