// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../api/testing/api-test-kit';
import { LoopbackServer } from '../api/testing/loopback-server';
import { ModelReadError } from '../models/json';
import { ownerRights } from '../../../fake-api/testing';
import { UserPermissionsRepository } from './user-permissions.repository';

describe('UserPermissionsRepository', () => {
  let server: LoopbackServer;
  let t: TestClient;
  let repository: UserPermissionsRepository;

  beforeEach(async () => {
    server = await LoopbackServer.start();
    t = await createTestClient(server.host);
    repository = new UserPermissionsRepository(t.client);
  });

  afterEach(async () => {
    // The client goes first, so that it is finished before its server closes.
    t.client.dispose();
    await server.close();
  });

  // Turns the expected rejection into a value. A call that succeeds yields undefined and fails the
  // type check, so a missing error cannot slip through.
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
    // Replaces the earlier answer for the same path. Had the first one been cached and reused, the
    // second read would succeed.
    server.on('/api/v1/user/permissions/7', { status: 500, body: { data: null } });
    await expect(repository.getUserPermissions(7)).rejects.toThrow();
  });

  it.each([
    [false, 'normal'],
    [true, 'offline'],
  ])('getUserPermissions with offline %s sends "x-request-mode": %s', async (offline, mode) => {
    server.on('/api/v1/user/permissions/7', {
      body: { data: { timetable: { timetable_access: true } } },
    });
    // Only the request header matters here, so a failure to read the shortened body is ignored.
    await repository.getUserPermissions(7, { offline }).catch(() => undefined);
    expect(server.last.headers['x-request-mode']).toBe(mode);
  });

  it('getUserPermissions of "data": null fails inside the reader on "timetable"', async () => {
    server.on('/api/v1/user/permissions/7', { body: { data: null } });
    // The null is passed on to `Permissions.fromDocumentData`, and the error's key names the field
    // at which reading stopped.
    expect((await readFailure(repository.getUserPermissions(7))).key).toBe('timetable');
  });
});
