/*
 * Reads labels and custom field definitions from server JSON at two levels of strictness. Labels
 * use checkedReader, which also receives keys that are verified but not stored. Custom fields use
 * plainReader with the small helpers declared here: mistyped scalars become defaults, while a
 * wrongly typed list or nested object throws through typeMismatch. Reading a custom field descends
 * into its options, and writtenAs defines the way back for values that are not plain JSON.
 */
import { BookingCustomFieldSource, CustomFieldType } from '../../../core/models/enums/record.enum';
import { field, plainReader, tableModel } from '../../../core/models/json/field-table';
import { checkedReader } from '../../../core/models/json/checked-keys';
import { isJsonObject, typeMismatch, type JsonObject } from '../../../core/models/json/json-value';
import { textNumberInt } from '../../../core/models/json/plain-readers';

export { LabelType as LabelEntity } from '../../../core/models/enums/record.enum';

/** A label of records (or of clients, read with the same reader). */
export class RecordLabel extends tableModel({
  color: field.textOrNull('color'),
  icon: field.textOrNull('icon'),
  id: field.intOrNull('id'),
  title: field.textOrNull('title'),
}) {
  /**
   * The keys under before have no field in the model, but a mistyped one still rejects the label:
   * a slug of 5 throws.
   */
  static readonly fromJson = checkedReader('RecordLabel', RecordLabel, {
    before: [
      field.intOrNull('salon_id'),
      field.textOrNull('slug'),
      field.intOrNull('entity'),
      field.intOrNull('deleted'),
      field.intOrNull('not_editable'),
    ],
  });
}

/** A label of a group event: only its shape is checked. */
export class ActivityLabel extends tableModel({
  kind: field.local('ActivityLabel' as const),
}) {
  /**
   * All five keys are checked and then dropped; kind is a local constant, not read from the JSON.
   */
  static readonly fromJson = checkedReader('ActivityLabel', ActivityLabel, {
    before: [
      field.textOrNull('color'),
      field.textOrNull('font_colors'),
      field.textOrNull('icon'),
      field.textOrNull('title'),
      field.intOrNull('id'),
    ],
  });
}

/** An integer from a number (truncated) or a numeric text; null otherwise. */
function lenientInt(value: unknown): number | null {
  // Truncation goes towards zero, so 3.9 gives 3 and -3.9 gives -3.
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return textNumberInt(value, null);
  return null;
}

/**
 * The fallback covers an absent key, null and any other type; a number is not converted to text,
 * and an empty text is kept.
 */
function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fallback;
}

/**
 * Null means absent, which lets callers tell it from an empty list: values turns it into an empty
 * list, uiOptions keeps it. Elements are not checked here.
 */
function listAt(json: JsonObject, key: string): readonly unknown[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw typeMismatch(`a list under "${key}"`, value);
  return value;
}

/**
 * The fallback applies to null only, so a weight of 0 stays 0.
 */
const lenientIntOr =
  (fallback: number | null) =>
  (json: JsonObject, key: string): number | null =>
    lenientInt(json[key]) ?? fallback;
const textOrEmpty = (json: JsonObject, key: string) => textOr(json, key, '');
/**
 * Strict comparison: 1 and 'true' both read as false.
 */
const isTrue = (json: JsonObject, key: string) => json[key] === true;

/**
 * An id of 0 can also mean that the id was missing or unreadable.
 */
export class CustomFieldUiOption extends tableModel({
  id: field.plain('id', (json, key) => lenientInt(json[key]) ?? 0),
  slug: field.plain('slug', textOrEmpty),
  value: field.plain('value', isTrue),
}) {
  static readonly fromJson = plainReader(CustomFieldUiOption);
}

function customFieldTypeOf(json: JsonObject, key: string): CustomFieldType {
  const value = json[key];
  if (value === null || value === undefined) return CustomFieldType.unknown;
  if (!isJsonObject(value)) throw typeMismatch(`an object under "${key}"`, value);
  // The slug wins whenever it is a text, even an empty one; code is used only otherwise. For slug
  // 'datetime' and code 'text' the result is the date-time type.
  const code = typeof value.slug === 'string' ? value.slug : value.code;
  return CustomFieldType.fromValue(code);
}

function uiOptionsOf(json: JsonObject, key: string): CustomFieldUiOption[] | null {
  const options = listAt(json, key);
  return (
    options?.map((option) => {
      // One element that is not an object fails the whole field definition instead of being
      // skipped.
      if (!isJsonObject(option)) throw typeMismatch(`an object under "${key}"`, option);
      return CustomFieldUiOption.fromJson(option);
    }) ?? null
  );
}

/** A definition of an additional field of records; lenient: missing values take defaults, only lists and nested objects of the wrong type fail. */
export class CustomField extends tableModel({
  id: field.plain('id', (json, key) => lenientInt(json[key]) ?? 0),
  slug: field.plain('slug', textOrEmpty),
  title: field.plain('title', textOrEmpty),
  entity: field
    .plain('entity_slug', (json, key) => BookingCustomFieldSource.fromValue(json[key]))
    .writtenAs((entity: BookingCustomFieldSource) => entity.value),
  isVisible: field.plain('is_visible', isTrue),
  isEditable: field.plain('is_editable', isTrue),
  isRequired: field.plain('is_required', isTrue),
  weight: field.plain('weight', lenientIntOr(null)),
  values: field.plain('values', (json, key) =>
    (listAt(json, key) ?? []).map((value) => String(value)),
  ),
  type: field
    .plain('custom_field_type', customFieldTypeOf)
    .writtenAs((type: CustomFieldType) => type.value),
  uiOptions: field
    .plain('ui_options', uiOptionsOf)
    .writtenAs((options: CustomFieldUiOption[] | null) => options?.map((o) => o.toJson()) ?? null),
}) {
  static readonly fromJson = plainReader(CustomField);
}
