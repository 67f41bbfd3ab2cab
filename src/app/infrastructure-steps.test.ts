/*
 * Runs two start-up steps in isolation, each found by name and given a small hand-filled registry.
 * The push tests hold the first-screen signal back, release it, and then follow the provider
 * promise to see either a configured Firebase service or the fallback after a failed load. Because
 * that signal and the log sinks are shared module state, both are put back after each push test.
 * The file saver test checks that registration touches no files and that the first download does
 * the work.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryAppChannel } from '../platform/app-channel/app-channel';
import { MemoryFileSystem } from '../platform/files/file-system';
import { MemoryPushMessaging } from '../platform/push/push-messaging';
import { ApiClient } from '../core/api/api-client';
import { ServiceRegistry } from '../core/di/service-registry';
import type { StartupEnvironment } from '../core/di/startup-environment';
import { testEnvironment } from '../core/di/testing/test-environment';
import { FileSaverKey } from '../core/services/files/file-saver.key';
import { installLogSinks } from '../core/logging/log-sinks';
import { AppLog } from '../core/logging/log.service';
import { markFirstScreenDrawn, resetFirstScreenForTest } from '../core/perf/first-screen';
import {
  PushProviderKey,
  PushServices,
  PushTokenSourceKey,
} from '../core/services/push/push-provider';
import { VpnStatusNotifier } from '../core/services/vpn/vpn-orchestrator';
import { Deferred } from '../core/state/deferred';
import { WebAppBridgeKey, type WebAppBridge } from '../core/web-app/web-app-bridge';
import { AppLocalizations } from '../l10n/app-localizations';
import { infrastructureSteps } from './infrastructure-steps';

/**
 * The lookup is by exact name, so renaming a step makes this undefined and the tests fail when
 * they call run.
 */
const stepNamed = (name: string) => infrastructureSteps.find((step) => step.name === name)!;
const pushStep = stepNamed('initPushServices');
/**
 * A zero timer fires after the pending promise callbacks, so work that was free to start has
 * started by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the push set-up step', () => {
  let restore: (() => void) | undefined;
  afterEach(() => {
    restore?.();
    resetFirstScreenForTest();
  });

  // Registers what the step looks up while it runs. The bridge can be an empty object because the
  // step merely wraps its methods in callbacks at this point.
  function runStep(push: StartupEnvironment['push']) {
    const log = new AppLog({ log: () => undefined });
    restore = installLogSinks({ appLog: log });
    const registry = new ServiceRegistry();
    registry.registerSingleton(WebAppBridgeKey, {} as WebAppBridge);
    registry.registerSingleton(VpnStatusNotifier, { restricted: false } as VpnStatusNotifier);
    // In the app an earlier step registers this promise. Here the test does, and keeps hold of it
    // to learn when the set-up has ended.
    const provider = registry.registerSingleton(PushProviderKey, new Deferred<PushServices>());
    const channel = new MemoryAppChannel();
    channel.googleServicesAvailable = true;
    // Nothing is awaited because the step returns before the set-up is done; the provider promise
    // is the signal to wait for.
    void pushStep.run(registry, testEnvironment({ appChannel: channel, push }));
    return { registry, provider, channel, log };
  }

  it('loads the push clients only once the first screen is drawn, then sets the provider up', async () => {
    const messaging = new MemoryPushMessaging();
    let loads = 0;
    const base = testEnvironment();
    const { registry, provider, channel } = runStep(async () => {
      loads += 1;
      return { ...(await base.push()), messaging };
    });
    await flush();
    // One comparison covers three facts before the mark: no client load, no call on the app
    // channel, no provider decided.
    expect([loads, channel.calls, provider.isCompleted]).toEqual([0, [], false]);

    markFirstScreenDrawn();
    expect(await provider.promise).toBe(PushServices.fcm);
    expect(loads).toBe(1);
    expect(messaging.requests).toBe(1);
    // The token source is registered by the step's register callback, so finding it here shows
    // that the callback ran with the chosen service.
    expect(await registry.get(PushTokenSourceKey).tokenCompleter.promise).toBe('fcm-token-1');
  });

  it('a failed load is reported and leaves the device without a provider', async () => {
    // The rejection comes from the environment's push loader, which is enough to fail the combined
    // load even if the push module itself arrives.
    const { registry, provider, log } = runStep(() => Promise.reject(new Error('chunk failed')));
    markFirstScreenDrawn();
    // The promise resolves with a value instead of rejecting, so code waiting for the provider
    // carries on.
    expect(await provider.promise).toBe(PushServices.undefined);
    expect(registry.isRegistered(PushTokenSourceKey)).toBe(false);
    expect(log.entries.map((entry) => entry.message)).toContain('Initizlization Error');
  });
});

describe('the file saver step', () => {
  // The void keeps the hook from returning a value, which Vitest could otherwise take for a
  // promise to await or a clean-up function.
  beforeAll(() => void AppLocalizations.loadNow('ru'));

  it('registers a saver whose code loads with the first file', async () => {
    const registry = new ServiceRegistry();
    const asked: string[] = [];
    registry.registerSingleton(ApiClient, {
      // The comma expression records the address and then returns two bytes as the file's content.
      get: (address: string) => (asked.push(address), Promise.resolve(new Uint8Array([1, 2]))),
    } as unknown as ApiClient);
    const files = new MemoryFileSystem();
    await stepNamed('FileSaver').run(registry, testEnvironment({ files }));
    // No file call yet: registering the saver must not touch storage.
    expect(files.calls).toEqual([]);

    await registry.get(FileSaverKey).downloadFile('/files/report.pdf', 'report.pdf', () => true);
    expect(asked).toEqual(['/files/report.pdf']);
    expect(files.calls).toContain('write shared:download/report.pdf');
  });
});
