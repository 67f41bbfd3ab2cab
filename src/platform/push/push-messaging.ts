import { Capacitor, registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

/** One push as the app reads it. */
export interface PushMessage {
  readonly messageId: string;
  /** The visible part; undefined for a data-only message. */
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, unknown>>;
}

/** The cloud-messaging client of the device. */
export interface PushMessaging {
  /** Registers with the provider and resolves with the first token. */
  requestToken(): Promise<string>;
  /** Every later token the provider issues. */
  onTokenRefresh(listener: (token: string) => void): void;
  /** Messages that arrive while the application runs in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** Taps on system notifications that bring the application back. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  /** The system notification whose tap started the application, once; later calls answer none. */
  initialMessage(): Promise<PushMessage | undefined>;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly payload: string;
  readonly channelId: string;
  readonly smallIcon: string;
}

/** Notifications the application shows itself. */
export interface LocalNotifier {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Taps on shown notifications while the application runs; the payload as shown. */
  onTap(listener: (payload: string | undefined) => void): void;
  /** The shown notification whose tap started the application, if any. */
  launchNotification(): Promise<{ id?: number; payload?: string } | undefined>;
  cancel(id: number): Promise<void>;
}

/** The second provider's client (devices without Google services). */
export interface HmsPushKit {
  enableLogger(): Promise<void>;
  setAutoInit(enabled: boolean): Promise<void>;
  onToken(listener: (token: string) => void, onError: (error: unknown) => void): void;
  /** Data messages, their data as the text they carry. */
  onDataMessage(listener: (data: string) => void): void;
  requestToken(scope: string): Promise<void>;
  showLocalNotification(title: string, message: string): Promise<void>;
}

function messageOf(schema: PushNotificationSchema): PushMessage {
  const data = (schema.data ?? {}) as Record<string, unknown>;
  const visible = schema.title !== undefined || schema.body !== undefined;
  return {
    messageId: schema.id,
    notification: visible ? { title: schema.title, body: schema.body } : undefined,
    data,
  };
}

/** Firebase through the push-notifications plugin. */
export class CapacitorPushMessaging implements PushMessaging {
  private tokens = 0;
  private readonly refreshListeners: ((token: string) => void)[] = [];

  async requestToken(): Promise<string> {
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') throw new Error('Push permission not granted');
    const token = new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', ({ value }) => {
        this.tokens += 1;
        if (this.tokens === 1) resolve(value);
        else for (const listener of this.refreshListeners) listener(value);
      });
      void PushNotifications.addListener('registrationError', ({ error }) =>
        reject(new Error(error)),
      );
    });
    await PushNotifications.register();
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.push(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    void PushNotifications.addListener('pushNotificationReceived', (n) => listener(messageOf(n)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      listener(messageOf(notification)),
    );
  }

  /** The plugin hands a launching tap to `onMessageOpenedApp` instead. */
  initialMessage(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}

/** The local-notifications plugin. */
export class CapacitorLocalNotifier implements LocalNotifier {
  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  }

  async show(n: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? '',
          body: n.body ?? '',
          channelId: n.channelId,
          smallIcon: n.smallIcon,
          extra: { payload: n.payload },
        },
      ],
    });
  }

  onTap(listener: (payload: string | undefined) => void): void {
    void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra = notification.extra as { payload?: unknown } | undefined;
      listener(typeof extra?.payload === 'string' ? extra.payload : undefined);
    });
  }

  /** The plugin hands a launching tap to `onTap` instead. */
  launchNotification(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }
}

interface HmsPushPlugin {
  enableLogger(): Promise<void>;
  setAutoInitEnabled(options: { enabled: boolean }): Promise<void>;
  getToken(options: { scope: string }): Promise<void>;
  showLocalNotification(options: { title: string; message: string }): Promise<void>;
  addListener(event: 'token', listener: (event: { token: string }) => void): Promise<unknown>;
  addListener(
    event: 'tokenError',
    listener: (event: { message: string }) => void,
  ): Promise<unknown>;
  addListener(event: 'dataMessage', listener: (event: { data: string }) => void): Promise<unknown>;
}

/** Push Kit through the application's own native plugin. */
export class NativeHmsPushKit implements HmsPushKit {
  private readonly plugin = registerPlugin<HmsPushPlugin>('HmsPush');

  enableLogger(): Promise<void> {
    return this.plugin.enableLogger();
  }

