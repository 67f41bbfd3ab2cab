/*
 * Shows the branches held by a bloc and turns the user's gestures into events for it. The page
 * creates the bloc, asks for the first page and picks a spinner, an error with a retry, the list
 * or an empty text from the state. The list view reports scrolling, pulling, typing and tapping to
 * the same bloc, whose next state redraws it. Choosing a branch goes on to the journal only
 * through the callback that the bloc runs after a successful selection.
 */
import { useEffect, useRef, useState } from 'react';
import { useRegistry } from '../../../core/di/registry-context';
import { AppEventHub } from '../../../core/events/app-event-hub';
import { useAppRouter } from '../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../core/state/use-bloc';
import { showErrorToast } from '../../../core/ui/toast';
import { SmallSpinner } from '../../../core/ui/views/small-views';
import { WebAppBridgeKey } from '../../../core/web-app/web-app-bridge';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsAvatar,
  DsButton,
  DsIconButton,
  DsNavbar,
  DsSearchField,
  DsTextStyles,
  KoText,
} from '../../../plumeria';
import { CommonApiRepository } from '../data/common-api.repository';
import type { CompanyModel } from '../domain/company.model';
import { CurrentCompanyService } from '../services/current-company.service';
import {
  BranchCreated,
  BranchesListBloc,
  LoadBranchesPage,
  SearchBranches,
  SelectBranch,
  SignOutFromBranches,
} from './branches-list.bloc';
import styles from './branches-list.module.css';
import { appRoutes } from '../../../core/router/app-routes';
import { companiesRoutes } from '../feature';

/** How close to the end of the list a further page is asked for. */
export const PAGING_EXTENT_PX = 170;
/**
 * The finger has to end more than this distance below its starting point; exactly 72 does not
 * reload.
 */
const PULL_TO_REFRESH_PX = 72;

/** The screen on which a signed-in user chooses the company (branch) to work in. */
export default function BranchesListPage() {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const router = useAppRouter();
  const bloc = useScopedBloc(
    () =>
      new BranchesListBloc({
        hub: registry.get(AppEventHub),
        repository: registry.get(CommonApiRepository),
        currentCompany: registry.get(CurrentCompanyService),
        webApp: registry.get(WebAppBridgeKey),
        showError: (message) => showErrorToast(message),
      }),
    (started) => started.add(new LoadBranchesPage(1)),
  );
  const state = useBlocState(bloc);

  const addCompany = async () => {
    const created = (await router?.push(companiesRoutes.addCompany)) as
      CompanyModel | true | undefined;
    // Undefined means nothing was added, so the list stays as it is. The bloc may also have been
    // closed while the other screen was open, and must not be given events then.
    if (created === undefined || bloc.isClosed) return;
    // A plain true carries no record to put at the head of the list, so the first page is simply
    // loaded again.
    bloc.add(created === true ? new LoadBranchesPage(1) : new BranchCreated(created));
  };

  // The order of these checks matters: a fresh load empties the companies, so testing the length
  // first would show the empty-list text during loading and after a failure.
  let body;
  if (state.isLoading)
    body = (
      <div className={styles.centered}>
        <SmallSpinner />
      </div>
    );
  else if (state.loadError !== undefined)
    body = (
      <div className={styles.centered} data-testid="branches error">
        <KoText text={state.loadError} style={DsTextStyles.bodyM} textAlign="center" />
        <DsButton
          label={l10n.repeat}
          size="m"
          type="secondary"
          onPressed={() => bloc.add(new LoadBranchesPage(1))}
        />
      </div>
    );
  else if (state.companies.length > 0) body = <BranchesListView bloc={bloc} />;
  else
    body = (
      <div className={styles.centered}>
        <KoText text={l10n.branchesListEmpty} style={DsTextStyles.bodyM} />
      </div>
    );

  // The bar stands outside the changing body, so signing out and adding a company stay available
  // while loading, after an error and with an empty list.
  return (
    <div className={styles.page}>
      <div className={styles.appBar}>
        <DsNavbar
          type="center"
          title={l10n.branches}
          leading={
            <DsIconButton
              size="m"
              type="text"
              icon={AssetIcons.exitLogOut}
              semanticLabel={l10n.logout}
              debugLabel="sign out"
              onPressed={() => bloc.add(new SignOutFromBranches())}
            />
          }
          trailing={
            <DsIconButton
              size="m"
              type="text"
              icon={AssetIcons.plus}
              semanticLabel={l10n.addBranch}
              debugLabel="add company"
              onPressed={() => void addCompany()}
            />
          }
        />
      </div>
      {body}
    </div>
  );
}

