/*
 * Describes the contact import to a shared contacts sheet and draws the parts that are specific to
 * it. The exported flow object creates the bloc, sends its first event, and turns each state into
 * a stage, header flags and progress figures. The list and results components read the same bloc
 * through selectors and change nothing themselves: a tap becomes an event, and the next state
 * redraws the rows. The import event also carries a callback that closes the modal, so the bloc
 * decides when that happens.
 */
import { memo, useCallback } from 'react';
import { ImportContactsStatus } from '../../../../core/models/enums/record.enum';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { useModalRoute } from '../../../../core/ui/modal';
import { CheckboxControl } from '../../../../core/ui/views/small-controls';
import { RadioMark } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { displayNameOf, type PhoneContact } from '../../../../platform/contacts/contacts';
import type { ImportClientError } from '../../domain/import-clients.model';
import { ContactsResultList, type ContactsFlow } from './contacts-exchange.flow';
import {
  GetContactsListEvent,
  ImportContactsBloc,
  ImportContactsEvent,
  SearchContactsEvent,
  SelectAllContactsEvent,
  SelectContactEvent,
  SelectContactPhoneEvent,
  type ImportContactsState,
} from './import-contacts.bloc';
import styles from './contacts-sheets.module.css';

type Props = { bloc: ImportContactsBloc };

/** One contact; it redraws only when its chosen number or the selection changes. */
const ContactRow = memo(function ContactRow({
  contact,
  selected,
  chosenPhone,
  bloc,
}: {
  contact: PhoneContact;
  selected: boolean;
  /**
   * The number marked in the row. It is compared with each phone by its text, so it has to match
   * one of the contact's numbers exactly for a radio to show as chosen.
   */
  chosenPhone: string;
  bloc: ImportContactsBloc;
}) {
  // Sends the wanted end state instead of a "flip" command. Two calls from the same render, for
  // example from the row and its checkbox, both ask for the same value and do not cancel each
  // other out.
  const toggle = () => bloc.add(new SelectContactEvent(contact, !selected));
  const name = displayNameOf(contact);
  // A contact with exactly one number has nothing to choose, so the number is plain text and the
  // whole row toggles. Any other count, zero included, takes the layout below, where zero numbers
  // simply leave the number area empty.
  if (contact.phones.length === 1)
    return (
      <div className={styles.row} data-testid="import-contact-row" onClick={toggle}>
        <div className={styles.rowText}>
          <span className={styles.name}>{name}</span>
          <span className={styles.phone}>{contact.phones[0]!.number}</span>
        </div>
        <CheckboxControl value={selected} label={name} onChanged={toggle} />
      </div>
    );
  // The toggle sits on the name line only, and the numbers are its siblings, so picking a number
  // does not also unselect the contact. Numbers react only while the contact is selected; until
  // then their handlers are undefined and no radio is marked. The index serves as the key, so a
  // number stored twice in one contact does not produce clashing keys.
  return (
    <div className={styles.rowText} data-testid="import-contact-row">
      <div className={styles.row} style={{ borderBottom: 0 }} onClick={toggle}>
        <span className={`${styles.name} ${styles.rowText}`}>{name}</span>
        <CheckboxControl value={selected} label={name} onChanged={toggle} />
      </div>
      <div style={{ borderBottom: '1px solid #e0e3eb', paddingBottom: 6 }}>
        {contact.phones.map((phone, i) => (
          <div
            key={i}
            className={styles.numberLine}
            data-testid="import-contact-number"
            onClick={
              selected
                ? () => bloc.add(new SelectContactPhoneEvent(contact, phone.number))
                : undefined
            }
          >
            <span className={styles.phone}>{phone.number}</span>
            <RadioMark
              value={phone.number}
              groupValue={selected ? chosenPhone : undefined}
              onChange={
                selected
                  ? (number) => bloc.add(new SelectContactPhoneEvent(contact, number))
                  : undefined
              }
            />
          </div>
        ))}
      </div>
    </div>
  );
});

