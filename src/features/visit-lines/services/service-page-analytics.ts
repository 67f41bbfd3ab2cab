/*
 * Sends the service page's tracking events, with each public method naming an element and the
 * private helpers adding the button, page and company fields.
 */
import { FeatureTracker } from '../../../core/services/tracking/feature-tracker';
import type {
  TrackingParams,
  TrackingService,
} from '../../../core/services/tracking/tracking.service';
import type { SelectedCompanySource } from '../../../core/session/session-identities';

const PAGE_NAME = 'service';

/**
 * Keeps the outcome words the same for all three result events.
 */
const resultText = (success: boolean) => (success ? 'success' : 'error');

/** The service page's product events. */
export class ServicePageAnalytics extends FeatureTracker {
  constructor(tracking: TrackingService, companies: SelectedCompanySource) {
    super(tracking, companies);
  }

  trackPageView(): void {
    this.event('page_view', 'service_page_view');
  }

  trackSaveClick(): void {
    this.click('service_save_click');
  }

  trackSaveResult(success: boolean): void {
    this.click('service_save_result', resultText(success));
  }

  /**
   * Has its own element name, so outcomes of saving in an activity do not mix with those of a
   * visit save.
   */
  trackSaveInActivityResult(success: boolean): void {
    this.click('service_in_activity_save_result', resultText(success));
  }

  trackDeleteClick(): void {
    this.click('service_delete_click');
  }

  trackDeleteResult(success: boolean): void {
    this.click('service_delete_result', resultText(success));
  }

  private click(elementName: string, elementText?: string): void {
    this.event('click', elementName, {
      element_type: 'button',
      ...(elementText === undefined ? {} : { element_text: elementText }),
    });
  }

  private event(type: string, elementName: string, rest: TrackingParams = {}): void {
    // The callback reads companyId when it is run, and the one id fills both company fields.
    this.send(type, () => ({
      element_name: elementName,
      page_name: PAGE_NAME,
      company_id: this.companyId,
      salon_id: this.companyId,
      ...rest,
    }));
  }
}
