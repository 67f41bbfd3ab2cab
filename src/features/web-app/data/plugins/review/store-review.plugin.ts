import type { CrashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import type { InAppReview } from '../../../../../platform/in-app-review/in-app-review';
import type { StoreListing } from '../../../../../platform/in-app-review/store-listing';
import { PluginError, PluginSuccess } from '../plugin-result';
import { reportPluginFailure } from '../report-failure';

const REVIEW_FAILED = 'Leave review open failed';

/** "leaveReview" and "openStoreScreen": the store's rating dialog and the app's store page. */
export class StoreReviewPlugin {
  constructor(
    private readonly review: InAppReview,
    private readonly store: StoreListing,
    /** The setting `appStoreListingId`. */
    private readonly appStoreListingId: string,
    private readonly crashReporter: CrashReporter,
  ) {}

  async leaveReview(): Promise<PluginSuccess | PluginError> {
    try {
      if (!(await this.isReviewAvailable())) return new PluginError(REVIEW_FAILED);
      await this.review.requestReview();
      return new PluginSuccess();
    } catch (error) {
      reportPluginFailure(this.crashReporter, 'CordovaInAppReview leaveReview', error);
      return new PluginError(REVIEW_FAILED);
    }
  }

  /** Answers at once; what the store page does after that is not the web application's concern. */
  openStoreScreen(): Promise<PluginSuccess | PluginError> {
    try {
      this.openStoreListing().catch(() => undefined);
      return Promise.resolve(new PluginSuccess());
    } catch (error) {
      reportPluginFailure(this.crashReporter, 'CordovaInAppReview openStoreScreen', error);
      return Promise.resolve(new PluginError(REVIEW_FAILED));
    }
  }

  /** The application's page in the platform's store. */
  openStoreListing(): Promise<void> {
    return this.store.open(this.appStoreListingId);
  }

  private async isReviewAvailable(): Promise<boolean> {
    try {
      return await this.review.isAvailable();
    } catch {
      return false;
    }
  }
}
