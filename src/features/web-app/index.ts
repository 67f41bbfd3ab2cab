import type { AppFeature } from '../../core/app/app-feature';
import { WebAppBridgeKey } from '../../core/web-app/web-app-bridge';
import { CordovaHelper } from './data/cordova-helper';

export { CordovaHelper } from './data/cordova-helper';
export type {
  OpenModalArgs,
  WebAppHandlers,
  WebAppMessage,
  WebAppPageContext,
} from './data/web-app-page-context';
export { MessageType } from './domain/message-type';

export const webAppFeature: AppFeature = {
  name: 'web-app',
  steps: [
    {
      // The bridge has no step of its own: it goes in with the event hub, before
      // the first service that talks to the web application.
      step: 4,
      name: 'CordovaHelper',
      run: (registry) => {
        const bridge = registry.registerSingleton(CordovaHelper, new CordovaHelper());
        registry.registerSingleton(WebAppBridgeKey, bridge);
      },
    },
  ],
  testServices: { CordovaHelper },
};
