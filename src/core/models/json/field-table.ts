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
  readonly call?: ReaderCall;
  readonly plain?: PlainCall;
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

/**
 * A plain reader call that reads a field from the JSON object, `read(json, key, arg)`:
 * the generated readers call it in place, without a closure in between.
 */
export interface PlainCall {
  readonly read: (json: JsonObject, key: string, arg?: never) => unknown;
  readonly arg?: unknown;
}

interface FieldParts<T> {
  readonly key: string | undefined;
  readonly read: (reader: ModelReader) => T;
  readonly writer: ((value: T) => unknown) | null;
  readonly compared: boolean;
  readonly call?: ReaderCall;
  readonly plain?: PlainCall;
}

/** A field declaration; each modifier gives a new one. */
export class FieldSpec<T> implements Field<T> {
  readonly key: string | undefined;
  readonly read: (reader: ModelReader) => T;
  readonly compared: boolean;
  readonly call?: ReaderCall;
  readonly plain?: PlainCall;
  private readonly writer: ((value: T) => unknown) | null;

  constructor(
    key: string | undefined,
    read: (reader: ModelReader) => T,
    writer: ((value: T) => unknown) | null = jsonOf,
    parts: Partial<Pick<FieldParts<T>, 'compared' | 'call' | 'plain'>> = {},
  ) {
    this.key = key;
    this.read = read;
    this.writer = writer;
    this.compared = parts.compared ?? true;
    this.call = parts.call;
    this.plain = parts.plain;
  }

  private with<U>(changes: Partial<FieldParts<U>>): FieldSpec<U> {
    const parts = { ...this.parts(), ...changes } as FieldParts<U>;
    return new FieldSpec<U>(parts.key, parts.read, parts.writer, parts);
  }

