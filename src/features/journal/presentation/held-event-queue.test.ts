/*
 * Checks when the queue passes events on and when it holds them, with a module load that the test
 * settles by hand. The `queue` helper records passed events in order and counts the loads, so a
 * test can look at the queue before, during and after a load. A closed bloc is played by setting
 * `state.closed`.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeldEventQueue } from './held-event-queue';

class Quick {
  constructor(readonly n: number) {}
}
class Later {
  constructor(readonly n: number) {}
}

/** A queue whose module arrives (or fails) when the test says so. */
function queue() {
  // Does nothing until the first load; a new load replaces `open` and `fail`, so they settle the
  // latest one.
  let open: (module: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        open = resolve;
        fail = reject;
      }),
  );
  const passed: object[] = [];
  const state = { closed: false };
  const held = new HeldEventQueue<object, string>(
    load,
    (event) => passed.push(event),
    () => state.closed,
  );
  held.needs(Later);
  return {
    held,
    load,
    passed,
    state,
    // Wrapped so that `open` is looked up when called; handing out the variable itself would fix
    // the empty starting function.
    open: (m = 'module') => open(m),
    fail: (e: Error) => fail(e),
  };
}

/**
 * A zero timer runs after the pending promise callbacks, so the queue's reaction to a load has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the events held while the handlers’ module loads', () => {
  it('an event that does not need the module goes on at once and loads nothing', () => {
    const q = queue();
    q.held.add(new Quick(1));
    expect(q.passed).toEqual([new Quick(1)]);
    expect(q.load).not.toHaveBeenCalled();
  });

  it('from the first event that needs it, every event waits and all go on in order once it is here', async () => {
    const q = queue();
    q.held.add(new Later(1));
    q.held.add(new Quick(2));
    q.held.add(new Later(3));
    await settle();
    expect(q.passed).toEqual([]);
    expect(q.load).toHaveBeenCalledTimes(1);

    q.open();
    await settle();
    expect(q.passed).toEqual([new Later(1), new Quick(2), new Later(3)]);
    // No `settle` is needed here: with the module present, `add` passes the event on
    // synchronously.
    q.held.add(new Later(4));
    expect(q.passed).toHaveLength(4);
    expect(q.load).toHaveBeenCalledTimes(1);
  });

  it('a failed load lets the held events go on; each handler then tries the load again', async () => {
    const q = queue();
    q.held.add(new Later(1));
    q.fail(new Error('offline'));
    await settle();
    expect(q.passed).toEqual([new Later(1)]);

    const failed = vi.fn();
    const work = vi.fn();
    const run = q.held.run(work, failed);
    q.fail(new Error('still offline'));
    await run;
    expect(failed).toHaveBeenCalledWith(new Error('still offline'));
    expect(work).not.toHaveBeenCalled();

    const again = q.held.run(work, failed);
    q.open('handlers');
    await again;
    expect(work).toHaveBeenCalledWith('handlers');
    // Once here, the module is used at once.
    q.held.run(work, failed);
    expect(work).toHaveBeenCalledTimes(2);
    // One load for the held event, one for the failed run and one for the run that succeeded; the
    // last run adds none.
    expect(q.load).toHaveBeenCalledTimes(3);
  });

  it('held events are dropped when the bloc closes before the module is here', async () => {
    const q = queue();
    q.held.add(new Later(1));
    q.held.add(new Quick(2));
    // Closed before the load ends: the queue asks again before passing a held event on.
    q.state.closed = true;
    q.open();
    await settle();
    expect(q.passed).toEqual([]);
  });
});
