/*
 * Asks the API for the device's location and turns the answer into a value object. The request
 * races a timer, and whichever settles first decides the result. Timeouts, failed requests and
 * unreadable answers all pass through one catch, which logs them and throws them on, so callers
 * must handle the rejection themselves.
 */
import type { ApiClient } from '../../api/api-client';
import { LogService } from '../../logging/log.service';
import { stackOf } from '../../logging/logging';
import { readModel } from '../../models/json';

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

  /** Reads the answer object; each field a text or null. */
  static fromJson(json: unknown): GeoLocation {
    // A null code or country name becomes an empty text, while a null city becomes undefined, so
    // "no city" stays distinct.
    return readModel(
      'GeoLocation',
      json,
      (r) =>
        new GeoLocation(
          r.textOrNull('country_iso_code') ?? '',
          r.textOrNull('country_name') ?? '',
          r.textOrNull('city_name') ?? undefined,
        ),
    );
  }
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
  // The timer is cleared on either outcome, so a quick answer leaves no 5 s timer running.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export class GeoLocationService {
  constructor(private readonly api: ApiClient) {}

  async getLocation(): Promise<GeoLocation> {
    try {
      return GeoLocation.fromJson(
        await withTimeout(this.api.get('geoip'), GEO_LOCATION_TIMEOUT_MS),
      );
    } catch (error) {
      LogService.error(
        `GeoLocationService => getLocation: ${String(error)}`,
        error,
        stackOf(error),
      );
      throw error;
    }
  }
}
