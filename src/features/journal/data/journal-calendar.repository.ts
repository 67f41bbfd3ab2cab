/*
 * Supplies the month calendar with the days of the month that are worked and the workload of each
 * day. It reads either from the timetable or from preloaded data, then cuts both answers to the
 * month asked for and keys them by day number.
 */
import type {
  CalendarMonthData,
  CalendarMonthLoader,
} from '../../../core/ui/calendar/calendar.bloc';
import { DateTimeX } from '../../../core/ui/dates';
import { localDateTime } from '../../../core/ui/dates/time-zone';
import type { CurrentCompanyService } from '../../companies';
import type { JournalPreloader } from './journal.preloader';
import type { TimetableRemoteDataSource } from './timetable.remote-data-source';

/** The month calendar's data: the staff's working days and workload of one month. */
export class JournalCalendarRepository {
  constructor(
    private readonly timetable: TimetableRemoteDataSource,
    private readonly preloader: JournalPreloader,
    private readonly companies: Pick<CurrentCompanyService, 'companyId'>,
  ) {}

  /**
   * An arrow function held in a field, so it can be handed over as a plain loader and still reach
   * the repository's fields.
   */
  readonly loadMonth: CalendarMonthLoader = async ({
    month,
    staffIds,
    earliestDate,
    withoutWorkload,
    fromPreloadedData,
  }): Promise<CalendarMonthData> => {
    const companyId = this.companies.companyId;
    if (companyId === undefined) return { workingDays: new Set(), workload: new Map() };
    const first = localDateTime(month.getFullYear(), month.getMonth() + 1, 1);
    // The last day is the first of the next month minus one: for February 2025 that is 1 March
    // less a day, 28 February. For December the month passed is 13, which has to carry into
    // January.
    const last = DateTimeX.subtractDays(
      localDateTime(month.getFullYear(), month.getMonth() + 2, 1),
      1,
    );
    const ids = staffIds ?? new Set<number>();
    // The preloaded read takes neither the month nor the staff ids, so the month filter below is
    // needed; it also comes without workload.
    const [days, workload] = await Promise.all([
      fromPreloadedData
        ? this.preloader.prefetchStaffWorkingDays(companyId)
        : this.timetable.getStaffWorkingDays(companyId, first, last, ids),
      withoutWorkload || fromPreloadedData
        ? Promise.resolve([])
        : this.timetable.getStaffWorkload(companyId, first, last, { staffIds: ids }),
    ]);
    const inMonth = (d: Date) =>
      d.getFullYear() === first.getFullYear() && d.getMonth() === first.getMonth();
    // Cut to its date, so that a time of day in `earliestDate` does not exclude that very day.
    const floor = earliestDate && DateTimeX.dateOnly(earliestDate).getTime();
    // Only day numbers are kept, so days of other months must be filtered out first: 5 March and 5
    // April would both become 5.
    return {
      workingDays: new Set(
        days
          .filter((d) => inMonth(d) && (floor === undefined || d.getTime() >= floor))
          .map((d) => d.getDate()),
      ),
      workload: new Map(
        workload.filter((w) => inMonth(w.date)).map((w) => [w.date.getDate(), w.workload]),
      ),
    };
  };
}
