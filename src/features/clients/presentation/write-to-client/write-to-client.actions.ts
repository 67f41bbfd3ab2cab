import type { PreferenceKey } from '../../../../core/services/preferences/preference-keys';
import { PrefKeys } from '../../../../core/services/preferences/preference-keys';
import type { PreferencesStorage } from '../../../../core/services/preferences/preferences.storage';
import type { WebAppBridge } from '../../../../core/web-app/web-app-bridge';
import type { WriteToClientPlatform } from '../../services/write-to-client-platform';

export type HowToMessenger = 'max' | 'vk';

/** Where each how-to sheet's "don't show again" is kept. */
export const howToHintKeys: Readonly<Record<HowToMessenger, PreferenceKey>> = {
  max: PrefKeys.writeToClientMaxModal,
  vk: PrefKeys.writeToClientVkModal,
};

export interface WriteToClientDeps {
  readonly phone: string;
  readonly clientId: number;
  readonly platform: WriteToClientPlatform;
  readonly preferences: Pick<PreferencesStorage, 'getBool'>;
  readonly webApp: Pick<WebAppBridge, 'sendNavigation'>;
  /** A success toast saying the number was copied. */
  readonly toastCopied: () => void;
  /** Closes the write-to-client sheet. */
  readonly close: () => void;
  /** Whether the sheet's view is still shown. */
  readonly isMounted: () => boolean;
  /** Shows the messenger's how-to sheet; true when it was left through its open button. */
  readonly showHowTo: (messenger: HowToMessenger) => Promise<boolean>;
}

/**
 * The number a chat link takes: one leading "+" and the digits, percent-encoded. A phone with
 * anything beside digits, blanks, brackets, dashes and a leading "+" gives none, so that no
 * typed text can change the link's path or query.
 */
export function chatNumber(phone: string): string | undefined {
  if (!/^\s*\+?[\d\s()-]*$/.test(phone)) return undefined;
  const digits = phone.replace(/\D/g, '');
  return digits === '' ? undefined : encodeURI(`+${digits}`);
}

/**
 * What the tiles of the write-to-client sheet do. Failures are not caught here: they
 * reach the application's handler of uncaught errors.
 */
export class WriteToClientActions {
  /** Built once with the sheet: the chat links by phone, none for a phone that is not a number. */
  readonly telegramLink: string | undefined;
  readonly whatsAppLink: string | undefined;

  constructor(private readonly deps: WriteToClientDeps) {
    const { links } = deps.platform;
    const number = chatNumber(deps.phone);
    this.telegramLink = number === undefined ? undefined : links.telegramChatBase + number;
    this.whatsAppLink = number === undefined ? undefined : links.whatsAppChatBase + number;
  }

  async copyPhone(): Promise<void> {
    await this.deps.platform.clipboard.write(this.deps.phone);
    this.deps.toastCopied();
  }

  sendSms(): Promise<void> {
    this.deps.close();
    return this.deps.webApp.sendNavigation(`client-sms/${this.deps.clientId}`);
  }

  sendEmail(): Promise<void> {
    this.deps.close();
    return this.deps.webApp.sendNavigation(`client-email/${this.deps.clientId}`);
  }

  async openTelegram(): Promise<void> {
    if (this.telegramLink !== undefined) await this.deps.platform.urls.open(this.telegramLink);
  }

  async openWhatsApp(): Promise<void> {
    if (this.whatsAppLink !== undefined) await this.deps.platform.urls.open(this.whatsAppLink);
  }

  /** MAX and VK open no chat by phone: the number is copied first, after the how-to when due. */
  async showMessengerHowToIfNeeded(messenger: HowToMessenger): Promise<void> {
    const suppressed = this.deps.preferences.getBool(howToHintKeys[messenger]) ?? false;
    if (!suppressed && this.deps.isMounted() && !(await this.deps.showHowTo(messenger))) return;
    await (messenger === 'max' ? this.openMaxChatList() : this.openVkMessages());
  }

  private async openVkMessages(): Promise<void> {
    const { urls, links } = this.deps.platform;
    await this.copyPhone();
    const installed = await urls.canOpen(links.vkMessages);
    await urls.open(installed ? links.vkMessages : links.vkStorePage);
  }

  private async openMaxChatList(): Promise<void> {
    const { urls, links } = this.deps.platform;
    await this.copyPhone();
    const installed = await urls.canOpen(links.maxChatList);
    await urls.open(installed && this.deps.isMounted() ? links.maxChatList : links.maxDownload);
  }
}
