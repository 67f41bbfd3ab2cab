import { LogoutRequestedEvent, type AppEventHub } from '../../events/app-event-hub';
import type { HttpClientError } from '../http-client-error';
import type { ApiInterceptor } from '../interceptor';

/**
 * A 401 from the booking API asks for a sign-out. Other hosts (the status API,
 * the marketing service) have their own credentials, so their 401 says nothing
 * about the session. The error always goes on to the caller.
 */
export class UnauthorizedInterceptor implements ApiInterceptor {
  constructor(
    private readonly hub: AppEventHub,
    private readonly isApiHost: (host: string) => boolean,
  ) {}

  onError(error: HttpClientError): void {
    if (error.response?.statusCode === 401 && this.isApiHost(error.requestOptions.host)) {
      this.hub.fire(new LogoutRequestedEvent());
    }
  }
}
