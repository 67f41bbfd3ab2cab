import type { ApiClient, ApiGet } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { toQueryParameters } from '../../../core/api/query-parameters';
import { v2Get, type V2BaseOverride } from '../../../core/api/v2-access';
import type { LabelType } from '../../../core/models/enums/record.enum';

// The GETs of a company's reference data that the record editors read, as `ApiClient.get` takes
// them: the data sources send exactly these, so an editor that starts them before its code is
// in (`ApiClient.startGets`) has them taken by its first reads. Small, to stay in the first files.

export function timetableSettingsPath(companyId: number): string {
  return `company/${pathId(companyId)}/timetable/settings/`;
}

export const staffListGet = (companyId: number): ApiGet => [`staff/${pathId(companyId)}`];

export const labelsGet = (companyId: number, entity: LabelType): ApiGet => [
  `labels/${pathId(companyId)}/${entity.value}`,
];

export const resourcesGet = (companyId: number): ApiGet => [`resources/${pathId(companyId)}/`];

export const timetableSettingsGet = (companyId: number): ApiGet => [
  timetableSettingsPath(companyId),
];

export const recordCustomFieldsGet = (
  api: ApiClient,
  debug: V2BaseOverride | undefined,
  companyId: number,
): ApiGet =>
  v2Get(
    api,
    debug,
    `companies/${pathId(companyId)}/custom_fields`,
    toQueryParameters({
      'filter[parent_entity_type]': 'record',
      include: ['custom_field_type', 'ui_options'],
    }),
  );
