import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useScopedBloc } from '../../../../core/state/use-bloc';
import { JournalPageScope } from './journal-page.scope';

describe('JournalPageScope', () => {
  it('under StrictMode one controller is made per visit and disposed when the page goes away', async () => {
    const dispose = vi.fn(async () => {});
    const make = vi.fn(() => ({ dispose }));
    function Page() {
      const scope = useScopedBloc(() => new JournalPageScope(make));
      void scope.controller;
      return null;
    }
    for (let visit = 1; visit <= 3; visit++) {
      const view = render(
        <StrictMode>
          <Page />
        </StrictMode>,
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Still shown: nothing is disposed.
      expect(dispose.mock.calls.length).toBe(visit - 1);
      view.unmount();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([make.mock.calls.length, dispose.mock.calls.length]).toEqual([visit, visit]);
    }
  });
});
