import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../../../../core/di/registry-context';
import {
  ClientSelectionMode,
  ExportContactsStatus,
  SelectAllState,
} from '../../../../core/models/enums/record.enum';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { useModalRoute } from '../../../../core/ui/modal';
import { nearListEnd, useNextPageListener } from '../../../../core/ui/paging/next-page';
import { CheckboxControl } from '../../../../core/ui/views/small-controls';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsLoader } from '../../../../plumeria/components/ds-loader';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { TextEditingController } from '../../../../plumeria/text-editing/text-editing-controller';
import type { PhoneContact } from '../../../../platform/contacts/contacts';
import type { ClientListRow } from '../../domain/client.model';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import { PhoneContactsKey } from '../../services/phone-contacts.key';
import {
  ChooseAllClientsEvent,
  ExportClientsInContactsBloc,
  ExportContactsEvent,
  GetClientsListEvent,
  LoadMoreClientsEvent,
  LoadMoreSearchedClientsEvent,
  SearchClientsEvent,
  ToggleClientEvent,
} from './export-clients-in-contacts.bloc';
import styles from './contacts-sheets.module.css';

type Props = { bloc: ExportClientsInContactsBloc };

/** The centred waiting text with a spinner, or with the progress under it. */
export function ContactsWaitingText({ children }: { children?: React.ReactNode }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.centred} data-testid="contacts-loading">
      <span>{l10n.loadingContactsMoreTime}</span>
      {children ?? (
        <div style={{ width: 24, height: 24 }}>
          <DsLoader size="s24" type="accent" />
        </div>
      )}
    </div>
  );
}

/** The progress of a run: a bar filled to done / total and "done <word> total". */
export function ContactsProgress({
  done,
  total,
  word,
}: {
  done: number;
  total: number;
  word: string;
}) {
  const share = total < 1 ? 0 : Math.min(1, done / total);
  return (
    <ContactsWaitingText>
      <div
        className={styles.progress}
        role="progressbar"
        aria-valuenow={done}
        aria-valuemax={total}
      >
        <div className={styles.progressFill} style={{ width: `${share * 100}%` }} />
      </div>
      <span data-testid="contacts-progress">{`${done} ${word} ${total}`}</span>
    </ContactsWaitingText>
  );
}

/** The text of a refused permission and the way to the app's settings. */
export function ContactsPermissionText({ text }: { text: string }) {
  const l10n = useAppLocalizations();
  const contacts = useService(PhoneContactsKey);
  return (
    <>
      <div className={styles.centred} data-testid="contacts-permission">
        {text}
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.openSettings}
          onPressed={() => void contacts.openAppSettings()}
        />
      </div>
    </>
  );
}

/**
 * "Выбрать все" and its box: the row and the box both toggle, and the box is the one control
 * (named by the row's text), so no control sits inside another.
 */
export function ChooseAllRow({
  testId,
  checked,
  onToggle,
}: {
  testId: string;
  checked: boolean;
  onToggle: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.chooseAll} data-testid={testId} onClick={onToggle}>
      <span>{l10n.chooseAll}</span>
      <CheckboxControl value={checked} label={l10n.chooseAll} onChanged={onToggle} />
    </div>
  );
}

