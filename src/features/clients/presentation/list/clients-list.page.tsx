/*
 * Draws the client list page: a header, a search field and one scrolling list that builds only the
 * rows near the visible part. Touches, scrolling and typing become events for ClientsListBloc, and
 * the view redraws from the parts of its state it selects; it changes no rows itself. Editing a
 * client is left to the web application, which first gets a message saying where to go and is then
 * opened. The row sheet and the repository are loaded separately, to keep them from delaying the
 * first frame. Row positions depend on the measured offset of the rows' box, kept in rowsTop.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { resizeBuiltRows } from '../../../../core/ui/views/resize-built-rows';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { errorMessageOf } from '../../../../core/api/error-message';
import { useService } from '../../../../core/di/registry-context';
import type { ClientsPermissions } from '../../../../core/models/permissions';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { useAppRouter } from '../../../../core/router/router-context';
import { lazyModule } from '../../../../core/state/lazy-module';
import { whenIdle } from '../../../../core/state/when-idle';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { showRoundedBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { nearListEnd } from '../../../../core/ui/paging/next-page';
import { Debouncer } from '../../../../core/ui/timing/debouncer';
import { showErrorToast } from '../../../../core/ui/toast';
import { RefreshIndicator } from '../../../../core/ui/views/refresh-indicator';
import { WebAppBridgeKey, type WebAppBridge } from '../../../../core/web-app/web-app-bridge';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsLoader } from '../../../../plumeria/components/ds-loader';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { TextEditingController } from '../../../../plumeria/text-editing/text-editing-controller';
import { CurrentCompanyService } from '../../../companies';
import type { ClientListRow } from '../../domain/client.model';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import { openContactsExchangeSheet } from '../contacts/open-contacts-sheet';
import {
  ClientsListBloc,
  ClientsListDeleteClientEvent,
  ClientsListDownloadPageEvent,
  ClientsListInitEvent,
  ClientsListNextPageEvent,
  ClientsListSearchEvent,
  type ClientsListState,
} from './clients-list.bloc';
import styles from './clients-list.module.css';
import { clientsRoutes } from '../../feature';

// The list's first search goes through the repository, whose code would otherwise start loading
// only once the page has drawn its first frame: it is fetched as soon as the page's own code has
// arrived. A failed load here is tried again by that search.
const loadRepositoryCode = lazyModule(() => import('../../data/clients.repository'));
// The catch only keeps a failed early load from becoming an unhandled rejection; nothing is shown
// to the user at this point.
void loadRepositoryCode().catch(() => undefined);
/** A row's actions sheet: not needed for the first frame, fetched once the first rows are drawn. */
const loadRowActions = lazyModule(() => import('../actions/client-actions.sheet'));

/**
 * Sent inside the message as the route to go to. The page name given to openCordovaPage is a
 * separate value, without the slash.
 */
const CLIENT_EDIT = '/client-edit';
/** How far a finger pulls the list down from its top before it reloads. */
const PULL_THRESHOLD = 64;
/** A row's height: its padding, the name's line over the phone's, and the line under it. */
const ROW_HEIGHT = 64;

/** The web application's client editor: a new client, or the one with the id. */
async function openClientEditor(webApp: WebAppBridge, clientId?: number, route = 'client-edit') {
  // Checked against undefined, not for truthiness, so an id of 0 would still open an existing
  // client.
  if (clientId === undefined)
    await webApp.sendMessage('Navigation', { navigationRoute: CLIENT_EDIT });
  else await webApp.sendMessage('NavigationToClient', { navigationRoute: CLIENT_EDIT, clientId });
  // Runs only after the message has been taken: the route has to be known before the page is
  // opened, and if sending fails the page is not opened at all.
  await webApp.openCordovaPage(route);
}

function Loader() {
  return (
    <div className={styles.loader} data-testid="clients-loader">
      <div style={{ width: 24, height: 24 }}>
        <DsLoader size="s24" type="accent" />
      </div>
    </div>
  );
}

