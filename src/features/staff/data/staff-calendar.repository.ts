import type {
  CalendarMonthData,
  CalendarMonthLoader,
} from '../../../core/ui/calendar/calendar.bloc';
import { DateTimeX } from '../../../core/ui/dates';
import { localDateTime } from '../../../core/ui/dates/time-zone';
import type { CurrentCompanyService } from '../../companies';

/** The reads of the staff's month (the journal's timetable gives them). */
export interface StaffMonthReads {
  getStaffWorkingDays(
    companyId: number,
    from: Date,
    to: Date,
    staffIds?: ReadonlySet<number>,
  ): Promise<Date[]>;
  getStaffWorkload(
    companyId: number,
    from: Date,
    to: Date,
    options?: { staffIds?: ReadonlySet<number> },
  ): Promise<readonly { readonly date: Date; readonly workload: number }[]>;
}

/** The working days the journal already read ahead, for a calendar that asks for those. */
export interface PreloadedWorkingDays {
  prefetchStaffWorkingDays(companyId: number): Promise<Date[]>;
}

/**
 * The month calendar's data: the staff's working days and workload of one month. The journal
 * registers it over its timetable and its read-ahead; the record editors' calendars read it.
 */
export class StaffCalendarRepository {
  constructor(
    private readonly timetable: StaffMonthReads,
    private readonly preloader: PreloadedWorkingDays,
    private readonly companies: Pick<CurrentCompanyService, 'companyId'>,
  ) {}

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
    const last = DateTimeX.subtractDays(
      localDateTime(month.getFullYear(), month.getMonth() + 2, 1),
      1,
    );
    const ids = staffIds ?? new Set<number>();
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
    const floor = earliestDate && DateTimeX.dateOnly(earliestDate).getTime();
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