function ImportList({ bloc }: Props) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  // All four values come from one state snapshot. That matters for `chosen`, which is matched to
  // `visible` by index: the entry at position 2 belongs to the third visible contact, so filtering
  // or sorting one without the other would show wrong numbers.
  const view = useBlocSelector(bloc, (s) => ({
    visible: s.visibleContacts,
    selected: s.selectedContacts,
    chosen: s.visibleContacts.map((c) => s.chosenPhoneOf(c)),
    noneFound: s.status === ImportContactsStatus.searching && s.foundContacts.length === 0,
  }));
  // Counts the whole selection, not just the selected contacts that are currently visible.
  const count = view.selected.length;
  const onImport = useCallback(
    () => bloc.add(new ImportContactsEvent(() => modal.close())),
    [bloc, modal],
  );
  // Rows find their selection with `includes`, which compares object identity, so the selected
  // list must hold the same contact objects as the visible one. The footer button changes its job
  // with the count: with 3 selected it shows the import title followed by "(3)" and starts the
  // import, with 0 it only closes the sheet.
  return (
    <>
      <div className={styles.list} data-testid="import-contacts-list">
        {view.noneFound ? (
          <div className={styles.message}>{l10n.noContacts}</div>
        ) : (
          view.visible.map((contact, i) => (
            <ContactRow
              key={contact.id ?? i}
              contact={contact}
              selected={view.selected.includes(contact)}
              chosenPhone={view.chosen[i] ?? ''}
              bloc={bloc}
            />
          ))
        )}
      </div>
      <div className={styles.footer}>
        {count > 0 ? (
          <KoButton
            style="primary"
            size="m"
            expanded
            label={`${l10n.importTitle} (${count})`}
            debugLabel="import-button"
            onPressed={onImport}
          />
        ) : (
          <KoButton
            style="primary"
            size="m"
            expanded
            label={l10n.close}
            debugLabel="import-button"
            onPressed={() => modal.close()}
          />
        )}
      </div>
    </>
  );
}

/** The contacts the service refused: each name with its phone under it. */
function RefusedContacts({ errors }: { errors: readonly ImportClientError[] }) {
  // A refused entry may lack a name or a phone; an empty string stands in, so each row still has a
  // name and exactly one phone item.
  const l10n = useAppLocalizations();
  return (
    <ContactsResultList
      title={l10n.clientAlreadyExistInBase}
      testId="import-refused"
      rows={errors.map((entry) => ({ name: entry.name ?? '', phones: [entry.phone ?? ''] }))}
    />
  );
}

function ImportResults({ bloc }: Props) {
  const errors = useBlocSelector(bloc, (s) => s.importErrors);
  return <RefusedContacts errors={errors} />;
}

/** The import: contacts of the phone's book made clients of the company. */
export const importContactsFlow: ContactsFlow<ImportContactsBloc, ImportContactsState> = {
  testId: 'ImportContactsSheet',
  chooseAllTestId: 'import-choose-all',
  searchDebugLabel: 'import-search',
  clearableSearch: false,
  title: (l10n) => l10n.importTitle,
  permissionText: (l10n) => l10n.contactsAskPermissionImport,
  progressWord: (l10n) => l10n.from,
  create: (deps) => new ImportContactsBloc(deps),
  start: (bloc) => bloc.add(new GetContactsListEvent()),
  // The search field is hidden as soon as there are refused contacts, whatever the status. The
  // last condition tests `contacts` and not `visibleContacts`, so a search without matches does
  // not by itself remove the field the user needs to change it.
  header: (s) => ({
    showSearch:
      s.importErrors.length === 0 &&
      s.status !== ImportContactsStatus.loadingPage &&
      s.status !== ImportContactsStatus.savingContacts &&
      s.status !== ImportContactsStatus.permissionDenied &&
      s.contacts.length > 0,
    searchLocked: false,
    allChosen: s.visibleContacts.length === s.selectedContacts.length,
    noneFound: s.status === ImportContactsStatus.searching && s.foundContacts.length === 0,
  }),
  // A search that finds nothing says so inside the list.
  stage: (s) => {
    // Both conditions are needed: an error without refused contacts has no rows to show and falls
    // through to the list at the end.
    if (s.status === ImportContactsStatus.error && s.importErrors.length > 0) return 'results';
    if (s.status === ImportContactsStatus.permissionDenied) return 'permission';
    if (s.status === ImportContactsStatus.loadingPage) return 'loading';
    if (s.status === ImportContactsStatus.savingContacts) return 'saving';
    return 'list';
  },
  progress: (s) => ({ done: s.processedCount, total: s.selectedContacts.length }),
  searchLocked: () => false,
  search: (bloc, text) => bloc.add(new SearchContactsEvent(text)),
  // Inverts the value it is given: `chosen` true sends false and so clears the selection, while
  // false asks for everything to be selected.
  chooseAll: (bloc, chosen) => bloc.add(new SelectAllContactsEvent(!chosen)),
  Results: ImportResults,
  List: ImportList,
};
