import { Capacitor } from '@capacitor/core';
import { loadLateDevicePlugins as loadPlugin } from '../device-plugins/load-late-device-plugins';

/** The platform's in-app review: the store's own rating dialog, shown when the platform allows. */
export interface InAppReview {
  /** Whether a review can be asked for here; a failure of the check counts as no. */
  isAvailable(): Promise<boolean>;
  /** Asks for the dialog; the platform decides whether it is actually shown. */
  requestReview(): Promise<void>;
}

/** The device binding over the community in-app review plugin. */
export class NativeInAppReview implements InAppReview {
  /** The plugin has no availability check of its own: it is there when the shell ships it. */
  isAvailable(): Promise<boolean> {
    try {
      return Promise.resolve(Capacitor.isPluginAvailable('InAppReview'));
    } catch {
      return Promise.resolve(false);
    }
  }

  async requestReview(): Promise<void> {
    const { InAppReviewPlugin } = await loadPlugin();
    return InAppReviewPlugin.requestReview();
  }
}

/** The browser has no store to rate in. */
export class UnavailableInAppReview implements InAppReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.reject(new Error('In-app review is not available'));
  }
}

/** Tests: available unless told otherwise; counts the requests. */
export class MemoryInAppReview implements InAppReview {
  requests = 0;
  constructor(private readonly available = true) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
}

export function createInAppReview(): InAppReview {
  return Capacitor.isNativePlatform() ? new NativeInAppReview() : new UnavailableInAppReview();
}
