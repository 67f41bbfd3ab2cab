/*
 * Turns what happens to the partner banner into tracking events for the selected company. Most
 * methods pass an element name and their own fields to `click`, which adds the shared fields and
 * hands one builder function to the inherited `send`. The sheet's opening goes to `send` directly,
 * as a page view.
 */
import { FeatureTracker } from '../../../core/services/tracking/feature-tracker';
import type { SelectedCompanySource } from '../../../core/session/session-identities';
import type {
  TrackingParams,
  TrackingService,
} from '../../../core/services/tracking/tracking.service';
import type { IbtBannerModel } from '../domain/ibt-banner.model';

const PAGE_NAME = 'ibt_banner';

/** The partner banner's product events. */
export class IbtAnalytics extends FeatureTracker {
  constructor(tracking: TrackingService, companies: SelectedCompanySource) {
    super(tracking, companies);
  }

  /**
   * A null banner is reported too, with `element_value` false and the other fields null.
   * Placements are joined into one text, such as "good_edit,more"; an empty list gives an empty
   * text, not null.
   */
  bannerRequested(banner: IbtBannerModel | null): void {
    this.click('ibt_banner_requested', () => ({
      element_text: banner?.uuid ?? null,
      element_number: banner?.version ?? null,
      element_value: banner !== null,
      part_name: banner ? banner.placement.map((p) => p.value).join(',') : null,
    }));
  }

  bannerClicked(banner: IbtBannerModel, placement: string | null): void {
    this.click('ibt_banner_clicked', () => ({ element_text: banner.uuid, part_name: placement }));
  }

  bannerDismissed(uuid: string, placement: string | null): void {
    this.click('ibt_banner_dismissed', () => ({ element_text: uuid, part_name: placement }));
  }

  bottomSheetShown(uuid: string | null, placement: string | null): void {
    // `click` cannot be used here: it would send the type `click` and add `element_type`.
    this.send('page_view', () => ({
      element_name: 'ibt_bottom_sheet_shown',
      page_name: PAGE_NAME,
      company_id: this.companyId,
      salon_id: this.companyId,
      element_text: uuid,
      part_name: placement,
    }));
  }

  bottomSheetClosed(uuid: string | null, placement: string | null): void {
    this.click('ibt_bottom_sheet_closed', () => ({ element_text: uuid, part_name: placement }));
  }

  continueTapped(uuid: string | null, placement: string | null): void {
    this.click('ibt_continue_tapped', () => ({ element_text: uuid, part_name: placement }));
  }

  private click(elementName: string, rest: () => TrackingParams): void {
    // `rest()` runs inside the outer builder, so both halves are built together when `send` calls
    // it. It is spread last, which puts the event's own fields after the shared ones and would let
    // them replace a shared field of the same name.
    this.send('click', () => ({
      element_name: elementName,
      element_type: 'button',
      page_name: PAGE_NAME,
      company_id: this.companyId,
      salon_id: this.companyId,
      ...rest(),
    }));
  }
}
