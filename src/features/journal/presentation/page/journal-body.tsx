import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import { lazyModule } from '../../../../core/state/lazy-module';
import { useBlocListener } from '../../../../core/state/use-bloc';
import { nowLocal } from '../../../../core/ui/dates/time-zone';
import { JournalAccess } from '../../domain/journal-access';
import type { JournalState } from '../../domain/journal.state';
import type { JournalBloc } from '../journal.bloc';
import { journalContentShown } from './journal-first-drawn';
import { JournalGridHost } from './journal-grid-host';
import type { JournalListViewProps } from './journal-list.view';
import {
  LazyEmptyScheduleView,
  LazyScheduleLoadFailedView,
} from '../placeholders/lazy-placeholders';
import { JournalLoadingPlaceholder } from './journal-notices';
import type { JournalPageHandlers } from './journal-page-handlers';

/** The list mode's view: its code loads once the list mode is chosen, beside the list's data. */
const loadListView = lazyModule(() => import('./journal-list.view'));
let loadedListView: ComponentType<JournalListViewProps> | undefined;

/** The list view once its code is in; `failed` when the load failed (`retry` tries again). */
function useListView(wanted: boolean) {
  const [, setLoaded] = useState<unknown>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || loadedListView) return;
    let live = true;
    setFailed(false);
    loadListView().then(
      (module) => {
        loadedListView = module.JournalListView;
        if (live) setLoaded(module);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, attempt]);
  return { ListView: loadedListView, failed, retry: () => setAttempt((n) => n + 1) };
}

/** Whether the mode has nothing loaded to show. */
export function modeDataIsEmpty(state: JournalState): boolean {
  switch (state.mode) {
    case JournalMode.staffsList:
      return state.listItems.length === 0;
    case JournalMode.resourcesDay:
      return state.resourceColumns.length === 0;
    default:
      return state.staffColumns.length === 0;
  }
}

export type JournalBodyContent =
  'loading' | 'loadFailed' | 'noRights' | 'weekNoRights' | 'weekNoSchedule' | 'list' | 'grid';

/** What the body shows; the first case that holds wins. */
export function journalBodyContent(
  state: JournalState,
  online: boolean,
  now: Date,
): JournalBodyContent {
  if (state.isLoading) return 'loading';
  // A failed load is said, never shown as the data before it or as an empty day.
  if (state.loadFailed || (!online && modeDataIsEmpty(state))) return 'loadFailed';
  const week = state.mode === JournalMode.staffsWeek;
  if (!week && JournalAccess.isBeforeEarliestViewableDate(state.permissions, state.date, now))
    return 'noRights';
  if (week) {
    const first = state.staffColumns[0];
    if (!first) return 'weekNoSchedule';
    if (!first.isViewable) return 'weekNoRights';
  }
  return state.mode === JournalMode.staffsList ? 'list' : 'grid';
}

export function JournalBody({
  state,
  bloc,
  actions,
  online,
  width,
}: {
  state: JournalState;
  bloc: JournalBloc;
  actions: JournalPageHandlers;
  online: boolean;
  /** The body's width as last laid out; 0 when not known yet. */
  width: number;
}) {
  useBlocListener(bloc, (next) => {
    // Asked only when a group event waits for its card: the actions' code comes late.
    if (next.showActivityModal) void actions.onActivityModalRequested(next);
  });
  const week = state.mode === JournalMode.staffsWeek;
  const {
    ListView,
    failed: listViewFailed,
    retry: retryListView,
  } = useListView(state.mode === JournalMode.staffsList);
  const bodyContent = journalBodyContent(state, online, nowLocal());
  const content = bodyContent === 'list' && !ListView ? 'listViewLoading' : bodyContent;
  // The grid says itself when its columns are in; everything else is shown as it is committed.
  useLayoutEffect(() => {
    if (content !== 'loading' && content !== 'listViewLoading' && content !== 'grid')
      journalContentShown();
  });
  switch (content) {
    case 'listViewLoading':
      return listViewFailed ? (
        <LazyScheduleLoadFailedView period={false} onRetry={retryListView} />
      ) : (
        <JournalLoadingPlaceholder />
      );
    case 'loading':
      return <JournalLoadingPlaceholder />;
    case 'loadFailed':
      return (
        <LazyScheduleLoadFailedView
          period={week}
          onRetry={state.loadFailed ? () => bloc.retryLoad() : undefined}
        />
      );
    case 'noRights':
    case 'weekNoRights':
      return (
        <LazyEmptyScheduleView
          onSetSchedule={actions.onSetWeekScheduleTap}
          listMode={false}
          noRights
          noScheduleAtAll={false}
        />
      );
    case 'weekNoSchedule':
      return (
        <LazyEmptyScheduleView
          onSetSchedule={actions.onSetWeekScheduleTap}
          listMode={false}
          noRights={false}
          noScheduleAtAll
        />
      );
    case 'list':
      return ListView ? (
        <ListView
          items={state.listItems}
          onVisitTap={actions.onVisitTap}
          onActivityTap={(a) => void actions.onActivityTap(a)}
          onRefresh={actions.onRefresh}
          technicalBreaksEnabled={state.technicalBreaksEnabled}
          longRecordsEnabled={state.longRecordsEnabled}
        />
      ) : null;
    case 'grid':
      return (
        <JournalGridHost
          state={state}
          actions={actions}
          online={online}
          width={width}
          onDrawn={journalContentShown}
        />
      );
  }
}
