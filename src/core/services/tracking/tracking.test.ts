// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDeviceIdentity } from '../../../platform/device/device-identity';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/app-lifecycle';
import { LoopbackServer } from '../../api/testing/loopback-server';
import { FixedClock } from '../../state/clock';
import { DeviceIdService } from '../device/device-id';
import { PrefKeys } from '../preferences/preference-keys';
import { MemoryPreferencesBackend } from '../preferences/preferences-backend';
import { PreferencesStorage } from '../preferences/preferences.storage';
import { abGroupOf, sha256Hex } from './tracking-context';
import {
  defaultTrackingEvent,
  EMPTY_TEXT_DIGEST,
  readTrackingEvent,
  writeTrackingEvent,
} from './tracking-event';
import { TRACKING_QUEUE_CAP } from './tracking-queue';
import { fetchTrackingHttp, TrackingSender } from './tracking-sender';
import { TrackingService } from './tracking.service';

/**
 * Goes into the base event's "app" part as it is, the "+1" suffix of the version included.
 */
const APP = { name: 'kivaops.mobile.business', version: '22.5.0+1' };
/**
 * Built from local time parts, with 0 as January, so the expected text "2025-01-10T09:05:03.120"
 * holds in whatever time zone the tests run.
 */
const START = new Date(2025, 0, 10, 9, 5, 3, 120).getTime();

/**
 * One event as the loopback server received it, with the fields the tests compare pulled out. A
 * refused event is recorded too.
 */
interface Posted {
  type: string;
  elementName: unknown;
  track: string;
  send: string;
  event: Record<string, unknown>;
}

describe('the tracking event format', () => {
  it('writes the base event with its 25 keys in order, reals with a point and the empty digest', async () => {
    const text = writeTrackingEvent(defaultTrackingEvent(APP));
    const json = JSON.parse(text) as Record<string, unknown>;
    // Comparing the key list as an array checks the order as well as the names; comparing parsed
    // objects would let a changed order pass.
    expect(Object.keys(json)).toEqual([
      'type',
      'name',
      'udid',
      'sid',
      'ab',
      'transport',
      'app',
      'location',
      'device',
      'os',
      'browser',
      'url',
      'referrer',
      'connection',
      'adblock',
      'bot',
      'date',
      'page',
      'utm',
      'user',
      'context',
      'sdk',
      'web_vitals',
      'business',
      'screen',
    ]);
    expect(json.udid).toEqual({ weak: EMPTY_TEXT_DIGEST, strong: EMPTY_TEXT_DIGEST });
    // The constant is checked against a digest computed here, so the two cannot drift apart.
    expect(EMPTY_TEXT_DIGEST).toBe(await sha256Hex(''));
    // Checked on the raw text, because parsing turns 0.0 into 0 and the written decimal point
    // would be lost. Note that "retry" and "latency" are whole numbers and carry none.
    expect(text).toContain('"adblock":0.0,"bot":0.0');
    expect(text).toContain('"transport":{"retry":0,"latency":0}');
    expect(text).toContain(
      '"location":{"latitude":0.0,"longitude":0.0,"altitude":0.0,"accuracy":0.0,' +
        '"city_name":"","country_iso_code":"","country_name":"","timezone":""}',
    );
    expect(text).toContain(
      '"device":{"uuid":"","name":null,"version":null,"type":"mobile","memory":null,"concurrency":null}',
    );
    expect(text).toContain(
      '"browser":{"name":null,"version":null,"engine":{"name":null,"version":null},"useragent":null}',
    );
    expect(text).toContain(
      '"page":{"name":null,"referrer":{"name":null},"object":{"name":null,"type":null},' +
        '"view":{"id":null,"referrer":{"id":null}}}',
    );
    expect(text).toContain('"user":{"id":"","type":null},"context":{}');
    expect(text).toContain(
      '"screen":{"resolution":{"current":[375,812]},"touch":[],"orientation":{"type":null,"angle":null},"full":0.0}',
    );
    expect(json.app).toEqual({ type: 'mobile', name: APP.name, version: '22.5.0+1' });
  });

  it('reads back what it wrote, key by key', () => {
    // Starts from the defaults and replaces the parts with optional or free-form content: Cyrillic
    // names, a null next to a text, nested lists, and whole zeros beside fractions such as 55.75.
    const event = {
      ...defaultTrackingEvent(APP),
      type: 'click',
      sid: 'abc',
      location: {
        latitude: 55.75,
        longitude: 37.6,
        altitude: 0,
        accuracy: 0,
        city_name: 'Москва',
        country_iso_code: 'RU',
        country_name: 'Россия',
        timezone: 'Europe/Moscow',
      },
      connection: { effective_type: '4g', rtt: 50 },
      business: { type: null, entity_id: 'x1' },
      context: { element_name: 'save', nested: { a: [1, 2] } },
      date: { track: '2025-01-10T09:05:03.120', send: '2025-01-10T09:05:04.000' },
    };
    const text = writeTrackingEvent(event);
    const read = readTrackingEvent(JSON.parse(text));
    // Writing the read event again and comparing texts covers key order and number form too, which
    // an object comparison would miss.
    expect(writeTrackingEvent(read)).toBe(text);
    expect(read.location).toEqual(event.location);
    expect(read.connection).toEqual({ effective_type: '4g', rtt: 50 });
    expect(read.business).toEqual({ type: null, entity_id: 'x1' });
  });

  // Each case breaks one key of a valid event: missing, of the wrong type, or incomplete inside.
  // What the arrow functions return is ignored; only their change to the object counts.
  it.each([
    ['without "sid"', (j: Record<string, unknown>) => delete j.sid],
    ['with a numeric "type"', (j: Record<string, unknown>) => (j.type = 3)],
    ['with a user without "id"', (j: Record<string, unknown>) => (j.user = { type: null })],
    ['with a text "adblock"', (j: Record<string, unknown>) => (j.adblock = '0')],
  ])('cannot read an item %s', (_name, spoil) => {
    // Parsed anew for each case, so one case's damage does not reach the next.
    const json = JSON.parse(writeTrackingEvent(defaultTrackingEvent(APP))) as Record<
      string,
      unknown
    >;
    spoil(json);
    expect(() => readTrackingEvent(json)).toThrow(/TrackingEvent/);
  });
});