/** The list menu: contacts export and import, an SMS to all clients. */
export function ClientsActionsBottomSheet({
  foundClientIds,
  totalCount,
  permissions,
}: {
  foundClientIds: readonly number[];
  /**
   * The size of the whole list, not of the search result.
   */
  totalCount: number;
  permissions: ClientsPermissions;
}) {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  const route = useModalRoute();
  // Called as a plain function and not used as a component. A component defined inside the render
  // would be a new type each time, and React would build its button anew.
  const entry = (icon: AssetIcons, text: string, onTap: () => void, testId: string) => (
    <button
      key={testId}
      type="button"
      className={styles.menuEntry}
      onClick={onTap}
      data-testid={testId}
    >
      <KoIcon icon={icon} size={24} />
      <span className={styles.menuText}>{text}</span>
      <KoIcon icon={AssetIcons.arrowRight} size={24} />
    </button>
  );
  return (
    <div className={styles.menu} data-testid="ClientsActionsBottomSheet">
      <div className={styles.grabber} />
      {/* Exporting hands every phone and e-mail over: it needs that right. */}
      {permissions.clientsPhonesEmailAccess
        ? entry(
            AssetIcons.recent,
            l10n.saveToPhonebook,
            () => void openContactsExchangeSheet('export'),
            'saveInClientsBook',
          )
        : null}
      {entry(
        AssetIcons.twoCards,
        l10n.addFromPhonebook,
        () => void openContactsExchangeSheet('import'),
        'addFromClientsBook',
      )}
      {entry(
        AssetIcons.message,
        l10n.sendSmsAllClients,
        () => {
          // The sheet is closed before the next page is pushed, so that it does not remain open
          // under that page.
          route.close();
          // The ids are copied because the state's array is read-only and shared. They are those
          // of the last search, while the count is the total of the list, so the two need not
          // agree.
          void router?.push(clientsRoutes.sendSms, {
            isSendForAllClients: true,
            clientsIds: [...foundClientIds],
            clientsCount: totalCount,
          });
        },
        'sendSmsAllClients',
      )}
    </div>
  );
}

export function ClientsListHeader({
  foundClientIds,
  totalCount,
  permissions,
}: {
  foundClientIds: readonly number[];
  totalCount: number;
  permissions: ClientsPermissions;
}) {
  // The menu sheet is built from the props of the render in which its button was tapped. The ids,
  // total and permissions it passes on are therefore those of that moment.
  const l10n = useAppLocalizations();
  const webApp = useService(WebAppBridgeKey);
  const router = useAppRouter();
  return (
    <header className={styles.header} data-testid="ClientsListHeader">
      {/* The list has no navigation bar: back returns to the page under it, or to the web
          application that opened it. */}
      <button
        type="button"
        className={styles.iconButton}
        aria-label={l10n.back}
        data-testid="clients-back"
        onClick={() => {
          // With no router, canPop gives undefined and the web application is opened, just as when
          // no page lies underneath.
          if (router?.canPop()) router.pop();
          else void webApp.openCordovaPage();
        }}
      >
        <KoIcon icon={AssetIcons.arrowLeft} size={24} />
      </button>
      <h1 className={styles.title}>{l10n.clients}</h1>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={l10n.chooseAction}
        onClick={() =>
          void showRoundedBottomSheet(() => (
            <ClientsActionsBottomSheet
              foundClientIds={foundClientIds}
              totalCount={totalCount}
              permissions={permissions}
            />
          ))
        }
      >
        <KoIcon icon={AssetIcons.verticalDots} size={24} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={l10n.add}
        onClick={() => void openClientEditor(webApp)}
      >
        <KoIcon icon={AssetIcons.plus} size={24} />
      </button>
    </header>
  );
}

