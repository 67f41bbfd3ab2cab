// The SoftPOS accounts' answer carries their secret keys.
const QUIET_PATHS = /timetable\/attendance_day|staff|user\/permissions|soft_pos_2can\/users/;

/** Keeps the journal's large answers, permission checks and SoftPOS accounts out of the in-app log. */
export function httpLogResponseFilter(requestPath: string): boolean {
  return !QUIET_PATHS.test(requestPath);
}
