/*
 * Reads a membership and its type. Both carry their own isUnitedBalance,
 * unitedBalanceServicesCount and serviceLinks, read from their own objects, and neither falls back
 * to the other's values when one is null.
 */
import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';
import { ServiceLinks } from './loyalty-service-links.model';

/**
 * The type a membership is of; also read directly under a good. It must stay above
 * LoyaltyAbonement, whose table uses its reader.
 */
export class LoyaltyAbonementType extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  title: field.textOrNull('title'),
  isAllowEmptyCode: field.boolOrNull('is_allow_empty_code'),
  expirationTypeSlug: field.textOrNull('expiration_type_slug'),
  isUnitedBalance: field.boolOrNull('is_united_balance'),
  unitedBalanceServicesCount: field.intOrNull('united_balance_services_count'),
  serviceLinks: field.modelOrNull('service_links', ServiceLinks.fromJson),
}) {
  /**
   * Shared by Good and LoyaltyAbonement, so a change to this table affects both.
   */
  static readonly fromJson = namedReader('LoyaltyAbonementType', LoyaltyAbonementType);
}

/** A membership (abonement). */
export class LoyaltyAbonement extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  number: field.convert('number', FlexibleIntConverter.fromJson),
  /** Held as the server sends it. */
  plannedActivationDate: field.textOrNull('planned_activation_date'),
  isUnitedBalance: field.boolOrNull('is_united_balance'),
  unitedBalanceServicesCount: field.intOrNull('united_balance_services_count'),
  serviceLinks: field.modelOrNull('service_links', ServiceLinks.fromJson),
  loyaltyAbonementType: field.modelOrNull('loyalty_abonement_type', LoyaltyAbonementType.fromJson),
}) {
  /**
   * The number goes through the same converter as the id, unlike a goods line's own number, which
   * is held as text.
   */
  static readonly fromJson = namedReader('LoyaltyAbonement', LoyaltyAbonement);
}
