/*
 * Lets the user fill one client field with the help of suggestions and reports the outcome through
 * the caller's callbacks. The comer field shows a picker over the comers passed in; other fields
 * show an input whose text goes to the bloc as search requests. One bloc instance is handed to
 * both the search body and the done button, so the list and the button follow the same query.
 * Nothing is closed here: the caller reacts to onResult or onComer.
 */
import { useService } from '../../../../core/di/registry-context';
import { ClientSearchField } from '../../../../core/models/enums/record.enum';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { ComerPicker, type ComerPickerItem } from '../../../../core/ui/views/small-controls';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import {
  KoInputType,
  phoneCountries,
} from '../../../../plumeria/text-editing/formatters/input-presets';
import { CurrentCompanyService } from '../../../companies';
import type {
  AutocompleteComer,
  ClientAutocompleteResponse,
} from '../../domain/client-autocomplete.model';
import {
  ClientSearchModalBloc,
  ClientSearchModalSearchRequested,
  type ClientAutocompleteSource,
} from './client-search-modal.bloc';
import styles from './client-search-modal.module.css';

export interface ClientSearchResult {
  /**
   * Set only when a suggestion was tapped. It is undefined after the back arrow, the picker's
   * close or the done button, and then the value field carries the text.
   */
  readonly client: ClientAutocompleteResponse | undefined;
  readonly field: ClientSearchField;
  /**
   * After a tap on a hit this is ''. The back arrow gives the initial text, and the done button
   * gives the bloc's query.
   */
  readonly value: string;
}

export interface ClientSearchModalProps {
  /**
   * Fills the input at first and is also what the back arrow returns, so typing "Ann" over "Bob"
   * and going back yields "Bob".
   */
  readonly initialText: string;
  readonly field: ClientSearchField;
  /** For a comer: the client whose comers are offered, and those comers. */
  readonly client?: ClientAutocompleteResponse;
  readonly comers?: readonly AutocompleteComer[];
  readonly onResult: (result: ClientSearchResult) => void;
  /**
   * A picked comer arrives with an empty text. A booking by typed text arrives with comer
   * undefined, so the receiver has to check the comer first.
   */
  readonly onComer?: (result: { comer: AutocompleteComer | undefined; text: string }) => void;
  /** The company's client autocomplete (the record data's timetable source). */
  readonly source: ClientAutocompleteSource;
}

function HitRow({ hit, onTap }: { hit: ClientAutocompleteResponse; onTap: () => void }) {
  const l10n = useAppLocalizations();
  // An empty comer title falls through to the display name, and the "no name" text replaces only
  // null or undefined. For example, comerTitle '' with displayName null shows l10n.noName.
  const title = hit.comerTitle !== '' ? hit.comerTitle : (hit.displayName ?? l10n.noName);
  return (
    <button type="button" className={styles.hit} onClick={onTap} data-testid="client-search-hit">
      <span className={styles.title}>{title}</span>
      {hit.clientLine !== null ? (
        <span className={styles.sub}>
          <KoIcon icon={AssetIcons.avatarUser} size={16} color="#9AA3B1" />
          {`${hit.clientLine} `}
        </span>
      ) : null}
      <span className={styles.sub}>{hit.phone ?? l10n.noPhone}</span>
    </button>
  );
}

/**
 * Typed text waits 300 ms in the input's debounce, then goes to the bloc together with the field;
 * the component keeps no copy of it. The phone field switches the input to phone formatting with
 * code 7.
 */