export function ClientsImportEmptyState() {
  const l10n = useAppLocalizations();
  const webApp = useService(WebAppBridgeKey);
  return (
    <div className={styles.emptyState} data-testid="ClientsImportEmptyState">
      <div className={styles.message}>{l10n.clientsNotFoundForAccess}</div>
      <KoButton
        style="primary"
        size="m"
        label={l10n.importTitle}
        onPressed={() => void openContactsExchangeSheet('import')}
      />
      <KoButton
        style="secondary"
        size="m"
        label={l10n.add}
        onPressed={() =>
          void (async () => {
            // The message is awaited before the application is opened. No page name is given here,
            // which is why openClientEditor, with its default name, is not used.
            await webApp.sendMessage('Navigation', { navigationRoute: CLIENT_EDIT });
            await webApp.openCordovaPage();
          })()
        }
      />
    </div>
  );
}

export function ClientListItem({
  client,
  permissions,
  onDelete,
}: {
  client: ClientListRow;
  permissions: ClientsPermissions;
  /**
   * The row does not call this itself; it hands it on to the actions sheet.
   */
  onDelete: () => void;
}) {
  const l10n = useAppLocalizations();
  const webApp = useService(WebAppBridgeKey);
  return (
    <div
      className={styles.row}
      data-testid="ClientListItem"
      onClick={() => {
        // A row without an id has nothing to open, so a tap on it does nothing.
        if (client.id !== null) void openClientEditor(webApp, client.id);
      }}
    >
      <div className={styles.rowText}>
        <span className={styles.rowName}>{`${client.name} ${client.surname}`}</span>
        <span className={styles.rowPhone}>
          <KoIcon icon={AssetIcons.phone} size={15} />
          {client.phone}
        </span>
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={l10n.chooseAction}
        data-testid="client-row-actions"
        onClick={(event) => {
          // The button lies inside the row, whose own click handler would otherwise open the
          // client editor as well.
          event.stopPropagation();
          // The code may already be here from the idle load; otherwise this tap waits for it. The
          // second argument of then handles a failed load only, not an error thrown while the
          // sheet is being opened.
          void loadRowActions().then(
            ({ ClientListItemBottomSheet }) =>
              void showRoundedBottomSheet(() => (
                <ClientListItemBottomSheet
                  client={client}
                  permissions={permissions}
                  onDelete={onDelete}
                />
              )),
            (error: unknown) => showErrorToast(errorMessageOf(error)),
          );
        }}
      >
        <KoIcon icon={AssetIcons.verticalDots} size={24} />
      </button>
    </div>
  );
}

/**
 * The part of the state that the list's body draws from. A field used in the body must be added
 * both here and in listPart; page, totalCount and foundClientIds are left out because the body
 * does not show them.
 */
type ListPart = Pick<
  ClientsListState,
  'isLoading' | 'isRefreshing' | 'isSearching' | 'allClients' | 'clients' | 'permissions'
>;

const listPart = (s: ClientsListState): ListPart => ({
  isLoading: s.isLoading,
  isRefreshing: s.isRefreshing,
  isSearching: s.isSearching,
  allClients: s.allClients,
  clients: s.clients,
  permissions: s.permissions,
});

