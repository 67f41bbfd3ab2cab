import type { Subscription } from '../../state/stream';
import type { SessionUser } from '../../session/session-identities';
import type { MarketingSdk, MarketingSdkConfig } from '../../../platform/marketing/marketing-sdk';
import type { AppTracerChannel } from '../../../platform/marketing/app-tracer-channel';
import { OfflineCacheMissException } from '../../api/errors';
import {
  type AppEventHub,
  CompanyChangedEvent,
  CompanyUnselectedEvent,
  LogoutRequestedEvent,
  UserLoggedInEvent,
} from '../../events/app-event-hub';
import { stackOf } from '../../logging/logging';
import { ZvLogger } from '../../logging/zv-logger';
import type { TracerReport } from '../incident/incident.service';

/** The marketing service's settings. */
export interface MarketingSettings {
  readonly domain: string;
  /** The API origin the authorization goes to ("https://api.example"); empty: none is sent. */
  readonly apiOrigin: string;
  readonly iosEndpointId: string;
  readonly androidEndpointId: string;
  readonly huaweiEndpointId: string;
}

/** Posts to an absolute address; the API client sends no booking headers to another host. */
export type MarketingPost = (body: unknown, address: string) => Promise<unknown>;

/** The marketing SDK's configuration and its client authorization. */
export class MindboxRepository {
  constructor(
    private readonly sdk: MarketingSdk,
    private readonly settings: MarketingSettings,
    private readonly isGoogleServicesAvailable: () => Promise<boolean>,
    private readonly post: MarketingPost,
    private readonly report: (error: unknown, stackTrace?: string) => void,
  ) {}

  /** The Android endpoint: Google's where its services exist, else Huawei's. */
  async endpointId(): Promise<string> {
    return (await this.isGoogleServicesAvailable())
      ? this.settings.androidEndpointId
      : this.settings.huaweiEndpointId;
  }

  getDeviceUuid(): Promise<string> {
    return this.sdk.deviceUuid();
  }

  async config(): Promise<MarketingSdkConfig> {
    return {
      domain: this.settings.domain,
      iosEndpointId: this.settings.iosEndpointId,
      androidEndpointId: await this.endpointId(),
      previousDeviceUuid: '',
      previousInstallationId: '',
      subscribeCustomerIfCreated: true,
      shouldCreateCustomer: true,
    };
  }

  /** Best effort: offline it fails silently; other failures are logged and reported, never retried. */
  async registerClientAut(user: SessionUser): Promise<void> {
    if (!this.settings.apiOrigin) return;
    try {
      const endpointId = await this.endpointId();
      const uuid = await this.getDeviceUuid();
      const query = new URLSearchParams({
        endpointId,
        operation: 'Website.Authorization',
        deviceUUID: uuid,
      });
      await this.post(
        { customer: { ids: { externalId: user.id } } },
        `${this.settings.apiOrigin}/v3/operations/async?${query.toString()}`,
      );
    } catch (error) {
      if (error instanceof OfflineCacheMissException) return;
      ZvLogger.severe('MindboxRepository registerClientAut', error, stackOf(error));
      this.report(error, stackOf(error));
    }
  }
}

/** Where a push link can open. */
export interface PushLinkTargets {
  isTrustedHost(link: URL): boolean;
  /** True when the app opened the link itself. */
  handle(link: URL): boolean | Promise<boolean>;
  openExternally(url: string): Promise<void>;
}

/**
 * Opens the link of a marketing push: the app's own links in the app, any
 * other only over https in the browser; anything else is dropped.
 */
export async function openPushLink(targets: PushLinkTargets, link: string): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    return;
  }
  if (targets.isTrustedHost(uri) && (await targets.handle(uri))) return;
  if (uri.protocol !== 'https:') return;
  await targets.openExternally(uri.toString()).catch(() => undefined);
}

/** Starts the SDK and hands it the push-click handler. */
export async function initMindbox(
  sdk: MarketingSdk,
  repository: MindboxRepository,
  targets: PushLinkTargets,
): Promise<void> {
  await sdk.init(await repository.config());
  sdk.onPushClicked((link) => void openPushLink(targets, link));
}

/** Tells the native app tracer the current user and company, and carries the incident reports. */
export class AppTracerService {
  private readonly subscriptions: Subscription[];

  constructor(
    hub: AppEventHub,
    private readonly channel: AppTracerChannel,
    companyId: string | undefined,
    userId: string | undefined,
  ) {
    this.subscriptions = [
      hub.listen(() => this.setCompanyId(undefined), CompanyUnselectedEvent),
      hub.listen<CompanyChangedEvent<{ id: number }>>(
        (event) => this.setCompanyId(String(event.company.id)),
        CompanyChangedEvent,
      ),
      hub.listen<UserLoggedInEvent<{ id: number }>>(
        (event) => this.setUserId(String(event.user.id)),
        UserLoggedInEvent,
      ),
      hub.listen(() => this.setUserId(undefined), LogoutRequestedEvent),
    ];
    if (userId !== undefined) this.setUserId(userId);
    if (companyId !== undefined) this.setCompanyId(companyId);
  }

  setCompanyId(id: string | undefined): void {
    this.channel.invoke('setCompanyId', { companyId: id ?? null });
  }

  setUserId(id: string | undefined): void {
    this.channel.invoke('setUserId', { userId: id ?? null });
  }

  report(report: TracerReport): void {
    this.channel.invoke('report', { ...report });
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
