// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { LoopbackServer } from '../../../core/api/testing/loopback-server';
import type { ModelReadError } from '../../../core/models/json';
import { TwocanRepository } from './twocan.repository';

// Runs the repository against a loopback server, so the checks reach the request's path, its raw
// body and the log as well as the models read. Each test gets its own server and client, which
// keeps request counts and log entries from mixing.
describe('TwocanRepository', () => {
  let server: LoopbackServer;
  let t: TestClient;
  let repository: TwocanRepository;
  const USERS = '/api/v1/company/7/soft_pos_2can/users';

  beforeEach(async () => {
    server = await LoopbackServer.start();
    // The client is built from the server's host, so the server has to be running first.
    t = await createTestClient(server.host);
    repository = new TwocanRepository(t.client);
  });

  afterEach(async () => {
    t.client.dispose();
    await server.close();
  });

  // An empty list is a valid answer, and a missing key reads as null instead of failing the
  // account.
  it.each([
    ['no account', { data: [] }, []],
    ['an account without its key', { data: [{ login: 'a' }] }, [{ login: 'a', secretKey: null }]],
  ])('the users: %s', async (_case, body, users) => {
    server.on(USERS, { body });
    const answer = await repository.getTwocanUsers(7);
    expect(answer.map((u) => ({ login: u.login, secretKey: u.secretKey }))).toEqual(users);
  });

  it.each([
    ['an answer without "data"', { success: true }, undefined],
    ['a login that is not a text', { data: [{ login: 5 }] }, 'login'],
  ])('the users: %s fails', async (_case, body, key) => {
    server.on(USERS, { body });
    // The rejection becomes a value to inspect; if the call succeeded, the list returned would
    // fail the Error check.
    const error = await repository.getTwocanUsers(7).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    if (key)
      expect([(error as ModelReadError).modelName, (error as ModelReadError).key]).toEqual([
        'User2can',
        key,
      ]);
  });

  it('the users are never answered from the cache, and their keys reach no log line', async () => {
    server.on(USERS, { body: { data: [{ login: 'salon', secret_key: 'very-secret-2can' }] } });
    const [user] = await repository.getTwocanUsers(7);
    expect(String(user)).not.toContain('very-secret-2can');
    // The same path now fails. An answer kept from the first call would let the second one
    // resolve; instead it rejects, and the count of 2 shows that both calls reached the server.
    server.on(USERS, { status: 500, body: { data: [] } });
    await expect(repository.getTwocanUsers(7)).rejects.toThrow();
    expect(server.countOf('soft_pos_2can/users')).toBe(2);
    // Message and error are joined because the key could surface in either.
    const logged = t.log.entries.map((e) => `${e.message} ${String(e.error ?? '')}`).join('\n');
    expect(logged).not.toContain('very-secret-2can');
  });

  it("the device registration's id reaches no log line, nor does it through an error", async () => {
    server.on(/soft_pos_2can/, { body: { success: true, data: null, meta: [] } }, 'POST');
    await repository.registerTwocanDevice(3, 'a', 'R1-registration', 'device-1');
    // The failing answer echoes the id, so the log is checked against the response as well as the
    // request.
    server.on(/soft_pos_2can/, { status: 500, body: { reg_id: 'R1-registration' } }, 'POST');
    await expect(
      repository.registerTwocanDevice(3, 'a', 'R1-registration', 'device-1'),
    ).rejects.toThrow();
    const logged = t.log.entries.map((e) => `${e.message} ${String(e.error ?? '')}`).join('\n');
    expect(logged).toContain('company/3/soft_pos_2can/device/register');
    // The masked field proves that the body was logged, so the id's absence is not merely a
    // missing entry.
    expect(logged).toContain('"reg_id":"***"');
    expect(logged).not.toContain('R1-registration');
  });

  it('the device registration and the payment notice send their bodies in order', async () => {
    server.on(/soft_pos_2can/, { body: { success: true, data: null, meta: [] } }, 'POST');
    await repository.registerTwocanDevice(7, 'salon', 'reg-1', 'device-1');
    await repository.notifyTwocanPayment(990001, 7, 'ext-1');
    // Bodies are compared as text, so the order of their keys counts too.
    expect(server.received.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        '/api/v1/company/7/soft_pos_2can/device/register',
        '{"login":"salon","reg_id":"reg-1","device_id":"device-1"}',
      ],
      [
        'POST',
        '/api/v1/company/7/soft_pos_2can/payment',
        '{"record_id":990001,"transaction_id":"ext-1"}',
      ],
    ]);
  });
});
