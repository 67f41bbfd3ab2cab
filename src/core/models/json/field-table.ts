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
  /** A plain reader of the same value, which readers may call directly with the JSON object. */
  readonly plainRead?: (json: JsonObject, key: string) => T;
  readonly call?: ReaderCall;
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

/**
 * A `ModelReader` member call that reads a field, `reader[method](key, arg) ?? fallback`:
 * the generated readers call it in place, without a closure in between.
 */
export interface ReaderCall {
  readonly method: string;
  readonly arg?: unknown;
  readonly fallback?: { readonly value: unknown };
}

interface FieldParts<T> {
  readonly key: string | undefined;
  readonly read: (reader: ModelReader) => T;
  readonly writer: ((value: T) => unknown) | null;
  readonly compared: boolean;
  readonly plainRead?: (json: JsonObject, key: string) => T;
  readonly call?: ReaderCall;
}

/** A field declaration; each modifier gives a new one. */
export class FieldSpec<T> implements Field<T> {
  readonly key: string | undefined;
  readonly read: (reader: ModelReader) => T;
  readonly compared: boolean;
  readonly plainRead?: (json: JsonObject, key: string) => T;
  readonly call?: ReaderCall;
  private readonly writer: ((value: T) => unknown) | null;

  constructor(
    key: string | undefined,
    read: (reader: ModelReader) => T,
    writer: ((value: T) => unknown) | null = jsonOf,
    parts: Partial<Pick<FieldParts<T>, 'compared' | 'plainRead' | 'call'>> = {},
  ) {
    this.key = key;
    this.read = read;
    this.writer = writer;
    this.compared = parts.compared ?? true;
    this.plainRead = parts.plainRead;
    this.call = parts.call;
  }

  private with<U>(changes: Partial<FieldParts<U>>): FieldSpec<U> {
    const parts = { ...this.parts(), ...changes } as FieldParts<U>;
    return new FieldSpec<U>(parts.key, parts.read, parts.writer, parts);
  }

  private parts(): FieldParts<T> {
    const { key, read, writer, compared, plainRead, call } = this;
    return { key, read, writer, compared, plainRead, call };
  }

  get written(): boolean {
    return this.key !== undefined && this.writer !== null;
  }

  write(value: T): unknown {
    return this.writer === null ? undefined : this.writer(value);
  }

  /** A missing or null value reads as the fallback. */
  or<D>(fallback: D): FieldSpec<Exclude<T, null> | D> {
    type U = Exclude<T, null> | D;
    const read = this.read;
    const call = this.call;
    return this.with<U>({
      read: (r) => (read(r) ?? fallback) as U,
      writer: this.writer as ((value: U) => unknown) | null,
      plainRead: undefined,
      call: call && !call.fallback ? { ...call, fallback: { value: fallback } } : undefined,
    });
  }

  /** Written back through `write` instead of as held. */
  writtenAs(write: (value: T) => unknown): FieldSpec<T> {
    return this.with<T>({ writer: write });
  }

  /** Left out of the JSON form that `toJson` writes. */
  notWritten(): FieldSpec<T> {
    return this.with<T>({ writer: null });
  }

  /** Left out of `props`, so that two values differing only here are equal. */
  notCompared(): FieldSpec<T> {
    return this.with<T>({ compared: false });
  }
}

/** A reader or converter of one JSON value. */
type ValueReader<T> = ((value: unknown) => T) | { fromJson(value: unknown): T };

type Member = {
  [K in keyof ModelReader]: ModelReader[K] extends (key: string) => unknown ? K : never;
}[keyof ModelReader];
type MemberWithArg = 'model' | 'modelOrNull' | 'list' | 'listOrNull' | 'listOrEmpty' | 'convert';

/** A field read by one `ModelReader` member. */
function member<M extends Member>(
  method: M,
  key: string,
  writer: ((value: ReturnType<ModelReader[M]>) => unknown) | null = jsonOf,
): FieldSpec<ReturnType<ModelReader[M]>> {
  const read = ModelReader.prototype[method] as (
    this: ModelReader,
    key: string,
  ) => ReturnType<ModelReader[M]>;
  return new FieldSpec(key, (r) => read.call(r, key), writer, { call: { method } });
}

/** A field read by one `ModelReader` member that takes a reader or converter too. */
function memberWith<T>(
  method: MemberWithArg,
  key: string,
  arg: unknown,
  read: (reader: ModelReader) => T,
  writer: ((value: T) => unknown) | null = jsonOf,
): FieldSpec<T> {
  return new FieldSpec(key, read, writer, { call: { method, arg } });
}

