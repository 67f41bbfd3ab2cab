import type { ApiClient, ApiGet } from '../../../core/api/api-client';
import type { V2BaseOverride } from '../../../core/api/v2-access';
import {
  longRecordsFeatureGet,
  technicalBreaksFeatureGet,
} from '../../../core/feature-flags/context-feature.repository';
import { LabelType } from '../../../core/models/enums/record.enum';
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
