import { readModel } from './json/model-reader';
import { FlexibleIntConverter, StrictIntConverter } from './json/converters';
import type { ModelFields } from './json/model-fields';
import { IdTitleModel } from './id-title.model';

const flexibleId = FlexibleIntConverter.fromJson;

/** One marking code of a goods line. */
export class Mark {
  declare readonly id: number | null;
  declare readonly mark: string | null;

  constructor(fields: ModelFields<Mark>) {
    this.id = fields.id;
    this.mark = fields.mark;
  }

  static fromJson(json: unknown): Mark {
    return readModel(
      'Mark',
      json,
      (r) => new Mark({ id: r.convert('id', flexibleId), mark: r.textOrNull('mark') }),
    );
  }
}

export class MarkSettings {
  declare readonly id: number | null;
  declare readonly categoryId: number | null;
  declare readonly goodId: number | null;
  declare readonly isEnabled: boolean | null;

  constructor(fields: ModelFields<MarkSettings>) {
    this.id = fields.id;
    this.categoryId = fields.categoryId;
    this.goodId = fields.goodId;
    this.isEnabled = fields.isEnabled;
  }

  static fromJson(json: unknown): MarkSettings {
    return readModel(
      'MarkSettings',
      json,
      (r) =>
        new MarkSettings({
          id: r.convert('id', flexibleId),
          categoryId: r.intOrNull('category_id'),
          goodId: r.intOrNull('good_id'),
          isEnabled: r.boolOrNull('is_enabled'),
        }),
    );
  }
}

/** A warehouse. */
export class Storage {
  declare readonly id: number | null;
  declare readonly title: string | null;
  declare readonly isForSale: boolean | null;
  declare readonly weight: number | null;

  constructor(fields: ModelFields<Storage>) {
    this.id = fields.id;
    this.title = fields.title;
    this.isForSale = fields.isForSale;
    this.weight = fields.weight;
  }

  static fromJson(json: unknown): Storage {
    return readModel(
      'Storage',
      json,
      (r) =>
        new Storage({
          id: r.convert('id', flexibleId),
          title: r.textOrNull('title'),
          isForSale: r.boolOrNull('is_for_sale'),
          weight: r.intOrNull('weight'),
        }),
    );
  }
}

/** The stock of a good in one warehouse. */
export class StorageAmount {
  declare readonly id: number | null;
  declare readonly storageId: number | null;
  declare readonly goodId: number | null;
  declare readonly saleAmount: number | null;
  declare readonly consumableAmount: number | null;
  declare readonly storage: Storage | null;

  constructor(fields: ModelFields<StorageAmount>) {
    this.id = fields.id;
    this.storageId = fields.storageId;
    this.goodId = fields.goodId;
    this.saleAmount = fields.saleAmount;
    this.consumableAmount = fields.consumableAmount;
    this.storage = fields.storage;
  }

  static fromJson(json: unknown): StorageAmount {
    return readModel(
      'StorageAmount',
      json,
      (r) =>
        new StorageAmount({
          id: r.convert('id', flexibleId),
          storageId: r.intOrNull('storage_id'),
          goodId: r.intOrNull('good_id'),
          saleAmount: r.intOrNull('sale_amount'),
          consumableAmount: r.intOrNull('consumable_amount'),
          storage: r.modelOrNull('storage', Storage.fromJson),
        }),
    );
  }
}

/** Which services a membership covers; the three values are texts on the wire, not numbers. */
export class ServiceLinks {
  declare readonly id: number | null;
  declare readonly serviceId: string | null;
  declare readonly categoryId: string | null;
  declare readonly count: string | null;

  constructor(fields: ModelFields<ServiceLinks>) {
    this.id = fields.id;
    this.serviceId = fields.serviceId;
    this.categoryId = fields.categoryId;
    this.count = fields.count;
  }

