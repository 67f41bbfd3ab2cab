/*
 * Creates the journal's page controller from the route's arguments, follows its bloc's state and
 * draws that state as a grid. State goes down as columns, configuration and tile builders; drops
 * and refreshes come back as events added to the bloc. Configuration, builders and callbacks keep
 * their identity between renders while what they depend on is unchanged. A move that meets a taken
 * time comes back through `onConflict`, and is added again if the user confirms it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useRegistry } from '../../../core/di/registry-context';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import type { ScreenProps } from '../../../core/router/route-definition';
import { equals } from '../../../core/state/equality';
import { useBlocState, useScopedBloc } from '../../../core/state/use-bloc';
import { showConfirmDialog } from '../../../core/ui/modal/show-modal';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import type { JournalGridConfig } from '../domain/journal-grid.model';
import { OfflineBar } from '../../shell';
import { JournalView, type JournalGridCallbacks } from './grid/journal-grid-scope';
import { JournalGridView } from './grid/journal-grid-view';
import { journalTileBuilders } from './grid/journal-tile-builders';
import { ValueNotifier } from './grid/value-notifier';
import { createJournalPage } from './journal.factory';
import { JournalEventMoved, JournalReloadRequested } from './journal.events';

/*
 * The journal route's screen until the journal page is built: the grid over the journal's
 * state, with moves saved and taken times confirmed. The page replaces this file.
 */

interface JournalRouteArgs {
  readonly cordovaDate: Date | undefined;
  readonly staffId: string;
  readonly navigateFromOnboarding: boolean;
}

/** The same configuration object while the configuration stays equal, so the grid keeps its place. */
function useStableConfig(config: JournalGridConfig): JournalGridConfig {
  // A reload may build a new configuration with the same values; the earlier object is then
  // returned, so code comparing by identity sees no change.
  const kept = useRef(config);
  if (!equals(kept.current, config)) kept.current = config;
  return kept.current;
}

export default function JournalDayGridPage({ args }: ScreenProps<JournalRouteArgs>) {
  const registry = useRegistry();
  const l10n = useAppLocalizations();
  // Closed when the screen goes, not on StrictMode's second mount.
  const { page } = useScopedBloc(() => {
    const controller = createJournalPage(registry, {
      date: args.cordovaDate,
      staffId: args.staffId,
      navigateFromOnboarding: args.navigateFromOnboarding,
    });
    return { page: controller, close: () => controller.dispose() };
  });
  const bloc = page.bloc;
  const state = useBlocState(bloc);
  // Built once by the lazy initializer and kept for the life of the screen. Setting its value does
  // not render this component again.
  const [dragAvailable] = useState(() => new ValueNotifier(false));
  // Records move while the user has the right and the journal is online; going on or off
  // line reloads the journal, so every state asks again.
  const mayMove = state.permissions.timetable.timetableTransferringRecordAccess === true;
  // `lastOnline` is a plain property, so React does not notice when it changes. `state` is among
  // the dependencies for that reason, though the effect does not read it; without it the notifier
  // could keep an outdated value.
  useEffect(() => {
    dragAvailable.value = mayMove && page.lastOnline;
  }, [page, dragAvailable, mayMove, state]);

  const gridConfig = useStableConfig(state.gridConfig);
  const columnCount =
    state.mode === JournalMode.resourcesDay
      ? state.resourceColumns.length
      : state.staffColumns.length;
  // The builders depend on the number of columns, not on their contents, so a record that changes
  // within the same columns does not rebuild them.
  const builders = useMemo(
    () =>
      journalTileBuilders(
        {
          mode: state.mode,
          columnSetting: state.maxColumns,
          columnCount,
          showTechnicalBreaks: state.technicalBreaksEnabled,
          longRecords: state.longRecordsEnabled,
        },
        state.timeRange,
      ),
    [
      state.mode,
      state.maxColumns,
      columnCount,
      state.technicalBreaksEnabled,
      state.longRecordsEnabled,
      state.timeRange,
    ],
  );

  const callbacks = useMemo<JournalGridCallbacks>(() => {
    // Adds a move to the bloc, and calls itself again from the conflict dialog. A null `resource`
    // means a move between staff columns, so both resource ids stay undefined; otherwise
    // `dragStartColumn` is the id of the unit the event leaves.
    const move = (
      to: JournalEventMoved['event'],
      column: number,
      onDone: () => void,
      options: { resource: number | null; dragStartColumn: number },
      ignoreConflicts: boolean,
    ) =>
      bloc.add(
        new JournalEventMoved(to, column, onDone, {
          ignoreConflicts,
          targetResourceId: options.resource ?? undefined,
          sourceResourceId: options.resource === null ? undefined : options.dragStartColumn,
          // The promise settles when the question is answered. Cancel resolves it directly. Save
          // passes `resolve` as the second move's `onDone`, so the first move waits for the second
          // to end, and only then does its own `onDone` end the drag.
          onConflict: (message) =>
            new Promise<void>((resolve) => {
              void showConfirmDialog({
                title: l10n.confirmCreateRecord,
                message: message === '' ? l10n.dateTimeUnavailableSelectAnother : message,
                primaryLabel: l10n.save,
                onPrimary: () => {
                  // With `ignoreConflicts` set, the same target is sent again as a move the user
                  // has accepted.
                  move(to, column, resolve, options, true);
                },
                secondaryLabel: l10n.cancel,
                onSecondary: resolve,
              });
            }),
        }),
      );
    return {
      onEventTap: () => undefined,
      onBlockTap: () => undefined,
      onSlotTap: () => undefined,
      // The returned promise resolves at once and says nothing of the outcome; the end of the move
      // is told through `onDone`.
      onEventMoved: (_from, to, column, { onDone, ...options }) => {
        move(to, column, onDone, options, false);
        return Promise.resolve();
      },
    };
  }, [bloc, l10n]);

  // Once there are staff columns, a state that is loading again leaves the grid mounted instead of
  // replacing it with the placeholder.
  if (state.isLoading && state.staffColumns.length === 0)
    return <div data-testid="journal-loading" />;
  return (
    <div
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
      data-testid="journal-day-grid"
    >
      <OfflineBar />
      <div style={{ flex: 1, minHeight: 0 }}>
        <JournalView gridSettings={gridConfig} callbacks={callbacks}>
          <JournalGridView
            date={state.date}
            staffColumns={state.staffColumns}
            resourceColumns={state.resourceColumns}
            showTechnicalBreaks={state.technicalBreaksEnabled}
            vpnRestricted={state.vpnRestricted}
            builders={builders}
            dragAvailable={dragAvailable}
            onStaffHeaderTap={() => undefined}
            onRefresh={() => Promise.resolve(bloc.add(new JournalReloadRequested()))}
            onEditSchedule={() => undefined}
            onDayHeaderTap={() => undefined}
          />
        </JournalView>
      </div>
    </div>
  );
}
