import {
  Component,
  createContext,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { AppRouter, ShellGroup, StackEntry, StackPage } from './app-router';
import { MAIN_BRANCH, WEB_APP_BRANCH } from './app-router';
import {
  animationOf,
  TRANSITION_KEYFRAMES,
  useBranchSwitch,
  useStackPresence,
  type Phase,
} from './page-transitions';
import { AppLocalizations } from '../../l10n/app-localizations';
import { useMaybeAppLocalizations } from '../../l10n/localizations-scope';
import {
  isLazyScreen,
  PlaceholderScreen,
  retryFailedScreens,
  type LazyScreen,
} from './lazy-screen';
import { AppRouterContext, PageContext, useAppRouter, useRouterSnapshot } from './router-context';
import { RouterErrorPage } from './router-error-page';
import styles from './app-router-view.module.css';

/** What the main shell's frame shows under the active branch (the navigation bar). */
export type ShellBottomBar = ComponentType<{ readonly router: AppRouter }>;

const BottomBarContext = createContext<ShellBottomBar | undefined>(undefined);

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const hiddenStyle: CSSProperties = { visibility: 'hidden', pointerEvents: 'none' };
/**
 * A page under one that is fully in: also out of layout, so the page on top lays out alone;
 * unlike `display: none` its contents keep their scroll positions and state.
 */
const coveredStyle: CSSProperties = { ...hiddenStyle, contentVisibility: 'hidden' };

/** Renders the router: the shell and the pages over it, as the router holds them after every navigation. */
export function AppRouterView({
  router,
  bottomBar,
}: {
  router: AppRouter;
  bottomBar?: ShellBottomBar;
}) {
  const { location } = useRouterSnapshot(router);
  return (
    <AppRouterContext.Provider value={router}>
      <BottomBarContext.Provider value={bottomBar}>
        <NavigatorsBoundary location={location}>
          <AppNavigators />
        </NavigatorsBoundary>
      </BottomBarContext.Provider>
    </AppRouterContext.Provider>
  );
}

/** A failure while rendering shows the router's error screen until the next navigation. */
class NavigatorsBoundary extends Component<
  { location: string; children: ReactNode },
  { failed: boolean; location: string }
> {
  override state = { failed: false, location: this.props.location };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: { location: string },
    state: { failed: boolean; location: string },
  ) {
    if (props.location === state.location) return null;
    // A screen whose code failed to load (offline) loads again on the next navigation.
    retryFailedScreens();
    return { failed: false, location: props.location };
  }

  override render() {
    return this.state.failed ? (
      <RouterErrorPage error={new Error('The page failed to build')} />
    ) : (
      this.props.children
    );
  }
}

/** The navigators as the application router holds them. */
function AppNavigators() {
  const router = useAppRouter();
  const snapshot = useRouterSnapshot(router);
  const root = useStackPresence(snapshot.root);
  const shellCovered = root.some((item) => item.phase === 'shown');
  if (!router) return null;
  return (
    <div
      data-testid="app-navigator"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <style>{TRANSITION_KEYFRAMES}</style>
      <MainShell
        router={router}
        covered={shellCovered}
        branches={snapshot.branches}
        active={snapshot.activeBranch}
      />
      {root.map(({ entry, phase, covered }) => (
        <PageView key={entry.id} page={entry} phase={phase} covered={covered} />
      ))}
    </div>
  );
}

function MainShell({
  router,
  covered,
  branches,
  active,
}: {
  router: AppRouter;
  covered: boolean;
  branches: readonly (readonly StackEntry[])[];
  active: number;
}) {
  const BottomBar = useContext(BottomBarContext);
  const switching = useBranchSwitch(branches, active);
  const branch = (index: number) => (
    <Branch
      index={index}
      entries={branches[index]}
      shown={active === index}
      beneath={switching?.from === index && !switching.arrived}
      over={switching?.to === index && !switching.arrived}
      coverUnder={switching?.to === index ? switching.top : undefined}
    />
  );
  return (
    <div
      data-testid="main-shell"
      aria-hidden={covered || undefined}
      inert={covered}
      style={{
        ...fill,
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        ...(covered ? coveredStyle : {}),
      }}
    >
      <div style={{ position: 'relative', flex: 1 }}>
        {branch(WEB_APP_BRANCH)}
        {branch(MAIN_BRANCH)}
      </div>
      {BottomBar ? <BottomBar router={router} /> : null}
    </div>
  );
}

/**
 * One branch's navigator; both stay mounted, the one not shown keeps its pages out of sight,
 * unless a page pushed onto the other is still coming in over it (`beneath`, and `over` for the
 * branch that page is in: drawn above the other whatever their order, and only then, so that
 * the shell's stacking is otherwise its own). `coverUnder`: the page pushed with a switch to this
 * branch, under which nothing is drawn.
 */
