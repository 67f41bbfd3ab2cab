export * from './calendar-month';
export * from './date-ops';
export * from './time-zone';
export * from './wall-clock';
export * from './date-words';
export * from './utc-date-time';
