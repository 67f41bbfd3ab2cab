import { field, tableModel } from '../../../core/models/json/field-table';
import { checkedReader } from '../../../core/models/json/checked-keys';
import { isJsonObject, type JsonObject } from '../../../core/models/json/json-value';
import { numberList } from '../../../core/models/json/number-list';

/** A stretch of time during which a resource is taken. */
export class ResourceOccupation extends tableModel({
  sourceId: field.realOrNull('source_id').or(0),
  resourceId: field.realOrNull('resource_id').or(0),
  resourceInstanceId: field.intOrNull('resource_instance_id').or(0),
  /** As the server sent them. */
  from: field.textOrNull('from').or(''),
  to: field.textOrNull('to').or(''),
}) {
  static readonly fromJson = checkedReader('ResourceOccupation', ResourceOccupation, {
    before: [
      field.text('source_type'),
      field.textOrNull('type'),
      field.textOrNull('id'),
      field.textOrNull('source_type_slug'),
    ],
  });
}

/** The "resource_instance_ids" of an available-instances answer; none when "data" holds no such list. */
export function availableInstanceIds(data: unknown): number[] {
  if (!isJsonObject(data)) return [];
  const ids = (data as JsonObject).resource_instance_ids;
  return Array.isArray(ids) ? numberList(ids, 'resource_instance_ids') : [];
}
