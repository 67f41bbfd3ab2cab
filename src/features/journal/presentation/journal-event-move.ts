import { errorMessageOf } from '../../../core/api/error-message';
import type { JournalMode } from '../../../core/models/enums/journal.enum';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { RecordEntry } from '../../records';
import type { GroupEventUpdate } from '../../activities';
import { lazyModule } from '../../../core/state/lazy-module';
import type { JournalEventMoved } from './journal.events';
import type * as MoveSavesModule from './journal-move-saves';

/** What the move reads of the journal's state. */
export interface JournalMoveState {
  readonly companyId: number;
  readonly mode: JournalMode;
  readonly date: Date;
  readonly staffColumns: readonly {
    readonly staff: { readonly id: number };
    readonly date: Date;
  }[];
  readonly resourceColumns: readonly {
    readonly resource: {
      readonly id: number;
      readonly title: string;
      readonly resourceId: number | null;
    };
  }[];
  readonly staff: readonly { readonly id: number }[];
  readonly technicalBreaksEnabled: boolean;
}

/** The requests of a move. */
export type JournalMoveServices = Pick<
  JournalMovePorts,
  'readRecord' | 'saveRecordsKeepingClient' | 'providedServiceIds' | 'updateActivity'
> & {
  /** Starts loading what the requests need, when a tile is lifted. */
  prepare?(): void;
};

/** What the move does outside: requests, messages, the reload. */
export interface JournalMovePorts {
  /** The record as the server holds it now; null when it is gone. */
  readRecord(
    companyId: number,
    recordId: number,
    technicalBreaks: boolean,
  ): Promise<JournalRecord | null>;
  saveRecordsKeepingClient(
    companyId: number,
    records: readonly RecordEntry[],
    ignoreConflicts: boolean,
    technicalBreaks: boolean,
  ): Promise<void>;
  /** The ids of the services a staff member provides. */
  providedServiceIds(companyId: number, staffId: number): Promise<readonly number[]>;
  updateActivity(
    companyId: number,
    update: GroupEventUpdate,
    technicalBreaks: boolean,
  ): Promise<void>;
  readonly texts: Pick<
    AppLocalizations,
    'selectedStaffNotProvideService' | 'recordDeletedMeanwhile' | 'moveNotConfirmed'
  >;
  showToast(message: string): void;
  logSevere(tag: string, error: unknown): void;
  reload(): void;
}

export type MoveSaves = typeof MoveSavesModule;

/** The saves' code: only a move runs it, so it loads with the first lift or drop. */
export const loadMoveSaves = lazyModule(() => import('./journal-move-saves'));

/**
 * What the journal hands a move beside its state: the requests (without them every move fails
 * with a message), the toast, the log and the reload. The ports are made of it with the saves.
 */
export type JournalMoveHost = Pick<JournalMovePorts, 'showToast' | 'logSevere' | 'reload'> & {
  readonly moves?: JournalMoveServices;
};

/** How a failed move is said, the saves' code not loading included: logged, then shown. */
export function reportMoveFailure(
  ports: Pick<JournalMovePorts, 'showToast' | 'logSevere'>,
  error: unknown,
): void {
  ports.logSevere('JournalBloc _updateEvent', error);
  ports.showToast(errorMessageOf(error));
}

/**
 * Saves a dropped record or group event, then reloads the journal (`saveMove`). When the saves'
 * code does not load, the move fails as any other would. `onDone` runs on every path, so the
 * grid's drag state never stays pending.
 */
export function moveJournalEvent(
  move: JournalEventMoved,
  state: JournalMoveState,
  ports: JournalMovePorts,
  loadSaves: () => Promise<MoveSaves> = loadMoveSaves,
): Promise<void> {
  return moveWith(move, state, ports, () => ports, loadSaves);
}

/** `moveJournalEvent` with the ports made of the journal's host once the saves' code is in. */
export function moveJournalEventOf(
  move: JournalEventMoved,
  state: JournalMoveState,
  host: JournalMoveHost,
  loadSaves: () => Promise<MoveSaves> = loadMoveSaves,
): Promise<void> {
  return moveWith(move, state, host, (saves) => saves.movePortsOf(host), loadSaves);
}

async function moveWith(
  move: JournalEventMoved,
  state: JournalMoveState,
  failures: Pick<JournalMovePorts, 'showToast' | 'logSevere'>,
  portsOf: (saves: MoveSaves) => JournalMovePorts,
  loadSaves: () => Promise<MoveSaves>,
): Promise<void> {
  let saves: MoveSaves;
  try {
    saves = await loadSaves();
  } catch (error) {
    reportMoveFailure(failures, error);
    move.onDone();
    return;
  }
  await saves.saveMove(move, state, portsOf(saves));
}
