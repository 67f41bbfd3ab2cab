// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../api/testing/api-test-kit';
import { LoopbackServer } from '../api/testing/loopback-server';
import { ModelReadError } from '../models/json';
import { FeatureFlagsGlobal, FeatureFlagsIndividual } from './feature-flag.model';
import { FeatureFlagsApiRepository } from './feature-flags-api.repository';

describe('FeatureFlagsApiRepository', () => {
  let server: LoopbackServer;
  let t: TestClient;
  let repository: FeatureFlagsApiRepository;

  // The client needs the address of a running server, so the server starts first. Each test gets
  // its own pair, and answers registered with `server.on` do not carry over.
  beforeEach(async () => {
    server = await LoopbackServer.start();
    t = await createTestClient(server.host);
    repository = new FeatureFlagsApiRepository(t.client);
  });

  afterEach(async () => {
    t.client.dispose();
    await server.close();
  });

  // Turns a rejection into a value to inspect. Work that succeeds gives `undefined`, which fails
  // the instance check, so a missing error cannot pass unnoticed.
  async function readFailure(work: Promise<unknown>): Promise<ModelReadError> {
    const error = await work.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ModelReadError);
    return error as ModelReadError;
  }

  // Of these answers, just the boolean `true` turns a flag on: the text "true" and a missing field
  // read as off, and the 500 answer resolves to `false` instead of rejecting.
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
    // The request itself succeeds here; the array in `data` fails only when the flag document is
    // read, past the handling of HTTP errors.
    server.on('/api/v1/company/7/features/context_dependent/offline_mode', { body: { data: [1] } });
    await readFailure(repository.fetchContextDependent(7, FeatureFlagsIndividual.offlineMode));
  });
});
