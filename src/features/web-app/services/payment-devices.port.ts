import type { ServiceRegistry } from '../../../core/di/service-registry';
import { LateFeatureServices } from '../../../core/router/late-routes';
import { PaymentDeviceServicesKey } from '../../softpos';
import type { PaymentDevicePort } from '../data/web-app-services';

/**
 * The payment devices of the registry as the web application reaches them. Their entry is
 * registered after the first screen, and their code loads with the first call that needs it;
 * until it has, the company counts as having no SoftPOS users (as it does until they are
 * loaded) and no cashier.
 */
export function paymentDevicesPort(registry: ServiceRegistry): PaymentDevicePort {
  const registered = () => registry.maybeGet(PaymentDeviceServicesKey);
  const devices = async () => {
    await registry.maybeGet(LateFeatureServices)?.load();
    return registry.get(PaymentDeviceServicesKey);
  };
  const twocan = async () => (await (await devices()).load()).twocan;
  return {
    hasUsers: () => registered()?.current?.twocan.hasUsers === true,
    init2can: async () => (await twocan()).init2can(),
    refreshNfcState: async () => (await twocan()).refreshNfcState(),
    ensureRegistered: async (companyId, onReady) =>
      (await twocan()).ensureRegistered(companyId, onReady),
    pay: async (amount, recordId, companyId) => (await twocan()).pay(amount, recordId, companyId),
    multisoft: {
      isAvailable: async () => (await (await devices()).load()).multisoft.isAvailable(),
      get cashierData() {
        return registered()?.current?.multisoft.cashierData ?? null;
      },
    },
  };
}
