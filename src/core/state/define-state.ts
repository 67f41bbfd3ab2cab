import type { Equatable } from './equality';

interface StateFieldParts {
  /** Absent for a field the constructor must be given. */
  readonly initial?: { readonly value: unknown };
  /** What a copy that does not give the field again sets it to (a one-shot field). */
  readonly reset?: { readonly value: unknown };
  readonly clearable: boolean;
  readonly nullKeeps: boolean;
  readonly fixed: boolean;
  readonly compared: boolean;
  readonly key?: (value: never) => unknown;
}

/**
 * One field of a state: its initial value and how copies and equality treat it. `Required` marks a
 * field without an initial value (the constructor must be given it), `Fixed` one that copies keep.
 */
export class StateField<T, Required extends boolean = false, Fixed extends boolean = false> {
  declare private readonly types: [T, Required, Fixed];

  constructor(readonly parts: StateFieldParts) {}

  private with<G extends boolean, F extends boolean>(
    changes: Partial<StateFieldParts>,
  ): StateField<T, G, F> {
    return new StateField<T, G, F>({ ...this.parts, ...changes });
  }

  /** A one-shot field: a copy that does not give it again sets it to `value`. */
  resetOnCopy(value: T): StateField<T, Required, Fixed> {
    return this.with({ reset: { value } });
  }

  /** A change given as undefined clears the field (elsewhere undefined keeps the value). */
  clearable(): StateField<T, Required, Fixed> {
    return this.with({ clearable: true });
  }

  /** A change given as null keeps the value too (the constructor still takes null). */
  nullKeeps(): StateField<T, Required, Fixed> {
    return this.with({ nullKeeps: true });
  }

  /** Copies always keep it; `copyWith` does not take it. */
  fixed(): StateField<T, Required, true> {
    return this.with({ fixed: true });
  }

  /** Compared through `key` (a model's id, say, where a model read again is a new object). */
  comparedAs(key: (value: T) => unknown): StateField<T, Required, Fixed> {
    return this.with({ key });
  }

  /** Left out of `props`. */
  notCompared(): StateField<T, Required, Fixed> {
    return this.with({ compared: false });
  }
}

const plain = { clearable: false, nullKeeps: false, fixed: false, compared: true };

/** A field that starts as `initial` when the constructor is not given it. */
export function stateField<T>(initial: T): StateField<T> {
  return new StateField<T>({ ...plain, initial: { value: initial } });
}

/** A field that starts as none. */
export function optionalField<T>(): StateField<T | undefined> {
  return stateField<T | undefined>(undefined);
}

/** A field the constructor must be given. */
export function requiredField<T>(): StateField<T, true> {
  return new StateField<T, true>(plain);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any field of a table
type AnyField = StateField<any, boolean, boolean>;
export type StateFieldTable = { readonly [name: string]: AnyField };

type ValueOf<S> = S extends StateField<infer T, boolean, boolean> ? T : never;
type KeysWhere<F, Match> = { [K in keyof F]: F[K] extends Match ? K : never }[keyof F];
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- matches any value type
type RequiredKeys<F> = KeysWhere<F, StateField<any, true, boolean>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- matches any value type
type FixedKeys<F> = KeysWhere<F, StateField<any, boolean, true>>;

/** The values of a table's fields: what the state holds. */
export type StateValues<F extends StateFieldTable> = { readonly [K in keyof F]: ValueOf<F[K]> };

/** What the constructor takes: every required field, and any of the others. */
export type StateInit<F extends StateFieldTable> = Pick<StateValues<F>, RequiredKeys<F>> &
  Partial<Omit<StateValues<F>, RequiredKeys<F>>>;

/** What `copyWith` takes: any field but the fixed ones. */
export type StateChanges<F extends StateFieldTable> = Partial<Omit<StateValues<F>, FixedKeys<F>>>;

/** What every state built from a table has besides its fields. */
export interface TableState<F extends StateFieldTable> extends Equatable {
  /**
   * A copy with the changes. An absent or undefined change keeps the value, except that a
   * one-shot field falls back to its reset value and a clearable one takes undefined when given;
   * a field that null keeps also keeps its value when given null.
   */
  copyWith(changes: StateChanges<F>): this;
}

export type TableStateClass<F extends StateFieldTable> = {
  readonly fields: F;
  new (
    ...values: RequiredKeys<F> extends never ? [values?: StateInit<F>] : [values: StateInit<F>]
  ): StateValues<F> & TableState<F>;
};

export interface DefineStateOptions {
  /**
   * "fields" (the default): equal when every compared field is equal; "identity": equal only to
   * itself, so that every copy emitted reaches the listeners.
   */
  readonly equality?: 'fields' | 'identity';
}

/**
 * The base class of an immutable state declared by one table of fields:
 * `class WelcomeState extends defineState({ index: stateField(0), ... }) {}`. Its constructor,
 * `props` and `copyWith` follow from the table; a subclass adds getters, methods and static
 * builders, but no fields or constructor (instances are frozen).
 */
export function defineState<F extends StateFieldTable>(
  table: F,
  options: DefineStateOptions = {},
): TableStateClass<F> {
  const names = Object.keys(table);
  const parts = names.map((name) => table[name].parts);
  const identity = options.equality === 'identity';

  class State {
    static readonly fields = table;
    declare readonly props: readonly unknown[];

    constructor(values: Readonly<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      names.forEach((name, i) => {
        const initial = parts[i].initial;
        if (name in values) self[name] = values[name];
        else if (initial) self[name] = initial.value;
        else throw new Error(`A state needs its field ${name}`);
      });
      // Not enumerable, so that copies and field lists never carry it over.
      if (identity)
        Object.defineProperty(this, 'props', { value: [Symbol('identity')], enumerable: false });
      Object.freeze(this);
    }

    copyWith(changes: Readonly<Record<string, unknown>>): this {
      const self = this as unknown as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      names.forEach((name, i) => {
        const { fixed, clearable, nullKeeps, reset } = parts[i];
        const change = changes[name];
        const given = change !== undefined && !(nullKeeps && change === null);
        if (fixed) values[name] = self[name];
        else if (given || (clearable && name in changes)) values[name] = change;
        else values[name] = reset ? reset.value : self[name];
      });
      const copy = this.constructor as new (values: Record<string, unknown>) => this;
      return new copy(values);
    }
  }

  if (!identity) {
    const compared = names
      .map((name, i) => ({ name, key: parts[i].key as ((value: unknown) => unknown) | undefined }))
      .filter((_, i) => parts[i].compared);
    Object.defineProperty(State.prototype, 'props', {
      get(this: Record<string, unknown>) {
        return compared.map(({ name, key }) => (key ? key(this[name]) : this[name]));
      },
    });
  }
  return State as unknown as TableStateClass<F>;
}
