/*
 * Turns a looked-up country into the region the welcome screens are built for. The data source
 * wraps the country code, the mapper sorts it into one of two regions, and the repository runs
 * both in turn. A failure is logged and thrown on, so the caller chooses the fallback.
 */
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import type { GeoLocationService } from '../../../core/services/vpn/geo-location.service';
import { WelcomeRegion } from '../domain/welcome.model';

export class GeoIpResponse {
  constructor(readonly region: string) {}

  toJson(): { region: string } {
    return { region: this.region };
  }
}

export class GeoIpRemoteDataSource {
  constructor(private readonly geoLocation: GeoLocationService) {}

  async getGeoIp(): Promise<GeoIpResponse> {
    const location = await this.geoLocation.getLocation();
    // An unknown country becomes "", which is not in the set below and so maps to `nonRu` without
    // an error.
    return new GeoIpResponse(location.countryIsoCode ?? '');
  }
}

const RU_REGIONS = new Set(['RU', 'BY', 'KZ', 'KG', 'TJ', 'UZ', 'AM', 'AZ', 'MD']);

export class GeoIpRegionMapper {
  /**
   * Case does not matter: "kz" is raised to "KZ" and gives `ru`, while "DE" gives `nonRu`.
   */
  map(response: GeoIpResponse): WelcomeRegion {
    return RU_REGIONS.has(response.region.toUpperCase()) ? WelcomeRegion.ru : WelcomeRegion.nonRu;
  }
}

export class GeoIpRepository {
  constructor(
    private readonly source: GeoIpRemoteDataSource,
    private readonly mapper: GeoIpRegionMapper,
  ) {}

  async getRegion(): Promise<WelcomeRegion> {
    try {
      return this.mapper.map(await this.source.getGeoIp());
    } catch (error) {
      LogService.error(`GeoIpRepository => getRegion: ${String(error)}`, error, stackOf(error));
      throw error;
    }
  }
}
