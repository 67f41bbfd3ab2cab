/*
 * Maps the staff section's declared routes to their screens and turns query parameters into typed
 * page arguments. Screens are imported lazily, so a page's code is not part of this module. The
 * schedule editor serves two routes, told apart by its mode: 'day' or 'period'. Only the period
 * route reads the flags about where it was opened from.
 */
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
import { staffRoutes as declared } from '../feature';

/**
 * Counts for as long as the module lives, so keys do not repeat between openings: form-1, form-2
 * and so on.
 */
let formKeys = 0;
/** A new form key for each build of a schedule editor, so its form starts afresh. */
function freshFormKey(): string {
  formKeys += 1;
  return `form-${formKeys}`;
}

/**
 * A missing or unreadable date falls back to the current time, taken from the context's clock so
 * that it can be controlled from outside.
 */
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
  // Either flag makes the page appear at once; with neither set it slides in. The location serves
  // as the page's key.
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

/**
 * Shared by both editor routes, so they use one lazy screen and differ only in their arguments.
 */
const editSchedule = lazyScreen(() => import('./schedule/edit-schedule.page'));

/** The staff section's routes. */
export const staffRouteDefinitions: readonly RouteNode[] = [
  routeWith<EditScheduleArgs>(
    declared.editSchedule,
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
  routeWith(declared.editSchedulePeriod, 'slide', schedulePeriod, { screen: editSchedule }),
  routeWith<StaffPageArgs>(
    declared.staffPage,
    'standard',
    ({ queryParameters: q, extra }) => ({
      staffId: lenientInt(q.staff_id),
      staffIds: extraIntList(extra),
    }),
    { screen: lazyScreen(() => import('./staff-page/staff.page')) },
  ),
  route(declared.employees, 'slide', {
    screen: lazyScreen(() => import('./employees/employees.page')),
  }),
  route(declared.employee, 'slide', {
    screen: lazyScreen(() => import('./employees/employee-card.page')),
  }),
  route(declared.dismissedEmployees, 'slide', {
    screen: lazyScreen(() => import('./employees/dismissed-employees.page')),
  }),
];
