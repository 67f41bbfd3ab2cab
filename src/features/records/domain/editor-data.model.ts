import { field, tableModel } from '../../../core/models/json/field-table';
import { checkedReader } from '../../../core/models/json/checked-keys';
import {
  isJsonObject,
  truncate,
  typeMismatch,
  type JsonObject,
} from '../../../core/models/json/json-value';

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

/** A staff member listed under a service. */
export class StaffMember extends tableModel({
  id: field.int('id'),
  name: field.text('name'),
}) {
  static readonly fromJson = checkedReader('StaffMember', StaffMember, {
    before: [
      field.real('seance_length'),
      field.real('technological_card_id'),
      field.textOrNull('image_url'),
    ],
  });
}

function numberList(value: unknown, key: string): number[] {
  if (!Array.isArray(value)) throw typeMismatch(`a list under "${key}"`, value);
  return value.map((item: unknown) => {
    if (typeof item !== 'number') throw typeMismatch(`numbers under "${key}"`, item);
    return truncate(item);
  });
}

/** A service with the staff who provide it and the resources it needs. */
export class ServiceFullModel extends tableModel({
  id: field.int('id'),
  title: field.text('title'),
  capacity: field.int('capacity'),
  staff: field.list('staff', StaffMember.fromJson),
  resources: field.convert('resources', (value) => numberList(value, 'resources')),
}) {
  static readonly fromJson = checkedReader('ServiceFullModel', ServiceFullModel, {
    before: [field.real('category_id'), field.real('weight'), field.real('active')],
  });
}

/** The "resource_instance_ids" of an available-instances answer; none when "data" holds no such list. */
export function availableInstanceIds(data: unknown): number[] {
  if (!isJsonObject(data)) return [];
  const ids = (data as JsonObject).resource_instance_ids;
  return Array.isArray(ids) ? numberList(ids, 'resource_instance_ids') : [];
}
