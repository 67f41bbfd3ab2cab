import type { WebAppPageContext } from '../../../core/web-app/web-app-bridge';

// The page's context is the bridge port's: the page that holds the web view hands it over.
export type { WebAppPageContext };

/** A decoded message or request of the web application: a JSON object. */
export type WebAppMessage = Readonly<Record<string, unknown>>;

/** The arguments the "OpenModal" message hands over. */
export interface OpenModalArgs {
  readonly modalKey: string;
  readonly link: string | undefined;
  /** The client id's text form ("null" when the message had none). */
  readonly clientId: string;
  readonly dateTime: string | undefined;
  readonly recordId: string;
  readonly staffId: string;
}

/** The handling of what the web application sends, loaded with the first message. */
export interface WebAppHandlers {
  handleMessageBusMessage(
    message: WebAppMessage,
    context: WebAppPageContext | undefined,
  ): Promise<unknown>;
  /** The reply to a request; fails (the request stays unanswered) where the request is malformed. */
  handleCordovaBusMessage(
    message: WebAppMessage,
    context: WebAppPageContext | undefined,
  ): Promise<unknown>;
  openModal(args: OpenModalArgs): Promise<void>;
}