  static fromJson(json: unknown): ServiceLinks {
    return readModel(
      'ServiceLinks',
      json,
      (r) =>
        new ServiceLinks({
          id: r.convert('id', flexibleId),
          serviceId: r.textOrNull('service_id'),
          categoryId: r.textOrNull('category_id'),
          count: r.textOrNull('count'),
        }),
    );
  }
}

export class LoyaltyCertificateType {
  declare readonly id: number | null;
  declare readonly title: string | null;
  declare readonly isAllowEmptyCode: boolean | null;
  declare readonly isSerialNumberLimited: boolean | null;

  constructor(fields: ModelFields<LoyaltyCertificateType>) {
    this.id = fields.id;
    this.title = fields.title;
    this.isAllowEmptyCode = fields.isAllowEmptyCode;
    this.isSerialNumberLimited = fields.isSerialNumberLimited;
  }

  static fromJson(json: unknown): LoyaltyCertificateType {
    return readModel(
      'LoyaltyCertificateType',
      json,
      (r) =>
        new LoyaltyCertificateType({
          id: r.convert('id', flexibleId),
          title: r.textOrNull('title'),
          isAllowEmptyCode: r.boolOrNull('is_allow_empty_code'),
          isSerialNumberLimited: r.boolOrNull('is_serial_number_limited'),
        }),
    );
  }
}

export class LoyaltyCertificate {
  declare readonly id: number | null;
  declare readonly number: number | null;
  declare readonly loyaltyCertificateType: LoyaltyCertificateType | null;

  constructor(fields: ModelFields<LoyaltyCertificate>) {
    this.id = fields.id;
    this.number = fields.number;
    this.loyaltyCertificateType = fields.loyaltyCertificateType;
  }

  static fromJson(json: unknown): LoyaltyCertificate {
    return readModel(
      'LoyaltyCertificate',
      json,
      (r) =>
        new LoyaltyCertificate({
          id: r.convert('id', flexibleId),
          number: r.convert('number', flexibleId),
          loyaltyCertificateType: r.modelOrNull(
            'loyalty_certificate_type',
            LoyaltyCertificateType.fromJson,
          ),
        }),
    );
  }
}

export class LoyaltyAbonementType {
  declare readonly id: number | null;
  declare readonly title: string | null;
  declare readonly isAllowEmptyCode: boolean | null;
  declare readonly expirationTypeSlug: string | null;
  declare readonly isUnitedBalance: boolean | null;
  declare readonly unitedBalanceServicesCount: number | null;
  declare readonly serviceLinks: ServiceLinks | null;

  constructor(fields: ModelFields<LoyaltyAbonementType>) {
    this.id = fields.id;
    this.title = fields.title;
    this.isAllowEmptyCode = fields.isAllowEmptyCode;
    this.expirationTypeSlug = fields.expirationTypeSlug;
    this.isUnitedBalance = fields.isUnitedBalance;
    this.unitedBalanceServicesCount = fields.unitedBalanceServicesCount;
    this.serviceLinks = fields.serviceLinks;
  }

  static fromJson(json: unknown): LoyaltyAbonementType {
    return readModel(
      'LoyaltyAbonementType',
      json,
      (r) =>
        new LoyaltyAbonementType({
          id: r.convert('id', flexibleId),
          title: r.textOrNull('title'),
          isAllowEmptyCode: r.boolOrNull('is_allow_empty_code'),
          expirationTypeSlug: r.textOrNull('expiration_type_slug'),
          isUnitedBalance: r.boolOrNull('is_united_balance'),
          unitedBalanceServicesCount: r.intOrNull('united_balance_services_count'),
          serviceLinks: r.modelOrNull('service_links', ServiceLinks.fromJson),
        }),
    );
  }
}

/** A membership (abonement). */
export class LoyaltyAbonement {
  declare readonly id: number | null;
  declare readonly number: number | null;
  /** Held as the server sends it. */
  declare readonly plannedActivationDate: string | null;
  declare readonly isUnitedBalance: boolean | null;
  declare readonly unitedBalanceServicesCount: number | null;
  declare readonly serviceLinks: ServiceLinks | null;
  declare readonly loyaltyAbonementType: LoyaltyAbonementType | null;

