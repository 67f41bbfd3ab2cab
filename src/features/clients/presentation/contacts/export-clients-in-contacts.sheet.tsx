/*
 * Supplies the export's list, its result view and the flow object that plugs both into the
 * contacts exchange. The flow creates the bloc, starts it with a load event and turns a bloc state
 * into header flags and one stage name. User input travels the other way, as events added to the
 * bloc: ticking, searching, paging and exporting. No client data is kept here; the rows, the
 * selection and the saved count are read from bloc state.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  ClientSelectionMode,
  ExportContactsStatus,
  SelectAllState,
} from '../../../../core/models/enums/record.enum';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { useModalRoute } from '../../../../core/ui/modal';
import { nearListEnd, useNextPageListener } from '../../../../core/ui/paging/next-page';
import { CheckboxControl } from '../../../../core/ui/views/small-controls';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import type { PhoneContact } from '../../../../platform/contacts/contacts';
import type { ClientListRow } from '../../domain/client.model';
import { ContactsResultList, type ContactsFlow } from './contacts-exchange.flow';
import {
  ChooseAllClientsEvent,
  ExportClientsInContactsBloc,
  ExportContactsEvent,
  GetClientsListEvent,
  LoadMoreClientsEvent,
  LoadMoreSearchedClientsEvent,
  SearchClientsEvent,
  ToggleClientEvent,
  type ExportClientsInContactsState,
} from './export-clients-in-contacts.bloc';
import styles from './contacts-sheets.module.css';

type Props = { bloc: ExportClientsInContactsBloc };

/**
 * Memoised so that ticking one client need not redraw every loaded row. That works only while the
 * parent passes the same `onToggle` function and the same client object between renders.
 */
const ClientRow = memo(function ClientRow({
  client,
  selected,
  onToggle,
}: {
  client: ClientListRow;
  selected: boolean;
  onToggle: (client: ClientListRow) => void;
}) {
  return (
    <div className={styles.row} data-testid="export-client-row">
      <div className={styles.rowText}>
        <span className={styles.name}>{`${client.name} ${client.surname}`}</span>
        <span className={styles.phone}>{client.phone}</span>
      </div>
      <CheckboxControl
        value={selected}
        label={`${client.name} ${client.surname}`}
        onChanged={() => onToggle(client)}
      />
    </div>
  );
});

function ExportList({ bloc }: Props) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  const scroller = useRef<HTMLDivElement>(null);
  // During a search the found clients are shown even when there are none, so an empty result does
  // not fall back to the full list. Outside a search the full list is shown, unless found clients
  // are still held in the state.
  const view = useBlocSelector(bloc, (s) => ({
    rows:
      s.searchedClients.length === 0 && s.status !== ExportContactsStatus.searching
        ? s.clients
        : s.searchedClients,
    selection: s.selection,
    searching: s.status === ExportContactsStatus.searching,
    searchText: s.searchText,
  }));
  // A new search, or leaving one, starts the list from its top.
  useEffect(() => {
    // The optional call on `scrollTo` skips the jump where the element lacks that method, as in
    // some test DOMs.
    scroller.current?.scrollTo?.({ top: 0 });
  }, [view.searching, view.searchText]);
  const requestNextPage = useCallback(() => {
    // The status is read from the bloc when the page is requested, not from the last render, so
    // the callback depends on the bloc alone and still picks the matching kind of page.
    bloc.add(
      bloc.state.status === ExportContactsStatus.searching
        ? new LoadMoreSearchedClientsEvent()
        : new LoadMoreClientsEvent(),
    );
  }, [bloc]);
  useNextPageListener(scroller, nearListEnd, requestNextPage);
  const onToggle = useCallback(
    (row: ClientListRow) => bloc.add(new ToggleClientEvent(row)),
    [bloc],
  );
  const count = view.selection.selectedCount;
  // The row key joins id and position, so rows with a missing or repeated id still get distinct
  // keys: a client without an id at index 3 gets `none-3`. With nothing chosen the footer button
  // just closes the sheet. From one client on it exports, and passing `modal.close` inside the
  // event leaves the moment of closing to the bloc.
  return (
    <>
      <div ref={scroller} className={styles.list} data-testid="export-clients-list">
        {view.rows.map((row, i) => (
          <ClientRow
            key={`${row.id ?? 'none'}-${i}`}
            client={row}
            selected={view.selection.isSelected(row.id)}
            onToggle={onToggle}
          />
        ))}
      </div>
      <div className={styles.footer}>
        {count < 1 ? (
          <KoButton
            style="primary"
            size="m"
            expanded
            label={l10n.close}
            debugLabel="export-button"
            onPressed={() => modal.close()}
          />
        ) : (
          <KoButton
            style="primary"
            size="m"
            expanded
            label={`${l10n.exportTitle} (${count})`}
            debugLabel="export-button"
            onPressed={() => bloc.add(new ExportContactsEvent(() => modal.close()))}
          />
        )}
      </div>
    </>
  );
}

