import type { SelectedCompanySource } from '../../session/session-identities';
import type { TrackingParams, TrackingService } from './tracking.service';

/**
 * The base of the feature screens' trackers: their events carry the selected
 * company as "company_id" (and, where they have one, "salon_id").
 */
export abstract class FeatureTracker {
  protected constructor(
    private readonly tracking: TrackingService,
    private readonly companies: SelectedCompanySource,
  ) {}

  /** The selected company's id; null without one. */
  get companyId(): number | null {
    return this.companies.companyId ?? null;
  }

  /** Never fails towards the flow that reports. */
  protected send(type: string, params: () => TrackingParams): void {
    try {
      this.tracking.track(type, params());
    } catch {
      // Analytics never interrupt the flows that send them.
    }
  }
}
