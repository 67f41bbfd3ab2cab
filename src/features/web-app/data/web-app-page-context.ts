/** The web application page a message came from: sheets open over it while it is mounted. */
export interface WebAppPageContext {
  /** The page is still on screen. */
  readonly mounted: boolean;
  /** The page's box in viewport coordinates (where a share sheet may point), or undefined. */
  bounds(): { x: number; y: number; width: number; height: number } | undefined;
}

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
