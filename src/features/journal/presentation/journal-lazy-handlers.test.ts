/*
 * Runs the journal bloc with a replaced loader for its handlers' module, so that a test decides
 * when that module arrives or fails. Each test starts the kit with a small salon, lets the first
 * screen settle, then sends a date change followed by a company change. The date change needs the
 * load, and the company change shows whether order is kept behind it. Results are read from the
 * bloc's state, the emitted states, the toasts and the loader's call count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureCompany } from '../../../app/testing/session-test-kit';
import { lazyModule } from '../../../core/state/lazy-module';
import { COMPANY_ID, startJournalKit, type JournalKit } from '../testing/journal-test-kit';
import { smallSalon } from '../testing/small-salon';
import type { JournalHandlers } from './journal.bloc';
import { JournalCompanyChanged, JournalDateSelected, JournalInitRequested } from './journal.events';

let kit: JournalKit;
afterEach(() => kit.close());

/** A load of the handlers' module that arrives when the test says so. */
function gatedLoad() {
  // The promise executor runs at once, so the real resolver has replaced this no-op by the time
  // the gate is returned.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const load = vi.fn(() => gate.then(() => import('./journal.handlers')));
  return { load, open: () => open() };
}

async function started(loadHandlers: () => Promise<JournalHandlers>) {
  // Each kit wraps its loader anew, so a module loaded in one test does not count as loaded in the
  // next.
  kit = await startJournalKit({ store: smallSalon(), loadHandlers: lazyModule(loadHandlers) });
  kit.bloc.add(new JournalInitRequested(COMPANY_ID));
  await kit.idle();
}

const nextDay = () => {
  const { date } = kit.bloc.state;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
};

describe('the journal bloc handlers that load on first use', () => {
  it('the first screen runs without them; later events wait for them and keep their order', async () => {
    const { load, open } = gatedLoad();
    await started(load);
    expect(kit.bloc.state.staffColumns.length).toBeGreaterThan(0);
    expect(load).not.toHaveBeenCalled();

    const day = nextDay();
    const other = fixtureCompany(COMPANY_ID);
    kit.bloc.add(new JournalDateSelected(day));
    // An event its module has at hand still waits behind the one that needs the load.
    kit.bloc.add(new JournalCompanyChanged(other));
    // This wait has to end while the gate is still shut, since the gate is opened only further
    // down.
    await kit.idle();
    expect(load).toHaveBeenCalledTimes(1);
    // Compared by identity, because both companies carry the same id and comparing ids would prove
    // nothing.
    expect(kit.bloc.state.company).not.toBe(other);

    const before = kit.states.length;
    open();
    await kit.idle();
    const after = kit.states.slice(before);
    const updating = after.findIndex((s) => s.isUpdating);
    const company = after.findIndex((s) => s.company === other);
    // findIndex gives -1 when nothing matches, so without this line a missing update would still
    // pass the order check below.
    expect(updating).toBeGreaterThanOrEqual(0);
    expect(company).toBeGreaterThan(updating);
    expect(kit.bloc.state.date).toEqual(day);
    expect(kit.bloc.state.company).toBe(other);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is said once per event and tried again by the next', async () => {
    const fail = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));
    // Two rejections, since the loader is called twice before both events are done; the third call
    // imports the real module.
    const load = vi
      .fn<() => Promise<JournalHandlers>>()
      .mockImplementationOnce(fail)
      .mockImplementationOnce(fail)
      .mockImplementation(() => import('./journal.handlers'));
    await started(load);
    const shown = kit.bloc.state.date;
    const other = fixtureCompany(COMPANY_ID);
    kit.bloc.add(new JournalDateSelected(nextDay()));
    kit.bloc.add(new JournalCompanyChanged(other));
    await kit.idle();
    // The held event, tried once more, says why it did nothing; the other one went on.
    expect(load).toHaveBeenCalledTimes(2);
    expect(kit.toasts).toHaveLength(1);
    expect(kit.bloc.state.date).toEqual(shown);
    expect(kit.bloc.state.company).toBe(other);

    const day = nextDay();
    kit.bloc.add(new JournalDateSelected(day));
    await kit.idle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(kit.bloc.state.date).toEqual(day);
    // Still the one toast from before, so the load that succeeded added no message.
    expect(kit.toasts).toHaveLength(1);
  });
});
