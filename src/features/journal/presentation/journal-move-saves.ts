import { errorMessageOf } from '../../../core/api/error-message';
import { SaveUnconfirmed, sendSave as send } from '../../../core/api/save-answer';
import { HttpClientError } from '../../../core/api/http-client-error';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import { activityColour, type GroupEventUpdate } from '../../activities';
import type { LayoutDateRange } from '../domain/layout/day-column-layout';
import { wallDuration } from '../domain/journal-dates';
import { buildMovedRecord, decimalId, existingRecordId } from '../domain/moved-record';
import type { GridItem } from './grid/grid-item';
import {
  reportMoveFailure,
  type JournalMoveHost,
  type JournalMovePorts,
  type JournalMoveState,
} from './journal-event-move';
import { journalTexts } from './journal-handler-context';
import type { JournalEventMoved } from './journal.events';

/* The saves of a drag-and-drop move: loaded with the first lift or drop (`loadMoveSaves`). */

/** A move's ports over the journal's host: without its requests every move fails with a message. */
export function movePortsOf(host: JournalMoveHost): JournalMovePorts {
  const moves = host.moves;
  const unavailable = () => Promise.reject(new Error('Moves are not available'));
  return {
    texts: journalTexts(),
    readRecord: moves ? (...a) => moves.readRecord(...a) : unavailable,
    saveRecordsKeepingClient: moves ? (...a) => moves.saveRecordsKeepingClient(...a) : unavailable,
    providedServiceIds: moves ? (...a) => moves.providedServiceIds(...a) : unavailable,
    updateActivity: moves ? (...a) => moves.updateActivity(...a) : unavailable,
    showToast: (message) => host.showToast(message),
    logSevere: (tag, error) => host.logSevere(tag, error),
    reload: () => host.reload(),
  };
}

/** The date of `day` with the wall-clock time of `time`. */
function atTimeOf(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}

function movedRange(day: Date, item: GridItem): LayoutDateRange {
  const start = atTimeOf(day, item.range.start);
  const end = new Date(start.getTime());
  // The duration on the wall clock: a clock change inside the range does not alter it.
  end.setMilliseconds(end.getMilliseconds() + wallDuration(item.range));
  return { start, end };
}

/** A move that cannot be made; its text is what the user is told. */
class MoveRefused extends Error {}

/** The record was deleted since the day was read: it is not saved again. */
class RecordGone extends Error {}

/** The id of the dropped record, which must name a stored record. */
function idOfRecord(record: JournalRecord): number {
  const id = existingRecordId(record.id);
  // Without its id the save would make a second record.
  if (id === null) throw new MoveRefused(errorMessageOf(null));
  return id;
}

/** The record as stored now, so that what others changed meanwhile is kept. */
async function storedRecord(
  id: number,
  state: JournalMoveState,
  ports: JournalMovePorts,
): Promise<JournalRecord> {
  const stored = await ports.readRecord(state.companyId, id, state.technicalBreaksEnabled);
  if (!stored) throw new RecordGone();
  return stored;
}

function conflictMessage(error: unknown): string | undefined {
  if (!(error instanceof HttpClientError) || error.response?.statusCode !== 409) return undefined;
  const data = error.response.data as { meta?: { message?: unknown } } | null;
  const message = data?.meta?.message;
  return typeof message === 'string' ? message : errorMessageOf(error);
}

/**
 * Saves a dropped record or group event, then reloads the journal. A record is read afresh
 * first and only its time, staff member and units change. A conflict goes to the page's
 * conflict callback; a record deleted meanwhile, or a save whose answer was lost, is said and
 * the journal reloads; any other failure is shown and logged. `onDone` runs on every path.
 */
export async function saveMove(
  move: JournalEventMoved,
  state: JournalMoveState,
  ports: JournalMovePorts,
): Promise<void> {
  const { targetResourceId, sourceResourceId, ignoreConflicts = false } = move.options;
  try {
    if (state.mode === JournalMode.resourcesDay) {
      if (targetResourceId !== undefined) {
        if (sourceResourceId === undefined) throw new Error('sourceResourceId must not be null');
        await moveToResource(
          move.event,
          targetResourceId,
          sourceResourceId,
          ignoreConflicts,
          state,
          ports,
        );
      }
    } else if (move.event.record) {
      await moveRecordToStaffColumn(
        move.event,
        move.targetColumnIndex,
        ignoreConflicts,
        state,
        ports,
      );
    } else if (move.event.activity) {
      await moveActivityToStaffColumn(
        move.event,
        move.targetColumnIndex,
        ignoreConflicts,
        state,
        ports,
      );
    }
    ports.reload();
  } catch (error) {
    const conflict = conflictMessage(error);
    if (conflict !== undefined) {
      await move.options.onConflict?.(conflict);
    } else if (error instanceof MoveRefused) {
      ports.showToast(error.message);
      ports.logSevere('JournalBloc _updateEvent', error);
    } else if (error instanceof RecordGone) {
      ports.showToast(ports.texts.recordDeletedMeanwhile);
      ports.reload();
    } else if (error instanceof SaveUnconfirmed) {
      // The day is read again, so the screen shows whatever the server holds.
      ports.logSevere('JournalBloc _updateEvent', error.failure);
      ports.showToast(ports.texts.moveNotConfirmed);
      ports.reload();
    } else {
      reportMoveFailure(ports, error);
    }
  } finally {
    move.onDone();
  }
}

