import type { Observable } from '../../state/stream';
import type { AppChannel } from '../../../platform/app-channel/app-channel';
import { ZvLogger } from '../../logging/zv-logger';
import { PushServices } from '../../models/enums/infrastructure.enum';
import { ServiceToken } from '../../di/service-registry';
import type { Deferred } from '../../state/deferred';
import type { PushTokenRegistrar } from './push-token.registrar';

export { PushServices };

/**
 * What start-up needs of pushes before their services load: the provider's deferred, the
 * keys of the token source and the registrar, and the providers' availability checks. The
 * services themselves (`push.services.ts`, `push-token.registrar.ts`) load after the first screen.
 */

/** Completed once by `initPushServices` with the provider of this device; the token registration and the journal wait on it. */
export const PushProviderKey = new ServiceToken<Deferred<PushServices>>('PushProvider');

/** A push token that can rotate during a run. */
export interface PushTokenSource {
  readonly tokenCompleter: Deferred<string>;
  /** Tokens issued after the first one. */
  readonly tokenChanges$: Observable<string>;
}

/** The chosen provider's service, registered by `initPushServices` (none on a device without one). */
export const PushTokenSourceKey = new ServiceToken<PushTokenSource>('PushTokenSource');

/** The token registration; its code loads once the first screen is drawn. */
export const PushTokenRegistrarKey = new ServiceToken<PushTokenRegistrar>('PushTokenRegistrar');

async function isAvailable(ask: () => Promise<boolean>, name: string, debugName: string) {
  try {
    return await ask();
  } catch (error) {
    ZvLogger.info(`Failed to check ${name} availability: ${String(error)}`);
    console.debug(`Failed to check ${debugName} availability: ${String(error)}`);
    return false;
  }
}

export function isGoogleServicesAvailable(channel: AppChannel): Promise<boolean> {
  return isAvailable(
    () => channel.isGoogleServicesAvailable(),
    'Google Services',
    'Google Services',
  );
}

export function isHuaweiServicesAvailable(channel: AppChannel): Promise<boolean> {
  return isAvailable(() => channel.isHuaweiServicesAvailable(), 'HMS Services', 'HMS service');
}
