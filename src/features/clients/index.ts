/*
 * Registers the clients repository as a numbered start-up step and re-exports it with the client
 * model for other features.
 */
import type { AppFeature } from '../../core/app/app-feature';
import { ApiClient } from '../../core/api/api-client';
import { DebugService } from '../../core/debug/debug.service';
import { ClientsRepository } from './data/clients.repository';

export { ClientsRepository } from './data/clients.repository';
export { AttendanceClientModel } from './domain/attendance-client.model';

export const clientsFeature: AppFeature = {
  name: 'clients',
  steps: [
    {
      step: 28,
      name: 'ClientsRepository',
      // The repository is built at once, so ApiClient has to be registered before this step runs.
      run: (registry) =>
        void registry.registerSingleton(
          ClientsRepository,
          new ClientsRepository(registry.get(ApiClient), registry.maybeGet(DebugService)),
        ),
    },
  ],
};
