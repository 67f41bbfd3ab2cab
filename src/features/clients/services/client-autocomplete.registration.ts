/*
 * Builds the source of the client lookups straight away and registers it under its own class, so
 * `ApiClient` has to be in the registry before this is called. Its base address is the settings'
 * scheme and website host, closed with a slash.
 */
import { ApiClient } from '../../../core/api/api-client';
import type { AppSettings } from '../../../core/config/app-settings';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { ClientAutocompleteRemoteDataSource } from '../data/client-autocomplete.remote-data-source';

/** The client lookups while typing, registered when the record data layer loads. */
export function setUpClientAutocomplete(registry: ServiceRegistry, settings: AppSettings): void {
  registry.registerSingleton(
    ClientAutocompleteRemoteDataSource,
    new ClientAutocompleteRemoteDataSource(
      registry.get(ApiClient),
      `${settings.apiScheme}://${settings.websiteHost}/`,
    ),
  );
}