async function moveRecordToStaffColumn(
  item: GridItem,
  index: number,
  ignoreConflicts: boolean,
  state: JournalMoveState,
  ports: JournalMovePorts,
): Promise<void> {
  const column = state.staffColumns[index];
  const record = item.record;
  if (!column || !record) throw new Error(`No staff column ${index}`);
  const id = idOfRecord(record);
  const stored = await storedRecord(id, state, ports);
  const moved = buildMovedRecord(id, stored, movedRange(column.date, item), column.staff.id);
  await send(() =>
    ports.saveRecordsKeepingClient(
      state.companyId,
      [moved],
      ignoreConflicts,
      state.technicalBreaksEnabled,
    ),
  );
}

/** The group event at its new place; everything else is sent as it stands. */
function groupEventUpdate(
  item: GridItem,
  staffId: number,
  date: Date,
  resourceIds: readonly number[],
  force: boolean,
): GroupEventUpdate {
  const activity = item.activity;
  if (!activity) throw new Error('No group event');
  const pause = activity.durationDetails.technicalBreakDuration;
  return {
    id: activity.id,
    capacity: activity.capacity,
    colour: activityColour(activity.color),
    date,
    servicesDuration: activity.length - pause,
    technicalBreak: pause,
    resourceInstanceIds: resourceIds,
    serviceId: activity.serviceId,
    staffId,
    force,
    timestamp: activity.timestamp,
  };
}

async function moveActivityToStaffColumn(
  item: GridItem,
  index: number,
  ignoreConflicts: boolean,
  state: JournalMoveState,
  ports: JournalMovePorts,
): Promise<void> {
  const column = state.staffColumns[index];
  const activity = item.activity;
  if (!column || !activity) throw new Error(`No staff column ${index}`);
  const units = activity.resourceInstances.flatMap((unit) => decimalId(unit.id) ?? []);
  const update = groupEventUpdate(
    item,
    column.staff.id,
    atTimeOf(column.date, item.range.start),
    units,
    ignoreConflicts,
  );
  await send(() => ports.updateActivity(state.companyId, update, state.technicalBreaksEnabled));
}

async function moveToResource(
  item: GridItem,
  targetResourceId: number,
  sourceResourceId: number,
  ignoreConflicts: boolean,
  state: JournalMoveState,
  ports: JournalMovePorts,
): Promise<void> {
  const range = movedRange(state.date, item);
  const target = state.resourceColumns.find((c) => c.resource.id === targetResourceId);
  const source = state.resourceColumns.find((c) => c.resource.id === sourceResourceId);
  const activity = item.activity;
  if (activity) {
    if (!target || !source)
      throw new Error('oldResourceFromColumn && newResourceFromColumn must not be null');
    const units = activity.resourceInstances
      .flatMap((unit) => decimalId(unit.id) ?? [])
      .filter((id) => id !== source.resource.id);
    const update = groupEventUpdate(
      item,
      activity.staffId,
      range.start,
      [...units, target.resource.id],
      ignoreConflicts,
    );
    await send(() => ports.updateActivity(state.companyId, update, state.technicalBreaksEnabled));
    return;
  }
  const record = item.record;
  if (!record) return;
  const staff = state.staff.find((member) => member.id === record.staffId);
  // A move that cannot be made is said, not passed over as done.
  if (!staff || !target) throw new MoveRefused(errorMessageOf(null));
  const id = idOfRecord(record);
  const serviceIds = record.services.flatMap((service) => decimalId(service.id) ?? []);
  if (serviceIds.length > 0) {
    const provided = new Set(await ports.providedServiceIds(state.companyId, staff.id));
    if (!serviceIds.some((id) => provided.has(id))) {
      ports.showToast(ports.texts.selectedStaffNotProvideService);
      return;
    }
  }
  if (!source) throw new Error('oldResourceFromColumn && newResourceFromColumn must not be null');
  const stored = await storedRecord(id, state, ports);
  // Only the units move; the staff member stays whoever the record has now.
  const units = stored.resourceInstances
    .flatMap((unit) => decimalId(unit.id) ?? [])
    .filter((unit) => unit !== source.resource.id);
  const moved = buildMovedRecord(id, stored, range, stored.staffId, [...units, target.resource.id]);
  await send(() =>
    ports.saveRecordsKeepingClient(
      state.companyId,
      [moved],
      ignoreConflicts,
      state.technicalBreaksEnabled,
    ),
  );
}
