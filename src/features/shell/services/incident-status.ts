import type { Observable } from '../../../core/state/stream';
import { ServiceToken } from '../../../core/di/service-registry';
import type { IncidentOfflineStatus } from '../../../core/models/enums/infrastructure.enum';

/** What the offline views read of the incident watch. */
export interface IncidentStatusSource {
  readonly statusChanges$: Observable<IncidentOfflineStatus>;
}

/** The incident watch, registered under this key where start-up runs one. */
export const IncidentStatusKey = new ServiceToken<IncidentStatusSource>('IncidentStatus');
