import { ApiClient, type ApiGet } from '../../../core/api/api-client';
import type { V2BaseOverride } from '../../../core/api/v2-access';
import { DebugService } from '../../../core/debug/debug.service';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import {
  longRecordsFeatureGet,
  technicalBreaksFeatureGet,
} from '../../../core/feature-flags/context-feature.repository';
import { LabelType } from '../../../core/models/enums/record.enum';
import { CurrentCompanyService } from '../../companies';
import {
  labelsGet,
  recordCustomFieldsGet,
  resourcesGet,
  staffListGet,
  timetableSettingsGet,
} from '../../records';

/**
 * The GETs of the classic editor's first load (`readEditorReferences`): the staff, labels,
 * custom fields, resources (read twice), the two context features and the timetable settings.
 */
export function editorReferenceGets(
  api: ApiClient,
  debug: V2BaseOverride | undefined,
  companyId: number,
): ApiGet[] {
  return [
    staffListGet(companyId),
    labelsGet(companyId, LabelType.record),
    recordCustomFieldsGet(api, debug, companyId),
    resourcesGet(companyId),
    resourcesGet(companyId),
    technicalBreaksFeatureGet(companyId),
    timetableSettingsGet(companyId),
    longRecordsFeatureGet(companyId),
  ];
}

/**
 * Sends the editor's first reads for the current company as its opening is handled, while its
 * code is on its way; the editor's load takes them (`ApiClient.startGets`). Registered by its
 * start-up step; the openings use the one registered last (the running app's).
 */
export class EditorFirstReads {
  constructor(private readonly registry: ServiceRegistry) {}

  /** The function returned drops the reads not taken. Nothing without a company the editor would load for. */
  start(): () => void {
    const api = this.registry.maybeGet(ApiClient);
    const companies = this.registry.maybeGet(CurrentCompanyService);
    const companyId = companies?.companyId;
    if (!api || companyId === undefined || !companies?.cachedCompany(companyId))
      return () => undefined;
    return api.startGets(editorReferenceGets(api, this.registry.maybeGet(DebugService), companyId));
  }
}

let registeredLast: EditorFirstReads | undefined;

/** Registers the registry's editor reads under their class, as the ones the openings start. */
export function registerEditorFirstReads(registry: ServiceRegistry): EditorFirstReads {
  registeredLast = new EditorFirstReads(registry);
  return registry.registerSingleton(EditorFirstReads, registeredLast);
}

/** Starts the running app's editor reads (none where no step registered them: tests). */
export function startEditorReads(): () => void {
  return registeredLast?.start() ?? (() => undefined);
}
