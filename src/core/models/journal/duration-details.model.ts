import { field, namedReader, tableModel } from '../json/field-table';

/** How the duration of a record or group event splits into services and a technical break. */
export class DurationDetailsModel extends tableModel({
  id: field.text('id'),
  servicesDuration: field.int('services_duration'),
  technicalBreakDuration: field.int('technical_break_duration'),
}) {
  static readonly fromJson = namedReader('DurationDetailsModel', DurationDetailsModel);
}