  constructor(fields: ModelFields<LoyaltyAbonement>) {
    this.id = fields.id;
    this.number = fields.number;
    this.plannedActivationDate = fields.plannedActivationDate;
    this.isUnitedBalance = fields.isUnitedBalance;
    this.unitedBalanceServicesCount = fields.unitedBalanceServicesCount;
    this.serviceLinks = fields.serviceLinks;
    this.loyaltyAbonementType = fields.loyaltyAbonementType;
  }

  static fromJson(json: unknown): LoyaltyAbonement {
    return readModel(
      'LoyaltyAbonement',
      json,
      (r) =>
        new LoyaltyAbonement({
          id: r.convert('id', flexibleId),
          number: r.convert('number', flexibleId),
          plannedActivationDate: r.textOrNull('planned_activation_date'),
          isUnitedBalance: r.boolOrNull('is_united_balance'),
          unitedBalanceServicesCount: r.intOrNull('united_balance_services_count'),
          serviceLinks: r.modelOrNull('service_links', ServiceLinks.fromJson),
          loyaltyAbonementType: r.modelOrNull(
            'loyalty_abonement_type',
            LoyaltyAbonementType.fromJson,
          ),
        }),
    );
  }
}

/** The good of a record or of a goods line; every member optional. */
export class Good {
  declare readonly id: number | null;
  declare readonly title: string | null;
  declare readonly saleUnitId: number | null;
  declare readonly consumableUnitId: number | null;
  declare readonly saleUnitToConsumableUnitRatio: number | null;
  declare readonly loyaltyAbonementTypeId: number | null;
  declare readonly loyaltyCertificateTypeId: number | null;
  declare readonly cost: number | null;
  declare readonly isChain: boolean | null;
  declare readonly loyaltyAbonementType: LoyaltyAbonementType | null;
  declare readonly loyaltyCertificateType: LoyaltyCertificateType | null;
  declare readonly markSettings: MarkSettings | null;
  declare readonly storageAmounts: StorageAmount[] | null;

  constructor(fields: ModelFields<Good>) {
    this.id = fields.id;
    this.title = fields.title;
    this.saleUnitId = fields.saleUnitId;
    this.consumableUnitId = fields.consumableUnitId;
    this.saleUnitToConsumableUnitRatio = fields.saleUnitToConsumableUnitRatio;
    this.loyaltyAbonementTypeId = fields.loyaltyAbonementTypeId;
    this.loyaltyCertificateTypeId = fields.loyaltyCertificateTypeId;
    this.cost = fields.cost;
    this.isChain = fields.isChain;
    this.loyaltyAbonementType = fields.loyaltyAbonementType;
    this.loyaltyCertificateType = fields.loyaltyCertificateType;
    this.markSettings = fields.markSettings;
    this.storageAmounts = fields.storageAmounts;
  }

  static fromJson(json: unknown): Good {
    return readModel(
      'Good',
      json,
      (r) =>
        new Good({
          id: r.convert('id', flexibleId),
          title: r.textOrNull('title'),
          saleUnitId: r.intOrNull('sale_unit_id'),
          consumableUnitId: r.intOrNull('consumable_unit_id'),
          saleUnitToConsumableUnitRatio: r.intOrNull('sale_unit_to_consumable_unit_ratio'),
          loyaltyAbonementTypeId: r.intOrNull('loyalty_abonement_type_id'),
          loyaltyCertificateTypeId: r.intOrNull('loyalty_certificate_type_id'),
          cost: r.intOrNull('cost'),
          isChain: r.boolOrNull('is_chain'),
          loyaltyAbonementType: r.modelOrNull(
            'loyalty_abonement_type',
            LoyaltyAbonementType.fromJson,
          ),
          loyaltyCertificateType: r.modelOrNull(
            'loyalty_certificate_type',
            LoyaltyCertificateType.fromJson,
          ),
          markSettings: r.modelOrNull('mark_settings', MarkSettings.fromJson),
          storageAmounts: r.listOrNull('storage_amounts', StorageAmount.fromJson),
        }),
    );
  }
}

