import type { ApiClient } from '../../../core/api/api-client';
import { OfflineCacheMissException } from '../../../core/api/errors';
import { HttpClientError } from '../../../core/api/http-client-error';
import { isJsonObject, typeMismatch } from '../../../core/models/json';
import { LandingBanner } from '../domain/landing-banner.model';

/** The company's active landing banner; "3" and "aa" are fixed parts of the request. */
export function activeLandingBannerPath(companyId: number): string {
  return `landing/banners/active/3/?salon_id=${companyId}&place=aa`;
}

/** The "data" member of an answer: an object, or null / absent read as an empty object. */
function objectOrEmpty(data: unknown): Record<string, unknown> {
  if (data === null || data === undefined) return {};
  if (!isJsonObject(data)) throw typeMismatch('an object', data);
  return data;
}

/** The company's landing banner. */
export class LandingBannerRepository {
  constructor(private readonly api: ApiClient) {}

  /** The company's active landing banner; none on a 404 or offline without a stored answer. */
  async getActiveLandingBanner(companyId: number): Promise<LandingBanner | null> {
    try {
      return await this.api.getData(activeLandingBannerPath(companyId), (data) =>
        LandingBanner.fromJson(objectOrEmpty(data)),
      );
    } catch (error) {
      if (error instanceof HttpClientError && error.response?.statusCode === 404) return null;
      if (error instanceof OfflineCacheMissException) return null;
      throw error;
    }
  }
}
