/*
 * Checks, with the plugin mocked, that the three strengths reach its impact call in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorHaptics } from './haptics';

const impact = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/haptics', () => ({
  Haptics: { impact },
  ImpactStyle: { Light: 'LIGHT', Medium: 'MEDIUM', Heavy: 'HEAVY' },
}));

describe('CapacitorHaptics', () => {
  it('gives each tick through the plugin at its strength', async () => {
    const haptics = new CapacitorHaptics();
    haptics.lightImpact();
    haptics.mediumImpact();
    // Only this tick returns a promise; awaiting it, as the last started, lets the earlier two
    // land.
    await haptics.heavyImpact();
    expect(impact.mock.calls).toEqual([
      [{ style: 'LIGHT' }],
      [{ style: 'MEDIUM' }],
      [{ style: 'HEAVY' }],
    ]);
  });
});
