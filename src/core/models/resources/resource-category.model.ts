import { field, namedReader, tableModel } from '../json/field-table';

/** One bookable instance of a resource (a room, a piece of equipment). */
export class ResourceItem extends tableModel({
  id: field.int('id'),
  title: field.textOrNull('title').or(''),
  resourceId: field.intOrNull('resource_id'),
}) {
  static readonly fromJson = namedReader('ResourceItem', ResourceItem);
}

/** A category of resources with its instances; no instances is none, not an empty list. */
export class ResourceCategory extends tableModel({
  id: field.intOrNull('id'),
  title: field.textOrNull('title').or(''),
  instances: field.listOrNull('instances', ResourceItem.fromJson),
}) {
  static readonly fromJson = namedReader('ResourceCategory', ResourceCategory);
}
