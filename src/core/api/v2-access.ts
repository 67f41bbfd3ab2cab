import type { ApiClient, ApiGet } from './api-client';
import type { QueryParameters } from './request-options';
import { dataList as listUnderData, dataObject as objectUnderData, dataOf } from './response-data';
import { isJsonObject, typeMismatch } from '../models/json/json-value';

export { loggedFallback, loggedRethrow } from '../logging/logged';

/** A path with its query. */
export interface RequestTarget {
  readonly path: string;
  readonly query: QueryParameters;
}

/** Where the version 2 base address may be replaced (the debug host). */
export interface V2BaseOverride {
  readonly apiV2BaseOverride: string | undefined;
}

/** The version 2 base: the debug host when one is set, else the configured one. */
export function v2BaseUrl(api: ApiClient, debug: V2BaseOverride | undefined): string {
  return debug?.apiV2BaseOverride || api.config.baseUrlV2;
}

/** A GET on the version 2 base with the JSON:API document flattened, as `ApiClient.get` takes it. */
export function v2Get(
  api: ApiClient,
  debug: V2BaseOverride | undefined,
  path: string,
  queryParameters?: QueryParameters,
): ApiGet {
  return [path, { flattenJsonApi: true, baseUrl: v2BaseUrl(api, debug), queryParameters }];
}

/** A GET on the version 2 base with the JSON:API document flattened. */
export function getV2(
  api: ApiClient,
  debug: V2BaseOverride | undefined,
  path: string,
  queryParameters?: QueryParameters,
): Promise<unknown> {
  return api.get(...v2Get(api, debug, path, queryParameters));
}

const itself = <T>(value: T): T => value;

/** The answer's "data" as a list; the error names the type found, never the answer. */
export function dataListOf(body: unknown): unknown[] {
  return listUnderData(itself)(dataOf(body));
}

/** The answer's "data" as an object. */
export function dataObjectOf(body: unknown): Record<string, unknown> {
  return objectUnderData(itself)(dataOf(body));
}

/** Every element read by `read`, which must accept an object. */
export function readObjects<T>(
  items: readonly unknown[],
  read: (json: Record<string, unknown>) => T,
): T[] {
  return items.map((item) => {
    if (!isJsonObject(item)) throw typeMismatch('a list of objects', item);
    return read(item);
  });
}
