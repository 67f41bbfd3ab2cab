import type { RegistrationStep } from '../di/register-services';
import type { ServiceKey } from '../di/service-registry';
import type { RouteNode } from '../router/route-definition';

/**
 * What a feature contributes to the app; its index.ts exports one, and
 * `src/app/features.ts` lists it. The composition root puts the steps into
 * the start-up order by what each needs, the routes into the main branch, and
 * the test services into the browser-test hooks.
 */
export interface AppFeature {
  readonly name: string;
  /** Registration steps, each run after the steps it needs. */
  readonly steps?: readonly RegistrationStep[];
  /**
   * Registration steps of what the first screen does not use, from a file loaded once that
   * screen is drawn (or sooner, by the first late route that needs them); each may need any
   * step, of start-up or late.
   */
  readonly lateSteps?: () => Promise<readonly RegistrationStep[]>;
  /** Routes of the main branch, with their screens loaded lazily. */
  readonly routes?: readonly RouteNode[];
  /** Services browser tests may look up in the running app, by name. */
  readonly testServices?: Readonly<Record<string, ServiceKey<unknown>>>;
}
