import type { StoreData } from '../store/types';

// The first branch books both kinds (records and group events), and more staff give each branch's
// group service, so that an event can be created from the first columns of the journal. Added
// after the rest of the seed, so that nothing seeded before changes.

const MORE_STAFF: Record<number, number[]> = { 7: [1, 2], 9: [15, 16] };

export function addGroupServiceStaff(data: StoreData): void {
  const first = data.companies.find((c) => c.id === 7);
  if (first) first.record_type_id = 0;
  for (const [companyId, staffIds] of Object.entries(MORE_STAFF)) {
    const group = data.services.find((s) => s.company_id === Number(companyId) && s.capacity > 1);
    if (!group) continue;
    for (const id of staffIds) if (!group.staff_ids.includes(id)) group.staff_ids.push(id);
  }
}
