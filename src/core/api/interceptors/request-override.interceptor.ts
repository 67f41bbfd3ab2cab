import type { ApiInterceptor } from '../interceptor';
import type { RequestOptions } from '../request-options';

export const APP_HOST_EXTRA = 'app_host';
export const APP_CUSTOM_HEADERS_EXTRA = 'app_custom_headers';

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/** Applies a request's own base address and headers, carried in its extras. */
export class RequestOverrideInterceptor implements ApiInterceptor {
  onRequest(options: RequestOptions): void {
    const host = options.extra[APP_HOST_EXTRA];
    if (typeof host === 'string' && host !== '') options.baseUrl = host;
    const headers = options.extra[APP_CUSTOM_HEADERS_EXTRA];
    if (isTextMap(headers)) {
      for (const [name, value] of Object.entries(headers)) options.headers.set(name, value);
    }
  }
}
