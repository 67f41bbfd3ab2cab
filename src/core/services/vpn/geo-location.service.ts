import type { ApiClient } from '../../api/api-client';
import { LogService } from '../../logging/log.service';
import { stackOf } from '../../logging/logging';

/** Where the device's address is, as the booking API sees it. */
export class GeoLocation {
  constructor(
    readonly countryIsoCode: string,
    readonly countryName: string,
    readonly cityName: string | undefined,
  ) {}

  get props(): readonly unknown[] {
    return [this.countryIsoCode, this.countryName, this.cityName];
  }

  static fromJson(json: Readonly<Record<string, unknown>>): GeoLocation {
    return new GeoLocation(
      optionalText(json, 'country_iso_code') ?? '',
      optionalText(json, 'country_name') ?? '',
      optionalText(json, 'city_name'),
    );
  }
}

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`GeoLocation: "${key}" must be a text or null, got ${typeof value}`);
  return value;
}

export class TimeoutException extends Error {
  constructor(readonly durationMs: number) {
    super(`No answer within ${durationMs / 1000} s`);
    this.name = 'TimeoutException';
  }
}

export const GEO_LOCATION_TIMEOUT_MS = 5_000;

/** Stops waiting after `ms`; the work itself goes on. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(ms)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export class GeoLocationService {
  constructor(private readonly api: ApiClient) {}

  async getLocation(): Promise<GeoLocation> {
    try {
      const body = await withTimeout(this.api.get('geoip'), GEO_LOCATION_TIMEOUT_MS);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new TypeError('GeoLocation: the answer is not a JSON object');
      }
      return GeoLocation.fromJson(body as Record<string, unknown>);
    } catch (error) {
      LogService.error(`GeoLocationService => getLocation: ${String(error)}`, error, stackOf(error));
      throw error;
    }
  }
}
