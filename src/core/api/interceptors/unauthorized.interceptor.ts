import { LogoutRequestedEvent, type AppEventHub } from '../../events/app-event-hub';
import type { HttpClientError } from '../http-client-error';
import type { ApiInterceptor } from '../interceptor';
import { answeredHost } from '../request-options';

/**
 * A 401 from the booking API asks for a sign-out. Other hosts (the status API,
 * the marketing service) have their own credentials, so their 401 says nothing
 * about the session; nor does a 401 to a request sent with a token that is no
 * longer in use (a late answer for the previous user of the phone). The error
 * always goes on to the caller.
 */
export class UnauthorizedInterceptor implements ApiInterceptor {
  constructor(
    private readonly hub: AppEventHub,
    private readonly isApiHost: (host: string) => boolean,
    private readonly currentAuthorization: () => string | undefined,
  ) {}

  onError(error: HttpClientError): void {
    const response = error.response;
    if (response?.statusCode !== 401 || !this.isApiHost(answeredHost(response))) return;
    if (error.requestOptions.baseHeaders.get('authorization') !== this.currentAuthorization())
      return;
    this.hub.fire(new LogoutRequestedEvent());
  }
}