/** The staff member's personnel data inside a goods line. */
export class Employee {
  declare readonly id: number;
  declare readonly phone: string;
  declare readonly name: string;
  declare readonly firstname: string;
  declare readonly surname: string;
  declare readonly patronymic: string;
  declare readonly dateAdmission: string | null;
  declare readonly dateRegistrationEnd: string | null;
  declare readonly citizenship: string;
  declare readonly sex: string | null;
  declare readonly gender: number;
  declare readonly passportData: string;
  declare readonly personalTaxReferenceNumber: string;
  declare readonly numberInsuranceCertificates: string;

  constructor(fields: ModelFields<Employee>) {
    this.id = fields.id;
    this.phone = fields.phone;
    this.name = fields.name;
    this.firstname = fields.firstname;
    this.surname = fields.surname;
    this.patronymic = fields.patronymic;
    this.dateAdmission = fields.dateAdmission;
    this.dateRegistrationEnd = fields.dateRegistrationEnd;
    this.citizenship = fields.citizenship;
    this.sex = fields.sex;
    this.gender = fields.gender;
    this.passportData = fields.passportData;
    this.personalTaxReferenceNumber = fields.personalTaxReferenceNumber;
    this.numberInsuranceCertificates = fields.numberInsuranceCertificates;
  }

