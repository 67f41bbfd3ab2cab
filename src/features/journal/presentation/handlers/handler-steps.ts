import type { JournalStateFields } from '../../domain/journal.state';
import type { JournalLoad } from '../journal-loads';
import type { JournalHandlerContext } from '../journal-handler-context';
import { StaffBinding } from '../../../staff';

/* Steps the handlers share; they come with the handlers' module, not in the first files. */

export function staffBinding(ctx: JournalHandlerContext): StaffBinding {
  return new StaffBinding(ctx.state.permissions);
}

/** A copy of the state now with the changes, unless the event's handling is over. */
export function emitCopy(ctx: JournalHandlerContext, changes: Partial<JournalStateFields> = {}) {
  if (!ctx.emit.emitter.isDone && !ctx.isClosed) ctx.emit(ctx.state.copyWith(changes));
}

/**
 * Runs a load with the grid marked updating; a failure is reported, and the grid settles either
 * way. A load that is no longer current shows and says nothing.
 */
export async function whileUpdating(
  ctx: JournalHandlerContext,
  load: JournalLoad,
  handler: string,
  work: () => Promise<void>,
): Promise<void> {
  load.emit({ isUpdating: true });
  try {
    await work();
  } catch (error) {
    if (load.isCurrent) ctx.report(handler, error);
  }
  load.emit();
}
