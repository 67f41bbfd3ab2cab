// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api/api-client';
import { registerServices } from '../core/di/register-services';
import { ServiceRegistry } from '../core/di/service-registry';
import { AppLog } from '../core/logging/log.service';
import { installLogSinks } from '../core/logging/log-sinks';
import { markFirstScreenDrawn, resetFirstScreenForTest } from '../core/perf/first-screen';
import { PaymentDeviceServicesKey, Tap2GoKitControlKey } from '../features/softpos';
import { FakeApiServer } from './testing/session-test-kit';
import { registrationSteps } from './registration';
import { restartEnvironment, storedSessionBackend } from './testing/stored-session';

describe('the payment devices at start-up', () => {
  let api: FakeApiServer;
  let registry: ServiceRegistry;

  afterEach(async () => {
    registry.maybeGet(ApiClient)?.dispose();
    await api.close();
    // The drawn mark lives outside the registry, so a new ServiceRegistry does not clear it. Left
    // set, it would let the late step run too early in a following test.
    resetFirstScreenForTest();
  });

  // The limit leaves room for the two waits of up to 10 seconds each below, plus the server start
  // and registration.
  it(
    'are registered at their late step once the first screen is drawn, their code loads then, and the session loads the users',
    { timeout: 30_000 },
    async () => {
      api = await FakeApiServer.start();
      installLogSinks({ appLog: new AppLog({ log: () => undefined }) });
      registry = new ServiceRegistry();
      await registerServices(
        registry,
        restartEnvironment(api.host, await storedSessionBackend(), {}),
        registrationSteps,
      );
      // The pause gives late work a chance to start wrongly. Without it, the two negative checks
      // below could pass merely because nothing had had time to run.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // A late entry: registered, and its code loaded, once the first screen is drawn.
      expect(registry.isRegistered(PaymentDeviceServicesKey)).toBe(false);
      expect(await api.requests('/soft_pos_2can/users')).toHaveLength(0);

      markFirstScreenDrawn();
      // Registration follows the mark asynchronously, so it is polled rather than expected on the
      // next line.
      await vi.waitFor(() => expect(registry.isRegistered(PaymentDeviceServicesKey)).toBe(true));
      const devices = registry.get(PaymentDeviceServicesKey);
      // current stays empty until the devices' code has loaded, hence the optional chaining and a
      // longer wait than the default.
      await vi.waitFor(() => expect(devices.current?.twocan.hasUsers).toBe(true), {
        timeout: 10_000,
      });
      const twocan = devices.current!.twocan;
      await vi.waitFor(() => expect(twocan.nfcEnabled).toBe(true), { timeout: 10_000 });
      // toBe compares identity: a load() after the start-up one hands back the same devices and
      // builds no second set.
      expect(await devices.load()).toBe(devices.current);
      expect(await devices.current!.multisoft.isAvailable()).toBe(false);
      // Counted after the extra load() above, so a single request shows that it did not fetch the
      // users again.
      expect(await api.requests('/soft_pos_2can/users')).toHaveLength(1);
      const kit = await registry.get(Tap2GoKitControlKey).requests();
      // The order matters here: NFC support is asked about before whether it is switched on, and
      // each question reaches the kit once.
      expect(kit.map((r) => r.operation)).toEqual(['isNfcSupported', 'isNfcEnabled']);
    },
  );
});
