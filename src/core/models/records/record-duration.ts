/** Seven days: the longest a record may last, its technical break included. */
export const RECORD_DURATION_LIMIT_SECONDS = 604_800;
