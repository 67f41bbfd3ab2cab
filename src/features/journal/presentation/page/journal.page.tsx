/*
 * Draws the journal screen from a page scope that supplies the controller and its bloc. The bloc's
 * state flows down into the header, body, floating buttons, date strip and settings drawer, and
 * actions go back as bloc events or through the handlers built here. The scope starts before the
 * first paint, while code needed only for later taps is fetched after the first frame. A shared
 * `mounted` ref guards work that finishes asynchronously, so a late module load leaves an
 * unmounted page alone. Without the timetable right the whole page gives way to the no-access
 * view.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ApiClient } from '../../../../core/api/api-client';
import { FeatureFlagService } from '../../../../core/feature-flags/feature-flag.service';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { whenFirstScreenDrawn } from '../../../../core/perf/first-screen';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { OfflineBar } from '../../../shell';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { WebAppBridgeKey } from '../../../../core/web-app/web-app-bridge';
import { createJournalPage } from '../journal.factory';
import { JournalEventMoved } from '../journal.events';
import type { JournalPageQuery } from '../journal-page.controller';
import { JournalPageScope } from './journal-page.scope';
import type { DrawerControl, JournalSettingsDrawer } from '../settings/journal-settings-drawer';
import { JournalBody } from './journal-body';
import { journalContentShown, useObservedWidth } from './journal-first-drawn';
import {
  LazyJournalNoAccessView,
  prefetchJournalPlaceholders,
} from '../placeholders/lazy-placeholders';
import { JournalDateStripBar, JournalFloatingButtons } from './journal-floating-buttons';
import { JournalHeader } from './journal-header';
import type { JournalPageServices } from './journal-page.actions';
import { journalPageHandlers, prefetchJournalPageActions } from './journal-page-handlers';
import styles from './journal-page.module.css';
import { lazyModule } from '../../../../core/state/lazy-module';

/**
 * The dynamic import keeps the drawer's code out of the page's own chunk. The import at the top
 * takes only its types, which are erased when compiled, so it does not pull the code back in; a
 * value import would.
 */
const loadSettingsDrawer = lazyModule(() => import('../settings/journal-settings-drawer'));

/** Whether the API client is online, following its changes. */
function useOnline(api: ApiClient): boolean {
  const [online, setOnline] = useState(api.isOnline);
  useEffect(() => {
    // Read again on subscribing: the client may have changed between the render and this effect,
    // and when `api` itself is replaced the state still holds the old client's value.
    setOnline(api.isOnline);
    // An emission serves only as a signal; the value is read from the client at that moment, the
    // same source as the initial state.
    const subscription = api.onlineChanges$.subscribe(() => setOnline(api.isOnline));
    return () => subscription.unsubscribe();
  }, [api]);
  return online;
}

