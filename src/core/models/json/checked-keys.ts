import type { Field, FieldModelClass } from './field-table';
import { readModel, type ModelReader } from './model-reader';

/** Keys read only for their type, before and after the model's own fields. */
export interface KeyChecks {
  readonly before?: readonly Field<unknown>[];
  readonly after?: readonly Field<unknown>[];
}

/**
 * The reader of a named model whose JSON form carries keys the app does not keep:
 * each check is read with its rule and dropped, in the order given, so that a
 * failing one is named like a field of the model.
 */
export function checkedReader<M>(
  modelName: string,
  model: FieldModelClass<M>,
  checks: KeyChecks,
): (json: unknown) => M {
  const build = model.instanceReader(model.prototype as object) as (reader: ModelReader) => M;
  const before = checks.before ?? [];
  const after = checks.after ?? [];
  return (json) =>
    readModel(modelName, json, (reader) => {
      for (const check of before) check.read(reader);
      const instance = build(reader);
      for (const check of after) check.read(reader);
      return instance;
    });
}

/** The reader of a nested object that is only checked: every key with its rule, nothing kept. */
export function checkedOnly(modelName: string, checks: readonly Field<unknown>[]) {
  return (json: unknown): void =>
    readModel(modelName, json, (reader) => {
      for (const check of checks) check.read(reader);
    });
}
