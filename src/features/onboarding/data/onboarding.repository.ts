import type { ApiClient } from '../../../core/api/api-client';
import { isJsonObject } from '../../../core/models/json';
import { OnboardingEntity } from '../domain/onboarding.model';

export function onboardingPath(companyId: number): string {
  return `company/${companyId}/admin_app/onboarding`;
}

export class OnboardingRepository {
  constructor(private readonly api: ApiClient) {}

  async getOnboarding(companyId: number): Promise<OnboardingEntity> {
    const body = await this.api.get(onboardingPath(companyId));
    return OnboardingEntity.fromJson(isJsonObject(body) ? body.data : undefined);
  }
}
