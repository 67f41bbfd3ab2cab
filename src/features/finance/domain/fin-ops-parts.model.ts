import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { ArgumentError } from '../../../core/models/json/errors';
import { parseDecimalIntOrThrow, textFormOfJson } from '../../../core/models/json/json-value';
import { FinOpsDocumentKind, FinOpsExpenseType } from '../../../core/models/enums/finance.enum';
import { IdTitleModel } from '../../../core/models/common/id-title.model';

/*
 * The parts of a financial operation. Every key is required unless its type says
 * "or null"; integers are any JSON number truncated toward zero.
 */

function supportedValues(values: readonly { value: unknown }[]): string {
  return values.map((member) => String(member.value)).join(', ');
}

/** The category type code; any code outside the table is `unknown`, a missing one fails. */
function readExpenseType(value: unknown): FinOpsExpenseType {
  if (value === null || value === undefined) {
    throw new ArgumentError(
      `A value must be provided. Supported values: ${supportedValues(FinOpsExpenseType.values)}`,
    );
  }
  return FinOpsExpenseType.fromValue(value) ?? FinOpsExpenseType.unknown;
}

function readDocumentKind(value: unknown): FinOpsDocumentKind {
  const supported = supportedValues(FinOpsDocumentKind.values);
  if (value === null || value === undefined) {
    throw new ArgumentError(`A value must be provided. Supported values: ${supported}`);
  }
  const kind = FinOpsDocumentKind.fromValue(value);
  if (kind === undefined) {
    throw new ArgumentError(
      `\`${textFormOfJson(value)}\` is not one of the supported values: ${supported}`,
    );
  }
  return kind;
}

/** An expense or income category (a payment category). */
export class FinOpsExpense extends tableModel({
  id: field.int('id'),
  title: field.text('title'),
  comment: field.text('comment'),
  type: field.convert('type', readExpenseType).writtenAs((value) => value.value),
}) {
  static readonly fromJson = namedReader('FinOpsExpense', FinOpsExpense);
}

/**
 * A category not (yet) found among the loaded ones, titled "Не определён". It keeps
 * the id it was looked up by, so that it can be resolved again once the categories arrive.
 */
export class UndeterminedExpense extends FinOpsExpense {
  constructor(
    /** The transaction's "expense_id", or null when it had none. */
    readonly lookupId: number | null,
  ) {
    super({
      id: lookupId ?? -1,
      title: 'Не определён',
      comment: '',
      type: FinOpsExpenseType.unknown,
    });
  }

  /** The fixed category of a transaction without "expense_id". */
  static readonly none = new UndeterminedExpense(null);
}

/** The category of an "expense_id" among the categories loaded at the moment: exactly one match, else a placeholder. */
export function resolveExpense(
  expenseId: number | null,
  categories: readonly FinOpsExpense[],
): FinOpsExpense {
  if (expenseId === null) return UndeterminedExpense.none;
  let found: FinOpsExpense | undefined;
  for (const category of categories) {
    if (category.id !== expenseId) continue;
    if (found) return new UndeterminedExpense(expenseId);
    found = category;
  }
  return found ?? new UndeterminedExpense(expenseId);
}

/** The user who entered the transaction. */
export class FinOpUser extends tableModel({
  id: field.int('id'),
  name: field.text('name'),
  phone: field.text('phone'),
  email: field.text('email'),
  isApproved: field.bool('is_approved'),
  avatar: field.text('avatar'),
}) {
  static readonly fromJson = namedReader('FinOpUser', FinOpUser);
}

/** A cash desk or bank account. */
export class FinOpsAccount extends tableModel({
  id: field.int('id'),
  title: field.text('title'),
  type: field.int('type'),
  typeSlug: field.text('type_slug'),
  comment: field.text('comment'),
  /** A card-acquiring account. */
  isAcquiring: field.bool('is_acquiring'),
}) {
  static readonly fromJson = namedReader('FinOpsAccount', FinOpsAccount);
}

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

export class FinOpsClient extends tableModel({
  id: field.convert('id', (value) => parseDecimalIntOrThrow(textFormOfJson(value))),
  name: field.text('name'),
  surname: field.text('surname'),
  phone: field.textOrNull('phone'),
  patronymic: field.text('patronymic'),
  displayName: field.text('display_name'),
}) {
  static readonly fromJson = namedReader('FinOpsClient', FinOpsClient);
}

