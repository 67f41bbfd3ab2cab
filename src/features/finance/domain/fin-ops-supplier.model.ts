import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

/**
 * Declared before FinOpsSupplier because that class evaluates FinOpsSupplierType.fromJson in its
 * own definition; the reverse order would throw when the module loads. A supplier carries both the
 * plain typeId and this nested object, and nothing here checks that they agree.
 */
export class FinOpsSupplierType extends tableModel({
  id: field.int('id'),
  title: field.text('title'),
}) {
  static readonly fromJson = namedReader('FinOpsSupplierType', FinOpsSupplierType);
}

/** A counterparty. */
export class FinOpsSupplier extends tableModel({
  id: field.int('id'),
  companyId: field.int('company_id'),
  typeId: field.int('type_id'),
  type: field.model('type', FinOpsSupplierType.fromJson),
  title: field.text('title'),
  inn: field.text('inn'),
  kpp: field.text('kpp'),
  phone: field.text('phone'),
  email: field.text('email'),
  contact: field.text('contact'),
  comment: field.text('comment'),
  address: field.text('address'),
}) {
  static readonly fromJson = namedReader('FinOpsSupplier', FinOpsSupplier);
}
