import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { isJsonObject } from '../../../core/models/json';
import type { WebViewController } from '../../../platform/web-view/web-view';
import { answerScript } from '../domain/bus-scripts';
import type { CordovaHelper } from './cordova-helper';
import type { WebAppMessage } from './web-app-page-context';

export { runJavaScriptForResult } from '../../../platform/web-view/web-view';
export {
  jsonText,
  messageScript,
  navigationScript,
  resumeScript,
  routeQuestionScript,
  sessionUpdateScript,
} from '../domain/bus-scripts';

/**
 * The bridge's side of an attached web view: the two channels, their messages and the
 * scripts. It loads with the first page of the web application (the bridge attaches it), so
 * the app's first file holds none of it; nothing arrives before the channels exist.
 */

/** The two channels the web application talks on. */
export const MESSAGE_BUS_CHANNEL = 'messageBus';
export const CORDOVA_BUS_CHANNEL = 'cordovaBus';

/** Registers "messageBus" and then "cordovaBus" on the web view. */
export async function addChannels(
  bridge: CordovaHelper,
  controller: WebViewController,
): Promise<void> {
  await controller.addJavaScriptChannel(MESSAGE_BUS_CHANNEL, (text) => messageBus(bridge, text));
  await controller.addJavaScriptChannel(
    CORDOVA_BUS_CHANNEL,
    (text) => void cordovaBus(bridge, text),
  );
}

/**
 * A channel's text as JSON. The parser's own error quotes the text near the fault, and a
 * message may carry a client's phone or name: a failure names only the text's length.
 */
function decodeChannelText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new SyntaxError(`The message is not valid JSON (${text.length} characters)`);
  }
}

/** The "messageBus" channel: one message text, handled without being waited for. */
export function messageBus(bridge: CordovaHelper, text: string): void {
  let message: WebAppMessage;
  try {
    const decoded = decodeChannelText(text);
    if (!isJsonObject(decoded)) throw new TypeError('The message is not a JSON object');
    message = decoded;
  } catch (error) {
    ZvLogger.severeReported('CordovaHelper messageBus', error);
    return;
  }
  const context = bridge.context;
  void bridge
    .loadHandlers()
    .then((handlers) => handlers?.handleMessageBusMessage(message, context))
    .catch((error: unknown) =>
      LogService.error('Ошибка общения с кордовой', error, stackOf(error)),
    );
}

/** The "cordovaBus" channel: one request text, answered with its "messageId" once handled. */
export async function cordovaBus(bridge: CordovaHelper, text: string): Promise<void> {
  try {
    const decoded = decodeChannelText(text);
    if (!isJsonObject(decoded)) throw new TypeError('The request is not a JSON object');
    const messageId = decoded.messageId;
    if (typeof messageId !== 'string') throw new TypeError('The request has no text "messageId"');
    const handlers = await bridge.loadHandlers();
    const reply = handlers ? await handlers.handleCordovaBusMessage(decoded, bridge.context) : null;
    const encoded = JSON.stringify(reply === undefined ? null : reply);
    sendResponse(bridge, encoded, messageId);
  } catch (error) {
    LogService.error('Ошибка взаимодействия с кордовой', error, stackOf(error));
  }
}

/** Answers a request ("nativeResponse"); starts the run without waiting for readiness or for it. */
function sendResponse(bridge: CordovaHelper, encodedReply: string, messageId: string): void {
  const controller = bridge.controller;
  if (!controller) return;
  controller.runJavaScript(answerScript(messageId, encodedReply)).catch((error: unknown) => {
    ZvLogger.warning(`nativeResponse not delivered: ${String(error)}`);
  });
}
