import type { AppChannel } from '../../../platform/app-channel/app-channel';
import type {
  HmsPushKit,
  LocalNotifier,
  NotificationChannel,
  PushMessage,
  PushMessaging,
} from '../../../platform/push/push-messaging';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { reportError } from '../../logging/log.service';
import { stackOf } from '../../logging/logging';
import { ZvLogger } from '../../logging/zv-logger';
import { NativeMessageType } from '../../models/enums/infrastructure.enum';
import { BroadcastSubject } from '../../state/broadcast';
import { Deferred } from '../../state/deferred';
import {
  isGoogleServicesAvailable,
  isHuaweiServicesAvailable,
  PushServices,
  type PushTokenSource,
} from './push-provider';

/** The notification channel, created once on Android. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'zevranto_notifications',
  name: 'high_importance_channel',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

let lastNotificationId = 0;

/**
 * A shown notification's id: the Unix time in seconds, moved on by one when
 * that second is taken, so a second push in the same second adds a notification.
 */
export function nextNotificationId(nowMs: number = Date.now()): number {
  lastNotificationId = Math.max(Math.floor(nowMs / 1000), lastNotificationId + 1);
  return lastNotificationId;
}

/** Where a tap on a push leads: the embedded web application and the journal. */
export interface PushTapTarget {
  whenReady(): Promise<void>;
  sendMessage(messageType: string, data: Readonly<Record<string, unknown>>): Promise<void>;
  /** Brings the embedded web application to the front. */
  openCordovaPage(): void;
  /** Asks the journal to open a group event at a date. */
  showJournalActivity(request: Readonly<Record<string, string>>): void;
}

export interface PushServiceDependencies {
  /** Whether the application is restricted because of a VPN. */
  readonly restricted: () => boolean;
  readonly webApp: PushTapTarget;
  readonly toast: (message: string) => void;
  readonly report: (error: unknown, stackTrace?: string) => void;
}

/** The answer to a tap: the push data to the web application, and a group event to the journal. */
async function forwardPushTapToWebApp(
  webApp: PushTapTarget,
  foreground: boolean,
  data: Readonly<Record<string, unknown>>,
): Promise<void> {
  const type = foreground
    ? NativeMessageType.onForegroundMessageTap
    : NativeMessageType.onBackgroundMessageTap;
  await webApp.sendMessage(type.value, { payload: data });
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function openActivityFromPush(
  webApp: PushTapTarget,
  data: Readonly<Record<string, unknown>>,
): void {
  const activityId = textOf(data.activity_id);
  if (activityId) {
    webApp.showJournalActivity({
      activityId,
      isShowActivityModalFromPush: 'true',
      dateTime: textOf(data.datetime),
    });
  } else {
    webApp.openCordovaPage();
  }
}

function decodeObject(payload: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(payload);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('The notification payload is not a JSON object');
  }
  return decoded as Record<string, unknown>;
}

/** Pushes through Firebase: the token, foreground notifications and taps. */
export class FcmPushService implements PushTokenSource {
  token: string | undefined;
  readonly tokenCompleter = new Deferred<string>();
  private readonly rotations = new BroadcastSubject<string>();
  readonly tokenChanges$ = this.rotations.stream$;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly local: LocalNotifier,
    private readonly deps: PushServiceDependencies,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async init(): Promise<void> {
    await Promise.all([this.setUpMessaging(), this.setUpLocalNotifications()]);
  }

  async setUpMessaging(): Promise<void> {
    try {
      this.token = await this.messaging.requestToken();
      this.tokenCompleter.resolve(this.token);
    } catch (error) {
      this.tokenCompleter.resolve('');
      ZvLogger.severe('initFirebase', error, stackOf(error));
      this.deps.report(error, stackOf(error));
    }
    // Messages that arrive in the background are shown by the system itself.
    this.messaging.onMessageOpenedApp((message) => void this.handleSystemNotificationTap(message));
    this.messaging.onForegroundMessage((message) => void this.onForegroundMessage(message));
    this.messaging.onTokenRefresh((token) => {
      this.token = token;
      this.rotations.add(token);
    });
  }

  async onForegroundMessage(message: PushMessage): Promise<void> {
    const visible = message.notification;
    if (!visible || (visible.title === undefined && visible.body === undefined)) return;
    await this.local.show({
      id: nextNotificationId(this.now()),
      title: visible.title,
      body: visible.body,
      payload: JSON.stringify({
        ...message.data,
        title: visible.title ?? null,
        push_message_id: message.messageId,
      }),
      channelId: NOTIFICATION_CHANNEL.id,
      smallIcon: 'ic_notifications',
    });
  }

  async setUpLocalNotifications(): Promise<void> {
    await this.local.createChannel(NOTIFICATION_CHANNEL);
    this.local.onTap((payload) => this.onLocalNotificationTap(payload));
    // Not awaited: the provider is announced without waiting for the web application to start.
    void this.checkLaunchNotification();
  }

