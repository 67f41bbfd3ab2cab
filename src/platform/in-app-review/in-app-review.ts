import { Capacitor, registerPlugin } from '@capacitor/core';

/** The platform's in-app review: the store's own rating dialog, shown when the platform allows. */
export interface InAppReview {
  /** Whether a review can be asked for here; a failure of the check counts as no. */
  isAvailable(): Promise<boolean>;
  /** Asks for the dialog; the platform decides whether it is actually shown. */
  requestReview(): Promise<void>;
}

interface InAppReviewPlugin {
  isAvailable(): Promise<{ value: boolean }>;
  requestReview(): Promise<void>;
}

/** The application's own native plugin over the store's review facility. */
export class NativeInAppReview implements InAppReview {
  private readonly plugin = registerPlugin<InAppReviewPlugin>('InAppReview');

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.plugin.isAvailable()).value;
    } catch {
      return false;
    }
  }

  requestReview(): Promise<void> {
    return this.plugin.requestReview();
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
