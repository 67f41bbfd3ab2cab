import type { ServiceRegistry } from '../../../core/di/service-registry';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { CurrentCompanyService } from '../../companies';
import { SelectedServicesCubit } from '../../services';
import { RecordReferenceCachesKey } from '../../record-editor';
import { RecordEditorUseCasesKey } from './component-editor.registration';

/**
 * What a component editor's state holder takes from the registry, in this order, once the record
 * data layer is loaded (`RecordsDataLayer.load`); the use cases are a new bundle each time.
 */
export function recordEditorDeps(registry: ServiceRegistry) {
  const companies = registry.get(CurrentCompanyService);
  const permissions = registry.get(UserPermissionsService);
  const selectedServices = registry.get(SelectedServicesCubit);
  const useCases = registry.get(RecordEditorUseCasesKey);
  const caches = registry.get(RecordReferenceCachesKey);
  return { companies, permissions, selectedServices, useCases, caches };
}
