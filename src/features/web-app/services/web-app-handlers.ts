/*
 * Binds the message, request and modal functions to one host, so callers pass only what varies
 * from call to call. Only `openModal` takes its context from the host's bridge, read at each call,
 * not when the handlers are created.
 */
import type { WebAppHandlers } from '../data/web-app-page-context';
import { handleCordovaBusMessage } from './cordova-bus.handler';
import { handleMessageBusMessage } from './message-bus.handler';
import { openModal } from './open-modal';
import type { WebAppHost } from './web-app-host';

/** The handling of the web application's messages and requests over the host's services. */
export function createWebAppHandlers(host: WebAppHost): WebAppHandlers {
  return {
    handleMessageBusMessage: (message, context) => handleMessageBusMessage(host, message, context),
    handleCordovaBusMessage: (message, context) => handleCordovaBusMessage(host, message, context),
    openModal: (args) => openModal(host, host.bridge.context, args),
  };
}
