/*
 * Runs `xhrExchange` against a real HTTP server on a free loopback port, so redirects, header
 * access and failures come from the XMLHttpRequest itself and not from a mock. One server, started
 * before the first test and closed after the last, serves them all and picks its answer by path.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ExchangeFailure, type ExchangeRequest } from './exchange';
import { xhrExchange } from './xhr-exchange';

// The test environment's XMLHttpRequest makes real requests, under the browser's rules.
let server: Server;
let base: string;
let refused: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The server's origin differs from the page's, so without this header the browser's rules
    // would turn every answer into a network error. The next header lets the page read x-answer,
    // which would otherwise be hidden.
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-expose-headers', 'x-answer');
    if (request.url === '/moved') {
      response.writeHead(302, { location: '/json' }).end();
    } else if (request.url === '/slow') {
      // Ten times the 50 ms the timeout case allows, so the timeout comes first.
      setTimeout(() => response.end('late'), 500);
    } else if (request.url === '/bytes') {
      response.end(Buffer.from([1, 2, 3]));
    } else {
      response.writeHead(request.url === '/missing' ? 404 : 200, {
        'content-type': 'application/json',
        'x-answer': request.method ?? '',
      });
      response.end('{"data":[1]}');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Takes a free port and gives it up again, which leaves an address where nothing listens and a
  // connection is refused. The main server still holds its own port, so the two differ.
  const spare = createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  refused = `http://127.0.0.1:${(spare.address() as AddressInfo).port}/`;
  await new Promise((resolve) => spare.close(resolve));
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

const request = (path: string, changes: Partial<ExchangeRequest> = {}): ExchangeRequest => ({
  url: `${base}${path}`,
  method: 'get',
  headers: {},
  data: undefined,
  responseType: 'text',
  timeoutMs: undefined,
  ...changes,
});

describe('xhrExchange', () => {
  it('hands back any status with its headers and text, and where a followed redirect ended', async () => {
    const answer = await xhrExchange(request('/json'));
    // The server echoes the method in x-answer: 'get' went in and 'GET' arrived.
    expect([answer.status, answer.headers['x-answer'], answer.data]).toEqual([
      200,
      ['GET'],
      '{"data":[1]}',
    ]);
    expect(answer.headers['content-type']).toEqual(['application/json']);
    expect((await xhrExchange(request('/missing'))).status).toBe(404);
    expect((await xhrExchange(request('/moved'))).answeredAt).toBe(`${base}/json`);
    const bytes = await xhrExchange(request('/bytes', { responseType: 'arraybuffer' }));
    expect([...new Uint8Array(bytes.data as ArrayBuffer)]).toEqual([1, 2, 3]);
  });

  // The requests are made by functions because this table is built before beforeAll has set `base`
  // and `refused`.
  it.each([
    ['a timeout', () => request('/slow', { timeoutMs: 50 }), 'ECONNABORTED', /timeout/],
    ['no server', () => ({ ...request(''), url: refused }), 'ERR_NETWORK', /Network Error/],
  ])('fails on %s with the code the client reads', async (_name, make, code, message) => {
    // The error is caught into a value; an exchange that wrongly succeeded would leave its answer
    // here and fail the instance check.
    const failure = await xhrExchange(make()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ExchangeFailure);
    expect((failure as ExchangeFailure).code).toBe(code);
    expect((failure as ExchangeFailure).message).toMatch(message);
  });
});
