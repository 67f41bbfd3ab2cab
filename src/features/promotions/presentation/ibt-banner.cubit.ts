import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { Cubit } from '../../../core/state/bloc';
import type { AgreementBanner, RejectBanner } from '../data/ibt-banner.use-case';
import type { IbtAnalytics } from '../services/ibt-analytics';

/**
 * The agreement sheet's holder: records the answer to the partner's terms. It keeps no
 * state; each answer ends by calling one of its handlers once. A refusal ends the same way
 * whatever became of its request.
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

  /**
   * Records the agreement; `onDone` runs once it is stored. When it cannot be recorded,
   * `onFailed` runs instead: the partner's link must not open on an answer the server lacks.
   */
  agreeToBanner(onDone: () => void, onFailed: (error: unknown) => void): Promise<void> {
    return this.answer('agreeToBanner', onDone, onFailed, async () => {
      this.analytics.continueTapped(this.uuid, this.placement);
      await this.agreement.call();
    });
  }

  rejectBanner(onDone: () => void): Promise<void> {
    return this.answer('rejectBanner', onDone, onDone, async () => {
      this.analytics.bottomSheetClosed(this.uuid, this.placement);
      await this.reject.call();
    });
  }

  private async answer(
    name: string,
    onDone: () => void,
    onFailed: (error: unknown) => void,
    run: () => Promise<void>,
  ): Promise<void> {
    try {
      await run();
    } catch (error) {
      LogService.error(`IbtBannerCubit => ${name}: ${String(error)}`, error, stackOf(error));
      onFailed(error);
      return;
    }
    onDone();
  }
}
