/*
 * Answers the web application's three partner-banner requests: read the banner, dismiss it, act on
 * its button. Each needs a selected company, works through the shared `IbtService`, and loads the
 * analytics layer only after the service has answered. An error from the service, the layer or the
 * sheet is logged and answered with null, so the web application cannot tell it from having no
 * banner.
 */
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { BannerAgreementStatus, BannerPlacement } from '../../../core/models/enums/onboarding.enum';
import { isJsonObject } from '../../../core/models/json';
import type { SelectedCompanySource } from '../../../core/session/session-identities';
import type { IbtBannerModel } from '../domain/ibt-banner.model';
import type { IbtAnalytics } from './ibt-analytics';
import type { IbtService } from './ibt.service';

/** What the web application's partner-banner requests use. */
export interface IbtWebAppDeps {
  readonly service: IbtService;
  readonly companies: SelectedCompanySource;
  /** The feature's analytics and link opener, loaded with its data layer. */
  readonly layer: () => Promise<{
    readonly analytics: IbtAnalytics;
    readonly follow: (url: string) => Promise<void>;
  }>;
  /**
   * The partner's terms over the root navigator's page; undefined when there is no page to
   * show them on. True when the user agreed and it was recorded.
   */
  readonly showSheet: (args: {
    uuid: string;
    placement: string | null;
    url: string;
  }) => Promise<boolean> | undefined;
}

/** The web application's partner-banner requests, each answered with the banner's JSON or null. */
export interface IbtWebAppRequests {
  getIbtBanner(data: unknown): Promise<unknown>;
  dismissIbtBanner(data: unknown): Promise<null>;
  ibtBannerButtonClicked(data: unknown): Promise<null>;
}

/** An optional text of the request's data; anything else counts as absent. */
function textOf(data: unknown, key: string): string | null {
  // The data arrives untyped, so its shape is checked before a key is read. A uuid sent as the
  // number 5 counts as absent, while an empty text is returned as it is.
  if (!isJsonObject(data)) return null;
  const value = data[key];
  return typeof value === 'string' ? value : null;
}

function logFailure(tag: string, error: unknown): void {
  LogService.error(`${tag}: ${String(error)}`, error, stackOf(error));
}

export function createIbtWebAppRequests(deps: IbtWebAppDeps): IbtWebAppRequests {
  return {
    async getIbtBanner() {
      LogService.info('IBT: cordova requested getIbtBanner');
      const companyId = deps.companies.companyId;
      // Without a company nothing is fetched and no event is sent.
      if (companyId === undefined) {
        LogService.info('IBT: salonId is null, skipping');
        return null;
      }
      try {
        LogService.info(`IBT: fetching banner for salonId=${companyId}`);
        const banner = await deps.service.getBanner(companyId);
        // Reported before the null check, so that a request that found no banner is counted as
        // well. The layer's loading is part of this step: if it fails, the answer is null even
        // though the service gave a banner.
        (await deps.layer()).analytics.bannerRequested(banner);
        if (!banner) {
          LogService.info('IBT: no banner returned (null)');
          return null;
        }
        LogService.info(`IBT: banner received, uuid=${banner.uuid}, title=${banner.title}`);
        return banner.toJson();
      } catch (error) {
        logFailure('getIbtBanner error', error);
        return null;
      }
    },

    async dismissIbtBanner(data) {
      const uuid = textOf(data, 'uuid');
      const placement = textOf(data, 'placement');
      LogService.info(
        `IBT: cordova requested dismissIbtBanner, uuid=${uuid}, placement=${placement}`,
      );
      const companyId = deps.companies.companyId;
      // The uuid is required, but a missing placement is accepted and handled below.
      if (uuid === null || companyId === undefined) return null;
      try {
        LogService.info(`IBT: dismissing banner uuid=${uuid} for salonId=${companyId}`);
        // A missing placement becomes `more` for the service, while the analytics event gets the
        // null as it came.
        await deps.service.dismissBanner({
          companyId,
          uuid,
          placement: BannerPlacement.fromValue(placement ?? BannerPlacement.more.value),
        });
        // The service swallows a failed dismissal, so this event tells that the user dismissed the
        // banner, not that the server accepted it.
        (await deps.layer()).analytics.bannerDismissed(uuid, placement);
        LogService.info('IBT: banner dismissed successfully');
      } catch (error) {
        logFailure('dismissIbtBanner error', error);
      }
      return null;
    },

    async ibtBannerButtonClicked(data) {
      const uuid = textOf(data, 'uuid');
      const placement = textOf(data, 'placement');
      LogService.info(
        `IBT: cordova requested ibtBannerButtonClicked, uuid=${uuid}, placement=${placement}`,
      );
      const companyId = deps.companies.companyId;
      if (uuid === null || companyId === undefined) return null;
      try {
        // The banner acted on is the company's current one; the request's uuid is not compared.
        const banner: IbtBannerModel | null = await deps.service.getBanner(companyId);
        if (!banner) return null;
        const layer = await deps.layer();
        // Sent before the branch, so the tap is counted whether the link is followed or the terms
        // are shown.
        layer.analytics.bannerClicked(banner, placement);
        if (banner.agreement === BannerAgreementStatus.agreed) {
          LogService.info('IBT: agreement accepted, following banner action');
          // With the agreement already given, the terms are skipped. The follow is awaited first:
          // if it fails, the cached banner is kept.
          await layer.follow(banner.action.url);
          // Empties the cache now and also arms one more clearing for the next return to the
          // foreground, so a banner read in between is not kept after the user comes back.
          deps.service.invalidateCache();
          return null;
        }
        LogService.info(`IBT: showing bottom sheet for banner uuid=${banner.uuid}`);
        const shown = deps.showSheet({ uuid: banner.uuid, placement, url: banner.action.url });
        // `shown` is undefined when there is no page for the sheet, and its promise gives false
        // when no agreement was recorded. In both cases the cached banner stays; only true makes
        // the next read ask the server for the new agreement status.
        if (shown && (await shown)) deps.service.invalidateCache();
      } catch (error) {
        logFailure('ibtBannerButtonClicked error', error);
      }
      return null;
    },
  };
}
