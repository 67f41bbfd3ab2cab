// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Permissions } from '../src/core/models/permissions';
import { JournalAccess } from '../src/features/journal';
import { generateSeed } from './seed';

/**
 * Reads the rights in the demo seed through the app's own `Permissions` and `JournalAccess`,
 * without a server, so that seed and app agree on their meaning. One fixed "now" goes to both the
 * seed and the date checks, which keeps the results independent of the day of the run. Months
 * count from 0, so 5 is June.
 */
const now = new Date(2025, 5, 15, 12, 0); // a Sunday
const seed = generateSeed('demo', now.getTime());
/**
 * Rights are kept per company, so one login can differ between 7 and 9. An unknown login throws
 * here.
 */
const rightsOf = (login: string, companyId: number) =>
  Permissions.fromJson(seed.users.find((u) => u.login === login)!.rights[companyId]);

describe('the demo accounts’ rights', () => {
  it('the owner sees every day of the journal and has every right, without limits', () => {
    const owner = rightsOf('demo@example.test', 7);
    const monday = new Date(2025, 5, 9);
    expect(JournalAccess.isBeforeEarliestViewableDate(owner, monday, now)).toBe(false);
    expect(JournalAccess.isBeforeEarliestViewableDate(owner, new Date(2024, 0, 1), now)).toBe(
      false,
    );
    expect(owner.timetable.masterId).toBe(0);
    expect(owner.recordForm.recordsEditLastDaysCount).toBe(-1);
    expect(owner.recordForm.editRecordsAttendanceAccess).toBe(true);
    expect(owner.recordForm.recordsFinancesAccountsLimitedAccess).toBe(false);
    expect(owner.clients.clientsAccess).toBe(true);
    expect(owner.timetable.timetableStatisticsAccess).toBe(true);
  });

  it('the administrator keeps the limits: past days are refused', () => {
    // The date checked is only one day before "now", so not even yesterday is open to this
    // account.
    const administrator = rightsOf('+79990000002', 7);
    expect(
      JournalAccess.isBeforeEarliestViewableDate(administrator, new Date(2025, 5, 14), now),
    ).toBe(true);
    expect(administrator.timetable.timetableAccess).toBe(true);
    // Clients are kept as the owner keeps them, but for deletion.
    expect(administrator.clients.clientsEditAccess).toBe(true);
    expect(administrator.clients.clientsDeleteAccess).toBe(false);
    expect(rightsOf('+79990000002', 9).clients.clientsAccess).toBe(false);
  });
});
