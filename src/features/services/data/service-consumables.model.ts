import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { checkedReader } from '../../../core/models/json/checked-keys';
import { catalogueId, catalogueIdOr } from '../../goods';

export class TechnologicalCardGoodModel extends tableModel({
  id: field.convert('id', catalogueId),
  title: field.text('title'),
  unit: field.text('unit'),
  isChain: field.boolOrNull('is_chain').or(false),
}) {
  static readonly fromJson = namedReader('TechnologicalCardGoodModel', TechnologicalCardGoodModel);
}

/** One good of a card, written off from a storage when the service is performed. */
export class TechnologicalCardItemModel extends tableModel({
  id: field.convert('id', catalogueId),
  technologicalCardId: field.convert('technological_card_id', catalogueId),
  storageId: field.convert('storage_id', catalogueId),
  goodId: field.convert('good_id', catalogueId),
  amount: field.real('amount'),
  price: field.real('price'),
  good: field.model('good', TechnologicalCardGoodModel.fromJson),
}) {
  static readonly fromJson = namedReader('TechnologicalCardItemModel', TechnologicalCardItemModel);
}

/** A technological card as the card lists return it. */
export class TechnologicalCardModel extends tableModel({
  id: field.convert('id', catalogueId),
  title: field.text('title'),
  items: field.listOrEmpty('technological_card_items', TechnologicalCardItemModel.fromJson),
}) {
  static readonly fromJson = namedReader('TechnologicalCardModel', TechnologicalCardModel);
}

/** The same card document keeping id and title; its items are still checked. */
export class TechnologicalCardShortModel extends tableModel({
  id: field.convert('id', catalogueId),
  title: field.text('title'),
}) {
  static readonly fromJson = checkedReader(
    'TechnologicalCardShortModel',
    TechnologicalCardShortModel,
    {
      after: [field.listOrEmpty('technological_card_items', TechnologicalCardItemModel.fromJson)],
    },
  );
}

/** The good of a stored consumable: its "id" and "is_chain" are checked, not kept. */
export class ConsumableTransactionGoodModel extends tableModel({
  title: field.text('title'),
  unit: field.text('unit'),
}) {
  static readonly fromJson = checkedReader(
    'ConsumableTransactionGoodModel',
    ConsumableTransactionGoodModel,
    {
      before: [field.convert('id', catalogueId)],
      after: [field.boolOrNull('is_chain')],
    },
  );
}

/** One consumable as stored for a service of a record. */
export class ConsumableTransactionModel extends tableModel({
  goodsTransactionId: field.convert('goods_transaction_id', catalogueIdOr(null)),
  storageId: field.convert('storage_id', catalogueId),
  goodId: field.convert('good_id', catalogueId),
  price: field.real('price'),
  amount: field.real('amount'),
  good: field.model('good', ConsumableTransactionGoodModel.fromJson),
}) {
  static readonly fromJson = checkedReader(
    'ConsumableTransactionModel',
    ConsumableTransactionModel,
    {
      before: [field.convert('record_id', catalogueId), field.convert('service_id', catalogueId)],
    },
  );
}

/** The consumables and cards of one service of a record. */
export class RecordServiceConsumablesModel extends tableModel({
  serviceId: field.convert('service_id', catalogueId),
  recordId: field.convert('record_id', catalogueId),
  consumables: field.listOrEmpty('consumables', ConsumableTransactionModel.fromJson),
  technologicalCards: field.listOrEmpty(
    'technological_cards',
    TechnologicalCardShortModel.fromJson,
  ),
}) {
  static readonly fromJson = namedReader(
    'RecordServiceConsumablesModel',
    RecordServiceConsumablesModel,
  );
}

/** One line of the consumables save, in the order the server reads the keys. */
export interface RecordConsumable {
  readonly goods_transaction_id: number | null;
  readonly good_id: number;
  readonly storage_id: number;
  readonly service_id: number;
  readonly record_id: number;
  /** Of one consumable unit. */
  readonly price: number;
  /** In consumable units. */
  readonly amount: number;
}

/** The body that saves every consumable of one service of a record. */
export interface RecordConsumablesRequest {
  readonly consumables: readonly RecordConsumable[];
}
