import type { ServiceModel } from '../../../core/models/services/service.model';
import type { ServiceCategory } from '../../services';

const byWeightDown = (a: { weight: number }, b: { weight: number }) => b.weight - a.weight;

/**
 * Files each service under its category: the categories in weight order (highest first), each
 * with its services in weight order; equal weights keep the order received. A service whose
 * category is not among them stays out of every category. A category that came with a service
 * the staff member's list also holds keeps that service once, as the list has it.
 */
export function fileServicesInCategories(
  categories: readonly ServiceCategory[],
  services: readonly ServiceModel[],
): ServiceCategory[] {
  // By id in the order received; a later category of the same id takes the first one's place.
  const byId = new Map<number, ServiceCategory>();
  for (const category of categories) byId.set(category.id, category);
  const filed = new Map<number, ServiceModel[]>();
  for (const service of services) {
    if (service.categoryId === null || !byId.has(service.categoryId)) continue;
    let own = filed.get(service.categoryId);
    if (!own) filed.set(service.categoryId, (own = []));
    own.push(service);
  }
  const result: ServiceCategory[] = [];
  for (const category of byId.values()) {
    const own = filed.get(category.id);
    if (!own) {
      result.push(category);
      continue;
    }
    const ids = new Set(own.map((service) => service.serviceId));
    const children = [
      ...category.children.filter((child) => !ids.has(child.serviceId)),
      ...own,
    ].sort(byWeightDown);
    result.push(category.copyWith({ children }));
  }
  return result.sort(byWeightDown);
}
