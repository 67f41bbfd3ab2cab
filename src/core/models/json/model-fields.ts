import type { Equatable } from '../../state/equality';

type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** The data fields of a model class (its methods and `props` left out): what its constructor takes. */
export type ModelFields<T> = { readonly [K in Exclude<DataKeys<T>, 'props'>]: T[K] };

/** The fields of `source` with the given changes; a change that is undefined keeps the old value. */
export function withChanges<T extends object>(
  source: ModelFields<T>,
  changes: Partial<ModelFields<T>>,
): ModelFields<T> {
  const fields: Record<string, unknown> = { ...source };
  delete fields.props;
  for (const [key, value] of Object.entries(changes)) if (value !== undefined) fields[key] = value;
  return fields as ModelFields<T>;
}

/**
 * A value equal only to itself. The shared `equals` helper compares plain objects
 * field by field; a per-instance token in `props` makes it compare these by identity.
 */
export abstract class IdentityEquality implements Equatable {
  declare readonly props: readonly unknown[];

  constructor() {
    // Not enumerable, so that copies and field lists never carry it over.
    Object.defineProperty(this, 'props', { value: [Symbol('identity')], enumerable: false });
  }
}
