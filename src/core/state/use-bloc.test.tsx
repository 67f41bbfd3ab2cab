/*
 * Mounts small React components around a number-holding cubit and checks how long the holder
 * lives, when it is started and which listener hears its changes. `Screen` joins the three hooks:
 * the scoped holder feeds both the listener and the displayed count, and a click on its button
 * emits the next number. Built holders are collected in `made`, while `shown` keeps the last
 * rendered one within reach after unmount. Results that depend on effects or on the deferred close
 * are read only after a flush.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './bloc';
import { useBlocListener, useBlocState, useScopedBloc } from './use-bloc';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

/**
 * A zero-delay timer fires after the queued microtasks, so the close that an unmount defers to a
 * microtask has run by the time this resolves.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('useScopedBloc', () => {
  let shown: Counter | undefined;
  function Screen({ made, onState }: { made: Counter[]; onState?: (n: number) => void }) {
    const counter = useScopedBloc(() => {
      const created = new Counter();
      made.push(created);
      return created;
    });
    // The condition lets only rising numbers through; one click moves 0 to 1, so `onState` is
    // called once, with 1.
    useBlocListener(
      counter,
      (n) => onState?.(n),
      (previous, next) => next > previous,
    );
    const count = useBlocState(counter);
    shown = counter;
    return (
      <button type="button" onClick={() => counter.increment()}>
        {count}
      </button>
    );
  }

  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('%s: one holder, open while mounted, closed after unmount', async (_name, strict) => {
    const made: Counter[] = [];
    const onState = vi.fn();
    const tree = <Screen made={made} onState={onState} />;
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await flush();
    // StrictMode may build a second holder in its double render; one is kept.
    expect(made.length).toBe(strict ? 2 : 1);
    const kept = shown!;
    expect(kept.isClosed).toBe(false);
    act(() => screen.getByRole('button').click());
    await flush();
    expect(screen.getByRole('button').textContent).toBe('1');
    expect(onState.mock.calls).toEqual([[1]]);
    expect(shown).toBe(kept);
    view.unmount();
    await flush();
    expect(kept.isClosed).toBe(true);
  });

  it('starts the kept holder once, under StrictMode too', async () => {
    function Started() {
      const counter = useScopedBloc(
        () => new Counter(),
        (holder) => holder.increment(),
      );
      return <span>{useBlocState(counter)}</span>;
    }
    render(
      <StrictMode>
        <Started />
      </StrictMode>,
    );
    await flush();
    // StrictMode runs the mount effect twice; a second start would have left 2 here.
    expect(screen.getByText('1')).toBeInTheDocument();
  });

  it('keeps the holder across re-renders and uses the latest listener', async () => {
    const made: Counter[] = [];
    const seen: string[] = [];
    function Host() {
      const [label, setLabel] = useState('a');
      return (
        <>
          <button type="button" onClick={() => setLabel('b')}>
            relabel
          </button>
          <Screen made={made} onState={(n) => seen.push(`${label}${n}`)} />
        </>
      );
    }
    render(<Host />);
    act(() => screen.getByText('relabel').click());
    act(() => screen.getByText('0').click());
    await flush();
    expect(made).toHaveLength(1);
    // The listener closes over `label`, so "b1" rather than "a1" shows that the closure from the
    // latest render was called.
    expect(seen).toEqual(['b1']);
  });
});
