/*
 * Reads one feature flag per request and reduces the answer to a boolean. The two public reads
 * differ only in the `kind` segment of their path and share one private method, which decides
 * which failures count as off and which reach the caller.
 */
import type { ApiClient } from '../api/api-client';
import { HttpClientError } from '../api/http-client-error';
import {
  FeatureFlagValue,
  type FeatureFlagsGlobal,
  type FeatureFlagsIndividual,
  type FeatureFlagsRepository,
} from './feature-flag.model';

function featurePath(
  companyId: number,
  kind: 'global' | 'context_dependent',
  slug: string,
): string {
  // Company 7 with the global slug `aa_finops` gives `company/7/features/global/aa_finops`.
  return `company/${companyId}/features/${kind}/${slug}`;
}

/** The company's feature flags, as `FeatureFlagService` reads them. */
export class FeatureFlagsApiRepository implements FeatureFlagsRepository {
  constructor(private readonly api: ApiClient) {}

  fetchGlobal(companyId: number, flag: FeatureFlagsGlobal): Promise<boolean> {
    return this.fetchFlag(featurePath(companyId, 'global', flag.value));
  }

  fetchContextDependent(companyId: number, flag: FeatureFlagsIndividual): Promise<boolean> {
    return this.fetchFlag(featurePath(companyId, 'context_dependent', flag.value));
  }

  /** A failure of the HTTP layer reads as off; anything else (a malformed document) is raised. */
  private async fetchFlag(path: string): Promise<boolean> {
    let data: unknown;
    try {
      data = await this.api.getData(path, (value) => value);
    } catch (error) {
      if (error instanceof HttpClientError) return false;
      throw error;
    }
    // Stays outside the `try`, so an error from reading the document is never weighed as an HTTP
    // failure.
    return FeatureFlagValue.fromJson(data).isEnabled;
  }
}
