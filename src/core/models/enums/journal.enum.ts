import { defineEnum, defineNames, type MemberOf } from './enumeration';

/** The journal's view mode; the value is stored as a preference per company. */
export const JournalMode = defineEnum('JournalMode', {
  staffsDay: 'staffs_day',
  staffsWeek: 'staffs_week',
  staffsList: 'staffs_list',
  resourcesDay: 'resources_day',
});
export type JournalMode = MemberOf<typeof JournalMode>;

export const MultiDayViewType = defineNames('MultiDayViewType', ['day', 'week', 'resources']);
export type MultiDayViewType = MemberOf<typeof MultiDayViewType>;

export const BottomCalendarType = defineNames('BottomCalendarType', ['day', 'week']);
export type BottomCalendarType = MemberOf<typeof BottomCalendarType>;

export const CalendarMode = defineNames('CalendarMode', ['day', 'week', 'period']);
export type CalendarMode = MemberOf<typeof CalendarMode>;

export const Period = defineNames('Period', ['weekly', 'monthly', 'custom']);
export type Period = MemberOf<typeof Period>;

/** Which parts a duration picker shows: hours and minutes, or days too. */
export const TimePickerModeWithDay = defineNames('TimePickerModeWithDay', ['hm', 'dhm']);
export type TimePickerModeWithDay = MemberOf<typeof TimePickerModeWithDay>;

/** The direction of the journal's automatic scrolling while a record is dragged. */
export const _ScrollDirection = defineNames('_ScrollDirection', [
  'none',
  'up',
  'down',
  'left',
  'right',
]);
export type _ScrollDirection = MemberOf<typeof _ScrollDirection>;

/** The first and the second tap of a period selection in the month calendar. */
export const TapType = defineNames('TapType', ['firstTap', 'secondTap']);
export type TapType = MemberOf<typeof TapType>;

// Group activities.

export const ActivityCreateModalWidgetAction = defineNames('ActivityCreateModalWidgetAction', [
  'none',
  'activityCreated',
  'showCreateConflictConfirm',
]);
export type ActivityCreateModalWidgetAction = MemberOf<typeof ActivityCreateModalWidgetAction>;

export const ActivityEditModalWidgetAction = defineNames('ActivityEditModalWidgetAction', [
  'none',
  'close',
  'closeAndReload',
  'showConflictConfirmation',
]);
export type ActivityEditModalWidgetAction = MemberOf<typeof ActivityEditModalWidgetAction>;

export const ActivityModalWidgetAction = defineNames('ActivityModalWidgetAction', [
  'none',
  'closeAndReload',
]);
export type ActivityModalWidgetAction = MemberOf<typeof ActivityModalWidgetAction>;

export const ActivityNewRepeatTemplateWidgetAction = defineNames(
  'ActivityNewRepeatTemplateWidgetAction',
  ['none', 'closeWithResult'],
);
export type ActivityNewRepeatTemplateWidgetAction = MemberOf<
  typeof ActivityNewRepeatTemplateWidgetAction
>;

export const ActivityRepeatWidgetAction = defineNames('ActivityRepeatWidgetAction', [
  'none',
  'closeModal',
  'showConflictWarning',
]);
export type ActivityRepeatWidgetAction = MemberOf<typeof ActivityRepeatWidgetAction>;

/** How a template repeats; a member's index is the server's number of the kind. Values are message keys. */
export const ActivityRepeatTemplateType = defineEnum('ActivityRepeatTemplateType', {
  none: null,
  everyDay: 'everyDay',
  workingDays: 'everyWorkingDay',
  oddWorkingDays: 'oddWorkingDay',
  evenWorkingDays: 'evenWorkingDay',
  everyWeek: 'everyWeek',
  everyMonth: 'everyMonth',
  everyYear: 'everyYear',
} as const);
export type ActivityRepeatTemplateType = MemberOf<typeof ActivityRepeatTemplateType>;

export const ActivityRepeatEndingType = defineNames('ActivityRepeatEndingType', [
  'byDate',
  'byEventCount',
]);
export type ActivityRepeatEndingType = MemberOf<typeof ActivityRepeatEndingType>;

/** In this order. */
export const ActivityRepeatRepetitionType = defineNames('ActivityRepeatRepetitionType', [
  'withoutRecords',
  'withRecordsAndClients',
]);
export type ActivityRepeatRepetitionType = MemberOf<typeof ActivityRepeatRepetitionType>;

// Staff schedules and services.

/** How working hours repeat. */
export const ScheduleType = defineNames('ScheduleType', ['daily', 'byDayOfTheWeek', 'inShifts']);
export type ScheduleType = MemberOf<typeof ScheduleType>;

export const EditScheduleWidgetAction = defineNames('EditScheduleWidgetAction', [
  'none',
  'goBackWithSuccess',
]);
export type EditScheduleWidgetAction = MemberOf<typeof EditScheduleWidgetAction>;

export const ServicesPageMode = defineNames('ServicesPageMode', ['select', 'save']);
export type ServicesPageMode = MemberOf<typeof ServicesPageMode>;

export const ServiceStorageType = defineNames('ServiceStorageType', ['empty']);
export type ServiceStorageType = MemberOf<typeof ServiceStorageType>;

/** Load state of the service page. */
export const ServiceStatus = defineNames('ServiceStatus', ['loading', 'content', 'error']);
export type ServiceStatus = MemberOf<typeof ServiceStatus>;

/** Load state of the product-in-visit page. */
export const ProductStatus = defineNames('ProductStatus', ['loading', 'content', 'error']);
export type ProductStatus = MemberOf<typeof ProductStatus>;

export const PageStatus = defineNames('PageStatus', ['loading', 'success', 'error']);
export type PageStatus = MemberOf<typeof PageStatus>;

/** How a list of options is drawn. */
export const ItemsPresentation = defineNames('ItemsPresentation', ['checkbox', 'radio', 'chip']);
export type ItemsPresentation = MemberOf<typeof ItemsPresentation>;
