/*
 * Searches clients by one criterion and closes the route with the outcome: a picked client, the
 * data of a new one, or nothing on back. Typing adds events to a bloc, and the bloc's state
 * decides what stands under the bar: previous clients, placeholders, an error or the results. A
 * tap on a client goes through the bloc too, and a listener pops the route once the picked state
 * arrives. A new client takes another path: the form page is pushed, and its result is passed on
 * by popping this page as well.
 */
import { use, useEffect, useRef, useState } from 'react';
import { useRegistry } from '../../../../core/di/registry-context';
import { ClientAutocompleteField, ClientSearchBy } from '../../../../core/models/enums/record.enum';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocListener, useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { showErrorToast } from '../../../../core/ui/toast';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsNavbar } from '../../../../plumeria/bars/ds-navbar';
import { DsIconButton } from '../../../../plumeria/components/ds-icon-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { DsAvatar } from '../../../../plumeria/display/ds-avatar';
import { DsColorIcon } from '../../../../plumeria/display/color-icons';
import { DsEmptyState } from '../../../../plumeria/display/ds-empty-state';
import { DsPhoneField } from '../../../../plumeria/fields/ds-phone-field';
import { DsSearchField } from '../../../../plumeria/fields/ds-search-field';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import {
  formatPhoneForDisplay,
  formatPhoneNumber,
} from '../../../../plumeria/text-editing/formatters/phone-format';
import {
  NewClientData,
  type ClientFormAccess,
  type ClientPickItem,
} from '../../domain/record-client.model';
import { digitsOf, displayName, offersNewClient } from '../../domain/record-client.rules';
import { recordClientServices } from '../../services/record-client-services';
import {
  ClientAutocompleteBloc,
  ClientAutocompleteFailure,
  ClientAutocompleteInitial,
  ClientAutocompleteLoaded,
  ClientAutocompleteLoading,
  ClientAutocompletePicked,
  SearchClientsByEmail,
  SearchClientsByField,
  SearchClientsByPhone,
  SelectAutocompleteClient,
} from './client-autocomplete.bloc';
import { ClientPickRow, ClientPickSkeletonList, PreviousClientsList } from './record-client-views';
import styles from './record-client.module.css';
import { clientsRoutes } from '../../feature';

export interface RecordClientSearchPageArgs {
  /**
   * Fixed by the opener; it decides the kind of field, its hint and keyboard, and which search
   * event typing adds.
   */
  readonly searchBy: ClientSearchBy;
  /**
   * Used for the phone criterion alone, where it fills the field and starts the first search. The
   * other criteria open with an empty field.
   */
  readonly term: string;
  /**
   * Goes to the bloc, which carries it in its loaded state, and is checked again before the form
   * is opened.
   */
  readonly canAddNewClient: boolean;
  readonly canViewSurname: boolean;
  readonly canViewPatronymic: boolean;
  readonly canEditSurnamePatronymic: boolean;
  /**
   * When false, phones are masked in the hits, in the previous clients and in the number the field
   * opens with.
   */
  readonly canViewPhone: boolean;
  /** Handed on to the new-client page as its rights. */
  readonly access: ClientFormAccess;
}

/**
 * Taking the focus off the field closes the on-screen keyboard. With nothing focused this does
 * nothing, so it can run on every touch move.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur();

/**
 * Mail has no entry on purpose: a missing field is what sends typed text to the search by email.
 */
const FIELD_OF: Partial<Record<ClientSearchBy['name'], ClientAutocompleteField>> = {
  name: ClientAutocompleteField.name,
  surname: ClientAutocompleteField.surname,
  patronymic: ClientAutocompleteField.patronymic,
};

