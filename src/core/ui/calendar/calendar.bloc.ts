/*
 * Keeps a calendar's current day and a map of loaded months, both changed through events. A
 * selected date is passed on as a current-date event, and a debounced load turns into an ordinary
 * load after 300 ms. That load awaits the configured loader and stores the answer under its year
 * and month. The staff set, held beside the state, goes into each request and decides whether a
 * late answer still counts.
 */
import { Bloc } from '../../state/bloc';
import { defineState, optionalField, stateField } from '../../state/define-state';

/** What a month shows: the staff's working days and the workload by day. */
export interface CalendarMonthData {
  readonly workingDays: ReadonlySet<number>;
  readonly workload: ReadonlyMap<number, number>;
}

/** Loads one month for the calendar's staff; the journal's timetable data provides it. */
export type CalendarMonthLoader = (request: {
  month: Date;
  staffIds: ReadonlySet<number> | undefined;
  earliestDate: Date | undefined;
  withoutWorkload: boolean;
  fromPreloadedData: boolean;
}) => Promise<CalendarMonthData>;

/** "Y-M", unpadded. */
export const calendarMonthDataKey = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}`;

/** A copy can set the current date but not clear it. */
export class CalendarState extends defineState({
  months: stateField<ReadonlyMap<string, CalendarMonthData>>(new Map()),
  currentDate: optionalField<Date>(),
}) {}

export class CalendarDateSelected {
  constructor(readonly date: Date | undefined) {}
}
export class CalendarLoadMonth {
  constructor(readonly date: Date) {}
}
export class CalendarLoadMonthDebounced {
  constructor(readonly date: Date) {}
}
export class CalendarCurrentDateChanged {
  constructor(readonly date: Date) {}
}
export class CalendarStaffChanged {
  constructor(readonly staffIds: ReadonlySet<number> | undefined) {}
}

export type CalendarEvent =
  | CalendarDateSelected
  | CalendarLoadMonth
  | CalendarLoadMonthDebounced
  | CalendarCurrentDateChanged
  | CalendarStaffChanged;

export interface CalendarConfig {
  staffIds?: ReadonlySet<number>;
  earliestDate?: Date;
  withoutWorkload?: boolean;
  fromPreloadedData?: boolean;
  loadMonth?: CalendarMonthLoader;
}

/** The month calendar's state: the selected day and the months loaded for its staff. */
export class CalendarBloc extends Bloc<CalendarEvent, CalendarState> {
  private staffIds: ReadonlySet<number> | undefined;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly config: CalendarConfig = {}) {
    super(new CalendarState());
    this.staffIds = config.staffIds;
    this.on(CalendarDateSelected, (event) => {
      // An undefined date sends nothing on, so the current date stays as it was.
      if (event.date) this.add(new CalendarCurrentDateChanged(event.date));
    });
    this.on(CalendarLoadMonth, (event, emit) => this._onLoadMonth(event, emit));
    this.on(CalendarLoadMonthDebounced, (event) => {
      // Each request restarts the wait and only the last date is loaded: requests at 0, 100 and
      // 200 ms lead to one load at 500 ms.
      if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
      this.debounceTimer = setTimeout(() => {
        this.debounceTimer = undefined;
        if (!this.isClosed) this.add(new CalendarLoadMonth(event.date));
      }, 300);
    });
    this.on(CalendarCurrentDateChanged, (event, emit) =>
      emit(this.state.copyWith({ currentDate: event.date })),
    );
    this.on(CalendarStaffChanged, (event, emit) => {
      // Replacing the set makes loads still under way fail their staff check, so they cannot
      // refill the emptied map. No reload starts here; the months stay empty until another load
      // event comes.
      this.staffIds = event.staffIds;
      emit(this.state.copyWith({ months: new Map() }));
    });
  }

  private async _onLoadMonth(event: CalendarLoadMonth, emit: (s: CalendarState) => void) {
    const load = this.config.loadMonth;
    if (!load) return;
    // Remembered before the wait and compared by reference afterwards, so a new set with the same
    // ids also counts as a change.
    const staff = this.staffIds;
    const data = await load({
      month: event.date,
      staffIds: staff,
      earliestDate: this.config.earliestDate,
      withoutWorkload: this.config.withoutWorkload ?? false,
      fromPreloadedData: this.config.fromPreloadedData ?? false,
    });
    // A month loaded for staff that changed meanwhile is dropped.
    if (this.isClosed || staff !== this.staffIds) return;
    // Copied from the state as it is after the wait, which keeps months stored in the meantime;
    // the copy leaves the map of earlier states untouched. Loading the same month again replaces
    // its entry.
    const months = new Map(this.state.months);
    months.set(calendarMonthDataKey(event.date), data);
    emit(this.state.copyWith({ months }));
  }

  override async close(): Promise<void> {
    // The pending load is cancelled before the base class closes, so the timer cannot fire during
    // or after that wait.
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    await super.close();
  }
}
