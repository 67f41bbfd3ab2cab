/*
 * Runs the geo-location service through a real API client against a loopback server, so the
 * request, the reading of the answer and the error log are tested together. Each test sets the
 * server's answer first, then asks for the location. Failures are checked twice: by the error the
 * caller gets and by the entry in the client's log.
 */
import { installLogSinks } from '../../logging/log-sinks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { createTestClient, type TestClient } from '../../api/testing/api-test-kit';
import { LoopbackServer } from '../../api/testing/loopback-server';
import { ModelReadError } from '../../models/json';
import { GeoLocation, GeoLocationService, TimeoutException } from './geo-location.service';

describe('GeoLocationService', () => {
  let server: LoopbackServer;
  let t: TestClient;
  let service: GeoLocationService;

  beforeEach(async () => {
    installLogSinks({ crashReporter: new MemoryCrashReporter() });
    server = await LoopbackServer.start();
    t = await createTestClient(server.host);
    service = new GeoLocationService(t.client);
  });

  afterEach(async () => {
    // Runs after failed tests too, so faked timers cannot leak into closing the server or into the
    // next test.
    vi.useRealTimers();
    t.client.dispose();
    await server.close();
  });

  it('reads GET "geoip": a null code and a missing city give "" and none', async () => {
    server.on('/api/v1/geoip', { body: { country_iso_code: null, country_name: 'Россия' } });
    const location = await service.getLocation();
    expect(server.last.method).toBe('GET');
    expect(location).toEqual(new GeoLocation('', 'Россия', undefined));
  });

  it('reads all three fields', async () => {
    server.on('/api/v1/geoip', {
      body: { country_iso_code: 'KZ', country_name: 'Казахстан', city_name: 'Алматы' },
    });
    expect(await service.getLocation()).toEqual(new GeoLocation('KZ', 'Казахстан', 'Алматы'));
  });

  // One body is wrong as a whole, the other in a single field; both must end in the same error
  // type.
  it.each([
    ['a list', [1]],
    ['a number under a field', { country_iso_code: 7 }],
  ])('fails and logs for %s', async (_name, body) => {
    server.on('/api/v1/geoip', { body });
    await expect(service.getLocation()).rejects.toBeInstanceOf(ModelReadError);
    expect(
      t.log.entries.some(
        (e) =>
          e.level === 'error' &&
          e.message.startsWith('GeoLocationService => getLocation: ModelReadError'),
      ),
    ).toBe(true);
  });

  it('stops waiting after 5 s with a timeout that is logged', async () => {
    server.on('/api/v1/geoip', { hang: true });
    // Only these two functions are faked; the rest of the timing, the network included, stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The handler is attached at once, because the rejection comes while the timers are being
    // advanced and would otherwise be unhandled for a moment.
    const result = service.getLocation().catch((e: unknown) => e);
    await vi.waitFor(() => expect(server.countOf('/geoip')).toBe(1));
    await vi.advanceTimersByTimeAsync(4_999);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(TimeoutException);
    const entry = t.log.entries.find((e) => e.level === 'error');
    expect(entry?.message).toBe(
      'GeoLocationService => getLocation: TimeoutException: No answer within 5 s',
    );
    // The very object the caller received, not a copy or a wrapper.
    expect(entry?.error).toBe(error);
  });
});
