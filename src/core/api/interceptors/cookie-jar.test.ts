/*
 * Checks how cookies taken from answers are stored and which later addresses get them back.
 * Set-Cookie lines enter through the jar's save or the interceptor's onResponse, and the outcome
 * is read as a cookie header, from headerFor or from the next request. Saving is asynchronous
 * because the parsing code loads on demand, while reading is synchronous, so a test awaits the
 * save before it expects a cookie. Every test builds its own jar on a fixed clock, so no cookies
 * or real time leak between them.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '../../state/clock';
import { RequestOptions } from '../request-options';
import { CookieManagerInterceptor, MemoryCookieJar } from './cookie-manager.interceptor';

describe('MemoryCookieJar Domain attribute', () => {
  it.each([
    // [answering address, Set-Cookie, address asked next, cookie sent there]
    ['https://salon.example.ru/a', 'sid=1; Domain=ru', 'https://bank.ru/', undefined],
    ['https://salon.example.ru/a', 'sid=1; Domain=ru', 'https://salon.example.ru/', undefined],
    ['https://api.zv.co.uk/a', 'sid=1; Domain=.co.uk', 'https://shop.co.uk/', undefined],
    ['https://app.github.io/a', 'sid=1; Domain=github.io', 'https://other.github.io/', undefined],
    ['https://api.example.ru/a', 'sid=1; Domain=example.ru', 'https://www.example.ru/', 'sid=1'],
    ['https://api.example.ru/a', 'sid=1; Domain=other.ru', 'https://other.ru/', undefined],
    ['http://127.0.0.1:4010/a', 'sid=1; Domain=0.0.1', 'http://0.0.1/', undefined],
  ])('%s setting "%s": %s gets %s', async (from, header, next, sent) => {
    const jar = new MemoryCookieJar(new FixedClock(Date.UTC(2025, 0, 15)));
    await jar.save(from, [header]);
    expect(jar.headerFor(next)).toBe(sent);
  });
});

describe('CookieManagerInterceptor', () => {
  it('keeps a cookie for the host that answered, not the one first asked', async () => {
    const jar = new MemoryCookieJar(new FixedClock(Date.UTC(2025, 0, 15)));
    const request = new RequestOptions({
      method: 'GET',
      path: 'x',
      baseUrl: 'https://api.example.ru/api/v1/',
      connectTimeoutMs: 1,
      receiveTimeoutMs: 1,
    });
    // The url differs from the request's address, as after a redirect, and the interceptor saves
    // under url when it is present.
    await new CookieManagerInterceptor(jar).onResponse({
      data: '',
      statusCode: 200,
      statusMessage: '',
      headers: { 'set-cookie': ['sid=foreign'] },
      request,
      url: 'https://other.example.com/x',
    });
    expect(jar.headerFor('https://api.example.ru/api/v1/y')).toBeUndefined();
    expect(jar.headerFor('https://other.example.com/y')).toBe('sid=foreign');
  });
});

describe('MemoryCookieJar while its reading code loads', () => {
  const clock = () => new FixedClock(Date.UTC(2025, 0, 15));

  it('keeps saves started together in the order they were asked', async () => {
    const jar = new MemoryCookieJar(clock());
    const first = jar.save('https://api.example.ru/a', ['sid=1', 'lang=ru']);
    const second = jar.save('https://api.example.ru/a', ['sid=2']);
    // Both saves are still waiting for the module, so the jar is empty here.
    expect(jar.headerFor('https://api.example.ru/b')).toBeUndefined();
    await Promise.all([first, second]);
    // The second save removes sid=1 and appends sid=2, which puts lang first; the reverse order
    // would give "sid=1; lang=ru".
    expect(jar.headerFor('https://api.example.ru/b')).toBe('lang=ru; sid=2');
  });

  it('keeps nothing a clear made meanwhile dropped', async () => {
    const jar = new MemoryCookieJar(clock());
    const saving = jar.save('https://api.example.ru/a', ['sid=1']);
    // Runs while the save is suspended: the generation goes from 0 to 1, and the save, which noted
    // 0, stops before storing.
    jar.clear();
    await saving;
    expect(jar.headerFor('https://api.example.ru/b')).toBeUndefined();
    // This save notes the new generation, so an earlier clear does not block it.
    await jar.save('https://api.example.ru/a', ['sid=3']);
    expect(jar.headerFor('https://api.example.ru/b')).toBe('sid=3');
  });

  it('sends the cookie an answer set with the next request', async () => {
    const jar = new MemoryCookieJar(clock());
    const manager = new CookieManagerInterceptor(jar);
    const request = () =>
      new RequestOptions({
        method: 'GET',
        path: 'x',
        baseUrl: 'https://api.example.ru/api/v1/',
        connectTimeoutMs: 1,
        receiveTimeoutMs: 1,
      });
    await manager.onResponse({
      data: '',
      statusCode: 200,
      statusMessage: '',
      headers: { 'set-cookie': ['sid=web; Path=/'] },
      request: request(),
    });
    const next = request();
    manager.onRequest(next);
    expect(next.headers.get('cookie')).toBe('sid=web');
  });
});
