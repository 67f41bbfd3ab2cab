/*
 * Tests the data source for repeat templates against a fake HTTP server, checking both the parsed
 * results and the requests that were sent. One server and one signed-in client serve the whole
 * suite, so stored templates and logged requests carry over from test to test. The tests therefore
 * depend on their order: the first expects the initial templates, and the last leaves a broken one
 * behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { FakeApiServer, signInAsTestUser } from '../../../app/testing/session-test-kit';
import { ExistingTemplatesEntity, TemplateResultModel } from '../domain/repeat-template.model';
import { DuplicationStrategyRemoteDataSource } from './duplication-strategy.remote-data-source';

describe('DuplicationStrategyRemoteDataSource', () => {
  let api: FakeApiServer;
  let t: TestClient;
  // The cast widens the type so that a test can set the id to undefined.
  const company = { companyId: 7 as number | undefined };
  // A function rather than a value, because t is assigned only in beforeAll, after this describe
  // body has run.
  const source = () => new DuplicationStrategyRemoteDataSource(company, t.client);
  beforeAll(async () => {
    api = await FakeApiServer.start();
    t = await createTestClient(api.host);
    signInAsTestUser(t);
  });
  // The client is disposed of before the server it talks to is closed.
  afterAll(async () => {
    t.client.dispose();
    await api.close();
  });

  it("reads the company's templates in the server's order", async () => {
    const templates = await source().getTemplates();
    expect(templates.every((x) => x instanceof ExistingTemplatesEntity)).toBe(true);
    expect(templates.map((x) => [x.title, x.repeatMode?.id, x.days, x.interval])).toEqual([
      ['Каждый день', 1, [], 1],
      ['Пн, Ср, Пт', 3, [1, 3, 5], 1],
      ['Раз в две недели по вторникам', 5, [2], 2],
    ]);
    expect(templates[2].repeatMode?.title).toBe('Каждую неделю');
    const [request] = await api.requests('/duplication_strategy');
    expect([request.method, request.path]).toEqual([
      'GET',
      '/api/v1/activity/7/duplication_strategy',
    ]);
  });

  it('sends nothing without a selected company', async () => {
    // The log already holds requests from earlier tests, so the check compares counts instead of
    // expecting zero.
    const before = (await api.requests('/duplication_strategy')).length;
    company.companyId = undefined;
    try {
      expect(await source().getTemplates()).toEqual([]);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests without a company.
      company.companyId = 7;
    }
    expect(await api.requests('/duplication_strategy')).toHaveLength(before);
  });

  it('saves a new template and reads it back from the answer and the list', async () => {
    const saved = await source().saveTemplate(
      7,
      new TemplateResultModel(5, [2, 4], 3, 'Вторник и четверг раз в три недели'),
    );
    expect(saved).toMatchObject({ companyId: 7, repeatModeId: 5, days: [2, 4], interval: 3 });
    // The same path also receives GET requests, so they are filtered out before the body is
    // checked.
    const posts = (await api.requests('/duplication_strategy')).filter((r) => r.method === 'POST');
    // Comparing the serialized text pins the order of the keys as well as their values.
    expect(JSON.stringify(posts[0].body)).toBe(
      '{"repeat_mode":5,"content_type":2,"days":[2,4],"interval":3,"title":"Вторник и четверг раз в три недели"}',
    );
    // The new template is expected last in the list, equal to what the save returned.
    expect((await source().getTemplates()).at(-1)).toEqual(saved);
  });

  it('passes failures on: a refused template, a template of the wrong shape', async () => {
    await expect(
      source().saveTemplate(7, new TemplateResultModel(9, [8], 0, '')),
    ).rejects.toMatchObject({ response: { statusCode: 422 } });
    // A copy of a stored template with a string where days should be an array; the never cast gets
    // it past the type check.
    const broken = { ...api.store.tables.repeatTemplates[0], id: 999, days: 'Пн' as never };
    api.store.addRepeatTemplate(broken);
    // The pattern wants the model name first and the field name later; [^]* also matches line
    // breaks between them.
    await expect(source().getTemplates()).rejects.toThrow(/ExistingTemplatesEntity[^]*days/);
  });
});
