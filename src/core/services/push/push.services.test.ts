/*
 * Drives the push services through in-memory platform doubles and reads the results from plain
 * arrays: the web app log, toasts and reported errors. A test prepares the doubles, runs init or
 * initPushServices, then plays a message, tap or token into a double. Message and tap handlers are
 * started without being awaited, so flush has to come between such an event and the expectation.
 * The doubles and arrays are rebuilt before each test, while the last notification id lives in the
 * module under test and carries over.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppChannel } from '../../../platform/app-channel/app-channel';
import {
  MemoryHmsPushKit,
  MemoryLocalNotifier,
  MemoryPushMessaging,
} from '../../../platform/push/push-messaging';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { Deferred } from '../../state/deferred';
import {
  FcmPushService,
  HmsPushService,
  initPushServices,
  nextNotificationId,
  type PushTapTarget,
} from './push.services';
import { PushServices } from './push-provider';

class RecordingWebApp implements PushTapTarget {
  readonly log: string[] = [];
  ready = Promise.resolve();
  whenReady() {
    this.log.push('whenReady');
    return this.ready;
  }
  sendMessage(type: string, data: Readonly<Record<string, unknown>>) {
    this.log.push(`${type} ${JSON.stringify(data)}`);
    return Promise.resolve();
  }
  openCordovaPage() {
    this.log.push('openCordovaPage');
  }
  showJournalActivity(request: Readonly<Record<string, string>>) {
    this.log.push(`journal ${JSON.stringify(request)}`);
  }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, including those they queue in
 * turn, so a handler with several awaits can finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push services', () => {
  let messaging: MemoryPushMessaging;
  let local: MemoryLocalNotifier;
  let webApp: RecordingWebApp;
  let toasts: string[];
  let reported: unknown[];
  let restricted: boolean;

  beforeAll(() => void AppLocalizations.loadNow('ru'));

  beforeEach(() => {
    messaging = new MemoryPushMessaging();
    local = new MemoryLocalNotifier();
    webApp = new RecordingWebApp();
    toasts = [];
    reported = [];
    restricted = false;
  });

  // restricted is read through a closure when a tap arrives, whereas webApp is taken when deps()
  // is called, so that call has to come after beforeEach.
  const deps = () => ({
    restricted: () => restricted,
    webApp,
    toast: (message: string) => toasts.push(message),
    report: (error: unknown) => reported.push(error),
  });

  // The clock stands still by default, which puts two messages of one test in the same second.
  // Months count from zero: this is 10 January 2025, 09:00 UTC.
  function fcm(now = () => Date.UTC(2025, 0, 10, 9, 0, 0)): FcmPushService {
    return new FcmPushService(messaging, local, deps(), now);
  }

  /** Sets the push services up over `channel`; the provider they announce. */
  async function announcedProvider(
    channel: MemoryAppChannel,
    register: (service: FcmPushService | HmsPushService) => void = () => undefined,
  ): Promise<PushServices> {
    const completer = new Deferred<PushServices>();
    await initPushServices({
      channel,
      messaging,
      local,
      hms: new MemoryHmsPushKit(),
      deps: deps(),
      register,
      completer,
    });
    return completer.promise;
  }

  it.each([
    ['both', true, true, PushServices.fcm],
    ['Google only', true, false, PushServices.fcm],
    ['Huawei only', false, true, PushServices.hms],
    ['neither', false, false, PushServices.undefined],
  ])('a device with %s services uses %s', async (_name, google, huawei, provider) => {
    const channel = new MemoryAppChannel();
    channel.googleServicesAvailable = google;
    channel.huaweiServicesAvailable = huawei;
    const registered: unknown[] = [];
    expect(await announcedProvider(channel, (service) => registered.push(service))).toBe(provider);
    // Both checks are started together, so Huawei is asked about even on a device where Google
    // decides the choice.
    expect(channel.calls).toEqual(['isGoogleServicesAvailable', 'isHuaweiServicesAvailable']);
    expect(registered.map((s) => (s as object).constructor)).toEqual(
      provider === PushServices.fcm
        ? [FcmPushService]
        : provider === PushServices.hms
          ? [HmsPushService]
          : [],
    );
  });

  it('announces the provider without waiting for the web application to start', async () => {
    // init starts the launch notification check without awaiting it. If it were awaited, this
    // pending promise would keep the completer unresolved and the test would time out.
    webApp.ready = new Promise<void>(() => undefined);
    const channel = new MemoryAppChannel();
    channel.googleServicesAvailable = true;
    expect(await announcedProvider(channel)).toBe(PushServices.fcm);
  });

  it('a failing availability check reads as unavailable', async () => {
    const channel = new MemoryAppChannel();
    channel.failWith = new Error('no channel');
    expect(await announcedProvider(channel)).toBe(PushServices.undefined);
  });

  it('gets the token, creates the channel once and completes an empty token on failure', async () => {
    const service = fcm();
    await service.init();
    expect(await service.tokenCompleter.promise).toBe('fcm-token-1');
    // Checked before the second service is set up, because its init calls createChannel on the
    // same notifier again.
    expect(local.channels.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['zevranto_notifications', 'high_importance_channel', 5],
    ]);

    messaging.token = new Error('no play services');
    const failing = fcm();
    await failing.init();
    // The completer resolves with an empty token instead of staying open, so a caller awaiting it,
    // such as the registrar, can give up.
    expect(await failing.tokenCompleter.promise).toBe('');
    expect(reported).toHaveLength(1);
  });

  it('shows foreground messages with a visible part; two in one second keep both', async () => {
    const service = fcm();
    await service.init();
    messaging.deliver({ messageId: 'm0', data: { a: 1 } });
    messaging.deliver({ messageId: 'm1', notification: { body: 'Только текст' }, data: { a: 1 } });
    messaging.deliver({
      messageId: 'm2',
      notification: { title: 'Запись', body: 'Новая' },
      data: {},
    });
    await flush();
    expect(local.shown.map((n) => [n.title, n.body])).toEqual([
      [undefined, 'Только текст'],
      ['Запись', 'Новая'],
    ]);
    expect(new Set(local.shown.map((n) => n.id)).size).toBe(2);
    // The missing title is written as null, since JSON.stringify would leave out an undefined one.
    expect(JSON.parse(local.shown[0].payload)).toEqual({
      a: 1,
      title: null,
      push_message_id: 'm1',
    });
    expect(local.shown[0]).toMatchObject({
      channelId: 'zevranto_notifications',
      smallIcon: 'ic_notifications',
    });
  });

  it('notification ids follow the clock and never repeat', () => {
    // Later than the 2025 clock used above, so an id left over from the previous test is lower and
    // the first id here can equal the clock.
    const second = Date.UTC(2030, 0, 1, 0, 0, 0);
    const first = nextNotificationId(second);
    expect(first).toBe(second / 1000);
    // Half a second later still rounds down to the taken second, so the id moves on by one. A
    // minute later the clock is ahead again: the larger of first + 60 and first + 2 is first + 60.
    expect(nextNotificationId(second + 500)).toBe(first + 1);
    expect(nextNotificationId(second + 60_000)).toBe(second / 1000 + 60);
  });

  it('a tap on a shown notification with a group event goes to the web app and the journal', async () => {
    const service = fcm();
    await service.init();
    // init has already logged whenReady from the launch check; emptying the log leaves just the
    // effects of the tap.
    webApp.log.length = 0;
    const data = { activity_id: 123, datetime: '2025-01-10 10:00' };
    local.tap(JSON.stringify(data));
    await flush();
    // The numeric activity_id reaches the journal as the text "123". The message comes first
    // because forwardPushTapToWebApp calls sendMessage before it first yields.
    expect(webApp.log).toEqual([
      `OnForegroundMessageTap {"payload":${JSON.stringify(data)}}`,
      'journal {"activityId":"123","isShowActivityModalFromPush":"true","dateTime":"2025-01-10 10:00"}',
    ]);

    webApp.log.length = 0;
    local.tap(JSON.stringify({ other: 'x' }));
    await flush();
    expect(webApp.log).toEqual([
      'OnForegroundMessageTap {"payload":{"other":"x"}}',
      'openCordovaPage',
    ]);
  });

  it('a system notification tap waits for the web app and is a background tap', async () => {
    const service = fcm();
    await service.init();
    webApp.log.length = 0;
    messaging.open({ messageId: 'm', data: { activity_id: '5' } });
    await flush();
    expect(webApp.log[0]).toBe('whenReady');
    expect(webApp.log[1]).toBe('OnBackgroundMessageTap {"payload":{"activity_id":"5"}}');
  });

  it('a notification that started the app is forwarded once the web app is ready, then cancelled', async () => {
    local.launch = { id: 77, payload: JSON.stringify({ activity_id: '9', datetime: 'd' }) };
    await fcm().init();
    await flush();
    expect(webApp.log).toEqual([
      'whenReady',
      'OnBackgroundMessageTap {"payload":{"activity_id":"9","datetime":"d"}}',
      'journal {"activityId":"9","isShowActivityModalFromPush":"true","dateTime":"d"}',
    ]);
    // Cancelling is the last step, so an error while forwarding would leave the notification in
    // place.
    expect(local.cancelled).toEqual([77]);
  });

  it('while restricted by a VPN every tap only shows "Недоступно"', async () => {
    restricted = true;
    const service = fcm();
    await service.init();
    local.tap(JSON.stringify({ activity_id: 1 }));
    messaging.open({ messageId: 'm', data: {} });
    await flush();
    expect(webApp.log).toEqual([]);
    // One toast each for the launch check in init, the local tap and the system tap. The launch
    // check tests the restriction before it looks for a notification, so it shows its toast even
    // though none started the app.
    expect(toasts).toEqual(['Недоступно', 'Недоступно', 'Недоступно']);
  });

  it('a rotated token is announced', async () => {
    const service = fcm();
    await service.init();
    const rotated: string[] = [];
    service.tokenChanges$.subscribe((t) => rotated.push(t));
    messaging.rotateToken('fcm-token-2');
    await flush();
    expect(rotated).toEqual(['fcm-token-2']);
    expect(service.token).toBe('fcm-token-2');
  });

  describe('the second provider', () => {
    it('takes the first non-empty token and shows data messages with their own title and body', async () => {
      const kit = new MemoryHmsPushKit();
      const hms = new HmsPushService(kit, (e) => reported.push(e));
      await hms.init();
      // The token listeners are attached before requestToken, so a token that arrives during the
      // request is not lost.
      expect(kit.calls).toEqual(['enableLogger', 'setAutoInit true', 'requestToken ""']);
      // An empty token is reported but does not count as received, so the completer stays open for
      // hms-1.
      kit.issueToken('');
      kit.issueToken('hms-1');
      expect(await hms.tokenCompleter.promise).toBe('hms-1');
      expect(String(reported[0])).toContain('HMS Token is empty error');

      kit.deliverData(JSON.stringify({ title: 'Запись перенесена', body: 'На 12:00' }));
      // JSON.parse rejects this text, so it becomes the body as it is, under the default title.
      kit.deliverData('plain text');
      await flush();
      expect(kit.shown).toEqual([
        { title: 'Запись перенесена', message: 'На 12:00' },
        { title: 'DataMessage Received', message: 'plain text' },
      ]);
    });

    it('a token error completes the empty token', async () => {
      const kit = new MemoryHmsPushKit();
      const hms = new HmsPushService(kit, (e) => reported.push(e));
      await hms.init();
      kit.failToken(new Error('no HMS core'));
      // A failure has to settle the completer too, or a registration awaiting the token would
      // never end.
      expect(await hms.tokenCompleter.promise).toBe('');
    });
  });
});
