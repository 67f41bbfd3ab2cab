import { memo, useCallback, useState } from 'react';
import { useService } from '../../../../core/di/registry-context';
import { ImportContactsStatus } from '../../../../core/models/enums/record.enum';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { useModalRoute } from '../../../../core/ui/modal';
import { CheckboxControl } from '../../../../core/ui/views/small-controls';
import { RadioMark } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { TextEditingController } from '../../../../plumeria/text-editing/text-editing-controller';
import { displayNameOf, type PhoneContact } from '../../../../platform/contacts/contacts';
import type { ImportClientError } from '../../domain/import-clients.model';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import { PhoneContactsKey } from '../../services/phone-contacts.key';
import {
  ChooseAllRow,
  ContactsPermissionText,
  ContactsProgress,
  ContactsResultList,
  ContactsWaitingText,
} from './export-clients-in-contacts.sheet';
import {
  GetContactsListEvent,
  ImportContactsBloc,
  ImportContactsEvent,
  SearchContactsEvent,
  SelectAllContactsEvent,
  SelectContactEvent,
  SelectContactPhoneEvent,
} from './import-contacts.bloc';
import styles from './contacts-sheets.module.css';

type Props = { bloc: ImportContactsBloc };

function ImportHeader({ bloc }: Props) {
  const l10n = useAppLocalizations();
  const [controller] = useState(() => new TextEditingController());
  const view = useBlocSelector(bloc, (s) => ({
    showSearch:
      s.importErrors.length === 0 &&
      s.status !== ImportContactsStatus.loadingPage &&
      s.status !== ImportContactsStatus.savingContacts &&
      s.status !== ImportContactsStatus.permissionDenied &&
      s.contacts.length > 0,
    checked: s.visibleContacts.length === s.selectedContacts.length,
    noneFound: s.status === ImportContactsStatus.searching && s.foundContacts.length === 0,
  }));
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{l10n.importTitle}</h2>
      {view.showSearch ? (
        <>
          <KoInput
            size="M"
            controller={controller}
            hint={l10n.phoneOrEmail}
            semanticLabel={l10n.phoneOrEmail}
            prefixIcon={<KoIcon icon={AssetIcons.search} size={18} />}
            onChanged={(value) => bloc.add(new SearchContactsEvent(value))}
            onTapOutside={() => (document.activeElement as HTMLElement | null)?.blur()}
            debugLabel="import-search"
          />
          {view.noneFound ? (
            <div className={styles.gap} />
          ) : (
            <ChooseAllRow
              testId="import-choose-all"
              checked={view.checked}
              onToggle={() => bloc.add(new SelectAllContactsEvent(!view.checked))}
            />
          )}
        </>
      ) : null}
    </div>
  );
}

/** One contact; it redraws only when its chosen number or the selection changes. */
const ContactRow = memo(function ContactRow({
  contact,
  selected,
  chosenPhone,
  bloc,
}: {
  contact: PhoneContact;
  selected: boolean;
  chosenPhone: string;
  bloc: ImportContactsBloc;
}) {
  const toggle = () => bloc.add(new SelectContactEvent(contact, !selected));
  const name = displayNameOf(contact);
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
  const view = useBlocSelector(bloc, (s) => ({
    visible: s.visibleContacts,
    selected: s.selectedContacts,
    chosen: s.visibleContacts.map((c) => s.chosenPhoneOf(c)),
    noneFound: s.status === ImportContactsStatus.searching && s.foundContacts.length === 0,
  }));
  const count = view.selected.length;
  const onImport = useCallback(
    () => bloc.add(new ImportContactsEvent(() => modal.close())),
    [bloc, modal],
  );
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
  const l10n = useAppLocalizations();
  return (
    <ContactsResultList
      title={l10n.clientAlreadyExistInBase}
      testId="import-refused"
      rows={errors.map((entry) => ({ name: entry.name ?? '', phones: [entry.phone ?? ''] }))}
    />
  );
}

function ImportProgress({ bloc }: Props) {
  const l10n = useAppLocalizations();
  const { done, total } = useBlocSelector(bloc, (s) => ({
    done: s.processedCount,
    total: s.selectedContacts.length,
  }));
  return <ContactsProgress done={done} total={total} word={l10n.from} />;
}

function ImportBody({ bloc }: Props) {
  const l10n = useAppLocalizations();
  const view = useBlocSelector(bloc, (s) => ({ status: s.status, errors: s.importErrors }));
  let content: React.ReactNode;
  if (view.status === ImportContactsStatus.error && view.errors.length > 0)
    content = <RefusedContacts errors={view.errors} />;
  else if (view.status === ImportContactsStatus.permissionDenied)
    content = <ContactsPermissionText text={l10n.contactsAskPermissionImport} />;
  else if (view.status === ImportContactsStatus.loadingPage) content = <ContactsWaitingText />;
  else if (view.status === ImportContactsStatus.savingContacts)
    content = <ImportProgress bloc={bloc} />;
  else content = <ImportList bloc={bloc} />;
  return <div className={styles.body}>{content}</div>;
}

/** Turns contacts of the phone's book into clients of the company. */
export function ImportContactsSheet() {
  const repository = useService(ClientsRepositoryKey);
  const contacts = useService(PhoneContactsKey);
  const bloc = useScopedBloc(
    () => new ImportContactsBloc({ repository, contacts }),
    (created) => created.add(new GetContactsListEvent()),
  );
  return (
    <div className={styles.sheet} data-testid="ImportContactsSheet">
      <ImportHeader bloc={bloc} />
      <ImportBody bloc={bloc} />
    </div>
  );
}
