import { WebViewAuthMode } from '../../../core/models/enums/shell.enum';
import type { WebViewController } from '../../../platform/web-view/web-view';
import { acceptRegistrationMessage } from '../domain/registration-message';
import type { RegistrationResult } from '../domain/registration.model';

export const REGISTRATION_CHANNEL = 'zevrantoRegistrationMessageBus';

/** Forwards every window message of the website to the registration channel, as JSON. */
export const messageListenerScript =
  'window.addEventListener("message", (event) => {\n' +
  `  window.${REGISTRATION_CHANNEL}?.postMessage(JSON.stringify(event.data));\n` +
  '});\n';

const LEGAL_DOCUMENTS = [
  'info/data-processing-agreement',
  'info/confidential',
  'info/user-agreement',
];

/** The address as text after a parse (none when it does not parse). */
function normalised(url: string): string | undefined {
  try {
    return new URL(url).href;
  } catch {
    return undefined;
  }
}

/** The password-reset page stays while the website walks through its reset steps. */
export function leavesPasswordReset(url: string): boolean {
  const text = normalised(url);
  return text !== undefined && !text.includes('reset');
}

export function isLegalDocument(url: string): boolean {
  return LEGAL_DOCUMENTS.some((part) => url.includes(part));
}

export interface WebViewAuthDeps {
  readonly mode: WebViewAuthMode;
  readonly url: string | undefined;
  /** The website's own origin: the only sender whose messages count. */
  readonly websiteOrigin: string;
  /** Closes the page; with a result after a completed registration. */
  readonly close: (result?: RegistrationResult) => void;
  readonly isMounted: () => boolean;
  readonly reportEvent: (name: string) => Promise<void>;
  readonly openExternally: (url: string) => Promise<void>;
  /** Opens an address the platform's default way, when something can open it. */
  readonly openDefault: (url: string) => Promise<void>;
}

/** The sign-up and password-reset page over its web view. */
export class WebViewAuthState {
  constructor(
    private readonly controller: WebViewController,
    private readonly deps: WebViewAuthDeps,
  ) {}

  async setUp(): Promise<void> {
    if (this.deps.mode === WebViewAuthMode.registration) await this.setUpRegistration();
    else await this.setUpSimple();
  }

  private async setUpSimple(): Promise<void> {
    const { controller, deps } = this;
    await controller.setJavaScriptMode(true);
    await controller.setNavigationDelegate({
      onUrlChange: (url) => {
        if (leavesPasswordReset(url)) deps.close();
      },
    });
    await controller.loadRequest(deps.url ?? '');
  }

  private async setUpRegistration(): Promise<void> {
    const { controller, deps } = this;
    deps.reportEvent('registration_start').catch(() => undefined);
    await controller.setJavaScriptMode(true);
    // Messages count only from the website's own https origin.
    if (deps.websiteOrigin.startsWith('https://')) controller.setTrustedOrigin(deps.websiteOrigin);
    await controller.addJavaScriptChannel(REGISTRATION_CHANNEL, (text) =>
      this.onRegistrationMessage(text),
    );
    await controller.setNavigationDelegate({
      onNavigationRequest: (url) => this.onNavigationRequest(url),
      onPageFinished: () => void this.injectMessageListener(),
    });
    await controller.loadRequest(deps.url ?? '');
  }

  async injectMessageListener(): Promise<void> {
    // A page that cannot take the script (the browser's frame of another site) talks anyway.
    await this.controller.runJavaScript(messageListenerScript).catch(() => undefined);
  }

  onNavigationRequest(url: string): 'navigate' | 'prevent' {
    if (!isLegalDocument(url)) return 'navigate';
    this.deps.openExternally(url).catch(() => undefined);
    return 'prevent';
  }

  onRegistrationMessage(text: string): void {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return;
    }
    const message = acceptRegistrationMessage(
      { origin: this.deps.websiteOrigin, shownUrl: this.deps.url },
      data,
      this.deps.websiteOrigin,
    );
    if (!message) return;
    switch (message.action) {
      case 'login':
        this.deps.close();
        return;
      case 'webPageVisit':
        this.deps.openDefault(message.url).catch(() => undefined);
        return;
      case 'registrationComplete':
        if (this.deps.isMounted()) this.deps.close(message.result);
        return;
    }
  }
}
