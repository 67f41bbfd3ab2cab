import type { ServiceRegistry } from '../../../core/di/service-registry';
import { routeReadsOf, untaken } from '../../../core/router/route-reads';
import { CurrentCompanyService } from '../../companies';
import { ClientsSearchRequest } from '../domain/client.model';
import { ClientsRepositoryKey } from '../services/clients-repository.key';

export const PAGE_SIZE = 25;
const LIST_FIELDS = ['name', 'phone', 'email', 'surname'];

/** The list's request for one page of every client (the first page is its first read). */
export function clientsListRequest(page: number): ClientsSearchRequest {
  return new ClientsSearchRequest(LIST_FIELDS, page, PAGE_SIZE);
}

/** "/clients": the list's first page goes out with the navigation. */
export function startClientsListRead(registry: ServiceRegistry): void {
  const registered = registry.maybeGet(ClientsRepositoryKey);
  if (!registered) return;
  const repository = untaken(registered);
  routeReadsOf(registry).start('clients.searchClients', [clientsListRequest(1)], (request) =>
    repository.searchClients(request),
  );
}

/**
 * The client card: the company's labels and custom fields, and the client with its files
 * (none for a new client), go out with the navigation, as the card asks for them.
 */
export function startClientCardReads(
  registry: ServiceRegistry,
  clientId: number | undefined,
): void {
  const registered = registry.maybeGet(ClientsRepositoryKey);
  if (!registered) return;
  const repository = untaken(registered);
  const reads = routeReadsOf(registry);
  const companyId = registry.maybeGet(CurrentCompanyService)?.companyId;
  if (companyId !== undefined) {
    reads.start('clients.fetchClientLabels', [companyId], (id) => repository.fetchClientLabels(id));
    reads.start('clients.getClientCustomFields', [companyId], (id) =>
      repository.getClientCustomFields(id),
    );
  }
  if (clientId === undefined) return;
  reads.start('clients.getClient', [clientId], (id) => repository.getClient(id));
  reads.start('clients.getClientFiles', [clientId], (id) => repository.getClientFiles(id));
}
