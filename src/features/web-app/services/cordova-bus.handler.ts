import { LogService } from '../../../core/logging/log.service';
import { logExcerpt } from '../../../core/logging/log-text';
import { isJsonObject } from '../../../core/models/json';
import type { WebAppMessage, WebAppPageContext } from '../data/web-app-page-context';
import { optionalNumberId, optionalText, webAppTextForm } from './message-reading';
import type { WebAppHost } from './web-app-host';

/** The application's version and build as the web application reads them. */
export const APP_VERSION_TEXT = '22.5.0 (1)';

type Request = (
  host: WebAppHost,
  data: unknown,
  context: WebAppPageContext | undefined,
) => Promise<unknown> | unknown;

/** The keys of a "data" object that may be missing; other kinds of "data" read as no keys. */
function keysOf(data: unknown): Readonly<Record<string, unknown>> {
  return isJsonObject(data) ? data : {};
}

/** A request whose "data" must be an object (it fails otherwise). */
function requireData(data: unknown): Readonly<Record<string, unknown>> {
  if (!isJsonObject(data)) throw new TypeError('"data" is missing');
  return data;
}

const REQUESTS: ReadonlyMap<string, Request> = new Map<string, Request>([
  [
    'isToocanAvailable',
    async (host, data) => {
      const companyId = optionalNumberId(keysOf(data), 'companyId');
      if (companyId === undefined) return null;
      const available = host.payments.hasUsers(companyId);
      LogService.verbose(`isToocanAvailable: ${available}`);
      if (available) await host.payments.init2can();
      return available;
    },
  ],
  [
    'getFeatureFlag',
    (host, data) => {
      try {
        const flagKey = optionalText(keysOf(data), 'flagKey');
        if (flagKey === undefined) return null;
        return host.isFeatureEnabled(flagKey);
      } catch (error) {
        LogService.error('DebugService ff', error);
        return null;
      }
    },
  ],
  ['getFlutterSessionState', (host) => host.sessionState()],
  [
    'isMultisoftAvailable',
    async (host, data) => {
      const companyId = optionalNumberId(keysOf(data), 'companyId');
      if (companyId === undefined) return null;
      const available = await host.payments.multisoft.isAvailable();
      if (!available) return null;
      LogService.logDebug(`isMultisoftAvailable, ${available}`);
      return host.payments.multisoft.cashierData;
    },
  ],
  ['getVexaSelectedCashier', () => ({})],
  ['openSelectCashierModal', () => ({})],
  ['getVexaCashierById', () => ({})],
  ['getRemoteConfig', () => ({})],
  ['openDatabase', async (host, data) => (await host.plugins()).openDatabase(data)],
  ['transactionDb', async (host, data) => (await host.plugins()).transaction(data)],
  ['openSettings', async (host) => (await host.plugins()).openAppSettingsScreen()],
  ['getInfo', (host) => ({ deviceId: host.randomUuid() })],
  ['leaveReview', async (host) => (await host.plugins()).leaveReview()],
  ['openStoreScreen', async (host) => (await host.plugins()).openStoreScreen()],
  ['getDeviceType', () => 'Android'],
  // Always online: the web application has its own offline handling.
  ['getConnectionStatus', () => true],
  [
    'openUrl',
    async (host, data, context) => (await host.device()).openUrl(requireData(data), context),
  ],
  ['clipboardCopy', async (host, data) => (await host.device()).clipboardCopy(requireData(data))],
  ['clipboardPaste', async (host) => (await host.device()).clipboardPaste()],
  ['showConfirm', async (host, data, context) => (await host.device()).showConfirm(data, context)],
  ['share', async (host, data, context) => (await host.device()).share(data, context)],
  [
    'shareWithOptions',
    async (host, data, context) => (await host.device()).shareWithOptions(data, context),
  ],
  ['getPicture', async (host) => (await host.device()).getPicture()],
  ['uploadImage', async (host, data) => (await host.device()).uploadImage(requireData(data))],
  ['getAppVersion', () => APP_VERSION_TEXT],
  ['getIbtBanner', (host, data) => host.banners.getIbtBanner(data)],
  ['dismissIbtBanner', (host, data) => host.banners.dismissIbtBanner(data)],
  ['ibtBannerButtonClicked', (host, data) => host.banners.ibtBannerButtonClicked(data)],
]);

/** The request names this handling knows, in the order they are compared. */
export const cordovaBusNames: readonly string[] = [...REQUESTS.keys()];

/**
 * The reply to one request of the "cordovaBus" channel; null for a name it does not know.
 * A failure propagates: the channel logs it and leaves the request unanswered.
 */
export async function handleCordovaBusMessage(
  host: WebAppHost,
  message: WebAppMessage,
  context: WebAppPageContext | undefined,
): Promise<unknown> {
  // The request's data may be a client's or a visit's: the log gets its name and id only.
  LogService.info(
    `handleCordovaBusMessage | ${logExcerpt(webAppTextForm(message.name))} ` +
      logExcerpt(webAppTextForm(message.messageId)),
  );
  const request = typeof message.name === 'string' ? REQUESTS.get(message.name) : undefined;
  if (!request) return null;
  const reply = await request(host, message.data, context);
  return reply === undefined ? null : reply;
}
