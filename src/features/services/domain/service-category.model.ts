import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { typeMismatch } from '../../../core/models/json/json-value';
import { StrictIntConverter } from '../../../core/models/json/converters';
import { ServiceModel } from '../../../core/models/services/service.model';

/** A service category with its services. */
export class ServiceCategory extends tableModel({
  /** Sent as text; a text that is not an integer fails the read. */
  id: field.convert('id', (value) => {
    if (typeof value !== 'string') throw typeMismatch('a string', value);
    return StrictIntConverter.fromJson(value);
  }),
  title: field.text('title'),
  children: field.listOrEmpty('children', ServiceModel.fromJson),
  weight: field.intOrNull('weight').or(0),
}) {
  static readonly fromJson = namedReader('ServiceCategory', ServiceCategory);
}
