import { checkedReader } from '../../../core/models/json/checked-keys';
import { field, tableModel } from '../../../core/models/json/field-table';

/**
 * The service's own announcement to a company, with an optional link. The answer must carry
 * "active_from" as a date; neither it nor "active_to" is kept: the server answers only with an
 * active banner.
 */
export class LandingBanner extends tableModel({
  id: field.int('id'),
  bannerText: field.text('banner_text'),
  /** Where a tap leads; without it a tap does nothing. */
  linkUrl: field.textOrNull('link_url'),
  /** The caption of the link row. */
  linkText: field.textOrNull('link_text'),
}) {
  static readonly fromJson = checkedReader('LandingBanner', LandingBanner, {
    after: [field.dateTime('active_from')],
  });
}
