import { describe, expect, it } from 'vitest';
import { FixedClock } from '../../state/clock';
import { MemoryCookieJar } from './cookie-manager.interceptor';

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
