import { ModelReader, readModel, type JsonReader } from './model-reader';
import type { JsonObject } from './json-value';
import { formatIsoDateTime } from './date-time';
import { EnumMember } from '../enums/enumeration';
import type { Equatable } from '../../state/equality';

/**
 * One field of a model: its JSON key, how it is read, how it is written back and
 * whether it takes part in equality. A model declares each field once, in a table
 * of these; its type, constructor, reader, writer and `props` follow from the table.
 */
export interface Field<T> {
  /** The JSON key; undefined for a field the JSON form does not hold. */
  readonly key: string | undefined;
  /** Called unbound, as a plain function. */
  readonly read: (reader: ModelReader) => T;
  /** The JSON form of the value; only called for a written field. */
  write(value: T): unknown;
  readonly written: boolean;
  readonly compared: boolean;
}

// Method syntax keeps `write` bivariant, so that any field fits the table type.
export type FieldTable = { readonly [name: string]: Field<unknown> };

/** The values of a table's fields: what the model holds and its constructor takes. */
export type FieldValues<F extends FieldTable> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

/** A nested model's JSON form, an enumeration member's wire value, a list's items mapped, anything else as held. */
export function jsonOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonOf);
  if (value instanceof EnumMember) return value.value;
  if (typeof value === 'object' && value !== null) {
    const writer = (value as { toJson?: unknown }).toJson;
    if (typeof writer === 'function') return (writer as () => unknown).call(value);
  }
  return value;
}

/** A field declaration; each modifier gives a new one. */
export class FieldSpec<T> implements Field<T> {
  constructor(
    readonly key: string | undefined,
    readonly read: (reader: ModelReader) => T,
    private readonly writer: ((value: T) => unknown) | null = jsonOf,
    readonly compared = true,
  ) {}

  get written(): boolean {
    return this.key !== undefined && this.writer !== null;
  }

  write(value: T): unknown {
    return this.writer === null ? undefined : this.writer(value);
  }

  /** A missing or null value reads as the fallback. */
  or<D>(fallback: D): FieldSpec<Exclude<T, null> | D> {
    const read = this.read;
    return new FieldSpec<Exclude<T, null> | D>(
      this.key,
      (r) => (read(r) ?? fallback) as Exclude<T, null> | D,
      this.writer as ((value: Exclude<T, null> | D) => unknown) | null,
      this.compared,
    );
  }

  /** Written back through `write` instead of as held. */
  writtenAs(write: (value: T) => unknown): FieldSpec<T> {
    return new FieldSpec(this.key, this.read, write, this.compared);
  }

  /** Left out of the JSON form that `toJson` writes. */
  notWritten(): FieldSpec<T> {
    return new FieldSpec(this.key, this.read, null, this.compared);
  }

  /** Left out of `props`, so that two values differing only here are equal. */
  notCompared(): FieldSpec<T> {
    return new FieldSpec(this.key, this.read, this.writer, false);
  }
}

/** A reader or converter of one JSON value. */
type ValueReader<T> = ((value: unknown) => T) | { fromJson(value: unknown): T };

/** The field builders, one per reading rule of `ModelReader`, plus converters and plain readers. */
export const field = {
  /** Any JSON value, taken without a type test. */
  value: (key: string) => new FieldSpec(key, (r) => r.value(key)),
  int: (key: string) => new FieldSpec(key, (r) => r.int(key)),
  intOrNull: (key: string) => new FieldSpec(key, (r) => r.intOrNull(key)),
  real: (key: string) => new FieldSpec(key, (r) => r.real(key)),
  realOrNull: (key: string) => new FieldSpec(key, (r) => r.realOrNull(key)),
  text: (key: string) => new FieldSpec(key, (r) => r.text(key)),
  textOrNull: (key: string) => new FieldSpec(key, (r) => r.textOrNull(key)),
  bool: (key: string) => new FieldSpec(key, (r) => r.bool(key)),
  boolOrNull: (key: string) => new FieldSpec(key, (r) => r.boolOrNull(key)),
  /** Written back as ISO text (see `formatIsoDateTime`). */
  dateTime: (key: string) => new FieldSpec(key, (r) => r.dateTime(key), formatIsoDateTime),
  dateTimeOrNull: (key: string) =>
    new FieldSpec(
      key,
      (r) => r.dateTimeOrNull(key),
      (value: Date | null) => (value === null ? null : formatIsoDateTime(value)),
    ),
  model: <T>(key: string, read: JsonReader<T>) => new FieldSpec(key, (r) => r.model(key, read)),
  modelOrNull: <T>(key: string, read: JsonReader<T>) =>
    new FieldSpec(key, (r) => r.modelOrNull(key, read)),
  list: <T>(key: string, read: JsonReader<T>) => new FieldSpec(key, (r) => r.list(key, read)),
  listOrNull: <T>(key: string, read: JsonReader<T>) =>
    new FieldSpec(key, (r) => r.listOrNull(key, read)),
  listOrEmpty: <T>(key: string, read: JsonReader<T>) =>
    new FieldSpec(key, (r) => r.listOrEmpty(key, read)),
  /** The raw value through a converter; a converter with `toJson` also writes the field. */
  convert<T>(
    key: string,
    converter: ValueReader<T> & { toJson?: (value: T) => unknown },
  ): FieldSpec<T> {
    const fromJson = typeof converter === 'function' ? converter : converter.fromJson;
    const toJson = typeof converter === 'function' ? undefined : converter.toJson;
    return new FieldSpec(key, (r) => r.convert(key, fromJson), toJson ?? jsonOf);
  },
  /** Read from the whole JSON object with a plain reader, `(json, key) => value`. */
  plain<T>(key: string, read: (json: JsonObject, key: string) => T): FieldSpec<T> {
    return new FieldSpec(key, (r) => {
      r.key = key;
      return read(r.json, key);
    });
  },
  /** A field the JSON form does not hold: every read value starts as `initial`. */
  local<T>(initial: T): FieldSpec<T> {
    return new FieldSpec<T>(undefined, () => initial, null);
  },
} as const;