  /** A shown notification that started the application is handled once the web application is ready. */
  async checkLaunchNotification(): Promise<void> {
    try {
      if (this.deps.restricted()) {
        this.deps.toast(AppLocalizations.current.notAvailable);
        return;
      }
      await this.deps.webApp.whenReady();
      const launch = await this.local.launchNotification();
      if (!launch?.payload) return;
      const data = decodeObject(launch.payload);
      await forwardPushTapToWebApp(this.deps.webApp, false, data);
      openActivityFromPush(this.deps.webApp, data);
      if (launch.id !== undefined) await this.local.cancel(launch.id);
    } catch (error) {
      ZvLogger.severe('onDidReceiveBackgroundNotificationResponse', error, stackOf(error));
      this.deps.report(error, stackOf(error));
    }
  }

  onLocalNotificationTap(payload: string | undefined): void {
    if (this.deps.restricted()) {
      this.deps.toast(AppLocalizations.current.notAvailable);
      return;
    }
    if (!payload) return;
    try {
      const data = decodeObject(payload);
      void forwardPushTapToWebApp(this.deps.webApp, true, data);
      openActivityFromPush(this.deps.webApp, data);
    } catch (error) {
      ZvLogger.severe('onDidReceiveNotificationResponse', error, stackOf(error));
    }
  }

  /** The system notification whose tap started the application, once. */
  initialMessage(): Promise<PushMessage | undefined> {
    return this.messaging.initialMessage();
  }

  async handleSystemNotificationTap(
    message: PushMessage,
    restricted = this.deps.restricted(),
  ): Promise<void> {
    if (restricted) {
      this.deps.toast(AppLocalizations.current.notAvailable);
      return;
    }
    await this.deps.webApp.whenReady();
    await forwardPushTapToWebApp(this.deps.webApp, false, message.data);
    openActivityFromPush(this.deps.webApp, message.data);
  }
}

/** Pushes through the second provider: the token and data messages shown as notifications. */
export class HmsPushService implements PushTokenSource {
  readonly tokenCompleter = new Deferred<string>();
  private readonly rotations = new BroadcastSubject<string>();
  readonly tokenChanges$ = this.rotations.stream$;
  private received = false;

  constructor(
    private readonly kit: HmsPushKit,
    private readonly report: (error: unknown, stackTrace?: string) => void,
  ) {}

  async init(): Promise<void> {
    try {
      await this.kit.enableLogger();
      await this.kit.setAutoInit(true);
      this.kit.onToken(
        (token) => this.onToken(token),
        (error) => this.onTokenError(error),
      );
      this.kit.onDataMessage((data) => void this.onDataMessage(data));
      await this.kit.requestToken('');
    } catch (error) {
      ZvLogger.severe('HMS Init Error', error, stackOf(error));
      this.report(error, stackOf(error));
    }
  }

  onToken(token: string): void {
    if (!token) {
      this.report(new Error('HMS Token is empty error'));
      return;
    }
    if (this.received) {
      this.rotations.add(token);
      return;
    }
    this.received = true;
    this.tokenCompleter.resolve(token);
    console.debug('Токен Huawei успешно получен');
  }

  onTokenError(error: unknown): void {
    this.report(error, stackOf(error));
    this.tokenCompleter.resolve('');
    console.debug(error instanceof Error ? error.message : String(error));
  }

  /** Shows the payload's own title and body; a payload without them as the data text. */
  async onDataMessage(data: string): Promise<void> {
    if (!data) return;
    let title = 'DataMessage Received';
    let body = data;
    try {
      const decoded = decodeObject(data);
      if (typeof decoded.title === 'string' || typeof decoded.body === 'string') {
        title = typeof decoded.title === 'string' ? decoded.title : '';
        body = typeof decoded.body === 'string' ? decoded.body : '';
      }
    } catch {
      // Not JSON: shown as the text it is.
    }
    await this.kit.showLocalNotification(title, body);
  }
}

export interface PushSetUp {
  readonly channel: AppChannel;
  readonly messaging: PushMessaging;
  readonly local: LocalNotifier;
  readonly hms: HmsPushKit;
  readonly deps: PushServiceDependencies;
  /** Registers the chosen provider's service. */
  readonly register: (service: FcmPushService | HmsPushService) => void;
  readonly completer: Deferred<PushServices>;
}

/** Picks the provider, sets it up and announces it; never fails. */
export async function initPushServices(setUp: PushSetUp): Promise<void> {
  const { completer } = setUp;
  try {
    const [google, huawei] = await Promise.all([
      isGoogleServicesAvailable(setUp.channel),
      isHuaweiServicesAvailable(setUp.channel),
    ]);
    if (google) {
      const fcm = new FcmPushService(setUp.messaging, setUp.local, setUp.deps);
      setUp.register(fcm);
      await fcm.init();
      completer.resolve(PushServices.fcm);
    } else if (huawei) {
      const hms = new HmsPushService(setUp.hms, setUp.deps.report);
      setUp.register(hms);
      await hms.init();
      completer.resolve(PushServices.hms);
    } else {
      ZvLogger.info('No push service was initialized, since platform has none');
      completer.resolve(PushServices.undefined);
    }
  } catch (error) {
    reportError(error, stackOf(error), 'Initizlization Error');
    completer.resolve(PushServices.undefined);
  }
}