/** "/record/client/search": finds the company's clients by one criterion while the user types. */
export default function RecordClientSearchPage({ args }: ScreenProps<RecordClientSearchPageArgs>) {
  // Suspends the page until the services are ready, so a Suspense boundary must stand above it.
  // The promise has to be the same one on each render, or the page would keep suspending.
  const services = use(recordClientServices(useRegistry()));
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const bloc = useScopedBloc(
    () => new ClientAutocompleteBloc(services, args.canAddNewClient),
    (holder) => {
      // A phone handed in, such as 79161234567, is searched without waiting for typing. An empty
      // term leaves the page on the previous clients.
      if (args.searchBy === ClientSearchBy.phone && args.term !== '')
        holder.add(new SearchClientsByPhone(args.term));
    },
  );
  const state = useBlocState(bloc);
  // The initializer runs once, so later changes to the args do not overwrite what the user has
  // typed.
  const [phone, setPhone] = useState(() => formatPhoneForDisplay(args.term, !args.canViewPhone));
  // Popping is a side effect and must not happen during render, so it hangs on the change to the
  // picked state.
  useBlocListener(
    bloc,
    (next) => {
      if (next instanceof ClientAutocompletePicked) router?.pop(next.client);
    },
    (_previous, next) => next instanceof ClientAutocompletePicked,
  );

  const select = (client: ClientPickItem) => bloc.add(new SelectAutocompleteClient(client));

  const openNewClientPage = async (query: string) => {
    // Without the right the user gets a toast and stays on the search; the form is not pushed.
    if (!args.canAddNewClient) {
      showErrorToast(l10n.notEnoughRightsToAddNewClient, {
        icon: <KoIcon icon={AssetIcons.exclamationCircle} size={20} />,
      });
      return;
    }
    // Typed phones are searched as bare digits, so the number is formatted before the form gets
    // it. Names and mail go over unchanged.
    const term = args.searchBy === ClientSearchBy.phone ? formatPhoneNumber(query) : query;
    const result = await router?.push(clientsRoutes.newClient, {
      source: args.searchBy.name,
      term,
      access: args.access,
    });
    // The push resolves when the form closes. Leaving the form without data keeps the search open;
    // with data this page closes too, so its opener receives the new client. The mounted check
    // matters because the user may have left during the wait, and a pop would then close some
    // other route.
    if (result instanceof NewClientData && mounted.current) router?.pop(result);
  };

  // The phone field is controlled by the state above, while the text field gets no value and keeps
  // its own text.
  const searchView =
    args.searchBy === ClientSearchBy.phone ? (
      <DsPhoneField
        size="m"
        value={phone}
        hint="+7 000 000-00-00"
        autofocus
        onChanged={(digits) => {
          // The field's value is kept as reported, while the search gets it through digitsOf, so
          // formatting signs do not reach the request.
          setPhone(digits);
          bloc.add(new SearchClientsByPhone(digitsOf(digits)));
        }}
      />
    ) : (
      <DsSearchField
        size="m"
        autofocus
        hint={
          args.searchBy === ClientSearchBy.name
            ? l10n.searchByName
            : args.searchBy === ClientSearchBy.mail
              ? l10n.searchByEmail
              : args.searchBy === ClientSearchBy.surname
                ? l10n.searchBySurname
                : l10n.searchByPatronymic
        }
        keyboardType={args.searchBy === ClientSearchBy.mail ? 'emailAddress' : 'text'}
        textCapitalization={args.searchBy === ClientSearchBy.mail ? 'none' : 'words'}
        onChanged={(text) => {
          // Phone has taken the other branch by now, so a name, surname or patronymic finds its
          // field here and mail finds undefined.
          const field = FIELD_OF[args.searchBy.name];
          bloc.add(
            field === undefined
              ? new SearchClientsByEmail(text)
              : new SearchClientsByField(text, field),
          );
        }}
      />
    );

  let body = null;
  // After a pick the page is about to close, so it shows the same content as at the start instead
  // of going blank.
  if (state instanceof ClientAutocompleteInitial || state instanceof ClientAutocompletePicked) {
    // The list expects its client store under the name store; the last booked clients are put
    // there and the other services stay as they are.
    body = (
      <PreviousClientsList
        services={{ ...services, store: services.lastBooked }}
        onSelect={select}
        showFullSurname={args.canViewSurname}
        showFullPatronymic={args.canViewPatronymic}
        maskPhones={!args.canViewPhone}
      />
    );
  } else if (state instanceof ClientAutocompleteLoading) {
    body = <ClientPickSkeletonList />;
  } else if (state instanceof ClientAutocompleteFailure) {
    body = (
      <DsEmptyState
        size="m"
        title={l10n.somethingWentWrongTryAgainLater}
        image={<DsColorIcon color="red" size="x48" icon={AssetIcons.warning} />}
      />
    );
  } else if (state instanceof ClientAutocompleteLoaded) {
    // The new-client tap uses the query held in the loaded state, so the form gets the text that
    // belongs to the results on screen.
    body = (
      <ClientSearchResultsList
        state={state}
        searchBy={args.searchBy}
        canViewSurname={args.canViewSurname}
        canViewPatronymic={args.canViewPatronymic}
        canViewPhone={args.canViewPhone}
        onSelect={select}
        onNewClient={() => void openNewClientPage(state.query)}
      />
    );
  }

  // The back button pops without a value, which lets the opener tell leaving from choosing.
  return (
    <div className={styles.page} data-testid="RecordClientSearchPage">
      <DsNavbar
        type="search"
        leading={
          <DsIconButton
            size="m"
            type="text"
            icon={AssetIcons.bigChevronLeft}
            semanticLabel={l10n.back}
            onPressed={() => router?.pop()}
          />
        }
        searchView={searchView}
      />
      <div
        className={styles.body}
        onClick={(e) => {
          // True for a tap on the empty area itself. A tap on a row bubbles up with the row as its
          // target and leaves the focus alone.
          if (e.target === e.currentTarget) blur();
        }}
      >
        {body}
      </div>
    </div>
  );
}

