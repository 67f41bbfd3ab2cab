import type { Permissions } from '../../../core/models/permissions';
import type { EmitFn } from '../../../core/state/bloc';
import type { Clock } from '../../../core/state/clock';
import type { Deferred } from '../../../core/state/deferred';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { JournalAccess } from '../domain/journal-access';
import type { JournalState, JournalStateFields } from '../domain/journal.state';
import type { UnreadableItems } from '../domain/unreadable-items';
import type { JournalBlocDependencies } from './journal.bloc';
import type { JournalBlocEvent } from './journal.events';
import type { JournalLoad, JournalLoadLane } from './journal-loads';

/**
 * What a handler of `JournalBloc` sees of it while it handles one event: the handlers' module
 * that loads on first use is written against this, never against the bloc itself.
 */
export interface JournalHandlerContext {
  /** The state as it is now: read it again after every wait. */
  readonly state: JournalState;
  readonly deps: JournalBlocDependencies;
  readonly clock: Clock;
  /** The company shown now, -1 before the first; a load keeps its own (`JournalLoad.companyId`). */
  readonly companyId: number;
  readonly isClosed: boolean;
  /** The emit of the event being handled. */
  readonly emit: EmitFn<JournalState>;
  /** The loads of what is shown, one after another, each made for one company. */
  readonly loads: JournalLoadLane;
  /**
   * Resolved by the date load that runs (true when its day is shown); a push that waits for its
   * day puts a completer of its own here first.
   */
  dateLoadCompleter: Deferred<boolean>;
  /** Sends the journal another event; nothing once it is closed. */
  send(event: JournalBlocEvent): void;
  /** Shows the error's message and logs it under the handler's name. */
  report(handler: string, error: unknown): void;
  toast(message: string): void;
}

/** What a load gathers to show, field by field. */
export type LoadedChanges = { -readonly [K in keyof JournalStateFields]?: JournalStateFields[K] };

export function journalTexts(): AppLocalizations {
  return AppLocalizations.hasCurrent ? AppLocalizations.current : AppLocalizations.loadNow('ru');
}

/** Whether the loads read the records' custom fields (the rights held now). */
export function readsCustomFields(ctx: JournalHandlerContext): boolean {
  return ctx.deps.permissions.permissions.recordForm.customFieldsRecordValuesReadAccess;
}

export function earliestViewable(
  ctx: JournalHandlerContext,
  permissions: Permissions = ctx.state.permissions,
): Date {
  return JournalAccess.earliestViewableDate(permissions, ctx.clock.now());
}

/** Says once that some records or group events of a load could not be shown. */
export function reportUnreadable(
  ctx: JournalHandlerContext,
  load: JournalLoad,
  unreadable: UnreadableItems,
): void {
  if (unreadable.count > 0 && load.isCurrent) ctx.toast(journalTexts().someRecordsNotShown);
}