/** The model classes the helpers build readers for. */
export interface FieldModelClass<M> {
  readonly prototype: M;
  /** The function that reads an instance with this prototype straight from JSON. */
  instanceReader(prototype: object): (reader: ModelReader) => object;
}

/**
 * The reader of a named model: a failure is a `ModelReadError` naming the model
 * and the key at fault (see `readModel`).
 */
export function namedReader<M>(modelName: string, model: FieldModelClass<M>): (json: unknown) => M {
  const build = model.instanceReader(model.prototype as object) as (reader: ModelReader) => M;
  return (json) => readModel(modelName, json, build);
}

/** The reader of a model read by plain readers: a failure is thrown as the reader threw it. */
export function plainReader<M>(model: FieldModelClass<M>): (json: JsonObject) => M {
  const build = model.instanceReader(model.prototype as object) as (reader: ModelReader) => M;
  return (json) => build(new ModelReader(json));
}

/** What every model built from a table has besides its fields. */
export interface TableModel<F extends FieldTable> extends Equatable {
  /** The JSON form: every written field under its key, in table order. */
  toJson(): Record<string, unknown>;
  /** A copy in which each given field replaces the old value; an undefined change keeps it. */
  copyWith(changes: Partial<FieldValues<F>>): this;
}

export type TableModelClass<F extends FieldTable> = {
  readonly fields: F;
  new (values: FieldValues<F>): FieldValues<F> & TableModel<F>;
  instanceReader(prototype: object): (reader: ModelReader) => object;
};

export interface TableModelOptions<F extends FieldTable> {
  /**
   * "fields" (the default): equal when every compared field is equal;
   * "identity": equal only to itself.
   */
  readonly equality?: 'fields' | 'identity';
  /**
   * The order fields are read in, when it is not the table's (which stays the
   * order they are written in): the first key that fails is the one named.
   */
  readonly readOrder?: readonly (keyof F & string)[];
}

/**
 * The base class of a model declared by a field table:
 * `class ServiceModel extends tableModel({ title: field.text('title'), ... }) {}`.
 */
export function tableModel<F extends FieldTable>(
  table: F,
  options: TableModelOptions<F> = {},
): TableModelClass<F> {
  const names = Object.keys(table);
  const compared = names.filter((name) => table[name].compared);
  const written = names.filter((name) => table[name].written);
  const readNames: readonly string[] = options.readOrder ?? names;
  if (readNames.length !== names.length || names.some((name) => !readNames.includes(name)))
    throw new Error('The read order must list every field once');
  const readSpecs = readNames.map((name) => table[name]);
  const count = names.length;
  const identity = options.equality === 'identity';
  // Not enumerable, so that copies and field lists never carry it over.
  const identify = (model: object): object =>
    Object.defineProperty(model, 'props', { value: [Symbol('identity')], enumerable: false });

  class Model {
    static readonly fields = table;
    declare readonly props: readonly unknown[];

    constructor(values: FieldValues<F>) {
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) self[names[i]] = values[names[i]];
      if (identity) identify(this);
    }

    /**
     * Reads the fields in table order straight into a new instance with the given
     * prototype, without a values object in between; a subclass therefore declares
     * no constructor of its own.
     */
    static instanceReader(prototype: object): (reader: ModelReader) => object {
      const build = instanceBuilder(readNames, readSpecs, prototype);
      if (!identity) return build;
      return (reader) => identify(build(reader));
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const name of written) {
        const spec = table[name];
        json[spec.key as string] = spec.write(self[name]);
      }
      return json;
    }

    copyWith(changes: Partial<FieldValues<F>>): this {
      const values: Record<string, unknown> = {};
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) {
        const change = (changes as Record<string, unknown>)[name];
        values[name] = change === undefined ? self[name] : change;
      }
      const copy = this.constructor as new (values: FieldValues<F>) => this;
      return new copy(values as FieldValues<F>);
    }
  }

  if (!identity) {
    Object.defineProperty(Model.prototype, 'props', {
      get(this: Record<string, unknown>) {
        return compared.map((name) => this[name]);
      },
    });
  }
  return Model as unknown as TableModelClass<F>;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * A function that reads each field into a new object with the prototype. Reading
 * is the hot path (thousands of records per answer), so it is generated once per
 * model as plain `this.<name> = ...` stores: a loop of keyed stores shared by all
 * models is about 2.5 times slower. The source holds only the table's own field
 * names, checked to be identifiers, and indices; where generated code is refused
 * (a content policy without "unsafe-eval") the loop is used.
 */
function instanceBuilder(
  names: readonly string[],
  specs: readonly Field<unknown>[],
  prototype: object,
): (reader: ModelReader) => object {
  if (names.every((name) => IDENTIFIER.test(name))) {
    try {
      const readers = names.map((_, i) => `const f${i} = s[${i}].read;`).join('\n');
      const stores = names.map((name, i) => `this.${name} = f${i}(r);`).join('\n');
      const source = `${readers}\nreturn function Build(r) {\n${stores}\n};`;
      const Build = new Function('s', source)(specs) as {
        new (reader: ModelReader): object;
        prototype: object;
      };
      Build.prototype = prototype;
      return (reader) => new Build(reader);
    } catch {
      // Fall through to the loop.
    }
  }
  return (reader) => {
    const self = Object.create(prototype) as Record<string, unknown>;
    for (let i = 0; i < names.length; i++) self[names[i]] = specs[i].read(reader);
    return self;
  };
}