  static fromJson(json: unknown): Employee {
    return readModel(
      'Employee',
      json,
      (r) =>
        new Employee({
          id: r.int('id'),
          phone: r.text('phone'),
          name: r.text('name'),
          firstname: r.text('firstname'),
          surname: r.text('surname'),
          patronymic: r.text('patronymic'),
          dateAdmission: r.textOrNull('date_admission'),
          dateRegistrationEnd: r.textOrNull('date_registration_end'),
          citizenship: r.text('citizenship'),
          sex: r.textOrNull('sex'),
          gender: r.int('gender'),
          passportData: r.text('passport_data'),
          personalTaxReferenceNumber: r.text('personal_tax_reference_number'),
          numberInsuranceCertificates: r.text('number_insurance_certificates'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      phone: this.phone,
      name: this.name,
      firstname: this.firstname,
      surname: this.surname,
      patronymic: this.patronymic,
      date_admission: this.dateAdmission,
      date_registration_end: this.dateRegistrationEnd,
      citizenship: this.citizenship,
      sex: this.sex,
      gender: this.gender,
      passport_data: this.passportData,
      personal_tax_reference_number: this.personalTaxReferenceNumber,
      number_insurance_certificates: this.numberInsuranceCertificates,
    };
  }
}

/**
 * The staff member of a record's goods line and of a version 2 record: a model of
 * its own, apart from the staff list's model that reports the same model name.
 */
export class GoodsLineStaffModel {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly specialization: string;
  declare readonly image: string;
  declare readonly positionId: number;
  declare readonly position: IdTitleModel | null;
  declare readonly employee: Employee | null;

  constructor(fields: ModelFields<GoodsLineStaffModel>) {
    this.id = fields.id;
    this.name = fields.name;
    this.specialization = fields.specialization;
    this.image = fields.image;
    this.positionId = fields.positionId;
    this.position = fields.position;
    this.employee = fields.employee;
  }

  static fromJson(json: unknown): GoodsLineStaffModel {
    return readModel(
      'StaffModel',
      json,
      (r) =>
        new GoodsLineStaffModel({
          id: r.convert('id', StrictIntConverter.fromJson),
          name: r.text('name'),
          specialization: r.text('specialization'),
          image: r.text('image'),
          positionId: r.int('position_id'),
          position: r.modelOrNull('position', IdTitleModel.fromJson),
          employee: r.modelOrNull('employee', Employee.fromJson),
        }),
    );
  }
}

/** One goods line of a record: a product, certificate or membership sold or used in the visit. */
export class AttendanceGoodItemV2 {
  declare readonly id: number | null;
  declare readonly quantity: number;
  declare readonly cost: number | null;
  declare readonly good: Good | null;
  declare readonly staff: GoodsLineStaffModel | null;
  declare readonly storage: Storage | null;
  declare readonly storageAmount: StorageAmount | null;
  declare readonly loyaltyAbonement: LoyaltyAbonement | null;
  declare readonly loyaltyCertificate: LoyaltyCertificate | null;
  declare readonly marks: Mark[] | null;
  declare readonly recordId: number | null;
  declare readonly goodId: number;
  declare readonly staffId: number;
  declare readonly storageId: number;
  declare readonly unitId: number;
  declare readonly saleUnitId: number | null;
  declare readonly consumableUnitId: number | null;
  declare readonly operationTypeSlug: string | null;
  declare readonly firstCost: number | null;
  declare readonly manualCost: number;
  declare readonly costPerUnit: number;
  declare readonly discountPercent: number;
  /** The line's code (a certificate number and the like). */
  declare readonly number: string | null;
  declare readonly plannedActivationDate: string | null;

  constructor(fields: ModelFields<AttendanceGoodItemV2>) {
    this.id = fields.id;
    this.quantity = fields.quantity;
    this.cost = fields.cost;
    this.good = fields.good;
    this.staff = fields.staff;
    this.storage = fields.storage;
    this.storageAmount = fields.storageAmount;
    this.loyaltyAbonement = fields.loyaltyAbonement;
    this.loyaltyCertificate = fields.loyaltyCertificate;
    this.marks = fields.marks;
    this.recordId = fields.recordId;
    this.goodId = fields.goodId;
    this.staffId = fields.staffId;
    this.storageId = fields.storageId;
    this.unitId = fields.unitId;
    this.saleUnitId = fields.saleUnitId;
    this.consumableUnitId = fields.consumableUnitId;
    this.operationTypeSlug = fields.operationTypeSlug;
    this.firstCost = fields.firstCost;
    this.manualCost = fields.manualCost;
    this.costPerUnit = fields.costPerUnit;
    this.discountPercent = fields.discountPercent;
    this.number = fields.number;
    this.plannedActivationDate = fields.plannedActivationDate;
  }

  static fromJson(json: unknown): AttendanceGoodItemV2 {
    return readModel(
      'AttendanceGoodItemV2',
      json,
      (r) =>
        new AttendanceGoodItemV2({
          id: r.convert('id', flexibleId),
          quantity: r.int('quantity'),
          cost: r.intOrNull('cost'),
          good: r.modelOrNull('good', Good.fromJson),
          staff: r.modelOrNull('staff', GoodsLineStaffModel.fromJson),
          storage: r.modelOrNull('storage', Storage.fromJson),
          storageAmount: r.modelOrNull('storage_amount', StorageAmount.fromJson),
          loyaltyAbonement: r.modelOrNull('loyalty_abonement', LoyaltyAbonement.fromJson),
          loyaltyCertificate: r.modelOrNull('loyalty_certificate', LoyaltyCertificate.fromJson),
          marks: r.listOrNull('marks', Mark.fromJson),
          recordId: r.intOrNull('record_id'),
          goodId: r.int('good_id'),
          staffId: r.int('staff_id'),
          storageId: r.int('storage_id'),
          unitId: r.int('unit_id'),
          saleUnitId: r.intOrNull('sale_unit_id'),
          consumableUnitId: r.intOrNull('consumable_unit_id'),
          operationTypeSlug: r.textOrNull('operation_type_slug'),
          firstCost: r.realOrNull('first_cost'),
          manualCost: r.real('manual_cost'),
          costPerUnit: r.real('cost_per_unit'),
          discountPercent: r.real('discount_percent'),
          number: r.textOrNull('number'),
          plannedActivationDate: r.textOrNull('planned_activation_date'),
        }),
    );
  }
}
