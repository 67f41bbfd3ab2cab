/*
 * Maps a product's JSON keys to typed fields; without the identity option, two products with equal
 * fields are equal.
 */
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

/** A product of the goods catalogue. */
export class FinOpProduct extends tableModel({
  id: field.int('id'),
  title: field.text('title'),
  unit: field.text('unit'),
  isChain: field.bool('is_chain'),
}) {
  static readonly fromJson = namedReader('FinOpProduct', FinOpProduct);
}
