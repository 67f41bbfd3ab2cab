import type { ServiceRegistry } from '../../../core/di/service-registry';
import { PaymentDeviceServicesKey } from '../../softpos';
import type { PaymentDevicePort } from '../data/web-app-services';

/**
 * The payment devices of the registry as the web application reaches them. Their code loads
 * with the first call that needs it; until it has, the company counts as having no SoftPOS
 * users (as it does until they are loaded).
 */
export function paymentDevicesPort(registry: ServiceRegistry): PaymentDevicePort {
  const devices = () => registry.get(PaymentDeviceServicesKey);
  const twocan = async () => (await devices().load()).twocan;
  return {
    hasUsers: () => devices().current?.twocan.hasUsers === true,
    init2can: async () => (await twocan()).init2can(),
    refreshNfcState: async () => (await twocan()).refreshNfcState(),
    ensureRegistered: async (companyId, onReady) =>
      (await twocan()).ensureRegistered(companyId, onReady),
    pay: async (amount, recordId, companyId) => (await twocan()).pay(amount, recordId, companyId),
    multisoft: {
      isAvailable: async () => (await devices().load()).multisoft.isAvailable(),
      get cashierData() {
        return devices().current?.multisoft.cashierData ?? null;
      },
    },
  };
}