/**
 * Mounted only while companies are loaded and no fresh load is running, so a reload removes it
 * along with its scroll position and pull start. A search without matches keeps it, because the
 * page looks at all loaded companies and not at the filtered ones.
 */
function BranchesListView({ bloc }: { bloc: BranchesListBloc }) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const state = useBlocState(bloc);
  const list = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<number | undefined>(undefined);

  // Paging follows the scroll position; the listener goes with the view.
  useEffect(() => {
    const view = list.current;
    if (!view) return;
    const onScroll = () => {
      // Read from the bloc at each scroll, because the effect runs again only for another bloc and
      // a captured render state would grow stale.
      const s = bloc.state;
      // Paging pauses during a search because a loaded page replaces the filtered list with the
      // whole one. The loading flags keep one stretch of scrolling from asking for the same page
      // repeatedly.
      if (s.isLoading || s.isLoadingMore || s.hasReachedEnd || s.isSearching) return;
      // With a scroll height of 1200, a client height of 600 and a scroll top of 450, 150 pixels
      // are left and the next page is asked for; at 400, 200 are left and nothing happens.
      // Scrolling past the end counts as 0.
      const left = Math.max(view.scrollHeight - view.clientHeight - view.scrollTop, 0);
      if (left < PAGING_EXTENT_PX) bloc.add(new LoadBranchesPage(s.page + 1, true));
    };
    view.addEventListener('scroll', onScroll);
    return () => view.removeEventListener('scroll', onScroll);
  }, [bloc]);

  return (
    <div
      ref={list}
      className={styles.list}
      data-testid="branches list"
      onTouchStart={(e) => {
        // Only a touch that begins at the very top counts as a pull; elsewhere the start stays
        // undefined and the end of the touch is ignored.
        if (e.currentTarget.scrollTop === 0) setPull(e.touches[0].clientY);
      }}
      onTouchEnd={(e) => {
        // A touch from 100 to 180 moves 80 pixels and reloads; one that ends at 172 does not.
        if (pull !== undefined && e.changedTouches[0].clientY - pull > PULL_TO_REFRESH_PX)
          bloc.add(new LoadBranchesPage(1));
        // Without this reset, a later touch that begins further down the list would be measured
        // against the old start.
        setPull(undefined);
      }}
    >
      <div className={styles.search}>
        <DsSearchField
          size="m"
          hint={l10n.search}
          onChanged={(text) => bloc.add(new SearchBranches(text))}
        />
      </div>
      {state.filteredCompanies.map((company) => (
        <BranchListItem
          key={company.id}
          company={company}
          busy={state.selectingId === company.id}
          onTap={() => bloc.add(new SelectBranch(company, () => router?.go(appRoutes.journal)))}
        />
      ))}
      {state.isLoadingMore ? (
        <div className={styles.more}>
          <SmallSpinner />
        </div>
      ) : null}
    </div>
  );
}

/** The company's logo; without one, or while it cannot be loaded, the kit's placeholder avatar. */
function BranchLogo({ url }: { url: string }) {
  // Keeps the URL that failed rather than a flag, so a different logo passed to the same row is
  // tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url)
    return (
      <span className={`${styles.logo} ${styles.logoPlaceholder}`}>
        <DsAvatar type="placeholder" imageUrl="" />
      </span>
    );
  return (
    <img
      className={styles.logo}
      src={url}
      alt=""
      width={68}
      height={68}
      data-testid="branch-logo"
      onError={() => setFailedUrl(url)}
    />
  );
}

export function BranchListItem({
  company,
  busy,
  onTap,
}: {
  company: CompanyModel;
  busy: boolean;
  onTap: () => void;
}) {
  // Being busy does not disable the button; the bloc itself ignores a tap while a selection is
  // running.
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      aria-busy={busy}
      data-testid={`branch ${company.id}`}
    >
      <BranchLogo url={company.logo} />
      <span className={styles.texts}>
        <KoText text={company.title} style={DsTextStyles.bodyLMedium} />
        <KoText text={company.shortDescr} style={DsTextStyles.bodyM} />
        <KoText text={company.city} style={DsTextStyles.bodyM} />
      </span>
      {busy ? <SmallSpinner /> : null}
    </button>
  );
}