  setAutoInit(enabled: boolean): Promise<void> {
    return this.plugin.setAutoInitEnabled({ enabled });
  }

  onToken(listener: (token: string) => void, onError: (error: unknown) => void): void {
    void this.plugin.addListener('token', ({ token }) => listener(token));
    void this.plugin.addListener('tokenError', ({ message }) => onError(new Error(message)));
  }

  onDataMessage(listener: (data: string) => void): void {
    void this.plugin.addListener('dataMessage', ({ data }) => listener(data));
  }

  requestToken(scope: string): Promise<void> {
    return this.plugin.getToken({ scope });
  }

  showLocalNotification(title: string, message: string): Promise<void> {
    return this.plugin.showLocalNotification({ title, message });
  }
}

/** The browser and tests: records what the app asks and lets a test deliver pushes. */
export class MemoryPushMessaging implements PushMessaging {
  token: string | Error = 'fcm-token-1';
  requests = 0;
  /** The notification that started the application; handed out once. */
  launch: PushMessage | undefined;
  private readonly refresh: ((token: string) => void)[] = [];
  private readonly foreground: ((message: PushMessage) => void)[] = [];
  private readonly opened: ((message: PushMessage) => void)[] = [];

  requestToken(): Promise<string> {
    this.requests += 1;
    return this.token instanceof Error ? Promise.reject(this.token) : Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refresh.push(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this.foreground.push(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    this.opened.push(listener);
  }

  initialMessage(): Promise<PushMessage | undefined> {
    const launch = this.launch;
    this.launch = undefined;
    return Promise.resolve(launch);
  }

  rotateToken(token: string): void {
    for (const listener of this.refresh) listener(token);
  }

  deliver(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}

export class MemoryLocalNotifier implements LocalNotifier {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly cancelled: number[] = [];
  launch: { id?: number; payload?: string } | undefined;
  private readonly taps: ((payload: string | undefined) => void)[] = [];

  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    const same = this.shown.findIndex((n) => n.id === notification.id);
    // The same id replaces the notification shown before.
    if (same >= 0) this.shown.splice(same, 1);
    this.shown.push(notification);
    return Promise.resolve();
  }

  onTap(listener: (payload: string | undefined) => void): void {
    this.taps.push(listener);
  }

  tap(payload: string | undefined): void {
    for (const listener of this.taps) listener(payload);
  }

  launchNotification(): Promise<{ id?: number; payload?: string } | undefined> {
    return Promise.resolve(this.launch);
  }

  cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    return Promise.resolve();
  }
}

export class MemoryHmsPushKit implements HmsPushKit {
  readonly calls: string[] = [];
  readonly shown: { title: string; message: string }[] = [];
  private tokenListener: ((token: string) => void) | undefined;
  private errorListener: ((error: unknown) => void) | undefined;
  private dataListener: ((data: string) => void) | undefined;

  enableLogger(): Promise<void> {
    this.calls.push('enableLogger');
    return Promise.resolve();
  }

  setAutoInit(enabled: boolean): Promise<void> {
    this.calls.push(`setAutoInit ${enabled}`);
    return Promise.resolve();
  }

  onToken(listener: (token: string) => void, onError: (error: unknown) => void): void {
    this.tokenListener = listener;
    this.errorListener = onError;
  }

  onDataMessage(listener: (data: string) => void): void {
    this.dataListener = listener;
  }

  requestToken(scope: string): Promise<void> {
    this.calls.push(`requestToken "${scope}"`);
    return Promise.resolve();
  }

  showLocalNotification(title: string, message: string): Promise<void> {
    this.shown.push({ title, message });
    return Promise.resolve();
  }

  issueToken(token: string): void {
    this.tokenListener?.(token);
  }

  failToken(error: unknown): void {
    this.errorListener?.(error);
  }

  deliverData(data: string): void {
    this.dataListener?.(data);
  }
}

export interface PushPlatform {
  readonly messaging: PushMessaging;
  readonly local: LocalNotifier;
  readonly hms: HmsPushKit;
}

export function createPushPlatform(): PushPlatform {
  return Capacitor.isNativePlatform()
    ? {
        messaging: new CapacitorPushMessaging(),
        local: new CapacitorLocalNotifier(),
        hms: new NativeHmsPushKit(),
      }
    : {
        messaging: new MemoryPushMessaging(),
        local: new MemoryLocalNotifier(),
        hms: new MemoryHmsPushKit(),
      };
}