/** The field builders, one per reading rule of `ModelReader`, plus converters and plain readers. */
export const field = {
  /** Any JSON value, taken without a type test. */
  value: (key: string) => member('value', key),
  int: (key: string) => member('int', key),
  intOrNull: (key: string) => member('intOrNull', key),
  real: (key: string) => member('real', key),
  realOrNull: (key: string) => member('realOrNull', key),
  text: (key: string) => member('text', key),
  textOrNull: (key: string) => member('textOrNull', key),
  bool: (key: string) => member('bool', key),
  boolOrNull: (key: string) => member('boolOrNull', key),
  /** Written back as ISO text (see `formatIsoDateTime`). */
  dateTime: (key: string) => member('dateTime', key, formatIsoDateTime),
  dateTimeOrNull: (key: string) =>
    member('dateTimeOrNull', key, (value) => (value === null ? null : formatIsoDateTime(value))),
  model: <T>(key: string, read: JsonReader<T>) =>
    memberWith('model', key, read, (r) => r.model(key, read)),
  modelOrNull: <T>(key: string, read: JsonReader<T>) =>
    memberWith('modelOrNull', key, read, (r) => r.modelOrNull(key, read)),
  list: <T>(key: string, read: JsonReader<T>) =>
    memberWith('list', key, read, (r) => r.list(key, read)),
  listOrNull: <T>(key: string, read: JsonReader<T>) =>
    memberWith('listOrNull', key, read, (r) => r.listOrNull(key, read)),
  listOrEmpty: <T>(key: string, read: JsonReader<T>) =>
    memberWith('listOrEmpty', key, read, (r) => r.listOrEmpty(key, read)),
  /** The raw value through a converter; a converter with `toJson` also writes the field. */
  convert<T>(
    key: string,
    converter: ValueReader<T> & { toJson?: (value: T) => unknown },
  ): FieldSpec<T> {
    const fromJson = typeof converter === 'function' ? converter : converter.fromJson;
    const toJson = typeof converter === 'function' ? undefined : converter.toJson;
    return memberWith('convert', key, fromJson, (r) => r.convert(key, fromJson), toJson ?? jsonOf);
  },
  /** Read from the whole JSON object with a plain reader, `(json, key) => value`. */
  plain<T>(key: string, read: (json: JsonObject, key: string) => T): FieldSpec<T> {
    const viaReader = (r: ModelReader) => {
      r.key = key;
      return read(r.json, key);
    };
    return new FieldSpec(key, viaReader, jsonOf, { plainRead: read });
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
  /** The same from the JSON object itself, when every field has a plain reader (or none). */
  jsonInstanceReader(prototype: object): ((json: JsonObject) => object) | undefined;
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
  const direct = model.jsonInstanceReader(model.prototype as object);
  if (direct) return direct as (json: JsonObject) => M;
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
  jsonInstanceReader(prototype: object): ((json: JsonObject) => object) | undefined;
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
      const build = instanceBuilder(readNames, readSpecs, prototype, 'reader');
      if (!identity) return build;
      return (reader) => identify(build(reader));
    }

    static jsonInstanceReader(prototype: object): ((json: JsonObject) => object) | undefined {
      const plain = readSpecs.every((spec) => spec.plainRead || spec.key === undefined);
      if (!plain) return undefined;
      const build = instanceBuilder(readNames, readSpecs, prototype, 'json');
      if (!identity) return build;
      return (json) => identify(build(json));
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
  input: 'reader',
): (reader: ModelReader) => object;
function instanceBuilder(
  names: readonly string[],
  specs: readonly Field<unknown>[],
  prototype: object,
  input: 'json',
): (json: JsonObject) => object;
function instanceBuilder(
  names: readonly string[],
  specs: readonly Field<unknown>[],
  prototype: object,
  input: 'reader' | 'json',
): (arg: never) => object {
  const fromJson = input === 'json';
  const safe =
    names.every((name) => IDENTIFIER.test(name)) &&
    specs.every((spec) => !spec.call || IDENTIFIER.test(spec.call.method));
  if (safe) {
    try {
      // Member calls and plain readers are made in place, one call less per field;
      // reading from the JSON object (only plain readers and local fields) needs no reader.
      const readers = specs
        .map((spec, i) => {
          const from = `s[${i}]`;
          if (spec.call)
            return `const k${i} = ${from}.key, a${i} = ${from}.call.arg, d${i} = ${from}.call.fallback?.value;`;
          if (spec.plainRead) return `const f${i} = ${from}.plainRead, k${i} = ${from}.key;`;
          return `const f${i} = ${from}.read;`;
        })
        .join('\n');
      const stores = names
        .map((name, i) => {
          const { call, plainRead } = specs[i];
          if (call) {
            const arg = call.arg === undefined ? '' : `, a${i}`;
            const fallback = call.fallback ? ` ?? d${i}` : '';
            return `this.${name} = r.${call.method}(k${i}${arg})${fallback};`;
          }
          if (plainRead && fromJson) return `this.${name} = f${i}(j, k${i});`;
          if (plainRead) return `r.key = k${i}; this.${name} = f${i}(j, k${i});`;
          return fromJson ? `this.${name} = f${i}();` : `this.${name} = f${i}(r);`;
        })
        .join('\n');
      const source = `${readers}\nreturn function Build(${fromJson ? 'j' : 'r'}) {\n${fromJson ? '' : 'const j = r.json;'}\n${stores}\n};`;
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
  return (arg: ModelReader | JsonObject) => {
    const self = Object.create(prototype) as Record<string, unknown>;
    for (let i = 0; i < names.length; i++) {
      const spec = specs[i];
      self[names[i]] =
        fromJson && spec.plainRead
          ? spec.plainRead(arg as JsonObject, spec.key as string)
          : spec.read(arg as ModelReader);
    }
    return self;
  };
}
