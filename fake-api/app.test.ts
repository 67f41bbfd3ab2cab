// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildFakeApi, type RecordedRequest } from './app';

describe('fake-api', () => {
  let app: FastifyInstance;
  let base: string;

  beforeEach(async () => {
    app = await buildFakeApi({ origins: ['http://127.0.0.1:4173'] });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  afterEach(async () => {
    await app.close();
  });

  it('records method, path, query, headers and body of each request', async () => {
    await fetch(`${base}/api/v1/anything?a=1&b[]=2&b[]=3`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-test': 'yes' },
      body: JSON.stringify({ hello: 'world' }),
    });
    const recorded = (await (await fetch(`${base}/__requests`)).json()) as RecordedRequest[];
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/anything',
      query: { a: '1', 'b[]': ['2', '3'] },
      body: { hello: 'world' },
    });
    expect(recorded[0].headers['x-test']).toBe('yes');

    await fetch(`${base}/__requests`, { method: 'DELETE' });
    expect(await (await fetch(`${base}/__requests`)).json()).toEqual([]);
  });

  it('answers CORS only for the app origin', async () => {
    const allowed = await fetch(`${base}/api/v1/x`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'GET' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const other = await fetch(`${base}/api/v1/x`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
