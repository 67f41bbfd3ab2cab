export { CordovaHelper } from './data/cordova-helper';
export {
  LocalAssetServerKey,
  WebAppDeviceServicesKey,
  WebAppPluginsKey,
  type LocalAssetServerHandle,
} from './services/web-app-device.keys';

export type {
  OpenModalArgs,
  WebAppHandlers,
  WebAppMessage,
  WebAppPageContext,
} from './data/web-app-page-context';
export { MessageType } from './domain/message-type';
export { backRequestScript, heartbeatScript } from './domain/bus-scripts';
export { WebAppOverlayKey, type WebAppOverlayHost } from './services/web-app-overlay';
export { CordovaPagePlatformKey, type CordovaPagePlatform } from './services/cordova-page-platform';
