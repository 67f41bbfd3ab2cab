import { ApiClient } from '../../../core/api/api-client';
import type { AppSettings } from '../../../core/config/app-settings';
import { onFirstCall } from '../../../core/di/on-first-call';
import { FirstUseServices, registerOnFirstUse } from '../../../core/di/first-use-services';
import { ServiceToken, type ServiceRegistry } from '../../../core/di/service-registry';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import type * as IbtUseCases from './ibt-use-cases.registration';
import { IbtService } from './ibt.service';

/** The licence agreement page of the service's website, shown with the partner's terms. */
export const IbtLicenceAgreementUrlKey = new ServiceToken<string>('IbtLicenceAgreementUrl');

export type IbtUseCasesModule = typeof IbtUseCases;

/**
 * The banner's repository and use cases, registered on first use: the first screen needs none
 * of them. `load()` registers them once (a failed load is tried again) and gives their module,
 * whose classes are their keys.
 */
export class IbtDataLayer extends FirstUseServices<IbtUseCasesModule> {}

export class IbtSetupException extends Error {
  constructor(cause: unknown) {
    super(`Partner banner services not registered: ${String(cause)}`, { cause });
    this.name = 'IbtSetupException';
  }
}

/** The partner banner's services: the shared banner service now, the rest on first use. */
export function setUpIbtDI(registry: ServiceRegistry, settings: AppSettings): void {
  try {
    const api = registry.get(ApiClient);
    const layer = registerOnFirstUse(
      registry,
      IbtDataLayer,
      () => import('./ibt-use-cases.registration'),
    );
    layer.add((module) => module.setUpIbtUseCases(registry, api));
    const repository = onFirstCall(async () => registry.get((await layer.load()).IbtRepository), {
      getBanner: true,
      dismissBanner: true,
      agreementBanner: true,
    });
    registry.registerLazySingleton(IbtService, () => new IbtService(repository));
    registry.registerSingleton(
      IbtLicenceAgreementUrlKey,
      `${settings.apiScheme}://${settings.websiteHost}/services/licence-agreement`,
    );
  } catch (error) {
    LogService.error(`setUpIbtDI: ${String(error)}`, error, stackOf(error));
    throw new IbtSetupException(error);
  }
}
