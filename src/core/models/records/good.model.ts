/*
 * Reads a good together with its membership type, certificate type, marking settings and stock.
 * The nested models come from sibling files, whose fromJson readers are put into the field table,
 * so those modules must be loaded before this class is defined. The type ids and the type objects
 * are separate members read from separate keys: an id can be present while its object is null, and
 * nothing here compares them.
 */
import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';
import { MarkSettings } from './goods-mark.model';
import { StorageAmount } from './goods-storage.model';
import { LoyaltyAbonementType } from './loyalty-abonement.model';
import { LoyaltyCertificateType } from './loyalty-certificate.model';

/** The good of a record or of a goods line; every member optional. */
export class Good extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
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
  /**
   * AttendanceGoodItemV2 passes this reader to its "good" field, so a goods line builds its good,
   * with the types and stock below it, in one call.
   */
  static readonly fromJson = namedReader('Good', Good);
}
