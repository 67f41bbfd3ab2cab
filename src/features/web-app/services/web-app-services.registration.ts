import type { PaymentDevicePort, WebAppBannerRequests } from '../data/web-app-services';

/** Card payments on the phone and the POS terminal, for hosts built without them: neither is available. */
export const noPaymentDevices: PaymentDevicePort = {
  hasUsers: () => false,
  init2can: () => Promise.resolve(),
  refreshNfcState: () => Promise.resolve(),
  ensureRegistered: () => Promise.reject(new Error('Card payments on the phone are not available')),
  pay: () => Promise.reject(new Error('Card payments on the phone are not available')),
  multisoft: { isAvailable: () => Promise.resolve(false), cashierData: null },
};

/** No partner banner: every request is answered with null (hosts built without one). */
export const noBannerRequests: WebAppBannerRequests = {
  getIbtBanner: () => Promise.resolve(null),
  dismissIbtBanner: () => Promise.resolve(null),
  ibtBannerButtonClicked: () => Promise.resolve(null),
};
