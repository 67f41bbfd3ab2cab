import type { ServiceRegistry } from '../../../../core/di/service-registry';
import { routeReadsOf, untaken } from '../../../../core/router/route-reads';
import { CurrentCompanyService } from '../../../companies';
import { ServicesPageRepository } from '../../data/services-page.repository';
import { ServicesDataLayer } from '../../services/services.feature';

/**
 * "/services_page?staff_id=": the data layer, then the staff member's categories and services,
 * go out with the navigation, as the page asks for them once its code and the layer are in.
 */
export function startServicesPageReads(
  registry: ServiceRegistry,
  staffId: number | undefined,
): void {
  const companyId = registry.maybeGet(CurrentCompanyService)?.companyId;
  const layer = registry.maybeGet(ServicesDataLayer);
  if (companyId === undefined || staffId === undefined || !layer) return;
  const reads = routeReadsOf(registry);
  // Started in the navigation's turn: a later navigation's clearing drops them.
  const loaded = layer.load().then(() => untaken(registry.get(ServicesPageRepository)));
  reads.start('servicesPage.getCategories', [companyId, staffId], async (company, staff) =>
    (await loaded).getCategories(company, staff),
  );
  reads.start('servicesPage.getServices', [companyId, staffId], async (company, staff) =>
    (await loaded).getServices(company, staff),
  );
}
