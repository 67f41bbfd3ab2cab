/*
 * Builds the cash desk's repositories, modal registry and service and puts them into the service
 * registry as singletons. They share the one devices object they are given, so they work with the
 * same register. A separate helper loads those devices and hands out the in-memory terminal when
 * that is what they hold.
 */
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { MemoryFiscalTerminal } from '../../../platform/fiscal-register/fiscal-terminal';
import type { PaymentDevices } from '../../softpos';
import { KkmDeviceRepository } from '../data/kkm-device.repository';
import { KkmReceiptsRepository } from '../data/kkm-receipts.repository';
import { CashDeskService } from './cash-desk.service';
import {
  fillNativeModalRegistry,
  NativeModalRegistry,
  type NativeModalBuilder,
} from './native-modal.registry';

/** The cash desk screens' services, registered when the first of those screens loads. */
export function setUpCashDeskServices(
  registry: ServiceRegistry,
  devices: PaymentDevices,
  paymentCancellation: NativeModalBuilder,
): void {
  // The constructors receive the devices holder and not a loaded register, so this function can
  // stay synchronous.
  registry.registerSingleton(KkmReceiptsRepository, new KkmReceiptsRepository(devices));
  registry.registerSingleton(KkmDeviceRepository, new KkmDeviceRepository(devices));
  registry.registerSingleton(
    NativeModalRegistry,
    fillNativeModalRegistry(new NativeModalRegistry(), paymentCancellation),
  );
  // Preferences are looked up here, so they must be registered before this runs; the registration
  // step lists them among its needs for that reason.
  registry.registerSingleton(
    CashDeskService,
    new CashDeskService(devices, registry.get(PreferencesStorage)),
  );
}

/** The in-memory register of the browser build, once the devices are loaded; none on a device. */
export async function memoryTerminalOf(
  devices: PaymentDevices,
): Promise<MemoryFiscalTerminal | undefined> {
  // The terminal's class can be tested only after loading. The instance check, not a build flag,
  // decides whether there is an in-memory register.
  const terminal = (await devices.load()).multisoft.terminal;
  return terminal instanceof MemoryFiscalTerminal ? terminal : undefined;
}