  private parts(): FieldParts<T> {
    const { key, read, writer, compared, call, plain } = this;
    return { key, read, writer, compared, call, plain };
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
      plain: undefined,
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
  /** A record's or event's start: the wall time written, an offset dropped; written back as ISO text. */
  wallDateTime: (key: string) => member('wallDateTime', key, formatIsoDateTime),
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
  /**
   * Read from the whole JSON object with a plain reader, `(json, key) => value`, or
   * `(json, key, arg) => value` with the given argument (such as a nested model's reader).
   */
  plain: plainField,
  /** A field the JSON form does not hold: every read value starts as `initial`. */
  local<T>(initial: T): FieldSpec<T> {
    return new FieldSpec<T>(undefined, () => initial, null);
  },
} as const;

function plainField<T>(key: string, read: (json: JsonObject, key: string) => T): FieldSpec<T>;
function plainField<T, A>(
  key: string,
  read: (json: JsonObject, key: string, arg: A) => T,
  arg: A,
): FieldSpec<T>;
function plainField<T>(
  key: string,
  read: (json: JsonObject, key: string, arg?: unknown) => T,
  arg?: unknown,
): FieldSpec<T> {
  const viaReader = (r: ModelReader) => {
    r.key = key;
    return read(r.json, key, arg);
  };
  return new FieldSpec(key, viaReader, jsonOf, { plain: { read, arg } });
}

/** The model classes the helpers build readers for. */
export interface FieldModelClass<M> {
  readonly prototype: M;
  /**
   * The function that reads an instance with this prototype straight from JSON;
   * with a model name, a failure is a `ModelReadError` naming it (see `readModel`).
   */
  jsonReader(prototype: object, modelName?: string): (json: never) => object;
  /** The same from a `ModelReader` over the JSON object, for readers that read more keys around it. */
  instanceReader(prototype: object): (reader: ModelReader) => object;
}

/**
 * The reader of a named model: a failure is a `ModelReadError` naming the model
 * and the key at fault (see `readModel`).
 */
export function namedReader<M>(modelName: string, model: FieldModelClass<M>): (json: unknown) => M {
  return model.jsonReader(model.prototype as object, modelName) as (json: unknown) => M;
}

/** The reader of a model read by plain readers: a failure is thrown as the reader threw it. */
export function plainReader<M>(model: FieldModelClass<M>): (json: JsonObject) => M {
  return model.jsonReader(model.prototype as object) as (json: JsonObject) => M;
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
  jsonReader(prototype: object, modelName?: string): (json: never) => object;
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
  const identify = identity ? identifyInstance : undefined;

  class Model {
    static readonly fields = table;
    declare readonly props: readonly unknown[];

    constructor(values: FieldValues<F>) {
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) self[names[i]] = values[names[i]];
      if (identify) identify(this);
    }

    /**
     * Reads the fields in read order straight into a new instance with the given
     * prototype, without a values object in between; a subclass therefore declares
     * no constructor of its own.
     */
    static jsonReader(prototype: object, modelName?: string): (json: never) => object {
      return jsonReaderOf(readNames, readSpecs, { prototype, modelName, identify });
    }

    static instanceReader(prototype: object): (reader: ModelReader) => object {
      return builderOf(readNames, readSpecs, { prototype, identify });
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

// Not enumerable, so that copies and field lists never carry it over.
function identifyInstance(model: object): object {
  return Object.defineProperty(model, 'props', { value: [Symbol('identity')], enumerable: false });
}

interface BuildTarget {
  readonly prototype: object;
  /** Applied to every instance read, for a model equal only to itself. */
  readonly identify: ((model: object) => object) | undefined;
}

interface ReaderTarget extends BuildTarget {
  /** Set for a named model (see `readModel`); otherwise failures pass through as thrown. */
  readonly modelName: string | undefined;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * The reader of a model: each field read into a new object with the prototype.
 * Reading is the hot path (thousands of records per answer), so the builder is
 * generated once per model, after its first reads (`READS_BEFORE_GENERATED`): plain
 * `this.<name> = ...` stores with reader members and plain readers called in place.
 * Closures per field, or one loop of keyed stores shared by all models, are about 2.3
 * times slower (`npm run bench:models`). The source holds only the table's field names
 * and reader member names, checked to be identifiers, and indices; where generated code
 * is refused (a content policy without "unsafe-eval") the loop is used.
 */
/**
 * Reads of a model before its builder is generated. Generating one compiles code (some 0.2 ms
 * a model, on the UI thread): most models a start reads, a few times each, would never win
 * that back; a model read this often has thousands of reads to come.
 */
export const READS_BEFORE_GENERATED = 100;

/**
 * A reader made on its first call (most models are never read in a run): the loop's at first,
 * the generated one (`later`) from the read after `READS_BEFORE_GENERATED` on.
 */
function warmingUp<I>(
  first: () => (input: I) => object,
  later: () => (input: I) => object,
): (input: I) => object {
  let reads = 0;
  let made: ((input: I) => object) | undefined;
  return (input) => {
    if (reads <= READS_BEFORE_GENERATED && ++reads > READS_BEFORE_GENERATED) made = later();
    return (made ??= first())(input);
  };
}

function jsonReaderOf(
  names: readonly string[],
  specs: readonly Field<unknown>[],
  target: ReaderTarget,
): (json: never) => object {
  return warmingUp(
    () => makeJsonReader(names, specs, target, false),
    () => makeJsonReader(names, specs, target, true),
  );
}

function makeJsonReader(
  names: readonly string[],
  specs: readonly Field<unknown>[],
  target: ReaderTarget,
  generate: boolean,
): (json: never) => object {
  const { modelName } = target;
  // Only plain readers and local fields: read from the JSON object, without a reader.
  const fromJson = modelName === undefined && specs.every((spec) => spec.plain || !spec.key);
  const generated = generate ? generatedBuilder(names, specs, target, fromJson) : undefined;
  if (generated && fromJson) return generated;
  const build = (generated ?? loopBuilder(names, specs, target)) as (reader: ModelReader) => object;
  if (modelName !== undefined) return (json: unknown) => readModel(modelName, json, build);
  return (json: JsonObject) => build(new ModelReader(json));
}

/** The builder from a `ModelReader`: the loop, then generated (else still the loop). */
function builderOf(
  names: readonly string[],
  specs: readonly Field<unknown>[],
  target: BuildTarget,
): (reader: ModelReader) => object {
  return warmingUp(
    () => loopBuilder(names, specs, target),
    () =>
      (generatedBuilder(names, specs, target, false) ?? loopBuilder(names, specs, target)) as (
        reader: ModelReader,
      ) => object,
  );
}

/** A builder from the JSON object (`fromJson`) or from a `ModelReader`; undefined where refused. */
function generatedBuilder(
  names: readonly string[],
  specs: readonly Field<unknown>[],
  { prototype, identify }: BuildTarget,
  fromJson: boolean,
): ((input: never) => object) | undefined {
  const safe =
    names.every((name) => IDENTIFIER.test(name)) &&
    specs.every((spec) => !spec.call || IDENTIFIER.test(spec.call.method));
  if (!safe) return undefined;
  const locals = specs
    .map((spec, i) => {
      const from = `s[${i}]`;
      if (spec.call)
        return `const k${i} = ${from}.key, a${i} = ${from}.call.arg, d${i} = ${from}.call.fallback?.value;`;
      if (spec.plain)
        return `const f${i} = ${from}.plain.read, k${i} = ${from}.key, a${i} = ${from}.plain.arg;`;
      return `const f${i} = ${from}.read;`;
    })
    .join('\n');
  const stores = names
    .map((name, i) => {
      const { call, plain } = specs[i];
      if (call) {
        const arg = call.arg === undefined ? '' : `, a${i}`;
        const fallback = call.fallback ? ` ?? d${i}` : '';
        return `this.${name} = r.${call.method}(k${i}${arg})${fallback};`;
      }
      if (plain) {
        const read = `this.${name} = f${i}(j, k${i}${plain.arg === undefined ? '' : `, a${i}`});`;
        return fromJson ? read : `r.key = k${i}; ${read}`;
      }
      return fromJson ? `this.${name} = f${i}();` : `this.${name} = f${i}(r);`;
    })
    .join('\n');
  // The outer function too: one shared by all models would not inline its `new Build`.
  const input = fromJson ? 'j' : 'r';
  const made = identify ? `identify(new Build(${input}))` : `new Build(${input})`;
  const source = `${locals}
    function Build(${input}) {
      ${fromJson ? '' : 'const j = r.json;'}
      ${stores}
    }
    Build.prototype = p;
    return function build(${input}) { return ${made}; };`;
  try {
    return new Function('s', 'p', 'identify', source)(specs, prototype, identify) as (
      input: never,
    ) => object;
  } catch {
    return undefined;
  }
}

/** The builder without generated code: one loop of keyed stores shared by all models. */
function loopBuilder(
  names: readonly string[],
  specs: readonly Field<unknown>[],
  { prototype, identify }: BuildTarget,
): (reader: ModelReader) => object {
  return (reader) => {
    const self = Object.create(prototype) as Record<string, unknown>;
    for (let i = 0; i < names.length; i++) self[names[i]] = specs[i].read(reader);
    return identify ? identify(self) : self;
  };
}