/** The page's body: the search field floating over one scrolling list with its own pull-to-refresh. */
export function ClientsListView({ bloc }: { bloc: ClientsListBloc }) {
  const l10n = useAppLocalizations();
  const state = useBlocSelector(bloc, listPart);
  // Selected apart from the body, since the header needs the total and the found ids, which the
  // body does not.
  const header = useBlocSelector(bloc, (s) => ({
    foundClientIds: s.foundClientIds,
    totalCount: s.totalCount,
    permissions: s.permissions,
  }));
  const scroller = useRef<HTMLDivElement>(null);
  // Made in a state initialiser, so one controller and one debouncer last for the life of the
  // view. Created anew on each render, the debouncer would lose track of the search it has
  // waiting.
  const [controller] = useState(() => new TextEditingController());
  const [debouncer] = useState(() => new Debouncer(500));
  // Kept for the message that quotes the search text, as the bloc's state does not hold it.
  const [searchText, setSearchText] = useState('');
  const [floating, setFloating] = useState(false);
  // A ref, because the last position is only compared with and never drawn: writing it on each
  // scroll must not cause a render.
  const lastTop = useRef(0);
  // Where the finger went down, or undefined when the touch did not begin at the top of the list.
  const pullStart = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      // The search field comes back as soon as the user scrolls toward the start.
      setFloating(el.scrollTop > 0 && el.scrollTop < lastTop.current);
      // Written after the comparison above, which needs the previous position. Going from 300 to
      // 250 makes the field float, and going back to 300, or reaching 0, stops it.
      lastTop.current = el.scrollTop;
      // May add many events in one scroll. The bloc drops those that arrive while a page is
      // loading and asks for nothing once all rows are there.
      if (nearListEnd(el)) bloc.add(new ClientsListNextPageEvent());
    };
    el.addEventListener('scroll', onScroll);
    return () => {
      el.removeEventListener('scroll', onScroll);
      // Without this a search still waiting would be sent to the bloc after the view has gone.
      debouncer.cancel();
    };
  }, [bloc, debouncer]);

  // The permissions also choose between the two notices for an empty list: import is offered when
  // both staff ids are other than 0 and no search is on, the plain message when
  // clientsVisitMasterId is 0 and loading is over.
  const { permissions } = state;
  // Paging and the pull write only allClients, so the list must read from it whenever no search is
  // on.
  const shownRows = state.isSearching ? state.clients : state.allClients;
  // The fixed height serves only where there is no window, as when rendering on a server.
  const screenHeight = typeof window === 'undefined' ? 844 : window.innerHeight;
  const rowsBox = useRef<HTMLDivElement>(null);
  // Where the rows start in the scroller: under the search field and whatever is shown above them.
  const [rowsTop, setRowsTop] = useState(0);
  // Works out which rows to build from the scroll position and the row heights. The overscan is
  // counted in rows: for a screen of 700 it is ceil(700 / 2 / 64) = 6 beyond each edge.
  const virtualizer = useVirtualizer({
    count: shownRows.length,
    // Still null in the first render, which is why an initial size is given below.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    // The index keeps keys unique even when an id is missing or occurs twice: a row without an id
    // at index 4 gets "none-4".
    getItemKey: (i) => `${shownRows[i]?.id ?? 'none'}-${i}`,
    scrollMargin: rowsTop,
    // The first build fills one screen; half a screen of rows is kept built beyond it.
    initialRect: {
      width: typeof window === 'undefined' ? 390 : window.innerWidth,
      height: screenHeight,
    },
    overscan: Math.ceil(screenHeight / 2 / ROW_HEIGHT),
  });

  // A boolean and not the length, so the effect below runs when the list gets its first rows and
  // not again for every further page.
  const hasRows = shownRows.length > 0;
  useEffect(() => {
    // Once the thread is idle after the drawn rows: the sheet's code is not to hold up their frame.
    if (hasRows) return whenIdle(() => void loadRowActions().catch(() => undefined));
  }, [hasRows]);

  // The rows start under the search field and whatever the list shows above them: read again
  // when what is above them may have changed.
  useLayoutEffect(() => {
    const top = rowsBox.current?.offsetTop ?? 0;
    // Set only when it differs: the effect depends on rowsTop and would otherwise keep causing
    // renders. As a layout effect it runs before painting, so rows are not seen at the old offset.
    if (top !== rowsTop) setRowsTop(top);
  }, [rowsTop, state, pull, searchText]);

  // The built rows are read in one pass (one layout, not one per row); only a row that is not
  // of the usual height is resized.
  useLayoutEffect(() =>
    resizeBuiltRows(
      virtualizer,
      rowsBox.current?.querySelectorAll<HTMLElement>(':scope > [data-index]'),
    ),
  );

  return (
    <>
      <ClientsListHeader {...header} />
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="clients-list"
        data-rows={shownRows.length}
        onTouchStart={(e) => {
          // A pull can start only with the list at its top. Elsewhere the start stays undefined
          // and the two handlers below leave the touch to ordinary scrolling.
          pullStart.current =
            (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
        }}
        onTouchMove={(e) => {
          if (pullStart.current === undefined) return;
          // Moving up from the start counts as 0. From 100 down to 150 the pull is 50, short of
          // the 64 needed; at 170 it is 70, and letting go reloads the list.
          setPull(Math.max(0, (e.touches[0]?.clientY ?? 0) - pullStart.current));
        }}
        onTouchEnd={() => {
          // The distance is judged before it is reset below. The reset is done in either case, so
          // a pull that was too short leaves nothing behind.
          if (pullStart.current !== undefined && pull >= PULL_THRESHOLD)
            bloc.add(new ClientsListDownloadPageEvent(bloc.state.page));
          pullStart.current = undefined;
          setPull(0);
        }}
      >
        {pull > 0 ? (
          <RefreshIndicator progress={pull / PULL_THRESHOLD} testId="clients-pull-indicator" />
        ) : null}
        <div className={`${styles.search} ${floating ? styles.floating : ''}`}>
          <KoInput
            size="M"
            controller={controller}
            hint={l10n.search}
            semanticLabel={l10n.search}
            prefixIcon={<KoIcon icon={AssetIcons.search} size={18} />}
            onChanged={(text) => {
              // The text is stored at once, while the event waits until there has been no change
              // for 500 ms. An emptied field goes the same way and ends the search.
              setSearchText(text);
              debouncer.run(() => bloc.add(new ClientsListSearchEvent(text)));
            }}
            debugLabel="clients-search"
          />
        </div>
        {state.isLoading ? <Loader /> : null}
        {state.allClients.length === 0 &&
        permissions.clientsVisitMasterId !== 0 &&
        permissions.getVisitMasterId !== 0 &&
        !state.isSearching ? (
          <ClientsImportEmptyState />
        ) : null}
        {state.allClients.length === 0 &&
        permissions.clientsVisitMasterId === 0 &&
        !state.isLoading ? (
          <div className={styles.message}>{l10n.clientsListEmpty}</div>
        ) : null}
        {state.clients.length === 0 && state.isSearching ? (
          <div className={styles.message} data-testid="clients-not-found">
            {`"${l10n.notFoundSearch}" "${searchText}"`}
          </div>
        ) : null}
        {state.isRefreshing ? <Loader /> : null}
        <div ref={rowsBox} className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => {
            // row.start is counted from the top of the scroller, as scrollMargin is rowsTop, but
            // the box already begins there, so the offset is taken off again. With every row 64
            // high, index 19 lands at 19 * 64 = 1216 px inside the box.
            const client = shownRows[row.index];
            return (
              <div
                key={row.key}
                data-index={row.index}
                className={styles.rowBox}
                style={{ transform: `translateY(${row.start - rowsTop}px)` }}
              >
                <ClientListItem
                  client={client}
                  permissions={permissions}
                  onDelete={() => bloc.add(new ClientsListDeleteClientEvent(client.id))}
                />
              </div>
            );
          })}
        </div>
      </div>
    </>
  );
}

/** The page of "/clients". */
export default function ClientsListPage() {
  const repository = useService(ClientsRepositoryKey);
  const rights = useService(UserPermissionsService);
  const company = useService(CurrentCompanyService);
  // The first function builds the bloc and the second starts its first load. The view receives the
  // bloc as a prop and does not send the init event itself, so whoever renders it has to do so.
  const bloc = useScopedBloc(
    () => new ClientsListBloc({ repository, permissions: rights, company }),
    (holder) => holder.add(new ClientsListInitEvent()),
  );
  return (
    <div className={styles.page} data-testid="ClientsListPage">
      <ClientsListView bloc={bloc} />
    </div>
  );
}
