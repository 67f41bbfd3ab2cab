/*
 * Checks that the requests sent ahead by editorReferenceGets are the same ones
 * readEditorReferences makes, so the load picks them up instead of sending its own. Each test gets
 * its own kit, which keeps the request count exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContextFeatureRepository } from '../../../core/feature-flags/context-feature.repository';
import { startRecordsKit, type RecordsKit } from '../../../app/testing/records-kit';
import { readEditorReferences } from './create-record-load';
import { editorReferenceGets } from '../services/editor-reference-gets';

describe("the classic editor's first reads, started before its code", () => {
  let kit: RecordsKit;

  beforeEach(async () => {
    kit = await startRecordsKit({ debug: { apiV2BaseOverride: undefined } });
  });

  afterEach(() => kit.close());

  const load = () =>
    readEditorReferences(
      {
        timetable: kit.timetable,
        common: kit.common,
        contextFeatures: new ContextFeatureRepository(kit.t.client),
      },
      7,
    );

  it('are the very requests the load makes: it takes every one and asks for nothing more', async () => {
    // Must come before the load, which can only take over requests that have already been started.
    kit.t.client.startGets(editorReferenceGets(kit.t.client, undefined, 7));
    const started = await load();
    // Eight reads (the resources twice), each sent once.
    expect((await kit.api.requests()).length).toBe(8);
    // Started requests serve one load: the second one reads the same data but has to ask the
    // server again.
    expect(await load()).toEqual(started);
    expect((await kit.api.requests()).length).toBeGreaterThan(8);
  });
});
