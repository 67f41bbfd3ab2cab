// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateSeed } from './seed';
import { COMPONENT_EDITOR_BRANCH } from './seed/device-and-fields';
import { recordCustomFields } from './store/reference';

/**
 * Months count from zero, so 5 is June; the time is nine in the morning, local time.
 */
const now = new Date(2025, 5, 16, 9, 0);
const seed = generateSeed('demo', now.getTime());
const branch = COMPONENT_EDITOR_BRANCH;

describe('the component editor’s demo branch', () => {
  it('has one record custom field of each kind, with values on some records', () => {
    const kinds = recordCustomFields(branch).map(
      (field) => (field.custom_field_type as { slug: string }).slug,
    );
    // The order counts here too, and two fields share the text kind.
    expect(kinds).toEqual(['text', 'text', 'number', 'select', 'date', 'datetime']);
    const withValues = seed.records.filter(
      (r) => r.company_id === branch && (r.custom_field_values ?? []).length > 0,
    );
    // The seed holds three sets of values and gives one to each of the branch's first three
    // records outside group events.
    expect(withValues).toHaveLength(3);
    expect(recordCustomFields(7)).toHaveLength(1);
  });

  it('has a service needing a device of two units, one of them taken by another staff member', () => {
    const service = seed.services.find((s) => s.company_id === branch && s.title === 'LPG-массаж');
    const device = seed.resources.find((r) => r.id === service?.resource_ids?.[0]);
    expect(device?.instances).toHaveLength(2);
    // If the device were missing, -1 would stand in for the unit's id.
    const taken = seed.records.filter((r) =>
      r.resource_instance_ids.includes(device?.instances[0].id ?? -1),
    );
    expect(taken).toHaveLength(1);
    expect(service?.staff_ids).not.toContain(taken[0].staff_id);
    // Record starts are in seconds and getTime gives milliseconds, hence the division by 1000.
    expect(taken[0].start).toBeGreaterThan(now.getTime() / 1000 - 86_400);
  });
});
