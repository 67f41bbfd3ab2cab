import {
  NoopCrashReporter,
  type CrashReporter,
} from '../../platform/crash-reporter/crash-reporter';

/** The crash reporter in force; start-up installs the real one when a report address is set. */
export const crashReports: { current: CrashReporter } = { current: new NoopCrashReporter() };
