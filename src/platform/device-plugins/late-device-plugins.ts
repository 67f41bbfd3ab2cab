/*
 * The device plugins a start never calls, in one file: each registers itself with the bridge
 * when imported, so they come together with the first call of any of them, one file rather
 * than one for each.
 */
export { InAppReview as InAppReviewPlugin } from '@capacitor-community/in-app-review';
export { AppLauncher } from '@capacitor/app-launcher';
export { Browser } from '@capacitor/browser';
export { Device } from '@capacitor/device';
export { Haptics, ImpactStyle } from '@capacitor/haptics';
export { Share } from '@capacitor/share';