function SearchBody({
  bloc,
  props,
}: {
  bloc: ClientSearchModalBloc;
  props: ClientSearchModalProps;
}) {
  const l10n = useAppLocalizations();
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const results = useBlocSelector(bloc, (s) => s.results);
  // Separates a search not yet made from one without hits: with no results, '' renders nothing
  // while "Ann" renders the no-results text.
  const query = useBlocSelector(bloc, (s) => s.query);
  const { field, initialText, onResult } = props;
  return (
    <>
      <div className={styles.grabber} />
      <div className={styles.row}>
        <button
          type="button"
          className={styles.back}
          aria-label={l10n.back}
          onClick={() => onResult({ client: undefined, field, value: initialText })}
        >
          <KoIcon icon={AssetIcons.bigArrowLeft} size={24} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <KoInput
            size="S"
            value={initialText}
            autofocus
            semanticLabel={l10n.search}
            inputType={
              field === ClientSearchField.phone
                ? KoInputType.phone({ countries: phoneCountries })
                : KoInputType.text()
            }
            phoneCode={field === ClientSearchField.phone ? '7' : undefined}
            prefixIcon={<KoIcon icon={AssetIcons.search} size={24} color="#AEB5C1" />}
            debounce
            debounceDuration={300}
            onChanged={(text) => bloc.add(new ClientSearchModalSearchRequested(text, field))}
            debugLabel="client-search-input"
          />
        </div>
      </div>
      <div
        className={`${styles.line} ${isLoading ? styles.busy : ''}`}
        role={isLoading ? 'progressbar' : undefined}
        data-testid="client-search-loading"
      />
      <div className={styles.results}>
        {results.length === 0 ? (
          query === '' ? null : (
            <div className={styles.noResults}>{l10n.noResults}</div>
          )
        ) : (
          results.map((hit, i) => (
            <HitRow
              key={`${hit.id ?? 'x'}-${hit.comerTitle}-${i}`}
              hit={hit}
              onTap={() => onResult({ client: hit, field, value: '' })}
            />
          ))
        )}
      </div>
    </>
  );
}

/** Rebuilt only when the query changes: "Готово" hands the settled query back. */
function DoneButton({
  bloc,
  props,
}: {
  bloc: ClientSearchModalBloc;
  props: ClientSearchModalProps;
}) {
  const l10n = useAppLocalizations();
  const query = useBlocSelector(bloc, (s) => s.query);
  // An empty query has nothing to hand back. The comer branch sends the bloc no search requests,
  // so picking a comer does not make this button appear.
  if (query === '') return null;
  return (
    <div className={styles.bottom}>
      <KoButton
        style="secondary"
        size="m"
        label={l10n.done}
        onPressed={() => props.onResult({ client: undefined, field: props.field, value: query })}
      />
    </div>
  );
}

/**
 * The picker works with numeric ids: "17" becomes 17, and an id that Number turns into NaN becomes
 * 0. The selection is matched back to its comer through this same function, so the list and the
 * lookup must keep using one conversion.
 */
const pickerItem = (comer: AutocompleteComer): ComerPickerItem => ({
  id: Number(comer.id) || 0,
  title: comer.title,
  slug: comer.slug,
});

/** The field editor of a client form filled one field at a time, with its suggestions. */
export function ClientSearchModal(props: ClientSearchModalProps) {
  const company = useService(CurrentCompanyService);
  // Made for the comer field too, although only the search body sends it events, because React
  // hooks may not be called conditionally.
  const bloc = useScopedBloc(() => new ClientSearchModalBloc({ company, source: props.source }));
  // The empty default lets the picker branch map and search the list when the caller passes no
  // comers.
  const { field, initialText, onResult, onComer, comers = [] } = props;
  return (
    <div className={styles.modal} data-testid="ClientSearchModal">
      {field === ClientSearchField.comer ? (
        <ComerPicker
          clientName={props.client?.displayName ?? undefined}
          comers={comers.map(pickerItem)}
          onClose={() => onResult({ client: undefined, field, value: initialText })}
          onSelect={(item) =>
            onComer?.({ comer: comers.find((c) => pickerItem(c).id === item.id), text: '' })
          }
          onBook={(text) => onComer?.({ comer: undefined, text })}
        />
      ) : (
        <SearchBody bloc={bloc} props={props} />
      )}
      <DoneButton bloc={bloc} props={props} />
    </div>
  );
}
