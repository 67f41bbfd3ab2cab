import { readModel, type ModelReader } from '../json/model-reader';
import { IdentityEquality } from '../json/model-fields';
import { truncate, typeMismatch } from '../json/json-value';

/** The four kinds of rights values. */
export type RightKind = 'bool' | 'int' | 'intList' | 'textList';

type RightValue<K extends RightKind> = K extends 'bool'
  ? boolean
  : K extends 'int'
    ? number
    : K extends 'intList'
      ? readonly number[]
      : readonly string[];

/**
 * A group's wire keys in declaration order, each with its kind. Every field is named as its
 * key in lowerCamelCase ("finances_access" is `financesAccess`), so the table names each
 * right once: the first file carries the rights the journal's first load reads.
 */
export type GroupSchema = { readonly [key: string]: RightKind };

/** A wire key's field name: "finances_z_report_access" is `financesZReportAccess`. */
export type FieldOf<K extends string> = K extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<FieldOf<Tail>>}`
  : K;

export type GroupValues<S extends GroupSchema> = {
  readonly [K in keyof S & string as FieldOf<K>]: RightValue<S[K]>;
};

/** The field name of a wire key, as `FieldOf` gives it. */
export function fieldOf(key: string): string {
  return key.replace(/_(.)/g, (_match, next: string) => next.toUpperCase());
}

export type RightsJson = Record<string, boolean | number | number[] | string[]>;

/** The value of a right whose key is absent or null: false, 0 or an empty list. */
function absentRight(kind: RightKind): unknown {
  return kind === 'bool' ? false : kind === 'int' ? 0 : Object.freeze([]);
}

/** Reads one right; an absent key or null gives false, 0 or an empty list. */
function readRight(reader: ModelReader, key: string, kind: RightKind): unknown {
  const value = reader.value(key);
  if (value === null || value === undefined) return absentRight(kind);
  switch (kind) {
    case 'bool':
      if (typeof value !== 'boolean') throw typeMismatch('a boolean', value);
      return value;
    case 'int':
      if (typeof value !== 'number') throw typeMismatch('a number', value);
      return truncate(value);
    case 'intList':
      if (!Array.isArray(value)) throw typeMismatch('a list', value);
      return Object.freeze(
        value.map((item: unknown) => {
          if (typeof item !== 'number') throw typeMismatch('a list of numbers', item);
          return truncate(item);
        }),
      );
    case 'textList':
      if (!Array.isArray(value)) throw typeMismatch('a list', value);
      return Object.freeze(
        value.map((item: unknown) => {
          if (typeof item !== 'string') throw typeMismatch('a list of strings', item);
          return item;
        }),
      );
  }
}

interface GroupStatics<S extends GroupSchema> {
  readonly modelName: string;
  readonly schema: S;
  /** Reads the group's values from its object; throws the model reading error. */
  readValues(json: unknown): GroupValues<S>;
  /** The values read from an empty object, without reading one (they are built at start). */
  emptyValues(): GroupValues<S>;
}

export interface PermissionGroup {
  /** Every key of the group in table order, never null; lists as new arrays. */
  toJson(): RightsJson;
}

type GroupClass<S extends GroupSchema> = GroupStatics<S> & {
  new (values: GroupValues<S>): GroupValues<S> & PermissionGroup & IdentityEquality;
};

/**
 * The base of one group of rights: immutable, one field per key, equal only to
 * itself (a reload always yields a new value).
 */
export function permissionGroup<const S extends GroupSchema>(
  modelName: string,
  schema: S,
): GroupClass<S> {
  const entries = Object.entries(schema).map(([key, kind]) => [fieldOf(key), key, kind] as const);

  class Group extends IdentityEquality {
    static readonly modelName = modelName;
    static readonly schema = schema;

    constructor(values: GroupValues<S>) {
      super();
      const fields = this as unknown as Record<string, unknown>;
      const given = values as Record<string, unknown>;
      for (const [field] of entries) fields[field] = given[field];
      Object.freeze(this);
    }

    static readValues(json: unknown): GroupValues<S> {
      return readModel(modelName, json, (reader) => {
        const values: Record<string, unknown> = {};
        for (const [field, key, kind] of entries) values[field] = readRight(reader, key, kind);
        return values as GroupValues<S>;
      });
    }

    static emptyValues(): GroupValues<S> {
      const values: Record<string, unknown> = {};
      for (const [field, , kind] of entries) values[field] = absentRight(kind);
      return values as GroupValues<S>;
    }

    toJson(): RightsJson {
      const fields = this as unknown as Record<
        string,
        boolean | number | readonly (number | string)[]
      >;
      const json: RightsJson = {};
      for (const [field, key] of entries) {
        const value = fields[field];
        json[key] = Array.isArray(value)
          ? ([...value] as number[] | string[])
          : (value as boolean | number);
      }
      return json;
    }
  }

  return Group as unknown as GroupClass<S>;
}
