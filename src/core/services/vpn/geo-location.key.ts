import { ServiceToken } from '../../di/service-registry';
import type { GeoLocationService } from './geo-location.service';

/** Where the device's address is; the service's code loads with its first question. */
export const GeoLocationServiceKey = new ServiceToken<GeoLocationService>('GeoLocationService');
