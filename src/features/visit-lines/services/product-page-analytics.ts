/*
 * Sends the product page's tracking events. The public methods pick an element name and its
 * details, click adds the button fields, and event adds the page and company before handing
 * everything to the base class's send. Callers pass no ids, since the company comes from the base
 * class.
 */
import { FeatureTracker } from '../../../core/services/tracking/feature-tracker';
import type {
  TrackingParams,
  TrackingService,
} from '../../../core/services/tracking/tracking.service';
import type { SelectedCompanySource } from '../../../core/session/session-identities';

const PAGE_NAME = 'product';

export type ProductResult = 'success' | 'error';

/** The product page's product events. */
export class ProductPageAnalytics extends FeatureTracker {
  constructor(tracking: TrackingService, companies: SelectedCompanySource) {
    super(tracking, companies);
  }

  pageViewed(): void {
    this.event('page_view', 'product_page_view');
  }

  markAdded(): void {
    this.click('product_mark_add');
  }

  markRemoved(): void {
    this.click('product_mark_remove');
  }

  /**
   * The reason goes out as element_text, the only field that tells the two refusals apart.
   */
  markRefused(reason: 'format' | 'count'): void {
    this.event('input', 'product_mark_validation_error', {
      element_type: 'field',
      element_text: reason,
    });
  }

  activationDateChanged(): void {
    this.event('select', 'product_activation_date_change', { element_type: 'field' });
  }

  codeGenerated(): void {
    this.click('product_code_generate_click');
  }

  saveClicked(): void {
    this.click('product_save_click');
  }

  saved(result: ProductResult): void {
    this.click('product_save_result', result);
  }

  deleteClicked(): void {
    this.click('product_delete_click');
  }

  deleted(result: ProductResult): void {
    this.click('product_delete_result', result);
  }

  /**
   * Without a text, the element_text key is left out entirely.
   */
  private click(elementName: string, elementText?: string): void {
    this.event('click', elementName, {
      element_type: 'button',
      ...(elementText === undefined ? {} : { element_text: elementText }),
    });
  }

  /**
   * Built in a callback, so companyId is read when that runs; rest comes last and would override a
   * common field.
   */
  private event(type: string, elementName: string, rest: TrackingParams = {}): void {
    this.send(type, () => ({
      element_name: elementName,
      page_name: PAGE_NAME,
      company_id: this.companyId,
      salon_id: this.companyId,
      ...rest,
    }));
  }
}
