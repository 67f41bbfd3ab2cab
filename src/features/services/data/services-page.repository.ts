import type { ServiceModel } from '../../../core/models/services/service.model';
import type {
  ServiceCategoriesCachedRepository,
  ServicesByStaffCachedRepository,
} from './service-caches';
import type { ServiceCategory } from '../domain/service-category.model';

/** The staff member's services and categories, kept for the app's life per company and staff. */
export interface ServicesPageSource {
  getServices(companyId: number, staffId: number): Promise<readonly ServiceModel[]>;
  getCategories(companyId: number, staffId: number): Promise<readonly ServiceCategory[]>;
}

/** A staff member's services and categories through the app-wide caches: one read per key. */
export class ServicesPageRepository implements ServicesPageSource {
  constructor(
    private readonly services: Pick<ServicesByStaffCachedRepository, 'get'>,
    private readonly categories: Pick<ServiceCategoriesCachedRepository, 'get'>,
  ) {}

  getServices(companyId: number, staffId: number): Promise<readonly ServiceModel[]> {
    return this.services.get(`services_${companyId}_${staffId}`);
  }

  getCategories(companyId: number, staffId: number): Promise<readonly ServiceCategory[]> {
    return this.categories.get(`categories_${companyId}_${staffId}`);
  }
}
