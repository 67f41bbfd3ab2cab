import type { ServiceCatalogRemoteDataSource } from '../../services';
import { lazyModule } from '../../../core/state/lazy-module';
import type { StaffPageGroup } from '../domain/staff-page-groups';
import type { StaffRepository } from './staff-caches';
import type { StaffV2 } from '../domain/staff-v2.model';

/** The grouping comes with the picker's first load, beside the staff list. */
const loadGrouping = lazyModule(() => import('../domain/staff-page-groups'));

/** What the picker reads through: the cached staff list and the services lookup. */
export interface StaffPickerSources {
  readonly staff: Pick<StaffRepository, 'getStaff'>;
  readonly catalog: Pick<ServiceCatalogRemoteDataSource, 'getServicesByIds'>;
}

/** The company's employees in groups for the staff picker page. */
export class StaffPickerRepository {
  constructor(
    /** The record data layer loads on first use. */
    private readonly sources: () => Promise<StaffPickerSources>,
    private readonly noPositionTitle: () => string,
  ) {}

  /** With service ids, those who provide none of them go to a group of their own. */
  async loadGroups(companyId: number, serviceIds: readonly number[]): Promise<StaffPageGroup[]> {
    const [{ staff: staffSource, catalog }, { groupStaffByPosition }] = await Promise.all([
      this.sources(),
      loadGrouping(),
    ]);
    let staff: readonly StaffV2[] = await staffSource.getStaff(companyId);
    if (serviceIds.length > 0) {
      const services = await catalog.getServicesByIds(companyId, serviceIds);
      const providing = new Set(services.flatMap((s) => s.staff.map((m) => m.id)));
      staff = staff.map((m) =>
        providing.has(m.id) ? m : m.copyWith({ notProvidingServices: true }),
      );
    }
    return groupStaffByPosition(staff, this.noPositionTitle());
  }
}
