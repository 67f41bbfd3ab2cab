// The phone build's first script (vite's "phone" mode puts it into the page before the app's):
// the page passes for the Android shell before Capacitor loads.
import { installPhoneBridge, type PhoneBridgeHandle, type PhoneBridgeWindow } from './phone-bridge';
import { phoneStandIns } from './phone-stand-ins';

const holder: { bridge?: PhoneBridgeHandle } = {};
holder.bridge = installPhoneBridge(
  window as unknown as PhoneBridgeWindow,
  phoneStandIns(localStorage, document, () => holder.bridge),
);
