import { truncate, typeMismatch } from './json-value';

/** A list of numbers, each truncated to an integer; anything else fails with the key named. */
export function numberList(value: unknown, key: string): number[] {
  if (!Array.isArray(value)) throw typeMismatch(`a list under "${key}"`, value);
  return value.map((item: unknown) => {
    if (typeof item !== 'number') throw typeMismatch(`numbers under "${key}"`, item);
    return truncate(item);
  });
}
