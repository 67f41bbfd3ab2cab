/*
 * Pins the text form of a staff grid column: a header with its index, then the staff and the
 * bracketed record events.
 */
import { describe, expect, it } from 'vitest';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import { JournalEvent, type JournalGridEvent } from './journal-grid.model';

describe('JournalEvent text form', () => {
  it('writes its record events as a list in brackets', () => {
    const named = (text: string) => ({ toString: () => text });
    const event = new JournalEvent(
      named('Анна') as unknown as StaffModel,
      new Date(2025, 2, 5),
      [named('a'), named('b')] as unknown as JournalGridEvent[],
      true,
      4,
    );
    expect(String(event)).toBe('JournalEvent (4):\nstaff: Анна\nrecordEvents: [a, b]');
    // Without the fifth argument the index defaults to -1, and an empty list still prints its
    // brackets.
    expect(String(new JournalEvent(event.staff, event.date, [], true))).toBe(
      'JournalEvent (-1):\nstaff: Анна\nrecordEvents: []',
    );
  });
});
