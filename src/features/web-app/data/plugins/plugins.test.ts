import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLog } from '../../../../core/logging/app-log';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import { LoggingFacility } from '../../../../core/logging/logging';
import { MemoryAppChannel } from '../../../../platform/app-channel/app-channel';
import { MemoryCrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import {
  scaledSize,
  UnsupportedOperationError,
  CanvasJpegCompressor,
} from '../../../../platform/images/jpeg-compressor';
import {
  MemoryInAppReview,
  type InAppReview,
} from '../../../../platform/in-app-review/in-app-review';
import { MemoryStoreListing } from '../../../../platform/in-app-review/store-listing';
import { StoreReviewPlugin } from './review/store-review.plugin';
import { AppSettingsPlugin } from './settings/app-settings.plugin';

let severe: string[];
let crashReporter: MemoryCrashReporter;
let restore: () => void;
beforeEach(() => {
  severe = [];
  const facility = new LoggingFacility();
  // Only SEVERE records are kept, so lines of other levels cannot break the exact comparisons of
  // `severe`.
  facility.onRecord((record) => {
    if (record.level.name === 'SEVERE') severe.push(record.message);
  });
  crashReporter = new MemoryCrashReporter();
  restore = installLogSinks({
    appLog: new AppLog({ log: () => undefined }),
    facility,
    crashReporter,
  });
});
afterEach(() => restore());

/**
 * A zero timer fires after the microtasks already queued, so a crash report queued by
 * `reportPluginFailure` has been made once this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const exceptions = () => crashReporter.calls.filter((call) => call.kind === 'exception');

/**
 * Reads `crashReporter` when called, so it must run inside a test, after `beforeEach` has set it.
 */
function reviewPlugin(review: InAppReview, store = new MemoryStoreListing()) {
  return { plugin: new StoreReviewPlugin(review, store, 'ru.zv.business', crashReporter), store };
}

describe('store review', () => {
  it('asks for the review when it is available', async () => {
    const review = new MemoryInAppReview(true);
    expect((await reviewPlugin(review).plugin.leaveReview()).toJSON()).toEqual({
      name: 'success',
      data: null,
    });
    expect(review.requests).toBe(1);
  });

  it('answers the error without logging where the review is not available, or the check fails', async () => {
    // The rejected check is caught in `isReviewAvailable` and becomes false, so both loop cases
    // leave by the same early return, which reports nothing.
    const failingCheck: InAppReview = {
      isAvailable: () => Promise.reject(new Error('no services')),
      requestReview: () => Promise.resolve(),
    };
    for (const review of [new MemoryInAppReview(false), failingCheck]) {
      expect((await reviewPlugin(review).plugin.leaveReview()).toJSON()).toEqual({
        name: 'error',
        message: 'Leave review open failed',
      });
    }
    expect(severe).toEqual([]);
  });

  it('a failing request is logged, reported and answered with the error', async () => {
    // Availability passes here, so the rejection reaches the outer catch of `leaveReview`. The
    // reply equals the one for an unavailable review; only the log and the crash report tell them
    // apart.
    const review: InAppReview = {
      isAvailable: () => Promise.resolve(true),
      requestReview: () => Promise.reject(new Error('store gone')),
    };
    expect((await reviewPlugin(review).plugin.leaveReview()).toJSON()).toEqual({
      name: 'error',
      message: 'Leave review open failed',
    });
    await settle();
    expect(severe).toEqual(['ZV_LOGGER: CordovaInAppReview leaveReview']);
    expect(exceptions()).toHaveLength(1);
  });

  it('opens the store page of the listing and answers success even when the store is missing', async () => {
    const store = new MemoryStoreListing();
    // The failure arrives as a rejected promise, which `openStoreScreen` swallows after starting
    // the call, so the reply stays a success.
    store.failWith = new Error('No Activity found to handle Intent');
    const { plugin } = reviewPlugin(new MemoryInAppReview(), store);
    expect((await plugin.openStoreScreen()).toJSON()).toEqual({ name: 'success', data: null });
    await settle();
    expect(store.opened).toEqual(['ru.zv.business']);
    expect(severe).toEqual([]);
  });

  it('a failure while starting the store page answers the error', async () => {
    const store = new MemoryStoreListing();
    // A synchronous throw comes before there is a promise to attach `catch` to, so the surrounding
    // try block turns it into the error reply.
    store.open = () => {
      throw new Error('no launcher');
    };
    const { plugin } = reviewPlugin(new MemoryInAppReview(), store);
    expect((await plugin.openStoreScreen()).toJSON()).toEqual({
      name: 'error',
      message: 'Leave review open failed',
    });
    expect(severe).toEqual(['ZV_LOGGER: CordovaInAppReview openStoreScreen']);
  });
});

describe('app settings', () => {
  it('starts opening the settings page and answers success without waiting', async () => {
    const channel = new MemoryAppChannel();
    channel.failWith = new Error('refused later');
    const plugin = new AppSettingsPlugin(channel, crashReporter);
    expect((await plugin.openAppSettingsScreen()).toJSON()).toEqual({
      name: 'success',
      data: null,
    });
    expect(channel.calls).toEqual(['openAppSettings']);
  });

  it('a failure while starting it is logged and answered "App settings open failed"', async () => {
    const plugin = new AppSettingsPlugin(
      {
        openAppSettings: () => {
          throw new Error('no channel');
        },
      },
      crashReporter,
    );
    expect((await plugin.openAppSettingsScreen()).toJSON()).toEqual({
      name: 'error',
      message: 'App settings open failed',
    });
    await settle();
    expect(severe).toEqual(['ZV_LOGGER: CordovaSettings openSettings']);
    expect(exceptions()).toHaveLength(1);
  });
});

describe('picture compression', () => {
  // The side needing the smaller reduction sets the scale, so neither falls below its minimum: for
  // 4000 x 3000 the ratios are 4000/1920 = 2.08 and 3000/1080 = 2.78, and dividing by 2.08 gives
  // 1920 x 1440. Smaller pictures are not enlarged.
  it.each([
    [4000, 3000, { width: 1920, height: 1440 }],
    [3000, 4000, { width: 1920, height: 2560 }],
    [1000, 800, { width: 1000, height: 800 }],
    [1920, 1080, { width: 1920, height: 1080 }],
  ])('draws %i x %i at %j', (width, height, size) => {
    expect(scaledSize(width, height, 1920, 1080)).toEqual(size);
  });

  it('fails as unsupported where there is no canvas to encode with', async () => {
    // `PictureCompressor` passes these same options and catches nothing, so its caller would
    // receive this rejection.
    await expect(
      new CanvasJpegCompressor().compress(new Uint8Array([1]), {
        minWidth: 1920,
        minHeight: 1080,
        quality: 100,
      }),
    ).rejects.toBeInstanceOf(UnsupportedOperationError);
  });
});
