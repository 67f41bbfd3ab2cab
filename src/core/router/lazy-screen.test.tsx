/*
 * Checks that a lazyScreen preloaded in time renders without its Suspense fallback, and that a
 * failed load does not stop a later one. The loaders are mocks, so their call counts show when
 * code is fetched again.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screen';

const Page = () => <p>page</p>;

describe('lazyScreen', () => {
  it('once preloaded, renders in the first render without the fallback', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const Screen = lazyScreen(load);
    await Screen.preload();
    // Not wrapped in act: the first synchronous render must already hold the page.
    render(
      <Suspense fallback={<p>fallback</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
    // The render used the module kept by `preload` and did not call the loader again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads on first use, and a failed load is tried again', async () => {
    // The first call rejects, and every later one resolves.
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const Screen = lazyScreen(load);
    // The failure happens before any render, so React's lazy component has not seen it and the
    // render below starts a new load.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await act(async () => {
      render(
        <Suspense fallback={<p>fallback</p>}>
          <Screen />
        </Suspense>,
      );
    });
    expect(await screen.findByText('page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
