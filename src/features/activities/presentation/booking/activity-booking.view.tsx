/*
 * Draws the page on which clients are booked for a group event. The outer view owns one bloc and
 * shows either the form or, when the mode names a field, the client search for that field. Both
 * parts talk only to that bloc: inputs add events, the search adds the picked client or the text,
 * and the mode event switches back. Because the bloc sits above both, form values survive the
 * switch. Closing by the back arrow returns the current records to whoever opened the sheet.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useRegistry, useService } from '../../../../core/di/registry-context';
import { ClientSearchField } from '../../../../core/models/enums/record.enum';
import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import {
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useScopedBloc,
} from '../../../../core/state/use-bloc';
import { useModalRoute } from '../../../../core/ui/modal';
import { QuantityStepper } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoCheckBoxTile } from '../../../../plumeria/controls/ko-check-box-tile';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import {
  ClientAutocompleteRemoteDataSource,
  loadClientSearchModal,
  type ClientSearchModalProps,
} from '../../../clients';
import { CurrentCompanyService } from '../../../companies';
import { GroupEventsRepositoryKey } from '../../services/group-events.key';
import { RecordsDataLayer } from '../../../records';
import {
  ActivityBookingBloc,
  ActivityBookingClientPickedEvent,
  ActivityBookingComerToggleEvent,
  ActivityBookingFieldsEvent,
  ActivityBookingModeEvent,
  ActivityBookingSeatsEvent,
  ActivityBookingSubmitEvent,
  type ActivityBookingState,
} from './activity-booking.bloc';
import styles from './activity-booking.module.css';

/**
 * These names serve three lookups at once: the state's fields, the localized labels and the
 * ClientSearchField members. A new one must exist in all three.
 */
type TextField = 'phone' | 'name' | 'surname' | 'patronymic' | 'email';

/**
 * The order here is the order of the inputs on the form.
 */
const TEXT_FIELDS: readonly TextField[] = ['phone', 'name', 'surname', 'patronymic', 'email'];

/** The client search sub-page, whose code and source load on first use. */
function ClientSearchPage({ bloc, mode }: { bloc: ActivityBookingBloc; mode: ClientSearchField }) {
  const registry = useRegistry();
  const layer = useService(RecordsDataLayer);
  // The modal and its source are set together, so the page never renders one without the other.
  const [loaded, setLoaded] = useState<{
    Modal: (props: ClientSearchModalProps) => ReactNode;
    source: ClientSearchModalProps['source'];
  } | null>(null);
  useEffect(() => {
    let live = true;
    // The source is asked of the registry only once the layer has loaded, not during render.
    void Promise.all([loadClientSearchModal(), layer.load()]).then(([module]) => {
      if (live)
        setLoaded({
          Modal: module.ClientSearchModal,
          source: registry.get(ClientAutocompleteRemoteDataSource),
        });
    });
    return () => {
      // If the page goes away before loading ends, the late result is dropped.
      live = false;
    };
  }, [layer, registry]);
  if (!loaded) return null;
  // Read without subscribing: the search takes its starting text and client from the state at
  // render and does not follow later changes.
  const state = bloc.state;
  const { Modal } = loaded;
  const toForm = () => bloc.add(new ActivityBookingModeEvent(ClientSearchField.form));
  if (mode === ClientSearchField.comer) {
    const client = state.pickedClient ?? undefined;
    // Only a picked client brings comers; for a typed one the list is empty and so is the initial
    // text.
    const comers = client?.comers ?? [];
    return (
      <Modal
        field={mode}
        initialText={comers[0]?.title ?? ''}
        client={client}
        comers={comers}
        source={loaded.source}
        onResult={toForm}
        onComer={({ comer, text }) =>
          bloc.add(
            new ActivityBookingFieldsEvent(comer ? { comerName: '', comer } : { comerName: text }),
          )
        }
      />
    );
  }
  // The form mode never gets here and comer is handled above, so the mode's name is taken as one
  // of the text fields, for example phone.
  const field = mode.name as TextField;
  return (
    <Modal
      field={mode}
      initialText={state[field]}
      source={loaded.source}
      onResult={(result) => {
        toForm();
        // A hit replaces all the contact fields through the picked event; plain text goes only
        // into the field the search was opened for. The bloc lives in the parent, so adding events
        // after the switch back to the form still works.
        if (result.client) bloc.add(new ActivityBookingClientPickedEvent(result.client));
        else bloc.add(new ActivityBookingFieldsEvent({ [field]: result.value }));
      }}
    />
  );
}

function FieldInput({ bloc, field }: { bloc: ActivityBookingBloc; field: TextField }) {
  const texts = useAppLocalizations();
  // Selects one field, so typing a phone does not redraw the name input through this hook.
  const value = useBlocSelector(bloc, (s) => s[field]);
  return (
    <KoInput
      size="M"
      label={texts[field]}
      value={value}
      showClearButton={field !== 'email' && value !== ''}
      onChanged={(text) => bloc.add(new ActivityBookingFieldsEvent({ [field]: text }))}
      onTap={() => bloc.add(new ActivityBookingModeEvent(ClientSearchField[field]))}
      debugLabel={`booking-${field}`}
    />
  );
}

function RecordRow({ record }: { record: JournalRecord }) {
  const texts = useAppLocalizations();
  // A comer with an empty title counts as none; otherwise the row would have a blank heading. With
  // a comer, the client's name moves to the smaller line under it.
  const comer = record.comer && record.comer.title !== '' ? record.comer : null;
  return (
    <div className={styles.record} data-testid="booking-record">
      <span className={styles.text}>
        {comer ? comer.title : (record.clientFullName ?? texts.noName)}
      </span>
      {comer ? (
        <span className={styles.sub}>
          <KoIcon icon={AssetIcons.avatarUser} size={16} color="#9AA3B1" />
          {record.clientFullName ?? texts.noName}
        </span>
      ) : null}
      <span className={styles.sub}>
        {record.client && record.client.phone !== '' ? record.client.phone : texts.noPhone}
      </span>
    </div>
  );
}

