/*
 * Offers the actions the app can take on a partner banner: read it, dismiss it, answer its terms
 * and follow its link. Reading and following swallow failures after logging them, so a broken
 * banner doesn't disturb the screen; dismissing and answering rethrow, so the caller learns that
 * nothing was confirmed.
 */
import { loggedFallback, loggedRethrow } from '../../../core/logging/logged';
import { BannerAgreementStatus } from '../../../core/models/enums/onboarding.enum';
import type { SelectedCompanySource } from '../../../core/session/session-identities';
import type { ExternalBrowser } from '../../../platform/app-links/external-browser';
import { LogService } from '../../../core/logging/log.service';
import { isWebLink } from '../domain/banner-links';
import type { DismissBannerParams, IbtBannerModel } from '../domain/ibt-banner.model';
import type { IbtRepository } from './ibt.repository';
import { NoCompanyException } from '../../companies';

/** The banner, or null when it could not be read. */
export class GetBanner {
  constructor(private readonly repository: IbtRepository) {}

  call(companyId: number): Promise<IbtBannerModel | null> {
    return loggedFallback('GetBanner', 'call', null, () => this.repository.getBanner(companyId));
  }
}

export class DismissBanner {
  constructor(private readonly repository: IbtRepository) {}

  call(params: DismissBannerParams): Promise<void> {
    return loggedRethrow('DismissBanner', 'call', () => this.repository.dismissBanner(params));
  }
}

/** Records the selected company's answer to the partner's terms. */
abstract class AnswerBanner {
  /**
   * The subclass supplies the name that starts its log lines and the status to send; the rest of
   * the flow is shared.
   */
  protected constructor(
    private readonly name: string,
    private readonly status: BannerAgreementStatus,
    private readonly companies: SelectedCompanySource,
    private readonly repository: IbtRepository,
  ) {}

  call(): Promise<void> {
    return loggedRethrow(this.name, 'call', async () => {
      // Read at the time of the call, so the answer goes to the company selected at that moment.
      // The check sits inside the logged block, so a missing company is logged and then thrown,
      // with no request sent.
      const companyId = this.companies.companyId;
      if (companyId === undefined) throw new NoCompanyException();
      await this.repository.agreementBanner({ companyId, status: this.status });
    });
  }
}

export class AgreementBanner extends AnswerBanner {
  constructor(companies: SelectedCompanySource, repository: IbtRepository) {
    super('AgreementBanner', BannerAgreementStatus.agreed, companies, repository);
  }
}

export class RejectBanner extends AnswerBanner {
  constructor(companies: SelectedCompanySource, repository: IbtRepository) {
    super('RejectBanner', BannerAgreementStatus.rejected, companies, repository);
  }
}

/** Opens a banner's link outside the app; a failure is only logged. */
export class FollowBannerActionUseCase {
  constructor(private readonly browser: ExternalBrowser) {}

  async call(url: string): Promise<void> {
    if (url === '') return;
    // Only web addresses leave the app from a banner.
    if (!isWebLink(url)) {
      // The refused link itself is kept out of the log line.
      LogService.info('FollowBannerActionUseCase => call: not a web address, not opened');
      return;
    }
    // A failure to open is logged and the call still resolves, so callers need no catch.
    await loggedFallback('FollowBannerActionUseCase', 'call', undefined, () =>
      this.browser.open(url),
    );
  }
}
