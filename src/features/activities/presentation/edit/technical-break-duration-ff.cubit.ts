/*
 * Asks the feature repository about technical breaks for the current company and publishes the
 * outcome as a state. The constructor starts the request, so an owner only has to create the cubit
 * and listen.
 */
import type { ContextFeatureRepository } from '../../../../core/feature-flags/context-feature.repository';
import { reportError } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import { Cubit } from '../../../../core/state/bloc';

export type TechnicalBreakDurationFFState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly enabled: boolean }
  | { readonly kind: 'failure'; readonly error: unknown };

/** Whether the company works with technical breaks; loads as soon as it is made. */
export class TechnicalBreakDurationFFCubit extends Cubit<TechnicalBreakDurationFFState> {
  constructor(
    private readonly features: Pick<ContextFeatureRepository, 'getTechnicalBreaks'>,
    private readonly company: { readonly companyId: number | undefined },
  ) {
    super({ kind: 'initial' });
    // Runs up to its first await inside the constructor, so the state is already "loading"
    // afterwards, or "failure" when there is no company.
    void this.load();
  }

  /** On only once loaded as enabled; off while loading and after a failure. */
  get enabled(): boolean {
    return this.state.kind === 'loaded' && this.state.enabled;
  }

  async load(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const companyId = this.company.companyId;
      // Thrown into the catch below, so a missing company ends like a failed request.
      if (companyId === undefined) throw new Error('currentCompanyId == null');
      const feature = await this.features.getTechnicalBreaks(companyId);
      // The cubit may have been closed while the request ran.
      if (!this.isClosed) this.emit({ kind: 'loaded', enabled: feature.isEnabled });
    } catch (error) {
      reportError(error, stackOf(error), 'TechnicalBreakDurationFFCubit');
      if (!this.isClosed) this.emit({ kind: 'failure', error });
    }
  }
}
