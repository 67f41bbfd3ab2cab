/*
 * Checks that a controller belongs to a mount React keeps: made during render, started in a layout
 * effect, disposed after unmounting. `counted` returns a small page and `calls`, which lists the
 * make, start and dispose counts in that order.
 */
import { render, waitFor } from '@testing-library/react';
import { StrictMode, Suspense, useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useScopedBloc } from '../../../../core/state/use-bloc';
import { JournalPageScope } from './journal-page.scope';

function counted() {
  const start = vi.fn();
  const dispose = vi.fn(async () => {});
  const make = vi.fn(() => ({ start, dispose }));
  function Page() {
    const scope = useScopedBloc(() => new JournalPageScope(make));
    useLayoutEffect(() => scope.start(), [scope]);
    // Reading the getter makes the controller during render, so a render that is thrown away has
    // made one too.
    void scope.controller;
    return null;
  }
  const calls = () => [make.mock.calls.length, start.mock.calls.length, dispose.mock.calls.length];
  return { Page, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('JournalPageScope', () => {
  it('under StrictMode one controller is started per visit and disposed when the page goes away', async () => {
    const { Page, calls } = counted();
    for (let visit = 1; visit <= 3; visit++) {
      const view = render(
        <StrictMode>
          <Page />
        </StrictMode>,
      );
      await settle();
      // Still shown: started, nothing disposed.
      expect(calls().slice(1)).toEqual([visit, visit - 1]);
      view.unmount();
      await settle();
      expect(calls()).toEqual([visit, visit, visit]);
    }
  });

  it('a controller of a mount that React throws away is never started', async () => {
    const { Page, calls } = counted();
    // A sibling that suspends once makes React throw the first mount of the page away.
    let ready = false;
    const arrived = settle().then(() => {
      ready = true;
    });
    function Late() {
      // Thrown after `Page` has rendered but before layout effects run, so the first controller is
      // made yet not started.
      if (!ready) throw arrived;
      return null;
    }
    const view = render(
      <Suspense fallback={null}>
        <Page />
        <Late />
      </Suspense>,
    );
    // React retries the boundary a while after the promise settles.
    await waitFor(() => expect(calls()[1]).toBe(1));
    // More than one was made, yet the counts below show one start and one disposal.
    expect(calls()[0]).toBeGreaterThan(1);
    view.unmount();
    await settle();
    expect(calls().slice(1)).toEqual([1, 1]);
  });
});
