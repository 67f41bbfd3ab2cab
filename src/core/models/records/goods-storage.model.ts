/*
 * Reads warehouses and the stock held in them. Storage stands first because the table of
 * StorageAmount uses Storage.fromJson as soon as that class is defined.
 */
import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';

/** A warehouse. */
export class Storage extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  title: field.textOrNull('title'),
  isForSale: field.boolOrNull('is_for_sale'),
  weight: field.intOrNull('weight'),
}) {
  /**
   * Serves both the goods line's own warehouse and the one nested in a stock entry.
   */
  static readonly fromJson = namedReader('Storage', Storage);
}

/** The stock of a good in one warehouse. */
export class StorageAmount extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  storageId: field.intOrNull('storage_id'),
  goodId: field.intOrNull('good_id'),
  saleAmount: field.intOrNull('sale_amount'),
  consumableAmount: field.intOrNull('consumable_amount'),
  storage: field.modelOrNull('storage', Storage.fromJson),
}) {
  /**
   * Good reads a list of these, a goods line a single one.
   */
  static readonly fromJson = namedReader('StorageAmount', StorageAmount);
}
