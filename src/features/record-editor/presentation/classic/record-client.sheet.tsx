/*
 * Lets the user choose or enter a record's client in a sheet with two faces: a form of fields, and
 * a search for a single field. The bloc's fieldType decides which is shown: tapping a field sets
 * it, and the search's back button sets it to form again. Both faces read and change the same
 * bloc, so nothing is passed between them. Only confirming or repeating a visit hands a client to
 * the caller. The helpers above the components turn phones, dates and services into text, masking
 * phones according to the user's rights.
 */
import { format, isValid, parseISO } from 'date-fns';
import { shortWeekday } from '../../../../core/ui/dates/date-words';
import { enUS, ru } from 'date-fns/locale';
import { useState } from 'react';
import { useOptionalService, useRegistry } from '../../../../core/di/registry-context';
import { DebugService } from '../../../../core/debug/debug.service';
import { ChoosingFieldType } from '../../../../core/models/enums/record.enum';
import type { RecordFormPermissions } from '../../../../core/models/permissions';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { useBlocSelector, useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { showAppBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { showErrorToast } from '../../../../core/ui/toast';
import {
  SheetDragHandle,
  SheetTitleBar,
  SmallSpinner,
} from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import {
  KoInputType,
  phoneCountries,
} from '../../../../plumeria/text-editing/formatters/input-presets';
import { RecordEditorClient } from '../../../clients';
import type { HistoryRecord } from '../../../records';
import {
  ChooseClientAutocompleteSelected,
  type ChooseClientBloc,
  ChooseClientFieldChosen,
  ChooseClientFieldCommitted,
  ChooseClientInitRequested,
  ChooseClientLastBookedSelected,
  ChooseClientSearchTextChanged,
  type ChooseClientState,
} from '../choose-client.bloc';
import { chooseClientBlocOf } from '../classic-editor.holders';
import styles from './classic-sheets.module.css';

/** An existing client's phone for a user without the client right: "7999xxxxx00"-like, one x a hidden digit. */
export function maskClientPhone(phone: string): string | undefined {
  // An empty phone gives undefined and not a mask, so the field shows as empty instead of hinting
  // at a hidden number.
  if (phone === '') return undefined;
  const digits = phone.replace(/[^\d]/g, '');
  // Too short to keep four digits at the front and two at the end; the repeat count below would be
  // negative, and repeat throws on that. The fixed text does not give away the length.
  if (digits.length < 6) return 'xxxxx';
  // "+7 999 123-45-67" has the 11 digits 79991234567: the first four stay, 11 - 6 = 5 are hidden,
  // and the last two stay, giving 7999xxxxx67.
  return `${digits.slice(0, 4)}${'x'.repeat(digits.length - 6)}${digits.slice(-2)}`;
}

/**
 * Tells a client that already has an id from one just being typed in. The masking and the email
 * lock apply only to the former, as users may see what they entered themselves.
 */
const storedClient = (state: ChooseClientState) => !!state.formData.id;

/** What a field of the form shows; a stored client's phone is masked for a user without the client right. */
export function clientFieldValue(
  state: ChooseClientState,
  type: ChoosingFieldType,
): string | undefined {
  const form = state.formData;
  // The form type is no field and has no value. Phone is the only case that looks at the rights;
  // the email's lock is handled in ClientFieldInput.
  switch (type) {
    case ChoosingFieldType.form:
      return undefined;
    case ChoosingFieldType.phone:
      return storedClient(state) && !state.recordFormPermissions.recordFormClientAccess
        ? maskClientPhone(form.phone)
        : form.phone;
    default:
      // The type's name doubles as the property name of the form data, so the two must stay equal
      // when a field is added or renamed.
      return form[type.name as 'name' | 'email' | 'surname' | 'patronymic' | 'licensePlateNumber'];
  }
}

const dateLocale = (locale: string) => (locale === 'ru' ? ru : enUS);

/** A visit's date in a pattern; a date that does not parse gives the empty text. */
function visitDate(date: string | null, pattern: string, locale: string): string {
  // A missing date and one that does not parse both end as an empty text; the validity check is
  // needed because format throws on an invalid date.
  const parsed = date ? parseISO(date) : undefined;
  return parsed && isValid(parsed) ? format(parsed, pattern, { locale: dateLocale(locale) }) : '';
}

/** "пн, 13 января " (the card's "EE, d MMMM ", with the two-letter weekday). */
export function visitCardDate(date: string | null, locale: string): string {
  // Checked here as well as in visitDate: without it a bad date would still go to the weekday and
  // leave a stray comma. The space at the end comes from the pattern.
  const parsed = date ? parseISO(date) : undefined;
  if (!parsed || !isValid(parsed)) return '';
  return `${shortWeekday(parsed, locale)}, ${visitDate(date, 'd MMMM ', locale)}`;
}

/** "2xСтрижка, 2x Укладка": the count of services before a list of more than one; none: "Нет услуг". */
export function visitServicesLine(visit: HistoryRecord, noServices: string): string {
  // Two kinds of count meet in this text. The prefix is the number of services, and each title has
  // its own amount when that is above 1. Стрижка once and Укладка twice give "2x" followed by
  // "Стрижка, 2x Укладка". A single service taken three times has no prefix and reads "3x
  // Стрижка"; a missing amount shows the title alone.
  const services = visit.services;
  if (services.length === 0) return noServices;
  const prefix = services.length > 1 ? `${services.length}x` : '';
  return (
    prefix +
    services
      .map((s) => ((s.amount ?? 0) > 1 ? `${s.amount}x ${s.title ?? ''}` : (s.title ?? '')))
      .join(', ')
  );
}

/** A real number as it prints with its fraction: 2500.0, 1499.5. */
const realText = (x: number) => (Number.isInteger(x) ? `${x}.0` : String(x));

/** What each service of a past visit cost, and the sum. */
export function VisitCostSheet({ visit }: { visit: HistoryRecord }) {
  const l10n = useAppLocalizations();
  // A service without a cost adds nothing. The rows cut their costs to whole numbers while the sum
  // keeps its fraction: 1000.5 and 499 show as 1000 and 499 with a total of 1499.5.
  const total = visit.services.reduce((sum, s) => sum + (s.costToPay ?? 0), 0);
  return (
    <div className={styles.costSheet} data-testid="VisitCostSheet">
      <SheetDragHandle />
      <h2 className={`${styles.costRow} ${styles.medium16}`} data-testid="VisitCostTitle">
        {visitDate(visit.date, 'd MMMM yyyy ', l10n.locale)}
      </h2>
      {visit.services.map((s, i) => (
        <div key={i} className={styles.costRow} data-testid="VisitCostRow">
          <span className={styles.oneLine}>{s.title ?? ''}</span>
          <span>{`${s.costToPay === null ? '' : Math.trunc(s.costToPay)} ₽`}</span>
        </div>
      ))}
      <div className={styles.costRow} data-testid="VisitCostTotal">
        <span className={styles.medium16}>{l10n.total}</span>
        <span>{`${realText(total)} ₽`}</span>
      </div>
    </div>
  );
}

/**
 * Draws one card per visit with its date, services and a way to its costs. The repeat button is
 * left out for a visit marked repeatDisabled; pressing it only reports the visit, and the form
 * decides what follows.
 */
function LastVisitsStrip({
  visits,
  onRepeat,
}: {
  visits: readonly HistoryRecord[];
  onRepeat: (visit: HistoryRecord) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.strip} data-testid="LastVisitsStrip">
      {visits.map((visit, i) => (
        <div key={i} className={styles.visitCard} data-testid="LastVisitCard">
          <div className={styles.visitTop}>
            <span className={styles.iconBox}>
              <KoIcon icon={AssetIcons.calendar} size={16} />
            </span>
            <span className={styles.grow}>{visitCardDate(visit.date, l10n.locale)}</span>
            <button
              type="button"
              className={styles.plainButton}
              aria-label={l10n.total}
              data-testid="visit-cost"
              onClick={() => void showAppBottomSheet(() => <VisitCostSheet visit={visit} />)}
            >
              <KoIcon icon={AssetIcons.info} size={24} />
            </button>
          </div>
          <span className={styles.medium16}>{l10n.services}</span>
          <span data-testid="visit-services">{visitServicesLine(visit, l10n.noServices)}</span>
          {!visit.repeatDisabled && (
            <KoButton
              style="grey"
              size="s"
              leadingIcon={AssetIcons.repeat}
              label={l10n.repeat}
              onPressed={() => onRepeat(visit)}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/** The last booked client's phone as a user without the autocomplete phone right sees it. */
export function previousClientPhone(phone: string, fullAccess: boolean): string {
  // Users with the right see the phone whole. One of fewer than four characters, the empty one
  // included, is returned as it is.
  if (fullAccess || phone.length < 4) return phone;
  // Unlike maskClientPhone, this counts characters and not digits, and puts in five X whatever the
  // length. "+79991234567" becomes "+799XXXXX67", the plus being one of the four leading
  // characters.
  return `${phone.slice(0, 4)}XXXXX${phone.slice(-2)}`;
}

/**
 * Offers the client of the last booking as a shortcut. The number plate needs both the caller's
 * flag and a value, so an empty one leaves no blank line.
 */
function PreviousClientCard({
  client,
  permissions,
  licencePlates,
  onSelect,
}: {
  client: RecordEditorClient;
  permissions: RecordFormPermissions;
  licencePlates: boolean;
  onSelect: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div data-testid="PreviousClientCard">
      <span className={styles.medium16}>{l10n.previousClient}</span>
      <div className={styles.previousBox}>
        <div className={styles.grow}>
          <div>{client.name ?? ''}</div>
          <div className={styles.phoneRow}>
            <KoIcon icon={AssetIcons.phone} size={16} />
            {previousClientPhone(client.phone ?? '', permissions.recordsAutocompletePhoneAccess)}
          </div>
          {licencePlates && client.licensePlateNumber ? (
            <div>{client.licensePlateNumber}</div>
          ) : null}
        </div>
        <KoButton style="grey" size="s" label={l10n.select} onPressed={onSelect} />
      </div>
    </div>
  );
}

/**
 * Shows one field of the form, but is not where text is entered: a tap switches the bloc to this
 * field, and the search view takes its place. The one edit made here is emptying the field.
 */
function ClientFieldInput({
  bloc,
  type,
  label,
}: {
  bloc: ChooseClientBloc;
  type: ChoosingFieldType;
  label: string;
}) {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  // Only a stored client's email is ever locked. Without the client right it shows the refusal
  // text, is greyed and ignores taps. The phone stays open to taps, as clientFieldValue has
  // already masked it.
  const accessible =
    type !== ChoosingFieldType.email ||
    !storedClient(state) ||
    state.recordFormPermissions.recordFormClientAccess;
  const value = accessible ? (clientFieldValue(state, type) ?? '') : l10n.accessDenied;
  return (
    <div
      className={styles.fieldTap}
      data-testid={`client-field-${type.name}`}
      onClick={(event) => {
        // The input's clear button empties the field; it does not open the search.
        if ((event.target as HTMLElement).closest(`[data-testid="client-${type.name} clear"]`))
          return;
        // Setting the field type is enough to open the search, because RecordClientSheet picks its
        // view by it.
        if (accessible) bloc.add(new ChooseClientFieldChosen(type));
      }}
    >
      <KoInput
        size="M"
        label={label}
        value={value}
        disabled={!accessible}
        fillColor={accessible ? '#FFFFFF' : '#F0F2F5'}
        showClearButton={accessible}
        onChanged={(text) => {
          // Only an emptied field is committed, with its type named because the form is showing
          // and the bloc's own field type is form. Any other text is ignored here.
          if (text === '' && accessible) bloc.add(new ChooseClientFieldCommitted('', type));
        }}
        debugLabel={`client-${type.name}`}
      />
    </div>
  );
}

/**
 * Lists the enabled fields and, below them, one of two offers: past visits when the form holds
 * client data, or the previous client when it holds none. The footer button reads and acts
 * differently in those two cases as well.
 */
function RecordClientFormView({
  bloc,
  surnameEnabled,
  patronymicEnabled,
  licencePlates,
  onClientSelected,
  onRepeatVisit,
}: {
  bloc: ChooseClientBloc;
  surnameEnabled: boolean;
  patronymicEnabled: boolean;
  licencePlates: boolean;
  onClientSelected: (client: RecordEditorClient) => void;
  onRepeatVisit: (visit: HistoryRecord) => void;
}) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  const state = useBlocState(bloc);
  const form = state.formData;
  const holdsClient = form.hasClientData;
  // Each entry holds the field, its label and whether it is shown; the array's order is the order
  // on screen.
  const rows: [ChoosingFieldType, string, boolean][] = [
    [ChoosingFieldType.phone, l10n.phone, true],
    [ChoosingFieldType.name, l10n.name, true],
    [ChoosingFieldType.surname, l10n.surname, surnameEnabled],
    [ChoosingFieldType.patronymic, l10n.patronymic, patronymicEnabled],
    [ChoosingFieldType.licensePlateNumber, 'Госномер ТС', licencePlates],
    [ChoosingFieldType.email, l10n.email, true],
  ];
  const confirm = () => {
    // An empty form is a valid answer: the caller gets the empty client, which also clears one
    // chosen earlier.
    if (!holdsClient) {
      onClientSelected(RecordEditorClient.empty);
      modal.close();
      return;
    }
    // No id means the record would create a client, which needs a right of its own. The sheet
    // stays open after the toast, so the user can pick an existing client instead.
    if (!form.id && !state.recordFormPermissions.recordFormClientAddAccess) {
      showErrorToast('Недостаточно прав для создания нового клиента в записи.');
      return;
    }
    onClientSelected(form.toEditorClient());
    modal.close();
  };
  return (
    <div className={styles.sheet} data-testid="RecordClientFormView">
      <SheetTitleBar icon={AssetIcons.close} title={l10n.client} />
      <div className={styles.scroll}>
        {rows.map(([type, label, shown]) =>
          shown ? <ClientFieldInput key={type.name} bloc={bloc} type={type} label={label} /> : null,
        )}
        {state.previousVisits.length > 0 && holdsClient && (
          <LastVisitsStrip
            visits={state.previousVisits}
            onRepeat={(visit) => {
              // The chosen client is handed over before the visit, so the caller has the client
              // when it starts to repeat the visit; the sheet closes last.
              onClientSelected(form.toEditorClient());
              onRepeatVisit(visit);
              modal.close();
            }}
          />
        )}
        {state.lastBookedClient && !holdsClient && state.canOfferLastBookedClient && (
          <PreviousClientCard
            client={state.lastBookedClient}
            permissions={state.recordFormPermissions}
            licencePlates={licencePlates}
            onSelect={() => bloc.add(new ChooseClientLastBookedSelected(state.lastBookedClient!))}
          />
        )}
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={holdsClient ? l10n.select : l10n.continueWithoutClient}
          onPressed={confirm}
          debugLabel="client-confirm"
        />
      </div>
    </div>
  );
}

/**
 * Picks the keyboard and formatting for the searched field. The default covers the name, surname
 * and patronymic; number plates are plain text.
 */
function inputTypeOf(type: ChoosingFieldType): KoInputType | undefined {
  switch (type) {
    case ChoosingFieldType.form:
    case ChoosingFieldType.licensePlateNumber:
      return KoInputType.text();
    case ChoosingFieldType.phone:
      return KoInputType.phone({ countries: phoneCountries });
    case ChoosingFieldType.email:
      return KoInputType.email();
    default:
      return KoInputType.name();
  }
}

/** The search of one field of the client: its input, the matching clients, "Готово". */
export function ClientFieldSearchView({ bloc }: { bloc: ChooseClientBloc }) {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  // The field being searched. It is not form while this view is shown, since RecordClientSheet
  // shows the other view then.
  const type = state.fieldType;
  // Two separate rights apply: without the autocomplete right no matches are listed, though the
  // field can still be typed and committed; without the phone right each match shows its masked
  // phone.
  const rights = state.recordFormPermissions;
  // Fixed when the view is mounted. The input starts from this text, and later changes of the
  // state do not write over what the user is typing.
  const [initial] = useState(() => clientFieldValue(state, type) ?? '');
  // Follows the typing, so that the done button commits the latest text; it starts equal to the
  // initial value, and pressing done at once commits that.
  const [typed, setTyped] = useState(initial);
  return (
    <div className={styles.sheet} data-testid="ClientFieldSearchView">
      <div className={styles.searchBar}>
        <button
          type="button"
          className={styles.plainButton}
          aria-label={l10n.back}
          onClick={() => bloc.add(new ChooseClientFieldChosen(ChoosingFieldType.form))}
        >
          <KoIcon icon={AssetIcons.bigArrowLeft} size={24} color="#2B3134" />
        </button>
        <div className={styles.grow}>
          <KoInput
            size="M"
            inputType={inputTypeOf(type)}
            value={initial}
            autofocus
            phoneCode={state.phoneCountry.code}
            onChanged={(text) => {
              // The text goes two ways: into local state for the done button, and to the bloc,
              // which looks for matching clients.
              setTyped(text);
              bloc.add(new ChooseClientSearchTextChanged(text));
            }}
            debugLabel="client-field-search"
          />
        </div>
      </div>
      <div className={styles.results}>
        {rights.recordsAutocompleteAccess &&
          (state.isLoading ? (
            <div className={styles.centre}>
              <SmallSpinner />
            </div>
          ) : (
            state.autocompleteResults.map((hit, i) => (
              <button
                key={i}
                type="button"
                className={styles.result}
                data-testid="client-hit"
                onClick={() => bloc.add(new ChooseClientAutocompleteSelected(hit))}
              >
                <span>{hit.displayName ?? ''}</span>
                <span className={styles.subtitle}>
                  {(rights.recordsAutocompletePhoneAccess ? hit.phone : hit.maskedPhone) ?? ''}
                </span>
              </button>
            ))
          ))}
      </div>
      <div className={styles.doneRow}>
        <KoButton
          style="primary"
          size="m"
          label={l10n.done}
          onPressed={() => bloc.add(new ChooseClientFieldCommitted(typed))}
        />
      </div>
    </div>
  );
}

/**
 * Both callbacks may fire for one visit to the sheet: repeating a visit calls onClientSelected
 * first and then onRepeatVisit.
 */
export interface RecordClientSheetProps {
  currentClient?: RecordEditorClient;
  staff?: StaffModel;
  isNewRecord: boolean;
  licencePlateAllowed: boolean;
  onClientSelected: (client: RecordEditorClient) => void;
  onRepeatVisit: (visit: HistoryRecord) => void;
  /** The sheet's state holder; the registry's by default. */
  createBloc?: () => ChooseClientBloc;
}

/** The classic editor's client: the form, or the search of one of its fields. */
export function RecordClientSheet(props: RecordClientSheetProps) {
  const registry = useRegistry();
  // The state holder is the caller's or the registry's, and in both cases its first event carries
  // the current client, the staff member and whether the record is new.
  const bloc = useScopedBloc(
    () => (props.createBloc ? props.createBloc() : chooseClientBlocOf(registry)),
    (b) =>
      b.add(new ChooseClientInitRequested(props.currentClient, props.staff, props.isNewRecord)),
  );
  const fieldType = useBlocSelector(bloc, (s) => s.fieldType);
  const company = useBlocSelector(bloc, (s) => s.company);
  const debug = useOptionalService(DebugService);
  // Number plates need two agreements: the debug service's switch and the caller's permission.
  // Without a registered debug service they stay off.
  const licencePlates = (debug?.licencePlates ?? false) && props.licencePlateAllowed;
  // The key gives each field a fresh search view. Without it, going from one field straight to
  // another would keep the first one's typed text.
  if (fieldType !== ChoosingFieldType.form)
    return <ClientFieldSearchView key={fieldType.name} bloc={bloc} />;
  // Compared with false on purpose: while the company is not known, the surname and patronymic are
  // shown, and only an explicit false hides them.
  return (
    <RecordClientFormView
      bloc={bloc}
      surnameEnabled={company?.isSurnameFieldEnabled !== false}
      patronymicEnabled={company?.isPatronymicFieldEnabled !== false}
      licencePlates={licencePlates}
      onClientSelected={props.onClientSelected}
      onRepeatVisit={props.onRepeatVisit}
    />
  );
}
