export { CordovaHelper } from './data/cordova-helper';
