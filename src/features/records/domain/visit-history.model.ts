/*
 * Parses the answer of the visit search into a tree: the document holds records, and a record
 * holds its services, staff, company and tips. Next to the classes that keep values stand checkers
 * for parts that are only validated, such as consumables and goods transactions. The field tables
 * and static readers are evaluated as the module loads, so each checker or class has to be
 * declared above the one that uses it.
 */
import { IdTitleModel } from '../../../core/models/common/id-title.model';
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { checkedOnly, checkedReader } from '../../../core/models/json/checked-keys';

/*
 * The client's earlier visits as the visit search answers them. Keys marked as
 * checked only are read for their type and dropped: nothing in the app uses them.
 */

const checkVisitHistoryConsumable = checkedOnly('VisitHistoryConsumable', [
  field.textOrNull('title'),
  field.intOrNull('amount'),
  field.intOrNull('costper_unit'),
  field.textOrNull('unit'),
]);

/**
 * `id` is the one field here that isn't nullable. `firstCost` and `discountPercent` are read as
 * integers, while `costToPay` and `paidSum` are reals and may carry fractions.
 */
export class VisitHistoryService extends tableModel({
  id: field.int('id'),
  amount: field.intOrNull('amount'),
  title: field.textOrNull('title'),
  firstCost: field.intOrNull('first_cost'),
  discountPercent: field.intOrNull('discount_percent'),
  costToPay: field.realOrNull('cost_to_pay'),
  paidSum: field.realOrNull('paid_sum'),
  paymentStatus: field.textOrNull('payment_status'),
  isMulti: field.boolOrNull('is_multi'),
}) {
  /**
   * Consumables are checked item by item but have no field on the class, so an instance doesn't
   * expose them.
   */
  static readonly fromJson = checkedReader('VisitHistoryService', VisitHistoryService, {
    after: [field.listOrNull('consumables', checkVisitHistoryConsumable)],
  });
}

/**
 * Used by the staff reader below for the nested position, which isn't kept.
 */
const checkPosition = checkedOnly('Position', [
  field.boolOrNull('isOffline'),
  field.intOrNull('id'),
  field.textOrNull('title'),
]);

/**
 * Serves two places: its instance is kept as a record's `staff`, and its reader checks the staff
 * of goods transactions, where the result isn't kept. A stricter field here therefore affects
 * both.
 */
export class VisitHistoryStaff extends tableModel({
  id: field.intOrNull('id'),
  name: field.textOrNull('name'),
}) {
  static readonly fromJson = checkedReader('VisitHistoryStaff', VisitHistoryStaff, {
    after: [
      field.intOrNull('company_id'),
      field.textOrNull('specialization'),
      field.textOrNull('avatar'),
      field.textOrNull('avatar_big'),
      field.modelOrNull('position', checkPosition),
    ],
  });
}

/**
 * `hasTips` isn't nullable, unlike the tips object itself, which may be null on a record. `sum`
 * has no fixed type, so narrow it before calculating with it.
 */
export class HistoryRecordTips extends tableModel({
  hasTips: field.bool('has_tips'),
  /** Held as received. */
  sum: field.value('sum').or(null),
}) {
  static readonly fromJson = namedReader('HistoryRecordTips', HistoryRecordTips);
}

const checkVisitHistoryComer = checkedOnly('VisitHistoryComer', [
  field.intOrNull('id'),
  field.textOrNull('title'),
  field.textOrNull('slug'),
]);

/** One earlier visit (record) of the client. */
export class HistoryRecord extends tableModel({
  id: field.intOrNull('id'),
  comment: field.textOrNull('comment'),
  /** As sent. */
  date: field.textOrNull('date'),
  visitId: field.intOrNull('visit_id'),
  attendance: field.intOrNull('attendance'),
  services: field.listOrEmpty('services', VisitHistoryService.fromJson),
  staff: field.modelOrNull('staff', VisitHistoryStaff.fromJson),
  company: field.modelOrNull('company', IdTitleModel.fromJson),
  tips: field.modelOrNull('tips', HistoryRecordTips.fromJson),
  /** Not in JSON: the client chooser clears it on the visits that may be repeated. */
  repeatDisabled: field.local(true),
}) {
  /**
   * The visitor under "comer" is checked and not kept. Among the kept keys, `services` falls back
   * to an empty list and can be looped over directly, whereas the nullable ones need a null check.
   */
  static readonly fromJson = checkedReader('HistoryRecord', HistoryRecord, {
    after: [field.modelOrNull('comer', checkVisitHistoryComer)],
  });
}

/**
 * Checks one good within a transaction; `checkHistoryGoods` applies it to the entries of its
 * "goods" list.
 */
const checkVisitHistoryGoods = checkedOnly('VisitHistoryGoods', [
  field.intOrNull('id'),
  field.textOrNull('title'),
  field.intOrNull('amount'),
  field.textOrNull('unit'),
  field.intOrNull('cost_per_unit'),
  field.intOrNull('first_cost'),
  field.realOrNull('discount_percent'),
  field.intOrNull('cost_to_pay'),
  field.intOrNull('paid_sum'),
  field.textOrNull('payment_status'),
]);

/**
 * Covers one goods transaction with its nested goods and staff. Since it borrows the staff reader,
 * the staff's position is checked here as well.
 */
const checkHistoryGoods = checkedOnly('HistoryGoods', [
  field.intOrNull('id'),
  field.textOrNull('comment'),
  field.textOrNull('date'),
  field.intOrNull('visit_id'),
  field.intOrNull('record_id'),
  field.listOrNull('goods', checkVisitHistoryGoods),
  field.modelOrNull('staff', VisitHistoryStaff.fromJson),
]);

/** The visit search's document. */
export class NewVisitHistory extends tableModel({
  /** Null when the answer has no "records". */
  records: field.listOrNull('records', HistoryRecord.fromJson),
}) {
  /**
   * Goods transactions take part only as a check, so a client's history in the app consists of
   * `records` alone. To show goods, they would first need a field in the table above.
   */
  static readonly fromJson = checkedReader('NewVisitHistory', NewVisitHistory, {
    before: [field.listOrNull('goods_transactions', checkHistoryGoods)],
  });
}
