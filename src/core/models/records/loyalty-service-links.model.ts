import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';

/** Which services a membership covers; the three values are texts on the wire, not numbers. */
export class ServiceLinks extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  serviceId: field.textOrNull('service_id'),
  categoryId: field.textOrNull('category_id'),
  count: field.textOrNull('count'),
}) {
  static readonly fromJson = namedReader('ServiceLinks', ServiceLinks);
}
