/*
 * Pins how a day answer becomes list entries: which records share a visit, how the entries are
 * ordered and what an answer without days gives. Each entry is flattened to its kind and ids, so
 * one array comparison covers the grouping, the order inside a group and the order of the list.
 * Seeded random sources keep the tests that need generated keys repeatable.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../core/state/clock';
import { buildStaffList, randomGroupKey } from './staff-list.builder';
import { activityJson, day, recordJson } from '../testing/journal-fixtures';

const DATE = '2025-03-05';
const at = (time: string) => `${DATE} ${time}:00`;

function describeList(items: ReturnType<typeof buildStaffList>): string[] {
  return items.map((item) =>
    item.kind === 'activity'
      ? `activity ${item.activity.id}`
      : `visit ${item.records.map((r) => r.record.id).join('+')}`,
  );
}

describe('the day as a list', () => {
  it('groups records by visit, keeps visitless records apart and the "0" records together, sorted by start', () => {
    const a = recordJson(1, at('10:00'), 30, { id: 'a', visit_id: 500 });
    const b = recordJson(2, at('08:00'), 30, { id: 'b', visit_id: 500 });
    const c = recordJson(1, at('11:00'), 30, { id: 'c', visit_id: 0 });
    const d = recordJson(1, at('12:00'), 30, { id: 'd', visit_id: -1 });
    // z1 and z2 share the id "0" but have visits 7 and 8; the id is checked before the visit, so
    // they still end in one entry.
    const z1 = recordJson(1, at('13:00'), 30, { id: '0', visit_id: 7 });
    const z2 = recordJson(1, at('14:00'), 30, { id: '0', visit_id: 8 });
    const g = activityJson(3, at('09:00'), 60, 0, { id: '77' });
    const items = buildStaffList([day(DATE, [a, b, c, d, z1, z2], [g])]);
    // The visit starts at its first record (10:00), not at its earliest (08:00).
    expect(describeList(items)).toEqual([
      'activity 77',
      'visit a+b',
      'visit c',
      'visit d',
      'visit 0+0',
    ]);
    // Index 1 is a+b, right after the 09:00 activity; the kind check narrows the union so that
    // client can be read.
    const visit = items[1];
    expect(visit.kind === 'visit' && visit.client?.id).toBe('42');
  });

  it('an answer without a day is an empty list', () => {
    expect(buildStaffList([])).toEqual([]);
  });

  it('records without id or visit get a group of their own', () => {
    const e1 = recordJson(1, at('10:00'), 30, { id: '', visit_id: 0 });
    const e2 = recordJson(1, at('11:00'), 30, { id: '', visit_id: 0 });
    expect(buildStaffList([day(DATE, [e1, e2])], seededRandom(1))).toHaveLength(2);
  });

  it('group keys are 12 digits and Latin letters', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 50; i++) expect(randomGroupKey(random)).toMatch(/^[0-9A-Za-z]{12}$/);
  });
});
