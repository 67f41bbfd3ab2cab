import { readModel } from '../../../core/models/json/model-reader';
import {
  isJsonObject,
  truncate,
  typeMismatch,
  type JsonObject,
} from '../../../core/models/json/json-value';

/** A stretch of time during which a resource is taken. */
export interface ResourceOccupation {
  readonly sourceId: number;
  readonly resourceId: number;
  readonly resourceInstanceId: number;
  /** As the server sent them. */
  readonly from: string;
  readonly to: string;
}

export const ResourceOccupation = {
  fromJson(json: unknown): ResourceOccupation {
    return readModel('ResourceOccupation', json, (r) => {
      r.text('source_type');
      r.textOrNull('type');
      r.textOrNull('id');
      r.textOrNull('source_type_slug');
      return {
        sourceId: r.realOrNull('source_id') ?? 0,
        resourceId: r.realOrNull('resource_id') ?? 0,
        resourceInstanceId: r.intOrNull('resource_instance_id') ?? 0,
        from: r.textOrNull('from') ?? '',
        to: r.textOrNull('to') ?? '',
      };
    });
  },
};

/** A staff member listed under a service. */
export interface StaffMember {
  readonly id: number;
  readonly name: string;
}

export const StaffMember = {
  fromJson(json: unknown): StaffMember {
    return readModel('StaffMember', json, (r) => {
      r.real('seance_length');
      r.real('technological_card_id');
      r.textOrNull('image_url');
      return { id: r.int('id'), name: r.text('name') };
    });
  },
};

/** A service with the staff who provide it and the resources it needs. */
export interface ServiceFullModel {
  readonly id: number;
  readonly title: string;
  readonly capacity: number;
  readonly staff: readonly StaffMember[];
  readonly resources: readonly number[];
}

function numberList(value: unknown, key: string): number[] {
  if (!Array.isArray(value)) throw typeMismatch(`a list under "${key}"`, value);
  return value.map((item: unknown) => {
    if (typeof item !== 'number') throw typeMismatch(`numbers under "${key}"`, item);
    return truncate(item);
  });
}

export const ServiceFullModel = {
  fromJson(json: unknown): ServiceFullModel {
    return readModel('ServiceFullModel', json, (r) => {
      r.real('category_id');
      r.real('weight');
      r.real('active');
      return {
        id: r.int('id'),
        title: r.text('title'),
        capacity: r.int('capacity'),
        staff: r.list('staff', StaffMember.fromJson),
        resources: r.convert('resources', (value) => numberList(value, 'resources')),
      };
    });
  },
};

/** The "resource_instance_ids" of an available-instances answer; none when "data" holds no such list. */
export function availableInstanceIds(data: unknown): number[] {
  if (!isJsonObject(data)) return [];
  const ids = (data as JsonObject).resource_instance_ids;
  return Array.isArray(ids) ? numberList(ids, 'resource_instance_ids') : [];
}
