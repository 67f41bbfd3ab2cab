/*
 * Opens a group event from a push, looks one up among the loaded columns and finds events that
 * overlap a given one. Opening runs in two steps: it sends a date selection, waits for that load
 * to settle a shared completer, and then sends the lookup. The lookup and the overlap search load
 * nothing and see only the columns in the current state.
 */
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { Deferred } from '../../../../core/state/deferred';
import { isSameDay } from '../../domain/journal-dates';
import { type JournalGridEvent } from '../../domain/journal-grid.model';
import { isDecimalId } from '../../domain/outside-input';
import {
  JournalActivityLookupRequested,
  JournalDateSelected,
  type JournalGridEventAction,
  type JournalOpenActivityRequested,
} from '../journal.events';
import { type JournalHandlerContext } from '../journal-handler-context';

/** How long a push waits for its day before it gives up on the group event. */
const PUSH_DAY_WAIT_MS = 10_000;

/** Shows the push's day, then its group event; gives up when the day fails or takes over 10 s. */
export async function openActivity(
  ctx: JournalHandlerContext,
  event: JournalOpenActivityRequested,
): Promise<void> {
  // Has to be in the context before the date selection is sent, because the date load picks it up
  // from there when it starts. A load that is overtaken by another leaves it unsettled, and then
  // the timer ends the wait.
  const completer = new Deferred<boolean>();
  ctx.dateLoadCompleter = completer;
  const timer = setTimeout(
    () => completer.resolve(false),
    ctx.deps.pushDayWaitMs ?? PUSH_DAY_WAIT_MS,
  );
  ctx.send(
    new JournalDateSelected(event.dateTime, { reloadWorkingDays: true, updateGridConfig: true }),
  );
  const loaded = await completer.promise;
  clearTimeout(timer);
  if (loaded) ctx.send(new JournalActivityLookupRequested(event.activityId, ''));
}

/**
 * An empty activity id closes the modal. An id that isn't in the loaded columns changes nothing.
 */
export function lookupActivity(
  ctx: JournalHandlerContext,
  event: JournalActivityLookupRequested,
): void {
  if (event.activityId === '') {
    ctx.emit(ctx.state.copyWith({ showActivityModal: false }));
    return;
  }
  const activity = findLoadedActivity(ctx, event.activityId, event.staffId);
  if (activity)
    ctx.emit(ctx.state.copyWith({ showActivityModal: true, activityForModal: activity }));
}

function findLoadedActivity(
  ctx: JournalHandlerContext,
  activityId: string,
  staffId: string,
): JournalActivity | undefined {
  const holds = (e: JournalGridEvent) => e.activity?.id === activityId;
  // A staff id that isn't decimal finds nothing, rather than falling back to a search of all
  // columns as an empty one does.
  if (staffId !== '' && !isDecimalId(staffId)) return undefined;
  const columns = ctx.state.staffColumns;
  const column =
    staffId !== ''
      ? columns.find((c) => c.staff.id === Number(staffId))
      : columns.find((c) => c.recordEvents.some(holds));
  return column?.recordEvents.find(holds)?.activity;
}

/**
 * Answers through the event's callback and leaves the state alone.
 */
export function findOverlapping(ctx: JournalHandlerContext, event: JournalGridEventAction): void {
  const { start, end } = event.event.range;
  // Touching ends don't overlap: for 10:00 to 11:00, an event starting at 11:00 is left out and
  // one starting at 10:59 is kept. Non-working blocks are left out too.
  const overlapping = (events: readonly JournalGridEvent[]) =>
    events.filter((e) => !e.isNonWorking && e.range.start < end && e.range.end > start);
  const state = ctx.state;
  if (state.mode === JournalMode.resourcesDay) {
    const column = state.resourceColumns.find((c) => c.resource.id === event.resourceId);
    if (!column) return;
    event.callback(overlapping(column.events), '');
    return;
  }
  // In week mode the staff id alone doesn't tell the columns apart, so the day must match as well.
  const column = state.staffColumns.find(
    (c) =>
      c.staff.id === event.event.columnKey &&
      (state.mode !== JournalMode.staffsWeek || isSameDay(c.date, start)),
  );
  event.callback(column ? overlapping(column.recordEvents) : [], column?.staff.name ?? '');
}