/** The journal: the header, the grid or the list, the floating buttons, the strip and the settings. */
export default function JournalPage({ args }: ScreenProps<JournalPageQuery>) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  // The controller and its journal live as long as the page; both close when it goes away.
  const page = useScopedBloc(() => new JournalPageScope(() => createJournalPage(registry, args)));
  // The first load starts as the page is committed, before the browser paints it.
  useLayoutEffect(() => page.start(), [page]);
  const bloc = page.controller.bloc;
  // The page stays while the web application sends the journal to another day in its query.
  const queryDay = useRef(args.date?.getTime());
  // Compares times, since a new `Date` object for the same instant would otherwise count as a
  // change. The ref starts with the date the page opened with, so the first run does nothing and
  // only a later, different date reaches the controller. A query that loses its date leaves the
  // ref as it is, so the same date coming back is ignored as well.
  useEffect(() => {
    const day = args.date?.getTime();
    if (args.date === undefined || day === queryDay.current) return;
    queryDay.current = day;
    page.controller.showQueryDate(args.date);
  }, [args.date, page]);
  const state = useBlocState(bloc);
  const api = useService(ApiClient);
  const online = useOnline(api);
  const flags = useService(FeatureFlagService);
  const webApp = useService(WebAppBridgeKey);
  const router = useAppRouter();
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`: Strict Mode in development runs the cleanup and then the
    // effect again, and without this line the ref would stay false.
    mounted.current = true;
    // The taps' code is not needed for the first frame: it comes once that frame is drawn.
    void whenFirstScreenDrawn().then(() => {
      prefetchJournalPageActions();
      prefetchJournalPlaceholders();
    });
    return () => {
      mounted.current = false;
    };
  }, []);
  const [bodyWidth, bodyRef] = useObservedWidth();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The settings drawer's code comes when it is first opened; it is drawn closed, then slides in.
  const [SettingsDrawer, setSettingsDrawer] = useState<typeof JournalSettingsDrawer>();
  // Rebuilt when the drawer opens, closes or receives its code, because `open` reads
  // `SettingsDrawer` from its closure.
  const drawer: DrawerControl = useMemo(
    () => ({
      isOpen: drawerOpen,
      open: () => {
        // Once the code is here the component is already drawn closed, so a single state change is
        // enough to open it.
        if (SettingsDrawer) return mounted.current && setDrawerOpen(true);
        void loadSettingsDrawer().then(({ JournalSettingsDrawer }) => {
          // The import may finish after the page has gone; the same check is repeated after the
          // two frames below.
          if (!mounted.current) return;
          // React would call a bare component function as a state updater, so it is wrapped in a
          // function that returns it.
          setSettingsDrawer(() => JournalSettingsDrawer);
          // The first callback runs before the frame with the closed drawer is painted, the second
          // before the frame after it. Opening in the second gives the slide a closed position to
          // start from.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => mounted.current && setDrawerOpen(true)),
          );
        });
      },
      close: () => mounted.current && setDrawerOpen(false),
    }),
    [drawerOpen, SettingsDrawer],
  );
  const services: JournalPageServices = useMemo(
    () => ({
      api,
      flags,
      webApp,
      router,
      registry,
      moveEvent: (move) => {
        // A move that arrives after the bloc has closed is dropped here, without calling `onDone`
        // or `onConflict`.
        if (bloc.isClosed) return;
        bloc.add(
          new JournalEventMoved(move.event, move.targetColumnIndex, move.onDone, {
            ignoreConflicts: move.ignoreConflicts,
            targetResourceId: move.targetResourceId,
            sourceResourceId: move.sourceResourceId,
            onConflict: move.onConflict,
          }),
        );
      },
    }),
    [api, flags, webApp, router, registry, bloc],
  );
  // Reads the ref when called, so a handler kept from an earlier render still gets the present
  // answer.
  const isMounted = () => mounted.current;
  // Without the right to the journal, once its load is over, the page is the no-access view.
  const noAccess = !state.isLoading && !state.permissions.timetable.timetableAccess;
  // The no-access view leaves out `JournalBody`, so the page makes this call itself. The effect
  // stands above the early return because hooks must run in the same order on each render; with no
  // dependency list it runs after each commit.
  useLayoutEffect(() => {
    if (noAccess) journalContentShown();
  });
  // Built again on each render, so the header and body receive handlers made from the state being
  // drawn.
  const actions = journalPageHandlers(
    bloc,
    state,
    services,
    args.navigateFromOnboarding,
    isMounted,
  );
  // `noAccess` is false while loading, so the ordinary page is drawn until the load has ended.
  if (noAccess) {
    return (
      <div className={styles.page} data-testid="JournalPage" data-mode={state.mode.name}>
        <LazyJournalNoAccessView />
      </div>
    );
  }
  // The scrim exists only while the drawer is open, whereas the drawer stays mounted once its code
  // has loaded, which lets it slide shut and open again without another load.
  return (
    <>
      <div className={styles.page} data-testid="JournalPage" data-mode={state.mode.name}>
        <JournalHeader state={state} bloc={bloc} actions={actions} onOpenSettings={drawer.open} />
        <OfflineBar />
        {state.vpnRestricted ? (
          <div className={styles.vpnBar} data-testid="VpnStatusBar">
            {l10n.possibleVPNUnavailable}
          </div>
        ) : null}
        <div className={styles.body} ref={bodyRef}>
          {page.controller.showContent ? (
            <JournalBody
              state={state}
              bloc={bloc}
              actions={actions}
              online={online}
              width={bodyWidth.value}
            />
          ) : null}
          <JournalFloatingButtons state={state} bloc={bloc} services={services} />
        </div>
        <JournalDateStripBar state={state} bloc={bloc} />
        {drawerOpen ? (
          <div className={styles.scrim} data-testid="drawer-scrim" onClick={drawer.close} />
        ) : null}
        {SettingsDrawer ? (
          <SettingsDrawer state={state} bloc={bloc} drawer={drawer} isMounted={isMounted} />
        ) : null}
      </div>
    </>
  );
}
