import { HttpClientError } from './http-client-error';
import type { ApiResponse, RequestOptions } from './request-options';

type MaybePromise<T> = T | Promise<T>;

/**
 * One link of the client's chain. Requests, answers and errors pass the links
 * in the order they were added. A request step may answer the request itself
 * (the cache does): the links behind it and the network are then skipped and
 * that answer goes straight back. An error step may answer in the error's place.
 */
export interface ApiInterceptor {
  onRequest?(options: RequestOptions): MaybePromise<ApiResponse | void>;
  onResponse?(response: ApiResponse): MaybePromise<void>;
  onError?(error: HttpClientError): MaybePromise<ApiResponse | void>;
}

function asHttpError(error: unknown, options: RequestOptions): HttpClientError {
  if (error instanceof HttpClientError) return error;
  return new HttpClientError({
    kind: 'unknown',
    requestOptions: options,
    message: error instanceof Error ? error.message : String(error),
    cause: error,
  });
}

export async function runInterceptors(
  interceptors: readonly ApiInterceptor[],
  options: RequestOptions,
  send: (options: RequestOptions) => Promise<ApiResponse>,
): Promise<ApiResponse> {
  const chain = [...interceptors];
  for (const link of chain) {
    const answered = await link.onRequest?.(options);
    if (answered) return answered;
  }
  let response: ApiResponse;
  try {
    response = await send(options);
  } catch (caught) {
    const error = asHttpError(caught, options);
    for (const link of chain) {
      const answered = await link.onError?.(error);
      if (answered) return answered;
    }
    throw error;
  }
  for (const link of chain) await link.onResponse?.(response);
  return response;
}