/**
 * Shows one of two views: the "not found" message, or a list with an optional new-client row above
 * the hits.
 */
function ClientSearchResultsList({
  state,
  searchBy,
  canViewSurname,
  canViewPatronymic,
  canViewPhone,
  onSelect,
  onNewClient,
}: {
  state: ClientAutocompleteLoaded;
  searchBy: ClientSearchBy;
  canViewSurname: boolean;
  canViewPatronymic: boolean;
  canViewPhone: boolean;
  onSelect: (client: ClientPickItem) => void;
  onNewClient: () => void;
}) {
  const l10n = useAppLocalizations();
  // Both conditions are needed: with no hits but with the right to add, the user must still reach
  // the list, where a new client can be offered.
  if (state.results.length === 0 && !state.canAddNewClient) {
    return (
      <div className={styles.centered} data-testid="clients-not-found">
        <DsColorIcon color="grey" size="x48" icon={AssetIcons.search} />
        <span className={styles.notFoundTitle}>{l10n.clientsNotFound}</span>
        <span className={styles.notFoundText}>{l10n.checkPhoneAndTryAgain}</span>
      </div>
    );
  }
  // The right alone is not enough, since the hits and the query count too. A search for
  // 79161234567 that finds a client with that very phone offers no new one.
  const offered = offersNewClient(state.canAddNewClient, state.results, state.query);
  // Dragging the list closes the keyboard that would cover it. The divider appears when hits
  // follow the new-client row, and the hit keys include the index so that a repeated id cannot
  // produce two equal keys.
  return (
    <div onTouchMove={blur} data-testid="ClientSearchResultsList">
      {offered ? (
        <>
          <ClientPickRow
            title={l10n.newClient}
            highlighted
            subtitle={
              searchBy === ClientSearchBy.phone ? formatPhoneNumber(state.query) : state.query
            }
            avatar={<DsColorIcon color="blue" size="x48" icon={AssetIcons.plus} />}
            onTap={onNewClient}
            testId="NewClientRow"
          />
          {state.results.length > 0 ? <div className={styles.divider} /> : null}
        </>
      ) : null}
      {state.results.map((client, index) => (
        <ClientPickRow
          key={`${client.id}-${index}`}
          title={displayName(client, canViewSurname, canViewPatronymic)}
          subtitle={formatPhoneForDisplay(client.phone, !canViewPhone)}
          third={client.email}
          avatar={<DsAvatar type="placeholder" imageUrl="" />}
          onTap={() => onSelect(client)}
          testId="ClientSearchHit"
        />
      ))}
    </div>
  );
}
