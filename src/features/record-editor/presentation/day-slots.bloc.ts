/*
 * Keeps the chosen day, its start times and the chosen time for two blocs that share one set of
 * state fields. A day choice emits the day as loading, asks the timetable, stores the answer and
 * ends the loading; a time choice only stores the time. Each bloc numbers its day choices, so an
 * answer that arrives after a newer choice is dropped. FreeSeancesBloc works for a fixed company
 * and shows load errors as toasts, while DateAndDurationBloc looks the company up at each day
 * choice and can fill an empty day with generated slots.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { LogService } from '../../../core/logging/log.service';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { Bloc, type EmitFn } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import { showErrorToast } from '../../../core/ui/toast';
import { AppLocalizations } from '../../../l10n/app-localizations';
import type { EditorTimetableSource } from '../domain/classic-editor.ports';
import { SeanceSlot } from '../../records';

/**
 * A copy that leaves out isLoading or selectedTime puts them back to false and undefined. Whoever
 * emits must name them to keep them, whereas day and seances carry over by themselves.
 */
const daySlotFields = {
  isLoading: stateField(false).resetOnCopy(false),
  /** The chosen day. */
  day: optionalField<Date>(),
  /** Cleared by every copy that does not give it. */
  selectedTime: optionalField<Date>().resetOnCopy(undefined),
  seances: optionalField<readonly SeanceSlot[]>(),
};

export class FreeSeancesState extends defineState(daySlotFields) {}
export class DateAndDurationState extends defineState(daySlotFields) {}

/**
 * Narrowed to the one call the blocs make, so a bare object with that method can stand in as the
 * source.
 */
type SlotsSource = Pick<EditorTimetableSource, 'getFreeSeances'>;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Toasts may be needed before any localizations are current; the Russian texts are then loaded on
 * the spot.
 */
function texts(): AppLocalizations {
  return AppLocalizations.hasCurrent ? AppLocalizations.current : AppLocalizations.loadNow('ru');
}

/** Whether the two dates fall on the same calendar day. */
function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * Free five-minute slots of a day: all 288, or on the limit's own day those before the limit's
 * time rounded down to five minutes.
 */
export function generatedDaySlots(day: Date, limit?: Date): SeanceSlot[] {
  // A limit of 10:07 gives 600 + 7 - 2 = 605 minutes, so 121 slots from 00:00 to 10:00. Taking off
  // the minutes' remainder keeps the count whole, since full hours divide by five anyway. A limit
  // on another day, earlier or later, does not shorten the list.
  const count =
    limit && sameDay(day, limit)
      ? (limit.getHours() * 60 + limit.getMinutes() - (limit.getMinutes() % 5)) / 5
      : 288;
  // The index alone gives the time: 120 is 600 minutes or 10:00, and 287 is 1435 minutes or 23:55.
  return Array.from({ length: count }, (_, i) => {
    const minutes = i * 5;
    return new SeanceSlot({
      time: `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`,
      isFree: true,
    });
  });
}

export abstract class FreeSeancesEvent {
  /**
   * Exists for the type checker only and produces no field at run time. The private member keeps
   * look-alike events of other blocs from being accepted here.
   */
  declare private readonly freeSeancesEvent: void;
}
export class FreeSeancesLoadEvent extends FreeSeancesEvent {
  constructor(readonly day: Date) {
    super();
  }
}
export class FreeSeancesSelectTimeEvent extends FreeSeancesEvent {
  constructor(readonly time: Date) {
    super();
  }
}

/** The staff member's start times of a chosen day, for the date and time sheet. */
export class FreeSeancesBloc extends Bloc<FreeSeancesEvent, FreeSeancesState> {
  /** Bumped by every day choice: only the latest one's slots are shown. */
  private generation = 0;

  constructor(
    private readonly companyId: number,
    private readonly staffId: number,
    private readonly timetable: SlotsSource,
    private readonly toast: (message: string) => void = (message) => showErrorToast(message),
  ) {
    super(new FreeSeancesState());
    this.on(FreeSeancesLoadEvent, (e, emit) => this._onLoad(e, emit));
    this.on(FreeSeancesSelectTimeEvent, (e, emit) =>
      emit(this.state.copyWith({ selectedTime: e.time })),
    );
  }

