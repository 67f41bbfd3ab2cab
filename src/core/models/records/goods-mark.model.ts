/*
 * Reads the marking codes of a goods line and the marking settings of a good, two models that do
 * not refer to each other.
 */
import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';

/** One marking code of a goods line. */
export class Mark extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  mark: field.textOrNull('mark'),
}) {
  /**
   * Applied to each element of a goods line's "marks" list.
   */
  static readonly fromJson = namedReader('Mark', Mark);
}

/**
 * Whether marking is enabled for a good, and under which category.
 */
export class MarkSettings extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  categoryId: field.intOrNull('category_id'),
  goodId: field.intOrNull('good_id'),
  isEnabled: field.boolOrNull('is_enabled'),
}) {
  /**
   * Used by Good for its "mark_settings" object.
   */
  static readonly fromJson = namedReader('MarkSettings', MarkSettings);
}
