import { ServiceToken } from '../../../core/di/service-registry';
import type { GroupEventsRepository } from '../data/group-events.repository';

/** Group events' writes and bookings; what is registered loads their code with the first call. */
export const GroupEventsRepositoryKey = new ServiceToken<GroupEventsRepository>(
  'GroupEventsRepository',
);