function ExportHeader({ bloc }: Props) {
  const l10n = useAppLocalizations();
  const [controller] = useState(() => new TextEditingController());
  const [text, setText] = useState('');
  const view = useBlocSelector(bloc, (s) => ({
    showSearch:
      s.existingContacts.length === 0 &&
      s.status !== ExportContactsStatus.loadingPage &&
      s.status !== ExportContactsStatus.savingContacts &&
      s.status !== ExportContactsStatus.permissionDenied &&
      s.clients.length > 0,
    bulk: s.selection.mode === ClientSelectionMode.bulkBySearch,
    checked: s.selection.selectAllState === SelectAllState.checked,
    noneFound: s.status === ExportContactsStatus.searching && s.searchedClients.length === 0,
  }));
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{l10n.exportTitle}</h2>
      {view.showSearch ? (
        <>
          <KoInput
            size="M"
            controller={controller}
            hint={l10n.phoneOrEmail}
            semanticLabel={l10n.phoneOrEmail}
            readOnly={view.bulk}
            // Read-only would offer copying; this field offers only its own clear icon.
            hideSuffix={view.bulk && text === ''}
            prefixIcon={<KoIcon icon={AssetIcons.search} size={18} />}
            suffix={
              text === '' ? undefined : (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label={l10n.close}
                  data-testid="export-search-clear"
                  onClick={() => {
                    if (bloc.state.selection.mode === ClientSelectionMode.bulkBySearch) return;
                    controller.clear();
                    setText('');
                    bloc.add(new SearchClientsEvent(''));
                  }}
                >
                  <KoIcon icon={AssetIcons.close} size={18} />
                </button>
              )
            }
            onChanged={(value) => {
              if (bloc.state.selection.mode === ClientSelectionMode.bulkBySearch) return;
              setText(value);
              bloc.add(new SearchClientsEvent(value));
            }}
            onTapOutside={() => (document.activeElement as HTMLElement | null)?.blur()}
            debugLabel="export-search"
          />
          {view.noneFound ? (
            <div className={styles.gap} />
          ) : (
            <ChooseAllRow
              testId="export-choose-all"
              checked={view.checked}
              onToggle={() => bloc.add(new ChooseAllClientsEvent())}
            />
          )}
        </>
      ) : null}
    </div>
  );
}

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
    scroller.current?.scrollTo?.({ top: 0 });
  }, [view.searching, view.searchText]);
  const requestNextPage = useCallback(() => {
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

/** A run's closing list: a heading, each name with its numbers under it, and "Закрыть". */
export function ContactsResultList({
  title,
  testId,
  rows,
}: {
  title: string;
  testId: string;
  rows: readonly { name: string; phones: readonly string[] }[];
}) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  return (
    <>
      <h3 className={styles.subtitle}>{title}</h3>
      <div className={styles.list} data-testid={testId}>
        {rows.map((row, i) => (
          <div key={i} className={styles.row}>
            <div className={styles.rowText}>
              <span className={styles.name}>{row.name}</span>
              {row.phones.map((phone, j) => (
                <span key={j} className={styles.phone}>
                  {phone}
                </span>
              ))}
            </div>
          </div>
        ))}
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.close}
          onPressed={() => modal.close()}
        />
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

function ExportProgress({ bloc }: Props) {
  const l10n = useAppLocalizations();
  const { done, total } = useBlocSelector(bloc, (s) => ({
    done: s.savedCount,
    total: s.selection.selectedCount,
  }));
  return <ContactsProgress done={done} total={total} word={l10n.outOfPreposition} />;
}

function ExportBody({ bloc }: Props) {
  const l10n = useAppLocalizations();
  const view = useBlocSelector(bloc, (s) => ({
    status: s.status,
    existing: s.existingContacts,
    noneFound: s.status === ExportContactsStatus.searching && s.searchedClients.length === 0,
  }));
  let content: React.ReactNode;
  if (view.existing.length > 0) content = <LeftOutContacts contacts={view.existing} />;
  else if (view.status === ExportContactsStatus.permissionDenied)
    content = <ContactsPermissionText text={l10n.contactsAskPermissionExport} />;
  else if (view.status === ExportContactsStatus.loadingPage) content = <ContactsWaitingText />;
  else if (view.status === ExportContactsStatus.savingContacts)
    content = <ExportProgress bloc={bloc} />;
  else if (view.noneFound) content = <div className={styles.message}>{l10n.noResults}</div>;
  else content = <ExportList bloc={bloc} />;
  return <div className={styles.body}>{content}</div>;
}

/** Writes the company's clients into the phone's contact book. */
export function ExportClientsInContactsSheet() {
  const repository = useService(ClientsRepositoryKey);
  const contacts = useService(PhoneContactsKey);
  const bloc = useScopedBloc(
    () => new ExportClientsInContactsBloc({ repository, contacts }),
    (created) => created.add(new GetClientsListEvent()),
  );
  return (
    <div className={styles.sheet} data-testid="ExportClientsInContactsSheet">
      <ExportHeader bloc={bloc} />
      <ExportBody bloc={bloc} />
    </div>
  );
}
