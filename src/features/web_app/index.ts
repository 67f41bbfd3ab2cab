export {
  CordovaHelper,
  notifyWebAppSessionAndPermissions,
  type WebAppView,
} from './data/cordova-helper';
