/*
 * Sends the welcome screen's view and click events through the tracking service. The three click
 * methods differ only in element name and share `click` for the rest of the payload.
 */
import type { TrackingService } from '../../../core/services/tracking/tracking.service';
import type { CurrentCompanyService } from '../../companies';

const PAGE = 'welcome_screen';

export class WelcomeAnalytics {
  constructor(
    private readonly tracking: TrackingService,
    private readonly currentCompany: CurrentCompanyService,
  ) {}

  trackShown(): void {
    this.tracking.track('page_view', {
      element_name: 'welcome_shown',
      page_name: PAGE,
      company_id: this.currentCompany.companyId ?? null,
    });
  }

  trackClosedByCross(): void {
    this.click('welcome_closed_by_cross');
  }

  trackExitToQuimora(): void {
    this.click('welcome_exit_to_quimora');
  }

  trackQuimoraModalClosed(): void {
    this.click('welcome_quimora_modal_closed');
  }

  /**
   * The company is read at the moment of the click; without one the event carries an explicit
   * null, so `company_id` is present either way.
   */
  private click(elementName: string): void {
    this.tracking.track('click', {
      element_name: elementName,
      element_type: 'button',
      page_name: PAGE,
      company_id: this.currentCompany.companyId ?? null,
    });
  }
}
