// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorMessageOf } from './error-message';
import { HttpClientError } from './http-client-error';
import { createTestClient, type TestClient } from './testing/api-test-kit';
import { LoopbackServer } from './testing/loopback-server';

describe('redirects', () => {
  let api: LoopbackServer;
  let foreign: LoopbackServer;
  let t: TestClient;

  beforeEach(async () => {
    api = await LoopbackServer.start();
    foreign = await LoopbackServer.start();
    // Every path answers here, so a request that did follow the redirect would succeed and be
    // recorded.
    foreign.on(/.*/, { body: { data: 'foreign page' } });
    t = await createTestClient(api.host);
    t.client.setAuthorization('Bearer partner, User secret-user-token');
  });

  afterEach(async () => {
    t.client.dispose();
    await api.close();
    await foreign.close();
  });

  // The redirect carries a body of its own, so a client that took it for an answer would resolve
  // with "redirect page" and not reject.
  const redirect = (status: number, location: string) => ({
    status,
    headers: { location },
    body: { data: 'redirect page' },
  });

  // Turns an expected rejection into a value. Work that succeeds yields undefined and fails the
  // instanceof check, so an unwanted success cannot pass.
  async function failure(work: Promise<unknown>): Promise<HttpClientError> {
    const error = await work.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpClientError);
    return error as HttpClientError;
  }

  const send = (method: string) =>
    method === 'GET'
      ? t.client.get('clients')
      : t.client.request({ method, path: 'clients', body: { name: 'Анна' } });

  // Clients that follow redirects commonly turn a POST into a GET after 302, while 307 keeps
  // method and body. The expectations here are the same for both.
  describe.each([302, 307])('answered %i', (status) => {
    it.each(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'])(
      '%s to another host: an error with the server-error text; nothing reaches the other host',
      async (method) => {
        api.on('/api/v1/clients', redirect(status, `${foreign.origin}/steal`));
        const error = await failure(send(method));
        expect(errorMessageOf(error)).toBe('Ошибка на сервере');
        // No request at the other host means the authorization header did not reach it either.
        expect(foreign.received).toEqual([]);
        expect(api.countOf('/clients')).toBe(1);
      },
    );

    it.each(['POST', 'PUT', 'PATCH', 'DELETE'])(
      '%s on the same host: an error, never a success with the redirect page, never re-sent',
      async (method) => {
        api.on('/api/v1/clients', redirect(status, `${api.origin}/api/v1/elsewhere`));
        api.on('/api/v1/elsewhere', { body: { data: 'moved' } });
        await failure(send(method));
        // Comparing the whole list catches a second request under any method or path, including a
        // GET to the new location.
        expect(api.received.map((r) => `${r.method} ${r.path}`)).toEqual([
          `${method} /api/v1/clients`,
        ]);
      },
    );

    it('GET on the same host is followed with the same headers', async () => {
      // The location is relative here, so it has to be resolved against the address that answered.
      api.on('/api/v1/clients', redirect(status, '/api/v1/elsewhere'));
      api.on('/api/v1/elsewhere', { body: { data: 'moved' } });
      expect(await t.client.get('clients')).toEqual({ data: 'moved' });
      expect(api.last.path).toBe('/api/v1/elsewhere');
      expect(api.last.headers.authorization).toBe('Bearer partner, User secret-user-token');
    });
  });

  it('a same-host GET that keeps redirecting ends as an error', async () => {
    api.on('/api/v1/clients', redirect(302, '/api/v1/clients'));
    await failure(t.client.get('clients'));
    // The bound allows the first request and up to five followed redirects, leaving the exact
    // limit open.
    expect(api.countOf('/clients')).toBeLessThanOrEqual(6);
  });
});
