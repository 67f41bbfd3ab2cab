import type { ApiClient, ApiGet } from '../api/api-client';
import { isJsonObject } from '../models/json';

/** A company's context-dependent feature: its slug and whether it is on. */
export class ContextFeature {
  constructor(
    readonly featureSlug: string,
    readonly isEnabled: boolean,
  ) {}

  static readonly disabled = new ContextFeature('', false);

  static fromJson(json: unknown): ContextFeature {
    const data = isJsonObject(json) ? json : {};
    return new ContextFeature(
      typeof data.feature_slug === 'string' ? data.feature_slug : '',
      data.is_enabled === true,
    );
  }
}

function contextFeaturePath(companyId: number, slug: string): string {
  return `company/${companyId}/features/context_dependent/${slug}`;
}

/** The GETs of the two features, as the repository sends them (for reads started early). */
export const longRecordsFeatureGet = (companyId: number): ApiGet => [
  contextFeaturePath(companyId, 'long_services_and_records'),
];
export const technicalBreaksFeatureGet = (companyId: number): ApiGet => [
  contextFeaturePath(companyId, 'aa_technical_breaks'),
  { forceCache: true },
];

/** The two context-dependent features the schedule asks about. */
export class ContextFeatureRepository {
  constructor(private readonly api: ApiClient) {}

  async isLongServicesAndRecordsEnabled(companyId: number): Promise<boolean> {
    const body = await this.api.get(...longRecordsFeatureGet(companyId));
    return ContextFeature.fromJson(isJsonObject(body) ? body.data : undefined).isEnabled;
  }

  async getTechnicalBreaks(companyId: number): Promise<ContextFeature> {
    const body = await this.api.get(...technicalBreaksFeatureGet(companyId));
    return ContextFeature.fromJson(isJsonObject(body) ? body.data : undefined);
  }
}