/** The contacts an export left out, each with its first name and its numbers. */
function LeftOutContacts({ contacts }: { contacts: readonly PhoneContact[] }) {
  const l10n = useAppLocalizations();
  return (
    <ContactsResultList
      title={l10n.clientAlreadyExist}
      testId="export-left-out"
      rows={contacts.map((contact) => ({
        name: contact.firstName,
        phones: contact.phones.map((phone) => phone.number),
      }))}
    />
  );
}

function ExportResults({ bloc }: Props) {
  // `stage` answers 'results' exactly when this list is non-empty.
  const existing = useBlocSelector(bloc, (s) => s.existingContacts);
  return <LeftOutContacts contacts={existing} />;
}

/**
 * Both conditions are needed, because the found list can also be empty when no search is on.
 */
const noneFound = (s: ExportClientsInContactsState) =>
  s.status === ExportContactsStatus.searching && s.searchedClients.length === 0;

/** The export: the company's clients written into the phone's contact book. */
export const exportContactsFlow: ContactsFlow<
  ExportClientsInContactsBloc,
  ExportClientsInContactsState
> = {
  testId: 'ExportClientsInContactsSheet',
  chooseAllTestId: 'export-choose-all',
  searchDebugLabel: 'export-search',
  clearableSearch: true,
  title: (l10n) => l10n.exportTitle,
  permissionText: (l10n) => l10n.contactsAskPermissionExport,
  progressWord: (l10n) => l10n.outOfPreposition,
  create: (deps) => new ExportClientsInContactsBloc(deps),
  start: (bloc) => bloc.add(new GetClientsListEvent()),
  // An empty client list hides the search field too, even where `stage` answers 'list'.
  // `allChosen` is true for the checked state alone, so a partial choice counts as not chosen.
  header: (s) => ({
    showSearch:
      s.existingContacts.length === 0 &&
      s.status !== ExportContactsStatus.loadingPage &&
      s.status !== ExportContactsStatus.savingContacts &&
      s.status !== ExportContactsStatus.permissionDenied &&
      s.clients.length > 0,
    searchLocked: s.selection.mode === ClientSelectionMode.bulkBySearch,
    allChosen: s.selection.selectAllState === SelectAllState.checked,
    noneFound: noneFound(s),
  }),
  // The order of the checks decides: left-out contacts come before any status, so the results stay
  // up whatever the status is.
  stage: (s) => {
    if (s.existingContacts.length > 0) return 'results';
    if (s.status === ExportContactsStatus.permissionDenied) return 'permission';
    if (s.status === ExportContactsStatus.loadingPage) return 'loading';
    if (s.status === ExportContactsStatus.savingContacts) return 'saving';
    if (noneFound(s)) return 'noneFound';
    return 'list';
  },
  // The total is the same selected count that the export button shows in brackets.
  progress: (s) => ({ done: s.savedCount, total: s.selection.selectedCount }),
  // Makes the same test as `searchLocked` in `header`; change both together.
  searchLocked: (s) => s.selection.mode === ClientSelectionMode.bulkBySearch,
  search: (bloc, text) => bloc.add(new SearchClientsEvent(text)),
  chooseAll: (bloc) => bloc.add(new ChooseAllClientsEvent()),
  Results: ExportResults,
  List: ExportList,
};
