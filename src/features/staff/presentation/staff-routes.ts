import { LogService } from '../../../core/logging/log.service';
import { lazyScreen } from '../../../core/router/lazy-screen';
import {
  extraIntList,
  isTrueText,
  lenientDateTime,
  lenientInt,
} from '../../../core/router/route-arguments';
import {
  page,
  route,
  routeWith,
  type RouteContext,
  type RouteInput,
  type RouteNode,
} from '../../../core/router/route-definition';
import type { EditScheduleArgs } from './schedule/edit-schedule.page';
import type { StaffPageArgs } from './staff-page/staff.page';

let formKeys = 0;
/** A new form key for each build of a schedule editor, so its form starts afresh. */
function freshFormKey(): string {
  formKeys += 1;
  return `form-${formKeys}`;
}

function dateOrNow(text: string | undefined, context: RouteContext): Date {
  return lenientDateTime(text) ?? context.clock.now();
}

function schedulePeriod(input: RouteInput, context: RouteContext) {
  const q = input.queryParameters;
  const date = dateOrNow(q.date, context);
  const staffId = lenientInt(q.staff_id);
  const openedFromCordova = isTrueText(q.opened_from_cordova);
  const openedFromProductTour = isTrueText(q.opened_from_product_tour);
  LogService.info(`opened with: ${openedFromProductTour} ${openedFromCordova}`);
  return page<EditScheduleArgs>(
    {
      mode: 'period',
      date,
      staffId,
      openedFromCordova,
      openedFromProductTour,
      formKey: freshFormKey(),
    },
    { kind: openedFromCordova || openedFromProductTour ? 'instant' : 'slide', key: input.location },
  );
}

const editSchedule = lazyScreen(() => import('./schedule/edit-schedule.page'));

/** The staff section's routes. */
export const staffRoutes: readonly RouteNode[] = [
  routeWith<EditScheduleArgs>(
    '/edit_schedule',
    'slide',
    ({ queryParameters: q }, context) => ({
      mode: 'day',
      date: dateOrNow(q.date, context),
      staffId: lenientInt(q.staff_id),
      openedFromCordova: false,
      openedFromProductTour: false,
      formKey: freshFormKey(),
    }),
    { screen: editSchedule },
  ),
  routeWith('/edit_schedule_period', 'slide', schedulePeriod, { screen: editSchedule }),
  routeWith<StaffPageArgs>(
    '/staff_page',
    'standard',
    ({ queryParameters: q, extra }) => ({
      staffId: lenientInt(q.staff_id),
      staffIds: extraIntList(extra),
    }),
    { screen: lazyScreen(() => import('./staff-page/staff.page')) },
  ),
  route('/employees', 'slide', {
    screen: lazyScreen(() => import('./employees/employees.page')),
  }),
  route('/employee/:staffId', 'slide', {
    name: '/employee',
    screen: lazyScreen(() => import('./employees/employee-card.page')),
  }),
  route('/dismissed_employees', 'slide', {
    screen: lazyScreen(() => import('./employees/dismissed-employees.page')),
  }),
];
