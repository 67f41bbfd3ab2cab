import { onFirstCall } from '../../../core/di/on-first-call';
import { ServiceToken } from '../../../core/di/service-registry';
import type { CurrentCompanyService } from '../../companies';
import type {
  PreloadedWorkingDays,
  StaffCalendarRepository,
  StaffMonthReads,
} from '../data/staff-calendar.repository';

export type StaffCalendar = Pick<StaffCalendarRepository, 'loadMonth'>;

/** The month calendar's data: the staff's working days and workload of one month. */
export const StaffCalendarKey = new ServiceToken<StaffCalendar>('StaffCalendarRepository');

/** The calendar over the journal's reads; its code loads with the first month asked for. */
export function staffCalendarOnFirstCall(
  timetable: StaffMonthReads,
  preloader: PreloadedWorkingDays,
  companies: Pick<CurrentCompanyService, 'companyId'>,
): StaffCalendar {
  return onFirstCall<StaffCalendar>(
    async () =>
      new (await import('../data/staff-calendar.repository')).StaffCalendarRepository(
        timetable,
        preloader,
        companies,
      ),
    { loadMonth: true },
  );
}