function Branch({
  index,
  entries,
  shown,
  beneath,
  over,
  coverUnder,
}: {
  index: number;
  entries: readonly StackEntry[];
  shown: boolean;
  beneath: boolean;
  over: boolean;
  coverUnder: string | undefined;
}) {
  const presence = useStackPresence(entries);
  const under = presence.findIndex(({ entry }) => entry.id === coverUnder);
  return (
    <div
      data-testid={index === WEB_APP_BRANCH ? 'web-app-branch' : 'main-branch'}
      data-active={shown}
      aria-hidden={!shown || undefined}
      inert={!shown}
      className={shown ? undefined : styles.hiddenBranch}
      style={{ ...fill, ...(over ? { zIndex: 1 } : shown || beneath ? {} : hiddenStyle) }}
    >
      {presence.map(({ entry, phase, covered: underShown }, at) => {
        const covered = underShown || at < under;
        return entry.type === 'shell' ? (
          <ShellFrame key={entry.id} group={entry} phase={phase} covered={covered} />
        ) : (
          <PageView key={entry.id} page={entry} phase={phase} covered={covered} />
        );
      })}
    </div>
  );
}

/** A nested navigator: its pages stack inside the selection frame. */
function ShellFrame({
  group,
  phase,
  covered,
}: {
  group: ShellGroup;
  phase: Phase;
  covered: boolean;
}) {
  const presence = useStackPresence(group.pages);
  const Frame = group.shell.frame;
  const body = (
    <div style={fill}>
      {presence.map((item) => (
        <PageView key={item.entry.id} page={item.entry} phase={item.phase} covered={item.covered} />
      ))}
    </div>
  );
  return (
    <PageBox
      testId="shell-frame"
      name={group.shell.id}
      kind={group.kind}
      phase={phase}
      covered={covered}
    >
      {Frame ? <Frame args={group.frameArgs}>{body}</Frame> : body}
    </PageBox>
  );
}

function PageView({ page, phase, covered }: { page: StackPage; phase: Phase; covered: boolean }) {
  return (
    <PageBox testId="route-page" name={page.name} kind={page.kind} phase={phase} covered={covered}>
      <PageContext.Provider value={page}>
        <Screen page={page} />
      </PageContext.Provider>
    </PageBox>
  );
}

function PageBox({
  testId,
  name,
  kind,
  phase,
  covered,
  children,
}: {
  testId: string;
  name: string;
  kind: StackPage['kind'];
  phase: Phase;
  covered: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      data-route-name={name}
      data-page-kind={kind}
      data-phase={phase}
      // A page on its way out is no longer there for assistive technology (nor for taps).
      aria-hidden={covered || phase === 'leaving' || undefined}
      inert={covered || phase === 'leaving'}
      style={{
        ...fill,
        background: '#ffffff',
        ...animationOf(kind, phase),
        ...(covered ? coveredStyle : {}),
      }}
    >
      {children}
    </div>
  );
}

function Screen({ page }: { page: StackPage }) {
  if (page.error) return <RouterErrorPage error={page.error} />;
  const Component = page.route?.def.screen;
  // The view draws a navigation once its screens' code has arrived, or failed to.
  const lazy: unknown = Component ?? PlaceholderScreen;
  const content = (
    <Suspense fallback={null}>
      {Component ? (
        <Component args={page.args as never} />
      ) : (
        <PlaceholderScreen name={page.name} args={page.args} />
      )}
    </Suspense>
  );
  return isLazyScreen(lazy) ? <LoadedScreen screen={lazy}>{content}</LoadedScreen> : content;
}

/** A screen whose code did not arrive (offline) says so, and loads it again on demand. */
function LoadedScreen({ screen, children }: { screen: LazyScreen<unknown>; children: ReactNode }) {
  const texts =
    useMaybeAppLocalizations() ??
    (AppLocalizations.hasCurrent ? AppLocalizations.current : AppLocalizations.loadNow('ru'));
  const [, setAttempt] = useState(0);
  const [loading, setLoading] = useState(false);
  const retry = () => {
    setLoading(true);
    void screen
      .preload()
      .catch(() => undefined)
      .then(() => {
        setLoading(false);
        setAttempt((attempt) => attempt + 1);
      });
  };
  if (!loading && !screen.hasFailed()) return children;
  return (
    <section
      role="alert"
      data-testid="screen-load-failed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        height: '100%',
        padding: 16,
        fontFamily: 'sans-serif',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: 16 }}>{texts.somethingWentWrongTryAgainLater}</p>
      <button
        type="button"
        disabled={loading}
        onClick={retry}
        style={{ minHeight: 48, padding: '0 24px' }}
      >
        {texts.repeat}
      </button>
    </section>
  );
}
