import { field, namedReader, tableModel } from '../json/field-table';
import { StrictIntConverter } from '../json/converters';
import { IdTitleModel } from '../common/id-title.model';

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
