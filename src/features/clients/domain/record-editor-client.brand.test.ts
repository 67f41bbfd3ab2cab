/*
 * Checks that the brand test accepts real model instances and rejects plain objects of the same
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { isRecordEditorClient } from './record-editor-client.brand';
import { RecordEditorClient } from './record-editor-client.model';

describe('isRecordEditorClient', () => {
  it('tells the model, and its copies, from look-alikes', () => {
    const client = RecordEditorClient.fromJson({ id: 5, name: 'Анна' });
    expect(isRecordEditorClient(client)).toBe(true);
    expect(isRecordEditorClient(client.copyWith({ name: 'Ира' }))).toBe(true);
    // The brand is a getter on the class prototype and spreading copies own properties only, so
    // the copy loses it.
    expect(isRecordEditorClient({ ...client })).toBe(false);
    expect(isRecordEditorClient({ id: 5, name: 'Анна' })).toBe(false);
    expect(isRecordEditorClient(JSON.parse(JSON.stringify(client)))).toBe(false);
    expect(isRecordEditorClient(null)).toBe(false);
  });
});
