/*
 * Runs one staff list through `StaffBinding` for an unbound user, one bound to a member and one
 * bound to a position, comparing the visible members and the ids to load.
 */
import { describe, expect, it } from 'vitest';
import { rights, staff } from '../../../core/models/testing/staff-document';
import { StaffBinding } from './staff-binding';

const permissions = (timetable: Record<string, unknown>) => rights(timetable);

describe('access to staff', () => {
  const all = [staff(1, 3), staff(2, 4), staff(3, 3)];
  it.each([
    { name: 'unbound', timetable: {}, filtered: [1, 2, 3], forEveryone: [], forChoice: [2, 9] },
    {
      name: 'bound to member 2',
      timetable: { master_id: 2 },
      filtered: [2],
      forEveryone: [2],
      forChoice: [2],
    },
    {
      name: 'bound to position 3',
      timetable: { position_id: 3 },
      filtered: [1, 3],
      forEveryone: [1, 3],
      // Nobody allowed among the chosen: every allowed member, never "everyone".
      forChoice: [1, 3],
    },
  ])('$name', ({ timetable, filtered, forEveryone, forChoice }) => {
    const binding = new StaffBinding(permissions(timetable));
    expect(binding.filter(all).map((s) => s.id)).toEqual(filtered);
    expect(binding.idsFor([], all)).toEqual(forEveryone);
    // Unbound, the choice comes back untouched, even id 9, which isn't in the list. Bound to
    // position 3, neither 2 nor 9 is allowed, so the result is [1, 3].
    expect(binding.idsFor([2, 9], all)).toEqual(forChoice);
  });
});
