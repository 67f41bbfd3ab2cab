import { reportError } from '../logging/log.service';
import { stackOf } from '../logging/logging';
import { lazyModule } from '../state/lazy-module';
import type { DeepLinkService, DeepLinkServiceDeps } from './deep-link.service';
import { isTrustedAppLink, trustedHostSet } from './trusted-hosts';

const loadDeepLinkService = lazyModule(() => import('./deep-link.service'));

/**
 * The deep links as start-up registers them: the service's code loads when the web application
 * has started (`init`) or with the first link, and every link waits for it in turn. Whether a
 * link's host is trusted is answered at once.
 */
export class DeepLinks {
  private service: Promise<DeepLinkService> | undefined;
  private readonly trustedHosts: ReadonlySet<string>;

  constructor(private readonly deps: DeepLinkServiceDeps) {
    this.trustedHosts = trustedHostSet(deps.trustedHosts);
  }

  private loaded(): Promise<DeepLinkService> {
    this.service ??= loadDeepLinkService().then(
      ({ DeepLinkService }) => new DeepLinkService(this.deps),
      (error: unknown) => {
        this.service = undefined;
        throw error;
      },
    );
    return this.service;
  }

  /**
   * Starts listening to the platform's app links (the launch link included); only the first call
   * does. Resolves once listening (a failed load is reported, and the next call tries again).
   */
  init(): Promise<void> {
    return this.loaded().then(
      (service) => service.init(),
      (error: unknown) => reportError(error, stackOf(error), 'DeepLinks init'),
    );
  }

  /** True when the link was taken care of; false when refused or waiting for a sign-in. */
  handle(link: string | URL): Promise<boolean> {
    return this.loaded().then((service) => service.handle(link));
  }

  isTrustedHost(link: string | URL): boolean {
    return isTrustedAppLink(this.trustedHosts, link);
  }
}
