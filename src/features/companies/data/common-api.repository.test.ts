// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { LoopbackServer } from '../../../core/api/testing/loopback-server';
import { ModelReadError } from '../../../core/models/json';
import { companyJson, generateSeed } from '../../../../fake-api/testing';
import { CommonApiRepository } from './common-api.repository';

/**
 * The base of the answers is a whole company, because the model refuses a record that lacks a
 * required member such as `logo`.
 */
const seeded = companyJson(generateSeed('demo', 0).companies[0]);
/**
 * The spread comes first, so that the given id and title replace the seeded ones.
 */
const company = (id: number, title: string) => ({ ...seeded, id, title });

describe('CommonApiRepository', () => {
  let server: LoopbackServer;
  let t: TestClient;
  let repository: CommonApiRepository;

  beforeEach(async () => {
    // The server starts first because the client is made for its host; a new one per test keeps
    // the routes of one test out of the next.
    server = await LoopbackServer.start();
    t = await createTestClient(server.host);
    repository = new CommonApiRepository(t.client);
  });

  afterEach(async () => {
    t.client.dispose();
    await server.close();
  });

  async function readFailure(work: Promise<unknown>): Promise<ModelReadError> {
    // Turns the rejection into a value. A read that succeeds gives `undefined` here and fails the
    // check below, so it cannot pass unnoticed.
    const error = await work.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ModelReadError);
    return error as ModelReadError;
  }

  it('the company read asks the server first and falls back to the cache when it fails', async () => {
    server.on('/api/v1/company/7', { body: { data: company(7, 'A') } });
    await repository.getCompany(7);
    // Reading B although A was answered before shows that the server is asked again. After the 503
    // only a stored answer is left, and B shows that the second answer replaced the first.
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
      // Both bodies reach the model as an empty object, and `id` is the first key it reads, so
      // that is the key named.
      const error = await readFailure(repository.getCompany(7));
      expect([error.modelName, error.key]).toEqual(['CompanyDetailedModel', 'id']);
      // The route above is set by path alone, so the query is checked here.
      expect(server.last.url).toBe('/api/v1/company/7?my=1');
    },
  );
});
