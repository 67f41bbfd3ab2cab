import { isJsonObject, typeMismatch, type JsonObject } from '../models/json/json-value';

/** Reads the "data" member of an answer; it gets undefined when the answer has none. */
export type DataReader<T> = (data: unknown) => T;

/** The "data" member of a decoded answer, undefined when the answer is not an object. */
export function dataOf(body: unknown): unknown {
  return isJsonObject(body) ? body.data : undefined;
}

/** "data" must be a list; each item is read with `read` (one bad item fails the whole list). */
export function dataList<T>(read: (item: unknown) => T): DataReader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw typeMismatch('a list under "data"', data);
    return data.map((item) => read(item));
  };
}

/** "data" must be an object. */
export function dataObject<T>(read: (data: JsonObject) => T): DataReader<T> {
  return (data) => {
    if (!isJsonObject(data)) throw typeMismatch('an object under "data"', data);
    return read(data);
  };
}
