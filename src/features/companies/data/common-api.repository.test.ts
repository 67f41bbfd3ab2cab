// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { LoopbackServer } from '../../../core/api/testing/loopback-server';
import {
  FeatureFlagsGlobal,
  FeatureFlagsIndividual,
} from '../../../core/feature-flags/feature-flag.model';
import { ModelReadError } from '../../../core/models/json';
import { companyJson, generateSeed, ownerRights } from '../../../../fake-api/testing';
import { CommonApiRepository } from './common-api.repository';

const seeded = companyJson(generateSeed('demo', 0).companies[0]);
const company = (id: number, title: string) => ({ ...seeded, id, title });

describe('CommonApiRepository', () => {
  let server: LoopbackServer;
  let t: TestClient;
  let repository: CommonApiRepository;

  beforeEach(async () => {
    server = await LoopbackServer.start();
    t = await createTestClient(server.host);
    repository = new CommonApiRepository(t.client);
  });

  afterEach(async () => {
    t.client.dispose();
    await server.close();
  });

  async function readFailure(work: Promise<unknown>): Promise<ModelReadError> {
    const error = await work.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ModelReadError);
    return error as ModelReadError;
  }

  it('the rights read never answers from the cache: a 500 after a success is an error', async () => {
    server.on('/api/v1/user/permissions/7', { body: { data: ownerRights() } });
    await repository.getUserPermissions(7);
    server.on('/api/v1/user/permissions/7', { status: 500, body: { data: null } });
    await expect(repository.getUserPermissions(7)).rejects.toThrow();
  });

  it('the company read asks the server first and falls back to the cache when it fails', async () => {
    server.on('/api/v1/company/7', { body: { data: company(7, 'A') } });
    await repository.getCompany(7);
    server.on('/api/v1/company/7', { body: { data: company(7, 'B') } });
    expect((await repository.getCompany(7)).title).toBe('B');
    server.on('/api/v1/company/7', { status: 503, body: 'down' });
    expect((await repository.getCompany(7)).title).toBe('B');
  });

  it.each([
    ['without "data"', { success: true }],
    ['with "data": null', { data: null }],
  ])(
    'getCompany of an answer %s fails naming CompanyDetailedModel and "id"',
    async (_case, body) => {
      server.on('/api/v1/company/7', { body });
      const error = await readFailure(repository.getCompany(7));
      expect([error.modelName, error.key]).toEqual(['CompanyDetailedModel', 'id']);
      expect(server.last.url).toBe('/api/v1/company/7?my=1');
    },
  );

  it.each([
    [false, 'normal'],
    [true, 'offline'],
  ])('getUserPermissions with offline %s sends "x-request-mode": %s', async (offline, mode) => {
    server.on('/api/v1/user/permissions/7', {
      body: { data: { timetable: { timetable_access: true } } },
    });
    await repository.getUserPermissions(7, { offline }).catch(() => undefined);
    expect(server.last.headers['x-request-mode']).toBe(mode);
  });

  it('getUserPermissions of "data": null fails inside the reader on "timetable"', async () => {
    server.on('/api/v1/user/permissions/7', { body: { data: null } });
    expect((await readFailure(repository.getUserPermissions(7))).key).toBe('timetable');
  });

  it.each([
    ['true', { data: { feature_slug: 'aa_finops', is_enabled: true } }, 200, true],
    ['the text "true"', { data: { feature_slug: 'aa_finops', is_enabled: 'true' } }, 200, false],
    ['"is_enabled" missing', { data: { feature_slug: 'aa_finops' } }, 200, false],
    ['a server error', { data: null }, 500, false],
  ])('a global flag answered %s reads as %s', async (_case, body, status, enabled) => {
    server.on('/api/v1/company/7/features/global/aa_finops', { status, body });
    expect(await repository.fetchGlobal(7, FeatureFlagsGlobal.finOps)).toBe(enabled);
  });

  it('raises a flag document that is not an object: only failures of the HTTP layer read as off', async () => {
    server.on('/api/v1/company/7/features/context_dependent/offline_mode', { body: { data: [1] } });
    await readFailure(repository.fetchContextDependent(7, FeatureFlagsIndividual.offlineMode));
  });
});

describe('CommonApiRepository: SoftPOS', () => {
  let server: LoopbackServer;
  let t: TestClient;
  let repository: CommonApiRepository;
  const USERS = '/api/v1/company/7/soft_pos_2can/users';

  beforeEach(async () => {
    server = await LoopbackServer.start();
    t = await createTestClient(server.host);
    repository = new CommonApiRepository(t.client);
  });

  afterEach(async () => {
    t.client.dispose();
    await server.close();
  });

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
    server.on(USERS, { status: 500, body: { data: [] } });
    await expect(repository.getTwocanUsers(7)).rejects.toThrow();
    expect(server.countOf('soft_pos_2can/users')).toBe(2);
    const logged = t.log.entries.map((e) => `${e.message} ${String(e.error ?? '')}`).join('\n');
    expect(logged).not.toContain('very-secret-2can');
  });

  it("the device registration's id reaches no log line, nor does it through an error", async () => {
    server.on(/soft_pos_2can/, { body: { success: true, data: null, meta: [] } }, 'POST');
    await repository.registerTwocanDevice(3, 'a', 'R1-registration', 'device-1');
    server.on(/soft_pos_2can/, { status: 500, body: { reg_id: 'R1-registration' } }, 'POST');
    await expect(
      repository.registerTwocanDevice(3, 'a', 'R1-registration', 'device-1'),
    ).rejects.toThrow();
    const logged = t.log.entries.map((e) => `${e.message} ${String(e.error ?? '')}`).join('\n');
    expect(logged).toContain('company/3/soft_pos_2can/device/register');
    expect(logged).toContain('"reg_id":"***"');
    expect(logged).not.toContain('R1-registration');
  });

  it('the device registration and the payment notice send their bodies in order', async () => {
    server.on(/soft_pos_2can/, { body: { success: true, data: null, meta: [] } }, 'POST');
    await repository.registerTwocanDevice(7, 'salon', 'reg-1', 'device-1');
    await repository.notifyTwocanPayment(990001, 7, 'ext-1');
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