/** The staff member of a transaction. */
export class FinOpsMaster extends tableModel({
  id: field.int('id'),
  name: field.text('name'),
  companyId: field.int('company_id'),
  specialization: field.text('specialization'),
  /** Held as received, integral or not. */
  rating: field.real('rating'),
  showRating: field.int('show_rating'),
  userId: field.intOrNull('user_id'),
  prepaid: field.text('prepaid'),
  avatar: field.textOrNull('avatar'),
}) {
  static readonly fromJson = namedReader('FinOpsMaster', FinOpsMaster);
}

/** The source document of a transaction. Equal only to itself. */
export class FinOpsDocument extends tableModel(
  {
    id: field.int('id'),
    type: field.int('type'),
    typeTitle: field.text('type_title'),
    billPrintStatus: field.int('bill_print_status'),
  },
  { equality: 'identity' },
) {
  static readonly fromJson = namedReader('FinOpsDocument', FinOpsDocument);
}

/** The category of a finance service. */
export class Category extends tableModel({
  id: field.int('id'),
  categoryId: field.int('category_id'),
  isCategory: field.bool('is_category'),
  title: field.text('title'),
  onlineSaleTitle: field.text('online_sale_title'),
  priceMin: field.int('price_min'),
  priceMax: field.int('price_max'),
  comment: field.text('comment'),
  prepaid: field.int('prepaid'),
  abonementRestriction: field.int('abonement_restriction'),
}) {
  static readonly fromJson = namedReader('Category', Category);
}

export class FinOpsService extends tableModel({
  id: field.int('id'),
  categoryId: field.int('category_id'),
  isCategory: field.bool('is_category'),
  title: field.text('title'),
  onlineSaleTitle: field.text('online_sale_title'),
  category: field.model('category', Category.fromJson),
}) {
  static readonly fromJson = namedReader('FinOpsService', FinOpsService);
}

/** A product of the goods catalogue. */
export class FinOpProduct extends tableModel({
  id: field.int('id'),
  title: field.text('title'),
  unit: field.text('unit'),
  isChain: field.bool('is_chain'),
}) {
  static readonly fromJson = namedReader('FinOpProduct', FinOpProduct);
}

/** The link to the document an operation came from. */
export class FinOpsDocumentType extends tableModel({
  type: field.convert('type', readDocumentKind).writtenAs((value) => value.value),
  /** The record, storage document or visit; the key is camel case on the wire. */
  entityId: field.intOrNull('entityId'),
}) {
  static readonly fromJson = namedReader('FinOpsDocumentType', FinOpsDocumentType);
}

/** A cash-register setting attached to an operation. Equal only to itself. */
export class KkmSetting extends tableModel(
  { id: field.int('id'), title: field.text('title') },
  { equality: 'identity' },
) {
  static readonly fromJson = namedReader('KkmSetting', KkmSetting);
}

/** The document of a fiscal receipt; its keys are camel case on the wire. Equal only to itself. */
export class Document extends tableModel(
  {
    id: field.int('id'),
    type: field.int('type'),
    typeTitle: field.textOrNull('typeTitle'),
    billPrintStatus: field.intOrNull('billPrintStatus'),
  },
  { equality: 'identity' },
) {
  static readonly fromJson = namedReader('Document', Document);
}

/** Equal only to itself. */
export class Cashier extends tableModel(
  {
    id: field.int('id'),
    name: field.text('name'),
  },
  { equality: 'identity' },
) {
  static readonly fromJson = namedReader('Cashier', Cashier);
}

/** One fiscal cash-register operation of a transaction, such as a printed receipt. Equal only to itself. */
export class FinOpKkm extends tableModel(
  {
    id: field.int('id'),
    documentId: field.int('document_id'),
    printDate: field.dateTime('print_date'),
    printedCount: field.int('printed_count'),
    sum: field.int('sum'),
    type: field.model('type', IdTitleModel.fromJson),
    status: field.model('status', IdTitleModel.fromJson),
    document: field.model('document', Document.fromJson),
    cashier: field.model('cashier', Cashier.fromJson),
  },
  { equality: 'identity' },
) {
  static readonly fromJson = namedReader('FinOpKkm', FinOpKkm);
}
