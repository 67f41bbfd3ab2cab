import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';

/** The resource of a resource instance: both members required, the id a JSON number only. */
export class Resource extends tableModel({
  id: field.int('id'),
  title: field.text('title'),
}) {
  static readonly fromJson = namedReader('Resource', Resource);
}

/** A resource that a service needs; reports the model name "Resource" too. */
export class ServiceResource extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  title: field.textOrNull('title'),
}) {
  static readonly fromJson = namedReader('Resource', ServiceResource);
}

/** An instance of a resource that the record occupies. */
export class ResourceInstance extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  title: field.textOrNull('title'),
  resource: field.modelOrNull('resource', Resource.fromJson),
}) {
  static readonly fromJson = namedReader('ResourceInstance', ResourceInstance);
}
