import { IdTitleModel } from '../../../core/models/common/id-title.model';
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

/** A staff member of the version 2 API, as the staff picker lists them. */
export class StaffV2 extends tableModel({
  id: field.int('id').writtenAs(String),
  name: field.textOrNull('name'),
  ttMarkup: field.intOrNull('tt_markup'),
  specialization: field.textOrNull('specialization'),
  image: field.textOrNull('image'),
  positionId: field.intOrNull('position_id'),
  weight: field.intOrNull('weight'),
  position: field.modelOrNull('position', IdTitleModel.fromJson),
  /** Not in JSON: set on copies of staff who do not provide the chosen services. */
  notProvidingServices: field.local(false),
}) {
  static readonly fromJson = namedReader('StaffV2', StaffV2);
}
