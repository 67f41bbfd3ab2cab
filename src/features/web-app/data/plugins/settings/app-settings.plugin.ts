import type { CrashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { PluginError, PluginSuccess } from '../plugin-result';
import { reportPluginFailure } from '../report-failure';

/** What opens the application's page in the system settings. */
export interface AppSettingsOpener {
  openAppSettings(): Promise<unknown>;
}

/** "openSettings": the application's page in the system settings. */
export class AppSettingsPlugin {
  constructor(
    private readonly opener: AppSettingsOpener,
    private readonly crashReporter: CrashReporter,
  ) {}

  /** Starts opening the page and answers at once; whether it opened is not waited for. */
  openAppSettingsScreen(): Promise<PluginSuccess | PluginError> {
    try {
      this.opener.openAppSettings().catch(() => undefined);
      return Promise.resolve(new PluginSuccess());
    } catch (error) {
      reportPluginFailure(this.crashReporter, 'CordovaSettings openSettings', error);
      return Promise.resolve(new PluginError('App settings open failed'));
    }
  }
}
