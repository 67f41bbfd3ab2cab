/*
 * Reads what a record holds about payment: transactions with their accounts, the visit's document,
 * fast payment settings and the AcceptanceFree data. Account is the base of the two default
 * account classes, which add no members and differ only in their readers. It stands first because
 * both subclasses and the table of Transaction need it at definition time.
 */
import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';

/** The account of a transaction. */
export class Account extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  title: field.textOrNull('title'),
  typeSlug: field.textOrNull('type_slug'),
}) {
  /**
   * The declared type is what the subclass readers must fit; a reader that returns a subclass of
   * Account does.
   */
  static readonly fromJson: (json: unknown) => Account = namedReader('Account', Account);
}

/** The default cash account of fast payment. */
export class DefaultCashAccount extends Account {
  /**
   * Statics are inherited, so without this override the call would build a plain Account and
   * report that name.
   */
  static override readonly fromJson = namedReader('DefaultCashAccount', DefaultCashAccount);
}

/** The default cashless account of fast payment. */
export class DefaultCashlessAccount extends Account {
  /**
   * Overrides the inherited reader for the same reason as in DefaultCashAccount.
   */
  static override readonly fromJson = namedReader('DefaultCashlessAccount', DefaultCashlessAccount);
}

/** A payment booked against the record. */
export class Transaction extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  accountId: field.intOrNull('account_id'),
  documentId: field.intOrNull('document_id'),
  /** A real amount is truncated. */
  amount: field.intOrNull('amount'),
  attendanceItemTypeSlug: field.textOrNull('attendance_item_type_slug'),
  serviceId: field.intOrNull('service_id'),
  attendanceGoodItemId: field.intOrNull('attendance_good_item_id'),
  account: field.modelOrNull('account', Account.fromJson),
}) {
  /**
   * The account is read as a plain Account; the default account classes appear only in
   * FastPaymentSettings.
   */
  static readonly fromJson = namedReader('Transaction', Transaction);
}

/** The document of the visit. */
export class AttendanceDocument extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  isSaleBillPrinted: field.boolOrNull('is_sale_bill_printed'),
}) {
  /**
   * A null isSaleBillPrinted stays null, so callers can tell "not stated" from false.
   */
  static readonly fromJson = namedReader('AttendanceDocument', AttendanceDocument);
}

/** Payment by link or QR code. */
export class FastPaymentSettings extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  isLinkEnabled: field.boolOrNull('is_link_enabled'),
  isQrCodeEnabled: field.boolOrNull('is_qr_code_enabled'),
  defaultCashAccountId: field.intOrNull('default_cash_account_id'),
  defaultCashlessAccountId: field.intOrNull('default_cashless_account_id'),
  defaultCashAccount: field.modelOrNull('default_cash_account', DefaultCashAccount.fromJson),
  defaultCashlessAccount: field.modelOrNull(
    'default_cashless_account',
    DefaultCashlessAccount.fromJson,
  ),
}) {
  /**
   * Each default account comes both as an id and as an object, from separate keys. Either can be
   * null without the other, and nothing here fills one from the other.
   */
  static readonly fromJson = namedReader('FastPaymentSettings', FastPaymentSettings);
}

/**
 * Status and paymentMethod are held as plain texts with no list of allowed values, and paymentData
 * is kept as text without being parsed.
 */
export class AcceptanceFree extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  status: field.textOrNull('status'),
  paymentMethod: field.textOrNull('payment_method'),
  paymentData: field.textOrNull('payment_data'),
  blockUpdates: field.boolOrNull('block_updates'),
  writeoffTime: field.intOrNull('writeoff_time'),
}) {
  /**
   * Reads the object by itself; no other model in this file nests it.
   */
  static readonly fromJson = namedReader('AcceptanceFree', AcceptanceFree);
}
