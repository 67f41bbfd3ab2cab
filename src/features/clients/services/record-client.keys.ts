import { ServiceToken } from '../../../core/di/service-registry';
import type { LastBookedClientsStore } from '../data/last-booked-clients.repository';
import type { PreviousVisitsRepository } from '../data/previous-visits.repository';

export const LastBookedClientsStoreKey = new ServiceToken<LastBookedClientsStore>(
  'LastBookedClientsStore',
);
/** Registered with the record client services, once the record data layer is there. */
export const PreviousVisitsRepositoryKey = new ServiceToken<PreviousVisitsRepository>(
  'PreviousVisitsRepository',
);
