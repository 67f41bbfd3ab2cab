/*
 * Checks what the journal shows once the client goes offline. One test fills the response cache
 * through the preloader, loads the same company again offline and compares the columns with those
 * seen online. The other selects a day that was never cached and expects an empty grid without a
 * toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SessionWithCompany } from '../../../core/session/session.state';
import { JournalPreferenceKeys as Keys } from '../domain/journal-preferences.model';
import { spans } from '../testing/journal-fixtures';
import { COMPANY_ID, startJournalKit, type JournalKit } from '../testing/journal-test-kit';
import { smallSalon } from '../testing/small-salon';
import { JournalDateSelected, JournalInitRequested } from './journal.events';

let kit: JournalKit;
afterEach(() => kit.close());

/**
 * Only the company id is filled in; the casts let the rest of the session stay empty.
 */
const withCompany = (id: number) =>
  new SessionWithCompany({} as SessionWithCompany['user'], { id } as SessionWithCompany['company']);

describe('the journal offline', () => {
  it('reads the preloaded days from the response cache, with the same columns as online', async () => {
    kit = await startJournalKit({ store: smallSalon() });
    kit.bloc.add(new JournalInitRequested(COMPANY_ID));
    await kit.idle();
    const online = kit.bloc.state.staffColumns.map((c) => spans(c.recordEvents).join(' '));
    // The company session comes first and the preloader's run is awaited, so the cache is filled
    // before the client goes offline.
    kit.session.next(withCompany(COMPANY_ID));
    await kit.preloader.running;

    kit.t.client.enterOfflineMode();
    // Taken just before the second load, so the slice below holds only requests made offline.
    const received = kit.server.received.length;
    kit.bloc.add(new JournalInitRequested(COMPANY_ID));
    await kit.idle();
    // Only the rights, which never come from the cache.
    expect(kit.server.received.slice(received).map((r) => r.path)).toEqual([
      '/api/v1/user/permissions/7',
    ]);
    expect(kit.bloc.state.staffColumns.map((c) => spans(c.recordEvents).join(' '))).toEqual(online);
    expect(kit.toasts).toEqual([]);
    // A routine offline read is an info line, not an error for the tracker.
    const offlineReads = kit.t.log.entries.filter((e) =>
      e.message.startsWith('Загрузка в офлайн режиме'),
    );
    expect(offlineReads.map((e) => e.level)).toEqual(['info']);
  });

  it('shows an empty day without a message when nothing was cached', async () => {
    kit = await startJournalKit({
      store: smallSalon(),
      stored: { [Keys.mode(COMPANY_ID)]: 'resources_day' },
    });
    kit.bloc.add(new JournalInitRequested(COMPANY_ID));
    await kit.idle();
    kit.t.client.enterOfflineMode();
    // Months count from zero, so this is 6 March 2025.
    kit.bloc.add(new JournalDateSelected(new Date(2025, 2, 6)));
    await kit.idle();
    // The day was never read or preloaded.
    expect(kit.bloc.state.resourceColumns).toEqual([]);
    // With no data for the day, the grid spans the whole day.
    expect(kit.bloc.state.gridConfig.timeOfDayRange.toString()).toBe('00:00-23:59');
    expect(kit.toasts).toEqual([]);
  });
});