/** The stepper's upper end: the seats still free, between 1 and the capacity. */
export function bookingSeatsMaximum(state: Pick<ActivityBookingState, 'activity' | 'bookedSeats'>) {
  const capacity = state.activity.capacity;
  // With capacity 10 and 4 seats booked the result is 6. A full or overbooked event still gives 1,
  // so the stepper's range never turns empty or negative.
  return Math.max(1, Math.min(capacity - state.bookedSeats, capacity));
}

function ActivityBookingForm({ bloc }: { bloc: ActivityBookingBloc }) {
  const texts = useAppLocalizations();
  // The type parameter is what the sheet resolves with, so it has to match what the opener
  // expects: the list of records.
  const modal = useModalRoute<readonly JournalRecord[]>();
  const state = useBlocState(bloc);
  useBlocListener(
    bloc,
    (s) => {
      // Clearing both phone and name while the visitor option is on switches it off again. That
      // event changes bookForComer and so wakes the listener once more, but the condition is then
      // false and it stops there.
      if (s.bookForComer && s.phone === '' && s.name === '')
        bloc.add(new ActivityBookingComerToggleEvent(false));
    },
    (a, b) => a.bookForComer !== b.bookForComer || a.phone !== b.phone || a.name !== b.name,
  );
  // A visitor can be named only next to a client who has at least a phone or a name.
  const comerAllowed = state.phone !== '' || state.name !== '';
  return (
    <div className={styles.form} data-testid="ActivityBookingForm">
      <div className={styles.handle} />
      <div className={styles.header}>
        <button
          type="button"
          className={styles.back}
          aria-label={texts.back}
          onClick={() => modal.close(bloc.state.records)}
        >
          <KoIcon icon={AssetIcons.bigArrowLeft} size={24} />
        </button>
        {texts.clients}
      </div>
      {TEXT_FIELDS.map((field) => (
        <FieldInput key={field} bloc={bloc} field={field} />
      ))}
      <div className={styles.row}>
        <span className={styles.text}>{texts.activityCapacity}</span>
        <QuantityStepper
          value={state.seats}
          maximum={bookingSeatsMaximum(state)}
          onChange={(seats) => bloc.add(new ActivityBookingSeatsEvent(seats))}
        />
      </div>
      <label className={styles.comerOption}>
        <KoCheckBoxTile
          value={state.bookForComer}
          onChanged={(value) => {
            // The tile's value is compared with true, so anything else it may report counts as
            // off. While not allowed, the tap changes nothing.
            if (comerAllowed) bloc.add(new ActivityBookingComerToggleEvent(value === true));
          }}
          semanticLabel={texts.bookComer}
          debugLabel="booking-comer"
        />
        <span className={styles.grey}>{texts.bookComer}</span>
      </label>
      {state.bookForComer ? (
        <div className={styles.comerInput}>
          <KoInput
            size="M"
            label={texts.enterComerName}
            value={state.comer && state.comer.title !== '' ? state.comer.title : state.comerName}
            onChanged={(text) => bloc.add(new ActivityBookingFieldsEvent({ comerName: text }))}
            onTap={() => {
              // The search opens only if the picked client has comers to offer; otherwise the tap
              // just leaves the input for typing.
              if ((state.pickedClient?.comers ?? []).length > 0)
                bloc.add(new ActivityBookingModeEvent(ClientSearchField.comer));
            }}
            debugLabel="booking-comer-name"
          />
        </div>
      ) : null}
      <KoButton
        style="primary"
        size="s"
        label={texts.book}
        onPressed={() => bloc.add(new ActivityBookingSubmitEvent(texts.clientAdded))}
      />
      <div className={styles.row}>
        <span className={styles.text}>{texts.clients}</span>
        <span className={styles.grey} data-testid="booking-seats">
          {`${state.bookedSeats}/${state.activity.capacity}`}
        </span>
      </div>
      <div data-testid="booking-records">
        {state.records.map((record) => (
          <RecordRow key={record.id} record={record} />
        ))}
      </div>
    </div>
  );
}

export interface ActivityBookingViewProps {
  readonly activity: JournalActivity;
  /**
   * Only the starting list: the bloc keeps its own longer one, and this prop is not changed by
   * bookings.
   */
  readonly records: readonly JournalRecord[];
}

/** The event's clients page: books one client after another; the back arrow hands the list back. */
export function ActivityBookingView({ activity, records }: ActivityBookingViewProps) {
  const timetable = useService(GroupEventsRepositoryKey);
  const company = useService(CurrentCompanyService);
  // No toast service is passed, so the bloc uses the app's own toasts. The company service goes in
  // whole, because its id is read again at each submit.
  const bloc = useScopedBloc(
    () => new ActivityBookingBloc(activity, records, { timetable, company }),
  );
  // Selecting just the mode keeps this level from redrawing on every keystroke in the form.
  const mode = useBlocSelector(bloc, (s) => s.mode);
  return (
    <div className={styles.sheet} data-testid="ActivityBookingView">
      {mode === ClientSearchField.form ? (
        <ActivityBookingForm bloc={bloc} />
      ) : (
        <ClientSearchPage bloc={bloc} mode={mode} />
      )}
    </div>
  );
}
