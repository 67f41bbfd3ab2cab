/*
 * Holds the form for booking clients on a group event and sends each booking to the timetable.
 * Views add events; most of them just copy new values into the state, while a submit checks the
 * branch, builds the client and the visitor name and awaits the repository. A success adds the
 * returned record to the list and clears the form, and a failure keeps what was typed. Submits
 * never overlap, and the company id read at construction decides where bookings go.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { ClientSearchField } from '../../../../core/models/enums/record.enum';
import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import { Bloc, droppable, type EmitFn } from '../../../../core/state/bloc';
import { defineState, requiredField, stateField } from '../../../../core/state/define-state';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import type { GroupEventsRepository } from '../../data/group-events.repository';
import { AutocompleteComer, ClientAutocompleteResponse } from '../../../clients';
import { AppLocalizations } from '../../../../l10n/app-localizations';

/**
 * Immutable form state; every change is a new copy. Empty strings mean "not filled in" and become
 * null only when a booking is sent.
 */
export class ActivityBookingState extends defineState({
  /** A booking request runs; a copy that does not say so again is not loading. */
  loading: stateField(false).resetOnCopy(false),
  activity: requiredField<JournalActivity>(),
  records: requiredField<readonly JournalRecord[]>(),
  /** The form, or the client search of that field. */
  mode: stateField<ClientSearchField>(ClientSearchField.form),
  pickedClient: stateField<ClientAutocompleteResponse | null>(null),
  phone: stateField(''),
  name: stateField(''),
  surname: stateField(''),
  patronymic: stateField(''),
  email: stateField(''),
  bookForComer: stateField(false),
  comerName: stateField(''),
  seats: stateField(1),
  comer: stateField<AutocompleteComer | null>(null),
}) {
  /** A fresh form after a booking: the event and the mode kept, the records replaced. */
  static reset(state: ActivityBookingState, records: readonly JournalRecord[]) {
    // The fields left out fall back to their defaults: empty texts, one seat, no picked client, no
    // visitor and not loading.
    return new ActivityBookingState({ activity: state.activity, mode: state.mode, records });
  }

  /** Seats booked on the event: the sum of clients_count. */
  get bookedSeats(): number {
    // Not the number of records: two records of 1 and 3 seats make 4. An empty list gives 0.
    return this.records.reduce((sum, record) => sum + record.clientsCount, 0);
  }
}

export class ActivityBookingModeEvent {
  constructor(readonly mode: ClientSearchField) {}
}
export class ActivityBookingComerToggleEvent {
  constructor(readonly value: boolean) {}
}
/**
 * Changes only the fields it names. Typing does not drop a picked client, so that client is still
 * the one sent.
 */
export class ActivityBookingFieldsEvent {
  constructor(
    readonly fields: {
      readonly phone?: string;
      readonly name?: string;
      readonly surname?: string;
      readonly patronymic?: string;
      readonly email?: string;
      readonly comerName?: string;
      readonly comer?: AutocompleteComer;
    },
  ) {}
}
export class ActivityBookingClientPickedEvent {
  constructor(readonly client: ClientAutocompleteResponse) {}
}
/**
 * Carries the success text because the bloc has no access to the view's localizations; an empty
 * one gets a default.
 */
export class ActivityBookingSubmitEvent {
  constructor(readonly successText: string) {}
}
export class ActivityBookingSeatsEvent {
  constructor(readonly seats: number) {}
}

type ActivityBookingEvent =
  | ActivityBookingModeEvent
  | ActivityBookingComerToggleEvent
  | ActivityBookingFieldsEvent
  | ActivityBookingClientPickedEvent
  | ActivityBookingSubmitEvent
  | ActivityBookingSeatsEvent;

export interface ActivityBookingServices {
  readonly timetable: Pick<GroupEventsRepository, 'addActivityRecord'>;
  /**
   * Read at construction and again at each submit, so it has to be the live service and not a copy
   * of its id.
   */
  readonly company: { readonly companyId: number | undefined };
  readonly toast?: ToastCalls;
}

const orNull = (text: string) => (text === '' ? null : text);

/**
 * The fixed text serves when no localization has been set up.
 */
function branchChangedText(): string {
  return AppLocalizations.hasCurrent
    ? AppLocalizations.current.editorBranchChanged
    : 'Филиал сменился, пока запись была открыта. Запись не сохранена: откройте её снова в нужном филиале.';
}

/** Books clients one at a time on a group event; each booking is sent at once. */
export class ActivityBookingBloc extends Bloc<ActivityBookingEvent, ActivityBookingState> {
  private readonly toast: ToastCalls;
  /** The branch the event was opened in: its clients are booked there or not at all. */
  private readonly openedIn: number | undefined;

