/*
 * Holds one flag of the current company. Loading first looks at the company the service already
 * has and asks the repository only when the flag is absent there. A failure rejects the returned
 * promise and leaves the state unchanged, so callers have to handle the rejection.
 */
import { createBlocScope } from '../../../core/state/bloc-scope';
import { Cubit } from '../../../core/state/bloc';
import type { CommonApiRepository } from '../data/common-api.repository';
import type { CurrentCompanyService } from '../services/current-company.service';

/** Whether the current company shows its privacy policy; false until loaded. */
export class CompanyFlagCubit extends Cubit<boolean> {
  constructor(
    private readonly companies: CurrentCompanyService,
    private readonly repository: CommonApiRepository,
  ) {
    super(false);
  }

  async load(): Promise<void> {
    const cached = this.companies.currentCompany?.isShowPrivacyPolicy;
    // A cached false is a valid answer; a plain truth test would send a request for it.
    if (cached !== null && cached !== undefined) {
      this.emit(cached);
      return;
    }
    const companyId = this.companies.companyId;
    if (companyId === undefined) throw new Error('companyId must not be empty');
    const company = await this.repository.getCompany(companyId, { preferCache: true });
    this.emit(company.isShowPrivacyPolicy ?? false);
  }
}

/** The root view's `CompanyFlagCubit`, created on first look-up. */
export const CompanyFlagScope = createBlocScope<CompanyFlagCubit>('CompanyFlagCubit');