describe('TrackingService and TrackingSender', () => {
  let server: LoopbackServer;
  let preferences: PreferencesStorage;
  let clock: FixedClock;
  // Answers for the coming posts, used up from the front. Once the list is empty, each further
  // post gets 200.
  let statuses: number[];
  let posted: Posted[];
  // The pauses the sender asked for, in milliseconds; none of them is really waited.
  let waits: number[];
  // Read when the request arrives, so a test may replace it any time before the lookup.
  let geoip: { status?: number; body?: object | string };
  let device: MemoryDeviceIdentity;

  beforeEach(async () => {
    server = await LoopbackServer.start();
    statuses = [];
    posted = [];
    waits = [];
    geoip = { status: 404 };
    device = new MemoryDeviceIdentity('android-id-1');
    server.on(
      '/api/v1/track',
      (request) => {
        // The body is a JSON list, and its first event is the one recorded.
        const [event] = JSON.parse(request.body) as Record<string, unknown>[];
        const context = event.context as Record<string, unknown>;
        const date = event.date as { track: string; send: string };
        // Recorded before the status is picked, so `posted` counts attempts, not deliveries. With
        // statuses [500] and two sends, both events appear here though the first was refused.
        posted.push({
          type: event.type as string,
          elementName: context.element_name,
          track: date.track,
          send: date.send,
          event,
        });
        return { status: statuses.shift() ?? 200 };
      },
      'POST',
    );
    server.on('/api/v1/geoip', () => geoip, 'GET');
    // One store per test, shared by every sender the test makes. That is how a second sender finds
    // what the first one queued.
    preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
    clock = new FixedClock(START);
  });

  afterEach(async () => {
    await server.close();
  });

  // The default is worked out at each call, so it uses the current test's server. A different
  // endpoint moves only the event posts; the geo-IP base stays on the loopback server.
  function makeSender(endpoint = `${server.origin}/api/v1/track`): TrackingSender {
    return new TrackingSender({
      endpoint,
      apiV1Base: `${server.origin}/api/v1/`,
      app: APP,
      preferences,
      http: fetchTrackingHttp,
      device,
      deviceId: new DeviceIdService(device, preferences),
      // Fractions on purpose: the screen resolution is expected as 1080 by 2400, cut down to whole
      // numbers.
      screenSize: () => ({ width: 1080.7, height: 2400.2 }),
      clock,
      // Moves the fixed clock instead of sleeping, so a pause costs no real time yet shows in the
      // timestamps written after it.
      wait: async (ms) => {
        waits.push(ms);
        clock.advance(ms);
      },
    });
  }

  // Polls every 5 ms for work nobody hands back a promise for, such as the posts `track` starts.
  // It measures by the real clock, since the fixed one stands still unless advanced, and gives up
  // after 3 s with the name of what was missing.
  async function settle(condition: () => boolean, what: string): Promise<void> {
    const started = Date.now();
    while (!condition()) {
      if (Date.now() - started > 3000) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  // The stored queue, oldest first, each item the text of one event. A key never written counts as
  // an empty queue.
  const queued = () => preferences.getStringList(PrefKeys.labels) ?? [];

  it('starts with "fl_session_start" carrying the new context id, and replaces a caller\'s id', async () => {
    const service = new TrackingService(makeSender(), clock);
    // The constructor returns before its session event is posted, so the test has to poll for it.
    await settle(() => posted.length === 1, 'first event');
    expect(posted[0].type).toBe('perf');
    expect(posted[0].event.context).toEqual({
      element_name: 'fl_session_start',
      context_element_id: service.contextId,
    });
    // The shape of a version 4 UUID: a 4 opens the third group and one of 8, 9, a or b the fourth.
    expect(service.contextId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The first event goes out with the defaults: empty sid, the digest of the empty text.
    expect(posted[0].event.sid).toBe('');
    expect(posted[0].event.udid).toEqual({ weak: EMPTY_TEXT_DIGEST, strong: EMPTY_TEXT_DIGEST });

    // `track` spreads the caller's params first and then sets its own context id, so "mine" is
    // overwritten.
    service.track('click', { element_name: 'save', context_element_id: 'mine' });
    await settle(() => posted.length === 2, 'click');
    expect(posted[1].event.context).toEqual({
      element_name: 'save',
      context_element_id: service.contextId,
    });
    expect(posted[0].track).toBe('2025-01-10T09:05:03.120');
  });

  it.each([500, 429])(
    'an answer %i is not delivered: events stay queued and are resent after the next delivery',
    async (status) => {
      const sender = makeSender();
      // Enough refusals for a, b and c; the list is then empty, so d and the resends get 200.
      statuses = [status, status, status];
      for (const name of ['a', 'b', 'c']) {
        await sender.send('click', { element_name: name });
        // Gives each event its own track time, one second apart, so that mixed-up times would be
        // noticed below.
        clock.advance(1000);
      }
      expect(queued()).toHaveLength(3);
      const trackTimes = posted.map((p) => p.track);

      await sender.send('click', { element_name: 'd' });
      // The first three posts are the refused ones. After them d goes out first, and its success
      // sets off the queue in its old order.
      expect(posted.slice(3).map((p) => p.elementName)).toEqual(['d', 'a', 'b', 'c']);
      const resent = posted.slice(4);
      // A resent event keeps the moment it was tracked, while its send time is stamped anew.
      expect(resent.map((p) => p.track)).toEqual(trackTimes);
      for (const p of resent) expect(p.send).not.toBe(p.track);
      // Three resends, three pauses of one second.
      expect(waits).toEqual([1000, 1000, 1000]);
      expect(queued()).toEqual([]);
    },
  );

  it('with no connection events are queued; a resend that fails midway keeps the rest', async () => {
    // Nothing posted to this endpoint reaches the loopback server, so `posted` stays empty. The
    // events land in the shared preferences, where the second sender picks them up.
    const offline = makeSender('http://127.0.0.1:9/api/v1/track');
    for (const name of ['a', 'b', 'c', 'd', 'e'])
      await offline.send('click', { element_name: name });
    expect(queued()).toHaveLength(5);

    const sender = makeSender();
    // The new event and two resends succeed, the third resend fails.
    statuses = [200, 200, 200, 503];
    await sender.send('click', { element_name: 'f' });
    // c is listed because its attempt reached the server before the 503; d and e are missing, so
    // the resend stopped at the first failure.
    expect(posted.map((p) => p.elementName)).toEqual(['f', 'a', 'b', 'c']);
    const left = queued().map((item) => readTrackingEvent(JSON.parse(item)).context.element_name);
    // The failed event stays at the head of the queue and the untried ones keep their places
    // behind it.
    expect(left).toEqual(['c', 'd', 'e']);
  });

  it('overlapping sends resend each queued event once and lose none', async () => {
    const offline = makeSender('http://127.0.0.1:9/api/v1/track');
    for (const name of ['a', 'b', 'c']) await offline.send('click', { element_name: name });
    const sender = makeSender();
    // Both sends start before either is done, so both succeed while a, b and c are queued and
    // either could start resending them.
    await Promise.all([
      sender.send('click', { element_name: 'x' }),
      sender.send('click', { element_name: 'y' }),
    ]);
    // Sorted because the order between overlapping sends is not fixed. An event sent twice would
    // still show, as an extra name.
    const names = posted.map((p) => p.elementName).sort();
    expect(names).toEqual(['a', 'b', 'c', 'x', 'y']);
    expect(queued()).toEqual([]);
  });

  it(`keeps at most ${TRACKING_QUEUE_CAP} queued events, dropping the oldest`, async () => {
    const offline = makeSender('http://127.0.0.1:9/api/v1/track');
    // Two more than the queue holds, so e0 and e1 must fall out and e2 becomes the oldest.
    const many = Array.from({ length: TRACKING_QUEUE_CAP + 2 }, (_, i) => i);
    await Promise.all(many.map((i) => offline.send('click', { element_name: `e${i}` })));
    const items = queued();
    expect(items).toHaveLength(TRACKING_QUEUE_CAP);
    expect(readTrackingEvent(JSON.parse(items[0])).context.element_name).toBe('e2');
  });

  it('fills the device, screen, os, A/B group and a session id from the device', async () => {
    const sender = makeSender();
    sender.init();
    // `init` returns before the device has been read; the base event is complete once `ready`
    // resolves.
    await sender.ready;
    const hash = await sha256Hex('android-id-1');
    // The group is sent as text with ".0" at the end, so group 7 would read "7.0".
    const group = `${abGroupOf(hash)}.0`;
    expect(sender.baseEvent.udid).toEqual({ weak: hash, strong: hash });
    expect(sender.baseEvent.ab).toEqual({ group: { weak: group, strong: group } });
    expect(sender.baseEvent.device).toMatchObject({
      uuid: hash,
      name: 'Android',
      version: 'panther',
    });
    expect(sender.baseEvent.os).toMatchObject({ name: 'Android', version: '34' });
    expect(sender.baseEvent.screen.resolution).toEqual({ current: [1080, 2400] });
    // The session id is the digest of its start time in milliseconds written as decimal text. The
    // same time is stored under its own key.
    expect(sender.baseEvent.sid).toBe(await sha256Hex(`${START}`));
    expect(preferences.getInt(PrefKeys.sidTimestamp)).toBe(START);

    // The same device gives the same group on every run.
    const again = makeSender();
    again.init();
    await again.ready;
    expect(again.baseEvent.ab).toEqual(sender.baseEvent.ab);
  });

  it('a device without its own id keeps one random id across runs', async () => {
    // Without a device id the service has to make one up. The second instance shares only the
    // preferences and the device with the first, so an equal answer must come from the store.
    device.id = undefined;
    const first = await new DeviceIdService(device, preferences).deviceId();
    const second = await new DeviceIdService(device, preferences).deviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
  });

  it('renews the session id after more than 30 minutes in the background', async () => {
    const lifecycle = new MemoryAppLifecycle();
    const sender = makeSender();
    // `create` subscribes the service to the lifecycle, and the service passes the states on to
    // the sender, which renews its own id.
    const service = TrackingService.create(sender, lifecycle, clock);
    await sender.ready;
    const firstSid = sender.baseEvent.sid;
    const firstContext = service.contextId;

    lifecycle.emit('paused');
    // Exactly 30 minutes, which is not yet enough for a new session id, though well over the 300 s
    // limit of the context id.
    clock.advance(1_800_000);
    lifecycle.emit('resumed');
    await sender.ready;
    // A renewal would happen asynchronously, so a short real pause gives a wrong one time to show
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sender.baseEvent.sid).toBe(firstSid);
    // More than 300 s in the background starts a new tracking session.
    expect(service.contextId).not.toBe(firstContext);

    lifecycle.emit('paused');
    // One millisecond past the limit, counted from the second "paused".
    clock.advance(1_800_001);
    lifecycle.emit('resumed');
    await settle(() => sender.baseEvent.sid !== firstSid, 'new sid');
  });

  it('starts a new tracking session only after more than 300 s in the background', () => {
    // Without a sender the constructor starts no session, so the first id is the one the field was
    // created with.
    const service = new TrackingService(undefined, clock);
    const first = service.contextId;
    service.onLifecycleChanged('inactive');
    // 300,000 ms times 1000 is 300,000,000 µs, equal to the limit, and the comparison asks for
    // more.
    clock.advance(300_000);
    service.onLifecycleChanged('resumed');
    expect(service.contextId).toBe(first);
    // Sets the background time again; the gap is counted from here and not from the earlier
    // "inactive".
    service.onLifecycleChanged('paused');
    clock.advance(300_001);
    service.onLifecycleChanged('resumed');
    expect(service.contextId).not.toBe(first);
  });

  it('the user part holds the id as text and the phone digits; sign-out empties it', () => {
    const sender = makeSender();
    const service = new TrackingService(sender, clock);
    service.setUser('+7 (900) 123-45-67', 42);
    // Checked without waiting: the call has changed the base event by the time it returns.
    expect(sender.baseEvent.user).toEqual({ id: '42', type: '79001234567' });
    service.clearUser();
    expect(sender.baseEvent.user).toEqual({ id: '', type: null });
  });

  // The first two cases differ in the answer's status and content. In the third, numeric
  // coordinates discard the whole answer, so even the valid city is left out.
  it.each([
    [
      'a text latitude and no city',
      { status: 200, body: { location_latitude: '55.75', location_longitude: '37.6' } },
      { latitude: 55.75, longitude: 37.6, city_name: '' },
    ],
    ['a 404', { status: 404, body: {} }, { latitude: 0, city_name: '' }],
    [
      'numbers for coordinates',
      { status: 200, body: { location_latitude: 55.75, city_name: 'Москва' } },
      { latitude: 0, city_name: '' },
    ],
    ['a body that is not JSON', { status: 200, body: 'oops' }, { latitude: 0 }],
  ])('the geo-IP lookup with %s', async (_name, answer, expected) => {
    geoip = answer;
    const sender = makeSender();
    await sender.lookUpLocation();
    // Compares only the fields each case names.
    expect(sender.baseEvent.location).toMatchObject(expected);
    // If no lookup was received, the optional chain gives undefined and the check fails.
    expect(server.received.find((r) => r.path === '/api/v1/geoip')?.headers['content-type']).toBe(
      'application/json',
    );
  });
});
