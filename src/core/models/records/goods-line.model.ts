/*
 * Reads one goods line with its good, staff member, warehouse, stock, membership or certificate,
 * and marking codes. The nested objects may be null, while goodId, staffId and storageId are read
 * as plain integers with no null form, so use the ids when an object was not included. Unlike the
 * service line, manualCost, costPerUnit and discountPercent are required here, and the discount is
 * a real number, so 12.5 keeps its fraction.
 */
import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';
import { Good } from './good.model';
import { GoodsLineStaffModel } from './goods-line-staff.model';
import { Mark } from './goods-mark.model';
import { Storage, StorageAmount } from './goods-storage.model';
import { LoyaltyAbonement } from './loyalty-abonement.model';
import { LoyaltyCertificate } from './loyalty-certificate.model';

/** One goods line of a record: a product, certificate or membership sold or used in the visit. */
export class AttendanceGoodItemV2 extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  quantity: field.int('quantity'),
  cost: field.intOrNull('cost'),
  good: field.modelOrNull('good', Good.fromJson),
  staff: field.modelOrNull('staff', GoodsLineStaffModel.fromJson),
  storage: field.modelOrNull('storage', Storage.fromJson),
  storageAmount: field.modelOrNull('storage_amount', StorageAmount.fromJson),
  loyaltyAbonement: field.modelOrNull('loyalty_abonement', LoyaltyAbonement.fromJson),
  loyaltyCertificate: field.modelOrNull('loyalty_certificate', LoyaltyCertificate.fromJson),
  marks: field.listOrNull('marks', Mark.fromJson),
  recordId: field.intOrNull('record_id'),
  goodId: field.int('good_id'),
  staffId: field.int('staff_id'),
  storageId: field.int('storage_id'),
  unitId: field.int('unit_id'),
  saleUnitId: field.intOrNull('sale_unit_id'),
  consumableUnitId: field.intOrNull('consumable_unit_id'),
  operationTypeSlug: field.textOrNull('operation_type_slug'),
  firstCost: field.realOrNull('first_cost'),
  manualCost: field.real('manual_cost'),
  costPerUnit: field.real('cost_per_unit'),
  discountPercent: field.real('discount_percent'),
  /** The line's code (a certificate number and the like). */
  number: field.textOrNull('number'),
  plannedActivationDate: field.textOrNull('planned_activation_date'),
}) {
  /**
   * One call reads the line and everything nested in it. The staff member goes through
   * GoodsLineStaffModel, whose reader reports the name "StaffModel", so look for that name when a
   * line's staff fails to read.
   */
  static readonly fromJson = namedReader('AttendanceGoodItemV2', AttendanceGoodItemV2);
}
