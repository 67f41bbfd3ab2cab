const QUIET_PATHS = /timetable\/attendance_day|staff|user\/permissions/;

/** Keeps the journal's large answers and permission checks out of the in-app log. */
export function httpLogResponseFilter(requestPath: string): boolean {
  return !QUIET_PATHS.test(requestPath);
}
