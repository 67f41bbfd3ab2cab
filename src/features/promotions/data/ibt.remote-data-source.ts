import type { ApiClient } from '../../../core/api/api-client';
import { dataObject } from '../../../core/api/response-data';
import { loggedRethrow } from '../../../core/logging/logged';
import { IbtBannerDto } from './ibt-banner.dto';

export const ibtBannerPath = (companyId: number) => `company/${companyId}/ibt/banner`;

export interface DismissBannerRequest {
  readonly uuid: string;
  readonly placement: string;
}

export interface AgreementBannerRequest {
  readonly status: number;
}

/** The partner banner's three requests. */
export class IbtRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /**
   * Always asked of the server, never answered from the stored copy: an offer may have ended
   * or been answered elsewhere meanwhile, so a banner that cannot be read is not shown.
   */
  getBanner(companyId: number): Promise<IbtBannerDto> {
    return loggedRethrow('IbtRemoteDataSource', 'getBanner', () =>
      this.api.getData(ibtBannerPath(companyId), dataObject(IbtBannerDto.fromJson), {
        noCache: true,
      }),
    );
  }

  dismissBanner(companyId: number, request: DismissBannerRequest): Promise<void> {
    return loggedRethrow('IbtRemoteDataSource', 'dismissBanner', async () => {
      await this.api.post(
        { uuid: request.uuid, placement: request.placement },
        `${ibtBannerPath(companyId)}/dismiss`,
      );
    });
  }

  agreementBanner(companyId: number, request: AgreementBannerRequest): Promise<void> {
    return loggedRethrow('IbtRemoteDataSource', 'agreementBanner', async () => {
      await this.api.post({ status: request.status }, `${ibtBannerPath(companyId)}/agreement`);
    });
  }
}
