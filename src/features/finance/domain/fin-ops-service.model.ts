/*
 * Describes a finance service and the category nested inside it, both read from JSON by the same
 * field table mechanism. Reading a service also reads its category through Category.fromJson.
 */
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';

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

/**
 * Category must stay declared above this class, because Category.fromJson is evaluated while the
 * class is being defined, not when JSON is first read.
 */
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
