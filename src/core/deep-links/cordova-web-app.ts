import { CordovaHelper } from '../../features/web_app';
import type { DeepLinkWebApp } from './deep-link.service';

/** Deep links reach the embedded web application through its bridge. */
export const cordovaWebApp: DeepLinkWebApp = {
  whenReady: () => CordovaHelper.whenReady(),
  sendMessage: (messageType, data) => CordovaHelper.sendMessage(messageType, data),
  sendNavigation: (route) => CordovaHelper.sendNavigation(route),
  openCordovaPage: (route) => CordovaHelper.openCordovaPage(route),
};
