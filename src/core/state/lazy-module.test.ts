/*
 * Checks that a lazily loaded module is shared between callers and that a failed load is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazy-module';

describe('lazyModule', () => {
  it('loads once for every caller, and after a failure loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const get = lazyModule(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await Promise.all([get(), get()])).toEqual(['module', 'module']);
    expect(await get()).toBe('module');
    // One call failed; the second served both simultaneous callers and the later one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
