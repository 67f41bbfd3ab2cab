/*
 * The journal bloc's handlers that the first screen does not run (dates, modes, pickers,
 * settings, reloads, schedules, realtime, pushes): `JournalBloc` loads them on the first such
 * event and holds the events that follow until they are here, so the order stays. They see the
 * bloc only through `JournalHandlerContext`.
 */
export { selectDate } from './handlers/journal-date.handlers';
export {
  changeInterval,
  changeJournalMode,
  changeMaxColumns,
  selectResourcesList,
  selectStaffList,
} from './handlers/journal-mode.handlers';
export { reload } from './handlers/journal-reload.handlers';
export { onSaveSchedule, removeStaffFromDaySchedule } from './handlers/journal-schedule.handlers';
export { onSocketEvents, parseActivityChange } from './handlers/journal-realtime.handlers';
export {
  findOverlapping,
  lookupActivity,
  openActivity,
} from './handlers/journal-activity.handlers';
