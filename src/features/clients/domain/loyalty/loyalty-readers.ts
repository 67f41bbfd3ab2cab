import { parseIntDynamic } from '../../../../core/models/json/converters';
import { formatIsoDateTime, parseDateTime } from '../../../../core/models/json/date-time';
import { readModel } from '../../../../core/models/json/model-reader';
import {
  isJsonObject,
  parseDecimalNumber,
  typeMismatch,
} from '../../../../core/models/json/json-value';

/** How one key of the loyalty document is read, and written back. */
export interface LoyaltyReader<T> {
  readonly read: (value: unknown) => T;
  readonly write: (value: T) => unknown;
}

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

const asIs = (value: unknown): unknown => value ?? null;

/** The farthest a date may lie from 1970 in milliseconds either way. */
const MAX_DATE_MS = 8_640_000_000_000_000;

/** An integer as is, a real truncated, a text parsed; anything else is none. */
export const intReader: LoyaltyReader<number | undefined> = {
  read: (value) => parseIntDynamic(value) ?? undefined,
  write: asIs,
};

/** Must be an integer. */
export const strictIntReader: LoyaltyReader<number> = {
  read: (value) => {
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw typeMismatch('an integer', value);
    return value;
  },
  write: asIs,
};

/** An integer, or none for absent and null. */
export const optionalIntReader: LoyaltyReader<number | undefined> = {
  read: (value) => (isAbsent(value) ? undefined : strictIntReader.read(value)),
  write: asIs,
};

/** A number, or none for absent and null. */
export const numberReader: LoyaltyReader<number | undefined> = {
  read: (value) => {
    if (isAbsent(value)) return undefined;
    if (typeof value !== 'number') throw typeMismatch('a number', value);
    return value;
  },
  write: asIs,
};

/** A number when it is one; never fails. */
export const numericIfNumberReader: LoyaltyReader<number | undefined> = {
  read: (value) => (typeof value === 'number' ? value : undefined),
  write: asIs,
};

/** `parseLoyaltyDouble`: a number, or a text holding one; anything else is none. */
export function parseLoyaltyDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimalNumber(value) ?? undefined;
  return undefined;
}

export const decimalReader: LoyaltyReader<number | undefined> = {
  read: parseLoyaltyDouble,
  write: asIs,
};

/** A string, or none for absent and null. */
export const textReader: LoyaltyReader<string | undefined> = {
  read: (value) => {
    if (isAbsent(value)) return undefined;
    if (typeof value !== 'string') throw typeMismatch('a string', value);
    return value;
  },
  write: asIs,
};

/** true and false; anything else (1, "true") is none and never fails. */
export const flagReader: LoyaltyReader<boolean | undefined> = {
  read: (value) => (typeof value === 'boolean' ? value : undefined),
  write: asIs,
};

/**
 * `parseLoyaltyDate`: an ISO-8601 text (a space may stand for the T, no zone is local time; one
 * that does not parse fails), or milliseconds since 1970 UTC; anything else is none.
 */
export function parseLoyaltyDate(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value === 'string') return parseDateTime(value);
  if (typeof value === 'number' && Number.isInteger(value)) {
    if (Math.abs(value) > MAX_DATE_MS) throw new RangeError(`The date ${value} is out of range`);
    return new Date(value);
  }
  return undefined;
}

export const dateReader: LoyaltyReader<Date | undefined> = {
  read: parseLoyaltyDate,
  write: (value) => (value === undefined ? null : formatIsoDateTime(value)),
};

/** A model that reads itself from one object and writes itself back. */
export interface LoyaltyModelClass<M> {
  fromJson(json: unknown): M;
}

/** A nested object read as a model; none for absent and null, anything else but an object fails. */
export function objectOf<M extends { toJson(): unknown }>(
  model: LoyaltyModelClass<M>,
): LoyaltyReader<M | undefined> {
  return {
    read: (value) => {
      if (isAbsent(value)) return undefined;
      if (!isJsonObject(value)) throw typeMismatch('an object', value);
      return model.fromJson(value);
    },
    write: (value) => (value === undefined ? null : value.toJson()),
  };
}

/** A list of objects read as models; empty for absent and null. */
export function listOf<M extends { toJson(): unknown }>(
  model: LoyaltyModelClass<M>,
): LoyaltyReader<readonly M[]> {
  return {
    read: (value) => {
      if (isAbsent(value)) return [];
      if (!Array.isArray(value)) throw typeMismatch('a list', value);
      return value.map((item: unknown) => {
        if (!isJsonObject(item)) throw typeMismatch('a list of objects', item);
        return model.fromJson(item);
      });
    },
    write: (value) => value.map((item) => item.toJson()),
  };
}

interface AnyReader {
  readonly read: (value: unknown) => unknown;
  readonly write: (value: never) => unknown;
}
type Schema = Readonly<Record<string, AnyReader>>;
type ValueOf<R> = R extends LoyaltyReader<infer T> ? T : never;
export type LoyaltyValues<S> = { readonly [K in keyof S]: ValueOf<S[K]> };

/**
 * A model made from a table of readers: each key becomes one field of that name, and the model
 * writes back exactly its keys in the table's order.
 */
export function loyaltyModel<const S extends Schema>(name: string, schema: S) {
  class LoyaltyModel {
    static readonly modelName = name;
    static readonly schema = schema;

    constructor(values: LoyaltyValues<S>) {
      Object.assign(this, values);
    }

    static fromJson(json: unknown): LoyaltyModel {
      const values = readModel(name, json, (reader) => {
        const read: Record<string, unknown> = {};
        for (const [key, rule] of Object.entries(schema)) read[key] = rule.read(reader.value(key));
        return read as LoyaltyValues<S>;
      });
      return new this(values);
    }

    toJson(): Record<string, unknown> {
      const fields = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const [key, rule] of Object.entries(schema))
        json[key] = (rule.write as (value: unknown) => unknown)(fields[key]);
      return json;
    }
  }
  return LoyaltyModel as unknown as {
    new (values: LoyaltyValues<S>): LoyaltyModel & LoyaltyValues<S>;
    readonly modelName: string;
    readonly schema: S;
    fromJson(json: unknown): LoyaltyModel & LoyaltyValues<S>;
  };
}
