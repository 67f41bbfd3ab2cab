/*
 * Turns the JSON of one service into typed models. The service's table hands each staff entry to
 * the staff model's own reader, so the staff class has to be declared first.
 */
import { field, tableModel } from '../../../core/models/json/field-table';
import { checkedReader } from '../../../core/models/json/checked-keys';
import { numberList } from '../../../core/models/json/number-list';

/** A staff member listed under a service. */
export class StaffMember extends tableModel({
  id: field.int('id'),
  name: field.text('name'),
}) {
  /**
   * The fields under `before` are not in the table above, so the model gets no property for them.
   */
  static readonly fromJson = checkedReader('StaffMember', StaffMember, {
    before: [
      field.real('seance_length'),
      field.real('technological_card_id'),
      field.textOrNull('image_url'),
    ],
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
  /**
   * Reading one of these three values from the model would need an entry in the table, not just
   * here.
   */
  static readonly fromJson = checkedReader('ServiceFullModel', ServiceFullModel, {
    before: [field.real('category_id'), field.real('weight'), field.real('active')],
  });
}
