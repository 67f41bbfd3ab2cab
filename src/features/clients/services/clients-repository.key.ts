import { ServiceToken } from '../../../core/di/service-registry';
import type { ClientsRepository } from '../data/clients.repository';

/** The repository's key: what is registered is a stand-in that loads it with its first request. */
export const ClientsRepositoryKey = new ServiceToken<ClientsRepository>('ClientsRepository');