  constructor(
    activity: JournalActivity,
    records: readonly JournalRecord[],
    private readonly services: ActivityBookingServices,
  ) {
    super(new ActivityBookingState({ activity, records }));
    // Taken once, before any event. A later switch of company is noticed by comparing with this
    // value.
    this.openedIn = services.company.companyId;
    this.toast = services.toast ?? appToasts;
    this.on(ActivityBookingModeEvent, (e, emit) => emit(this.state.copyWith({ mode: e.mode })));
    // Switching off also clears the typed name and the picked comer. Submit looks only at those
    // two and not at bookForComer, so a leftover would be sent as the visitor.
    this.on(ActivityBookingComerToggleEvent, (e, emit) =>
      emit(
        this.state.copyWith(
          e.value
            ? { bookForComer: true }
            : { bookForComer: false, comerName: '', comer: AutocompleteComer.empty },
        ),
      ),
    );
    this.on(ActivityBookingFieldsEvent, (e, emit) => emit(this.state.copyWith({ ...e.fields })));
    this.on(ActivityBookingClientPickedEvent, (e, emit) => this.onClientPicked(e, emit));
    // droppable ignores a submit that arrives while one is still running, so a double tap books
    // once. The loading flag plays no part in that.
    this.on(ActivityBookingSubmitEvent, (e, emit) => this._onSubmit(e, emit), droppable());
    this.on(ActivityBookingSeatsEvent, (e, emit) => emit(this.state.copyWith({ seats: e.seats })));
  }

  private onClientPicked(
    { client }: ActivityBookingClientPickedEvent,
    emit: EmitFn<ActivityBookingState>,
  ): void {
    // The client's missing values become empty strings, so nothing typed earlier for another
    // person stays in the form. The mode goes back to the form, which closes the search page.
    emit(
      this.state.copyWith({
        phone: client.phone ?? '',
        name: client.fullname ?? '',
        surname: client.surname ?? '',
        patronymic: client.patronymic ?? '',
        email: client.email ?? '',
        mode: ClientSearchField.form,
        pickedClient: client,
        // A search hit carries no visitor.
        bookForComer: false,
        comerName: '',
      }),
    );
  }

  private async _onSubmit(
    event: ActivityBookingSubmitEvent,
    emit: EmitFn<ActivityBookingState>,
  ): Promise<void> {
    const successText = event.successText === '' ? 'Клиент успешно добавлен' : event.successText;
    emit(this.state.copyWith({ loading: true }));
    const companyId = this.openedIn;
    // No company was selected when the event was opened, so there is nowhere to book; it ends
    // without a toast.
    if (companyId === undefined) {
      emit(this.state.copyWith({ loading: false }));
      return;
    }
    // The event belongs to the branch it was opened in. If the user has moved from 7 to 9, say,
    // nothing is sent and the typed values stay.
    if (this.services.company.companyId !== companyId) {
      emit(this.state.copyWith({ loading: false }));
      this.toast.error(branchChangedText());
      return;
    }
    // A snapshot from before the request: edits made while it runs do not change what is sent.
    const state = this.state;
    // A picked client goes out as the same object. Otherwise one is built from the typed fields
    // without an id, with empty texts as null.
    const client =
      state.pickedClient ??
      ClientAutocompleteResponse.fromJson({
        display_name: orNull(state.name),
        email: orNull(state.email),
        patronymic: orNull(state.patronymic),
        phone: orNull(state.phone),
        surname: orNull(state.surname),
      });
    const comerTitle = state.comer?.title ?? '';
    // A typed name wins over the picked comer's title; with neither, null is sent.
    const visitorName =
      state.comerName !== '' ? state.comerName : comerTitle !== '' ? comerTitle : null;
    try {
      const record = await this.services.timetable.addActivityRecord(
        state.activity.id,
        client,
        state.seats,
        visitorName,
        companyId,
      );
      // Reads the current list and not the snapshot, then appends the server's record, which
      // brings its own seat count.
      emit(ActivityBookingState.reset(this.state, [...this.state.records, record]));
      this.toast.success(successText);
    } catch (error) {
      ZvLogger.severeReported(`Ошибка при добавлении клиента в гз: ${String(error)}`, error);
      this.toast.error(errorMessageOf(error));
      // An empty copy is enough to end loading, since that flag resets on each copy; the typed
      // values and seats remain for another try.
      emit(this.state.copyWith({}));
    }
  }
}
