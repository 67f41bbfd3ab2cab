import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { Cubit } from '../../../core/state/bloc';
import type { AgreementBanner, RejectBanner } from '../data/ibt-banner.use-case';
import type { IbtAnalytics } from '../services/ibt-analytics';

/**
 * The agreement sheet's holder: records the answer to the partner's terms. It keeps no
 * state; each answer ends by calling its handler once, whatever became of the request.
 */
export class IbtBannerCubit extends Cubit<null> {
  constructor(
    private readonly agreement: AgreementBanner,
    private readonly reject: RejectBanner,
    private readonly analytics: IbtAnalytics,
    private readonly uuid: string | null,
    private readonly placement: string | null,
  ) {
    super(null);
  }

  agreeToBanner(onDone: () => void): Promise<void> {
    return this.answer('agreeToBanner', onDone, async () => {
      this.analytics.continueTapped(this.uuid, this.placement);
      await this.agreement.call();
    });
  }

  rejectBanner(onDone: () => void): Promise<void> {
    return this.answer('rejectBanner', onDone, async () => {
      this.analytics.bottomSheetClosed(this.uuid, this.placement);
      await this.reject.call();
    });
  }

  private async answer(name: string, onDone: () => void, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      LogService.error(`IbtBannerCubit => ${name}: ${String(error)}`, error, stackOf(error));
    }
    onDone();
  }
}
