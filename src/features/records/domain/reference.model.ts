import { IdTitleModel } from '../../../core/models/common/id-title.model';
import { BookingCustomFieldSource, CustomFieldType } from '../../../core/models/enums/record.enum';
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { readModel } from '../../../core/models/json/model-reader';
import { isJsonObject, typeMismatch, type JsonObject } from '../../../core/models/json/json-value';
import { textNumberInt } from '../../../core/models/json/plain-readers';
import { StrictIntConverter } from '../../../core/models/json/converters';
import { ServiceModel } from '../../../core/models/services/service.model';

export { LabelType as LabelEntity } from '../../../core/models/enums/record.enum';

/** A staff member of the version 2 API, as the staff picker lists them. */
export class StaffV2 extends tableModel({
  id: field.int('id').writtenAs(String),
  name: field.textOrNull('name'),
  ttMarkup: field.intOrNull('tt_markup'),
  specialization: field.textOrNull('specialization'),
  image: field.textOrNull('image'),
  positionId: field.intOrNull('position_id'),
  weight: field.intOrNull('weight'),
  position: field.modelOrNull('position', IdTitleModel.fromJson),
  /** Not in JSON: set on copies of staff who do not provide the chosen services. */
  notProvidingServices: field.local(false),
}) {
  static readonly fromJson = namedReader('StaffV2', StaffV2);
}

/** A service category with its services. */
export interface ServiceCategory {
  readonly id: number;
  readonly title: string;
  readonly children: readonly ServiceModel[];
  readonly weight: number;
}

export const ServiceCategory = {
  fromJson(json: unknown): ServiceCategory {
    return readModel('ServiceCategory', json, (r) => {
      const id = r.text('id');
      return {
        id: StrictIntConverter.fromJson(id),
        title: r.text('title'),
        children: r.listOrEmpty('children', ServiceModel.fromJson),
        weight: r.intOrNull('weight') ?? 0,
      };
    });
  },
};

/** A label of records (or of clients, read with the same reader). */
export interface RecordLabel {
  readonly color: string | null;
  readonly icon: string | null;
  readonly id: number | null;
  readonly title: string | null;
}

export const RecordLabel = {
  fromJson(json: unknown): RecordLabel {
    return readModel('RecordLabel', json, (r) => {
      // Checked for their type only.
      r.intOrNull('salon_id');
      r.textOrNull('slug');
      r.intOrNull('entity');
      r.intOrNull('deleted');
      r.intOrNull('not_editable');
      return {
        color: r.textOrNull('color'),
        icon: r.textOrNull('icon'),
        id: r.intOrNull('id'),
        title: r.textOrNull('title'),
      };
    });
  },
};

/** A label of a group event: only its shape is checked. */
export interface ActivityLabel {
  readonly kind: 'ActivityLabel';
}

export const ActivityLabel = {
  fromJson(json: unknown): ActivityLabel {
    return readModel('ActivityLabel', json, (r) => {
      r.textOrNull('color');
      r.textOrNull('font_colors');
      r.textOrNull('icon');
      r.textOrNull('title');
      r.intOrNull('id');
      return { kind: 'ActivityLabel' };
    });
  },
};

/** An integer from a number (truncated) or a numeric text; null otherwise. */
function lenientInt(value: unknown): number | null {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return textNumberInt(value, null);
  return null;
}

function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fallback;
}

function listAt(json: JsonObject, key: string): readonly unknown[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw typeMismatch(`a list under "${key}"`, value);
  return value;
}

export interface CustomFieldUiOption {
  readonly id: number;
  readonly slug: string;
  readonly value: boolean;
}

export const CustomFieldUiOption = {
  fromJson(json: JsonObject): CustomFieldUiOption {
    return {
      id: lenientInt(json.id) ?? 0,
      slug: textOr(json, 'slug', ''),
      value: json.value === true,
    };
  },
  toJson(option: CustomFieldUiOption): JsonObject {
    return { id: option.id, slug: option.slug, value: option.value };
  },
};

/** A definition of an additional field of records. */
export interface CustomField {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly entity: BookingCustomFieldSource;
  readonly isVisible: boolean;
  readonly isEditable: boolean;
  readonly isRequired: boolean;
  readonly weight: number | null;
  readonly values: readonly string[];
  readonly type: CustomFieldType;
  readonly uiOptions: readonly CustomFieldUiOption[] | null;
}

function customFieldTypeOf(value: unknown): CustomFieldType {
  if (value === null || value === undefined) return CustomFieldType.unknown;
  if (!isJsonObject(value)) throw typeMismatch('an object under "custom_field_type"', value);
  const code = typeof value.slug === 'string' ? value.slug : value.code;
  return CustomFieldType.fromValue(code);
}

export const CustomField = {
  /** Lenient: missing values take defaults; only lists and nested objects of the wrong type fail. */
  fromJson(json: JsonObject): CustomField {
    const options = listAt(json, 'ui_options');
    return {
      id: lenientInt(json.id) ?? 0,
      slug: textOr(json, 'slug', ''),
      title: textOr(json, 'title', ''),
      entity: BookingCustomFieldSource.fromValue(json.entity_slug),
      isVisible: json.is_visible === true,
      isEditable: json.is_editable === true,
      isRequired: json.is_required === true,
      weight: lenientInt(json.weight),
      values: (listAt(json, 'values') ?? []).map((value) => String(value)),
      type: customFieldTypeOf(json.custom_field_type),
      uiOptions:
        options === null
          ? null
          : options.map((option) => {
              if (!isJsonObject(option)) throw typeMismatch('an object under "ui_options"', option);
              return CustomFieldUiOption.fromJson(option);
            }),
    };
  },
  toJson(field: CustomField): JsonObject {
    return {
      id: field.id,
      slug: field.slug,
      title: field.title,
      entity_slug: field.entity.value,
      is_visible: field.isVisible,
      is_editable: field.isEditable,
      is_required: field.isRequired,
      weight: field.weight,
      values: [...field.values],
      custom_field_type: field.type.value,
      ui_options: field.uiOptions?.map(CustomFieldUiOption.toJson) ?? null,
    };
  },
};
