/*
 * Sits between the banner's use cases and its HTTP requests: wire data becomes a model on the way
 * in, and enum members become their wire values on the way out. Errors are logged here and passed
 * on.
 */
import { loggedRethrow } from '../../../core/logging/logged';
import type {
  AgreementBannerParams,
  DismissBannerParams,
  IbtBannerModel,
} from '../domain/ibt-banner.model';
import type { IbtBannerMapper } from './ibt-banner.dto';
import type { IbtRemoteDataSource } from './ibt.remote-data-source';

export class IbtRepository {
  constructor(
    private readonly remote: IbtRemoteDataSource,
    private readonly mapper: IbtBannerMapper,
  ) {}

  getBanner(companyId: number): Promise<IbtBannerModel> {
    // Mapping runs inside the logged block, so an error in the mapper is logged like a failed
    // request.
    return loggedRethrow('IbtRepository', 'getBanner', async () =>
      this.mapper.toModel(await this.remote.getBanner(companyId)),
    );
  }

  dismissBanner(params: DismissBannerParams): Promise<void> {
    return loggedRethrow('IbtRepository', 'dismissBanner', () =>
      this.remote.dismissBanner(params.companyId, {
        uuid: params.uuid,
        placement: params.placement.value,
      }),
    );
  }

  agreementBanner(params: AgreementBannerParams): Promise<void> {
    return loggedRethrow('IbtRepository', 'agreementBanner', () =>
      this.remote.agreementBanner(params.companyId, { status: params.status.value }),
    );
  }
}
