import { isJsonObject } from '../../../core/models/json';
import { PluginSuccess } from '../data/plugins/plugin-result';
import type {
  PaymentDevicePort,
  WebAppBannerRequests,
  WebAppDeviceServices,
  WebAppPlugins,
} from '../data/web-app-services';
import { optionalText, requiredText } from './message-reading';

/*
 * Stand-ins of the device services and plugins the web application's requests reach, until
 * their own classes are wired here: each answers with the reply's shape and does the least
 * (the clipboard is the app's own memory, nothing is opened, shared, picked or uploaded, the
 * databases hold nothing). The confirmation is the real dialog.
 */

export interface StandInDeviceLayers {
  /** Shows the confirmation: the 1-based number of the button tapped, 0 when dismissed. */
  readonly confirm: (title: string, message: string, labels: readonly string[]) => Promise<number>;
}

export function standInDeviceServices(layers: StandInDeviceLayers): WebAppDeviceServices {
  let clipboard = '';
  return {
    openUrl: async () => null,
    clipboardCopy: async (data) => {
      if (isJsonObject(data) && typeof data.text === 'string') clipboard = data.text;
      return null;
    },
    clipboardPaste: async () => clipboard,
    showConfirm: async (data, context) => {
      if (!isJsonObject(data)) throw new TypeError('"data" is missing');
      const message = requiredText(data, 'message');
      const title = requiredText(data, 'title');
      const labels = data.buttonLabels;
      if (!Array.isArray(labels) || !labels.every((label) => typeof label === 'string'))
        throw new TypeError('"buttonLabels" is not a list of texts');
      if (!context?.mounted) return 0;
      return layers.confirm(title, message, labels as string[]);
    },
    share: async (data) => {
      if (!isJsonObject(data)) throw new TypeError('"data" is missing');
      requiredText(data, 'url');
      return null;
    },
    shareWithOptions: async () => null,
    getPicture: async () => null,
    uploadImage: async (data) => {
      if (isJsonObject(data)) optionalText(data, 'url');
      return null;
    },
  };
}

export function standInPlugins(): WebAppPlugins {
  return {
    openDatabase: async () => new PluginSuccess(),
    transaction: async () => new PluginSuccess([]),
    leaveReview: async () => new PluginSuccess(),
    openStoreScreen: async () => new PluginSuccess(),
    openAppSettingsScreen: async () => new PluginSuccess(),
  };
}

/** Card payments on the phone and the POS terminal: neither is available yet. */
export const noPaymentDevices: PaymentDevicePort = {
  hasUsers: () => false,
  init2can: () => Promise.resolve(),
  refreshNfcState: () => Promise.resolve(),
  ensureRegistered: () => Promise.reject(new Error('Card payments on the phone are not available')),
  pay: () => Promise.reject(new Error('Card payments on the phone are not available')),
  multisoft: { isAvailable: () => Promise.resolve(false), cashierData: null },
};

/** The partner banner is not offered to the web application yet. */
export const noBannerRequests: WebAppBannerRequests = {
  getIbtBanner: () => Promise.resolve(null),
  dismissIbtBanner: () => Promise.resolve(null),
  ibtBannerButtonClicked: () => Promise.resolve(null),
};
