import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../../../fake-api/testing';
import { createTestClient, type TestClient } from '../testing/api-test-kit';

describe('the HTTP log against the stand-in', () => {
  let api: RunningFakeApi;
  let t: TestClient;

  beforeEach(async () => {
    api = await startFakeApi();
    t = await createTestClient(new URL(api.base).host);
  });

  afterEach(async () => {
    t.client.dispose();
    await api.close();
  });

  // A JSON text may spell any key with escapes; the decoded answer is what names the secret.
  it.each([
    ['application/json', '{"data":{"\\u0074oken":"esc-tok-1","name":"Анна"}}', '"token":"***"'],
    ['application/json', '{"data":[{"user_\\u0074oken":"esc-tok-1"}]}', '"user_token":"***"'],
    ['text/plain', '{"data":{"\\u0074oken":"esc-tok-1"}}', '"token":"***"'],
  ])('hides a secret under an escaped key in a %s answer', async (contentType, body, shown) => {
    await api.controls.addFault({ path: '/api/v1/user', status: 200, body, contentType });
    await t.client.get('user', { noCache: true });
    const text = t.log.entries.map((e) => e.message).join('\n');
    expect(text).toContain('[http-response] [GET] [200]');
    expect(text).not.toContain('esc-tok-1');
    expect(text).toContain(shown);
  });

  it('writes an answer without secrets from its value', async () => {
    await api.controls.addFault({
      path: '/api/v1/user',
      status: 200,
      body: '{"data": {"id": 5, "name": "Анна"}}',
      contentType: 'application/json',
    });
    await t.client.get('user', { noCache: true });
    const text = t.log.entries.map((e) => e.message).join('\n');
    expect(text).toContain('data: {"data":{"id":5,"name":"Анна"}}');
  });
});