  private async _onLoad(event: FreeSeancesLoadEvent, emit: EmitFn<FreeSeancesState>) {
    // Taken before the first await. Of two quick choices the first holds 1 and the second 2; when
    // the first answer comes, 1 is no longer the current number and the answer is ignored.
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    // Emitted before the request, so the new day shows at once and the time chosen for the old day
    // is gone. The old slots stay until the answer comes.
    emit(this.state.copyWith({ day: event.day, isLoading: true }));
    try {
      const seances = await this.timetable.getFreeSeances(this.companyId, event.day, this.staffId);
      if (current()) emit(this.state.copyWith({ seances }));
    } catch (error) {
      // A failure of an outdated choice is neither logged nor shown, as the user has already moved
      // on to another day.
      if (current()) {
        ZvLogger.severeReported(`Ошибка в подгрузке свободных дат: ${String(error)}`, error);
        this.toast(errorMessageOf(error));
      }
    } finally {
      // Ends the loading after a failure too. An outdated run must not do it, because the newer
      // request is still on its way.
      if (current()) emit(this.state.copyWith({ isLoading: false }));
    }
  }
}

export abstract class DateAndDurationEvent {
  declare private readonly dateAndDurationEvent: void;
}
/**
 * The caller decides with each choice whether an empty answer is to be replaced by generated
 * slots.
 */
export class DateAndDurationSelectDayEvent extends DateAndDurationEvent {
  constructor(
    readonly day: Date,
    readonly fillWhenEmpty: boolean,
  ) {
    super();
  }
}
export class DateAndDurationSelectTimeEvent extends DateAndDurationEvent {
  constructor(readonly time: Date) {
    super();
  }
}

/** The classic editor's day and start time, with generated slots for a day the server leaves empty. */
export class DateAndDurationBloc extends Bloc<DateAndDurationEvent, DateAndDurationState> {
  private generation = 0;

  /**
   * The companies holder is kept rather than an id, so a company that becomes known later is
   * picked up by the next day choice. Without a limit, generated days are whole.
   */
  constructor(
    private readonly staffId: number,
    private readonly limit: Date | undefined,
    private readonly companies: { readonly companyId: number | undefined },
    private readonly timetable: SlotsSource,
    private readonly toast: (message: string) => void = (message) => showErrorToast(message),
  ) {
    super(new DateAndDurationState());
    this.on(DateAndDurationSelectDayEvent, (e, emit) => this._onSelectDay(e, emit));
    this.on(DateAndDurationSelectTimeEvent, (e, emit) =>
      emit(this.state.copyWith({ selectedTime: e.time })),
    );
  }

  _timeSlots(day: Date): SeanceSlot[] {
    return generatedDaySlots(day, this.limit);
  }

  private async _onSelectDay(
    event: DateAndDurationSelectDayEvent,
    emit: EmitFn<DateAndDurationState>,
  ) {
    // Counted before the company check, so even a choice that is refused makes a load already
    // under way outdated.
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    const companyId = this.companies.companyId;
    if (companyId === undefined) {
      LogService.error('DateAndDurationBloc _onSelectDay error. Company id is null.');
      this.toast(texts().errorGettingCompanyData);
      // Nothing can load without a company: the sheet is not left waiting.
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    emit(this.state.copyWith({ day: event.day, isLoading: true }));
    try {
      const answer = await this.timetable.getFreeSeances(companyId, event.day, this.staffId);
      // Only an empty answer is filled, and a failed request never gets this far. On the limit's
      // own day the generated list is shorter and can itself be empty.
      const seances =
        answer.length === 0 && event.fillWhenEmpty ? this._timeSlots(event.day) : answer;
      if (current()) emit(this.state.copyWith({ seances }));
    } catch (error) {
      // The failure goes to the log without a toast, and the slots loaded before stay in the
      // state.
      if (current()) ZvLogger.severeReported('DateAndDurationBloc _onSelectDay', error);
    } finally {
      if (current()) emit(this.state.copyWith({ isLoading: false }));
    }
  }
}
