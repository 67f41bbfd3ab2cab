/*
 * Checks how the record and permission models fill in missing values. The cases cover a field that
 * is left out, given as null or given as undefined, and then whether equality notices the
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { RecordAttendanceStatus } from '../../../core/models/enums/record.enum';
import { equals } from '../../../core/state/equality';
import {
  RecordEditorClientSelection,
  RecordEditorPermissions,
  RecordEditorRecord,
} from './record-editor.model';

/**
 * Months count from zero, so this is 10 March 2026, 09:30; one hour (3600 seconds) later gives the
 * expected end of 10:30.
 */
const now = new Date(2026, 2, 10, 9, 30);

describe('the record under edit', () => {
  it('a new one lasts an hour from now, waiting, with one client and a transparent colour', () => {
    const record = RecordEditorRecord.create(now, { comment: 'x' });
    expect(record).toMatchObject({
      id: null,
      attendance: RecordAttendanceStatus.waiting,
      dateTime: now,
      start: now,
      end: new Date(2026, 2, 10, 10, 30),
      duration: 3600,
      clientsCount: 1,
      color: 0,
      comment: 'x',
    });
    expect(record.isExisting).toBe(false);
  });

  it('a copy keeps what it is given as null or undefined; withClient removes the client', () => {
    const client = new RecordEditorClientSelection(7, null);
    const record = RecordEditorRecord.create(now, { id: '5', client, color: 0xff00ff00 });
    // Null keeps the old value for id, client and color, so copyWith cannot clear the client; that
    // is why withClient exists, which builds the record anew from all its fields.
    const copy = record.copyWith({ id: null, client: null, color: null, comment: undefined });
    expect(copy).toMatchObject({ id: '5', client, color: 0xff00ff00, comment: '' });
    expect(equals(copy, record)).toBe(true);
    expect(record.withClient(null).client).toBeNull();
    expect(equals(record.withClient(null), record)).toBe(false);
  });
});

describe('the editor permissions', () => {
  it('has 21 flags, each off unless given', () => {
    // Adding or removing a flag means changing both 21s here.
    expect(RecordEditorPermissions.names).toHaveLength(21);
    expect(RecordEditorPermissions.none.props).toEqual(Array(21).fill(false));
    const some = new RecordEditorPermissions({ canSave: true });
    expect(some.canSave).toBe(true);
    expect(some.canDelete).toBe(false);
    expect(equals(some, RecordEditorPermissions.none)).toBe(false);
  });
});
