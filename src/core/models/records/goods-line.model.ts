import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter, StrictIntConverter } from '../json/converters';
import { IdTitleModel } from '../common/id-title.model';

const flexibleId = FlexibleIntConverter.fromJson;

/** One marking code of a goods line. */
export class Mark extends tableModel({
  id: field.convert('id', flexibleId),
  mark: field.textOrNull('mark'),
}) {
  static readonly fromJson = namedReader('Mark', Mark);
}

export class MarkSettings extends tableModel({
  id: field.convert('id', flexibleId),
  categoryId: field.intOrNull('category_id'),
  goodId: field.intOrNull('good_id'),
  isEnabled: field.boolOrNull('is_enabled'),
}) {
  static readonly fromJson = namedReader('MarkSettings', MarkSettings);
}

/** A warehouse. */
export class Storage extends tableModel({
  id: field.convert('id', flexibleId),
  title: field.textOrNull('title'),
  isForSale: field.boolOrNull('is_for_sale'),
  weight: field.intOrNull('weight'),
}) {
  static readonly fromJson = namedReader('Storage', Storage);
}

/** The stock of a good in one warehouse. */
export class StorageAmount extends tableModel({
  id: field.convert('id', flexibleId),
  storageId: field.intOrNull('storage_id'),
  goodId: field.intOrNull('good_id'),
  saleAmount: field.intOrNull('sale_amount'),
  consumableAmount: field.intOrNull('consumable_amount'),
  storage: field.modelOrNull('storage', Storage.fromJson),
}) {
  static readonly fromJson = namedReader('StorageAmount', StorageAmount);
}

/** Which services a membership covers; the three values are texts on the wire, not numbers. */
export class ServiceLinks extends tableModel({
  id: field.convert('id', flexibleId),
  serviceId: field.textOrNull('service_id'),
  categoryId: field.textOrNull('category_id'),
  count: field.textOrNull('count'),
}) {
  static readonly fromJson = namedReader('ServiceLinks', ServiceLinks);
}

export class LoyaltyCertificateType extends tableModel({
  id: field.convert('id', flexibleId),
  title: field.textOrNull('title'),
  isAllowEmptyCode: field.boolOrNull('is_allow_empty_code'),
  isSerialNumberLimited: field.boolOrNull('is_serial_number_limited'),
}) {
  static readonly fromJson = namedReader('LoyaltyCertificateType', LoyaltyCertificateType);
}

export class LoyaltyCertificate extends tableModel({
  id: field.convert('id', flexibleId),
  number: field.convert('number', flexibleId),
  loyaltyCertificateType: field.modelOrNull(
    'loyalty_certificate_type',
    LoyaltyCertificateType.fromJson,
  ),
}) {
  static readonly fromJson = namedReader('LoyaltyCertificate', LoyaltyCertificate);
}

export class LoyaltyAbonementType extends tableModel({
  id: field.convert('id', flexibleId),
  title: field.textOrNull('title'),
  isAllowEmptyCode: field.boolOrNull('is_allow_empty_code'),
  expirationTypeSlug: field.textOrNull('expiration_type_slug'),
  isUnitedBalance: field.boolOrNull('is_united_balance'),
  unitedBalanceServicesCount: field.intOrNull('united_balance_services_count'),
  serviceLinks: field.modelOrNull('service_links', ServiceLinks.fromJson),
}) {
  static readonly fromJson = namedReader('LoyaltyAbonementType', LoyaltyAbonementType);
}

/** A membership (abonement). */
export class LoyaltyAbonement extends tableModel({
  id: field.convert('id', flexibleId),
  number: field.convert('number', flexibleId),
  /** Held as the server sends it. */
  plannedActivationDate: field.textOrNull('planned_activation_date'),
  isUnitedBalance: field.boolOrNull('is_united_balance'),
  unitedBalanceServicesCount: field.intOrNull('united_balance_services_count'),
  serviceLinks: field.modelOrNull('service_links', ServiceLinks.fromJson),
  loyaltyAbonementType: field.modelOrNull('loyalty_abonement_type', LoyaltyAbonementType.fromJson),
}) {
  static readonly fromJson = namedReader('LoyaltyAbonement', LoyaltyAbonement);
}

/** The good of a record or of a goods line; every member optional. */
export class Good extends tableModel({
  id: field.convert('id', flexibleId),
  title: field.textOrNull('title'),
  saleUnitId: field.intOrNull('sale_unit_id'),
  consumableUnitId: field.intOrNull('consumable_unit_id'),
  saleUnitToConsumableUnitRatio: field.intOrNull('sale_unit_to_consumable_unit_ratio'),
  loyaltyAbonementTypeId: field.intOrNull('loyalty_abonement_type_id'),
  loyaltyCertificateTypeId: field.intOrNull('loyalty_certificate_type_id'),
  cost: field.intOrNull('cost'),
  isChain: field.boolOrNull('is_chain'),
  loyaltyAbonementType: field.modelOrNull('loyalty_abonement_type', LoyaltyAbonementType.fromJson),
  loyaltyCertificateType: field.modelOrNull(
    'loyalty_certificate_type',
    LoyaltyCertificateType.fromJson,
  ),
  markSettings: field.modelOrNull('mark_settings', MarkSettings.fromJson),
  storageAmounts: field.listOrNull('storage_amounts', StorageAmount.fromJson),
}) {
  static readonly fromJson = namedReader('Good', Good);
}

/** The staff member's personnel data inside a goods line. */
export class Employee extends tableModel({
  id: field.int('id'),
  phone: field.text('phone'),
  name: field.text('name'),
  firstname: field.text('firstname'),
  surname: field.text('surname'),
  patronymic: field.text('patronymic'),
  dateAdmission: field.textOrNull('date_admission'),
  dateRegistrationEnd: field.textOrNull('date_registration_end'),
  citizenship: field.text('citizenship'),
  sex: field.textOrNull('sex'),
  gender: field.int('gender'),
  passportData: field.text('passport_data'),
  personalTaxReferenceNumber: field.text('personal_tax_reference_number'),
  numberInsuranceCertificates: field.text('number_insurance_certificates'),
}) {
  static readonly fromJson = namedReader('Employee', Employee);
}

/**
 * The staff member of a record's goods line and of a version 2 record: a model of
 * its own, apart from the staff list's model that reports the same model name.
 */
export class GoodsLineStaffModel extends tableModel({
  id: field.convert('id', StrictIntConverter),
  name: field.text('name'),
  specialization: field.text('specialization'),
  image: field.text('image'),
  positionId: field.int('position_id'),
  position: field.modelOrNull('position', IdTitleModel.fromJson),
  employee: field.modelOrNull('employee', Employee.fromJson),
}) {
  static readonly fromJson = namedReader('StaffModel', GoodsLineStaffModel);
}

/** One goods line of a record: a product, certificate or membership sold or used in the visit. */
export class AttendanceGoodItemV2 extends tableModel({
  id: field.convert('id', flexibleId),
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
  static readonly fromJson = namedReader('AttendanceGoodItemV2', AttendanceGoodItemV2);
}
