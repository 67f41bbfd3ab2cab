/*
 * Checks how a page started at navigation reaches the page component that mounts for it, or is
 * closed when none does. `setUp` gives each test its own starts object, a `Deferred` in place of
 * the first-screen signal, and a factory that records the controllers it makes. A test calls
 * `begin`, may render `Page`, and then reads `counts`, where one pair per controller holds its
 * start and dispose calls.
 */
import { render } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../../core/state/deferred';
import { useScopedBloc } from '../../../../core/state/use-bloc';
import type { JournalPageQuery } from '../journal-page.controller';
import { JournalPageScope } from './journal-page.scope';
import { JournalPageStarts } from './journal-page-starts';

const query = (over: Partial<JournalPageQuery> = {}): JournalPageQuery => ({
  date: undefined,
  staffId: '',
  navigateFromOnboarding: false,
  ...over,
});

function setUp() {
  // One `Deferred` feeds both the flag and the promise, so a single `resolve` flips them together.
  const drawn = new Deferred<void>();
  const starts = new JournalPageStarts<{ start(): void; dispose(): Promise<void> }>({
    drawn: () => drawn.isCompleted,
    whenDrawn: drawn.promise,
  });
  const made: { start: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[] = [];
  const make = () => {
    const controller = { start: vi.fn(), dispose: vi.fn(async () => {}) };
    made.push(controller);
    return controller;
  };
  // As the journal page takes it: the started page, else one of its own started as it mounts.
  function Page({ args }: { args: JournalPageQuery }) {
    const page = useScopedBloc(() => starts.take(args) ?? new JournalPageScope(make));
    useLayoutEffect(() => page.start(), [page]);
    void page.controller;
    return null;
  }
  // Pairs stand in order of creation: `[[1, 1], [1, 0]]` is a first controller started and closed,
  // then a second still running.
  const counts = () => made.map((c) => [c.start.mock.calls.length, c.dispose.mock.calls.length]);
  return { drawn, starts, make, Page, counts };
}

/**
 * A zero timer fires after the pending promise callbacks, so the `whenDrawn` handler has run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('JournalPageStarts', () => {
  it('the page mounted for the started query takes that page: one controller, started once', async () => {
    const { starts, make, Page, counts } = setUp();
    starts.begin(query(), make);
    expect(counts()).toEqual([[1, 0]]);
    const view = render(
      <StrictMode>
        <Page args={query()} />
      </StrictMode>,
    );
    await settle();
    expect(counts()).toEqual([[1, 0]]);
    view.unmount();
    await settle();
    expect(counts()).toEqual([[1, 1]]);
  });

  // Each row changes one field that the query comparison reads. Months count from zero, so 11 is
  // December.
  it.each([
    ['another day', query({ date: new Date(2026, 11, 30) })],
    ['from onboarding', query({ navigateFromOnboarding: true })],
    ['another staff member', query({ staffId: '12' })],
  ])('a page for %s closes the started one and starts its own', async (_, asked) => {
    const { starts, make, Page, counts } = setUp();
    starts.begin(query(), make);
    render(<Page args={asked} />);
    await settle();
    expect(counts()).toEqual([
      [1, 1],
      [1, 0],
    ]);
  });

  it('a started page no page took is closed once the first screen is drawn; none starts after', async () => {
    const { drawn, starts, make, Page, counts } = setUp();
    starts.begin(query(), make);
    drawn.resolve();
    await settle();
    expect(counts()).toEqual([[1, 1]]);
    // A journal reached later starts as it mounts, as before.
    starts.begin(query(), make);
    // With the screen drawn, `begin` returns before calling `make`, so no second controller exists
    // until the page mounts.
    expect(counts()).toHaveLength(1);
    render(<Page args={query()} />);
    await settle();
    expect(counts()).toEqual([
      [1, 1],
      [1, 0],
    ]);
  });

  it('a second navigation before the first screen closes the page the first one started', () => {
    const { starts, make, counts } = setUp();
    starts.begin(query(), make);
    // `begin` first takes with no query, which closes the earlier page synchronously, so no
    // `settle` is needed.
    starts.begin(query({ date: new Date(2026, 11, 30) }), make);
    expect(counts()).toEqual([
      [1, 1],
      [1, 0],
    ]);
  });
});
