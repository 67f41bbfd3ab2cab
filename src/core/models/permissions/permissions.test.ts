/*
 * Checks that rights survive the way from the server's JSON into `Permissions` and back, and that
 * bad input fails at a named model and key. The tests build a document with `fullDocument` or
 * `documentWith`, read it, and compare either single fields or the output of `toJson`. The fixed
 * order of groups and keys matters throughout: it sets the layout of the output and decides which
 * bad key is reported first. The helpers build a new document on every call, so a test may change
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../state/equality';
import { Permissions } from './permissions.model';
import {
  FinancesPermissions,
  OtherPermissions,
  DashboardPermissions,
} from './back-office-permissions.model';
import { RecordFormPermissions, TimetablePermissions } from './front-desk-permissions.model';
import { failedAt } from '../testing/read-failure';
import { fieldOf } from './permission-group';
import { PERMISSION_GROUPS } from '../testing/permissions-document';

const groupKeys: readonly string[] = PERMISSION_GROUPS;

type GroupJson = Record<string, unknown>;

/** A document with every key of every group set to a non-default value. */
function fullDocument(): Record<string, GroupJson> {
  // The keys come from the writer itself, so a right added to a group turns up in this document
  // without a change here.
  const written = Permissions.empty.toJson();
  const document: Record<string, GroupJson> = {};
  for (const [group, rights] of Object.entries(written)) {
    // Each value is picked by the type of its all-false form: false becomes true, 0 becomes 7, and
    // whatever is left is taken for a list. The address list needs texts, so it is told apart by
    // its key; the other lists get the ids 3 and 4.
    document[group] = Object.fromEntries(
      Object.entries(rights).map(([key, value]) => [
        key,
        typeof value === 'boolean'
          ? true
          : typeof value === 'number'
            ? 7
            : key === 'auth_list_allowed_ip'
              ? ['10.0.0.1']
              : [3, 4],
      ]),
    );
  }
  return document;
}

/**
 * The remaining groups are filled in as empty objects, because an absent group makes the whole
 * read fail. Replacing the value of an existing key keeps its place, so the groups stay in table
 * order.
 */
function documentWith(group: string, rights: GroupJson): Record<string, GroupJson> {
  const document: Record<string, GroupJson> = Object.fromEntries(groupKeys.map((key) => [key, {}]));
  document[group] = rights;
  return document;
}

const failureOf = (json: unknown) => failedAt(() => Permissions.fromJson(json));

describe('Permissions writer', () => {
  it('writes the all-false value as eleven groups with every key, in table order, without nulls', () => {
    const json = Permissions.empty.toJson();
    expect(Object.keys(json)).toEqual(groupKeys);
    expect(Object.values(json).map((group) => Object.keys(group).length)).toEqual([
      8, 40, 60, 29, 21, 11, 45, 38, 7, 2, 3,
    ]);
    // `toContain` compares by identity, so one empty list would not match another; lists are
    // therefore compared as the text `[]`. A null matches none of the three allowed values and
    // fails here.
    for (const group of Object.values(json)) {
      for (const value of Object.values(group))
        expect([false, 0, '[]']).toContain(Array.isArray(value) ? JSON.stringify(value) : value);
    }
    expect(Object.keys(json.timetable)).toEqual([
      'timetable_access',
      'master_id',
      'position_id',
      'last_days_count',
      'schedule_edit_access',
      'timetable_phones_access',
      'timetable_transferring_record_access',
      'timetable_statistics_access',
    ]);
  });

  it('reads a document with every key set and writes it back unchanged', () => {
    const document = fullDocument();
    const permissions = Permissions.fromJson(document);
    expect(permissions.toJson()).toEqual(document);
    // `toEqual` ignores the order of object keys, so the texts are compared as well to pin down
    // the order of groups and rights.
    expect(JSON.stringify(permissions.toJson())).toBe(JSON.stringify(document));
    expect(permissions.timetable.timetableAccess).toBe(true);
    expect(permissions.other.authListAllowedIp).toEqual(['10.0.0.1']);
    expect(permissions.finances.financesAccountsIds).toEqual([3, 4]);
    // Reading the written form gives the same rights again.
    expect(Permissions.fromJson(permissions.toJson()).toJson()).toEqual(document);
  });

  it('writes the groups in table order whatever order the server used, and nested objects of their own', () => {
    const reversed = Object.fromEntries(Object.entries(fullDocument()).reverse());
    const permissions = Permissions.fromJson(reversed);
    const json = permissions.toJson();
    expect(Object.keys(json)).toEqual(groupKeys);
    // The push has to succeed, so the written list must not be frozen, and the model's own list
    // must not see the new item.
    (json.other.auth_list_allowed_ip as string[]).push('changed');
    expect(permissions.other.authListAllowedIp).toEqual(['10.0.0.1']);
  });

  it('leaves out keys that no table names and fills the ones the server left out', () => {
    // One key is unknown to the tables and one is known: the first is dropped and the second kept,
    // while the address list, absent here, comes out as an empty list.
    const document = documentWith('other', { future_right: true, stat_access: true });
    const json = Permissions.fromJson(document).toJson();
    expect(json.other).not.toHaveProperty('future_right');
    expect(json.other.auth_list_allowed_ip).toEqual([]);
    expect(json.other.stat_access).toBe(true);
  });
});

describe('Permissions reader', () => {
  // Each row gives the group class, its JSON, the field to look at and the expected value.
  // Fractions are cut off, so 2.9 gives 2 and the list item 4.5 gives 4, while -1 is not raised to
  // 0. The rows with irregular names fix that a field is filled by its exact key alone.
  it.each([
    [
      '"timetable_access": null gives false',
      TimetablePermissions,
      { timetable_access: null },
      'timetableAccess',
      false,
    ],
    [
      '"records_edit_last_days_count": 2.9 gives 2',
      RecordFormPermissions,
      { records_edit_last_days_count: 2.9 },
      'recordsEditLastDaysCount',
      2,
    ],
    [
      '-1 stays -1',
      RecordFormPermissions,
      { records_edit_last_days_count: -1 },
      'recordsEditLastDaysCount',
      -1,
    ],
    [
      '[5, 7.0] gives [5, 7]',
      RecordFormPermissions,
      { records_finances_limited_accounts_ids: [5, 7.0] },
      'recordsFinancesLimitedAccountsIds',
      [5, 7],
    ],
    [
      '[3, 4.5] gives [3, 4]',
      FinancesPermissions,
      { finances_accounts_ids: [3, 4.5] },
      'financesAccountsIds',
      [3, 4],
    ],
    [
      '"dash_records_last_days_count": -1',
      DashboardPermissions,
      { dash_records_last_days_count: -1 },
      'dashRecordsLastDaysCount',
      -1,
    ],
    [
      'an allowed address list',
      OtherPermissions,
      { auth_list_allowed_ip: ['192.168.0.1'] },
      'authListAllowedIp',
      ['192.168.0.1'],
    ],
    ['an absent address list', OtherPermissions, {}, 'authListAllowedIp', []],
    [
      '"balance" does not fill the "banalce" right',
      FinancesPermissions,
      { finances_accounts_balance_access: true },
      'financesAccountsBanalceAccess',
      false,
    ],
    [
      'the irregular key does',
      FinancesPermissions,
      { finances_accounts_banalce_access: true },
      'financesAccountsBanalceAccess',
      true,
    ],
    [
      '"read" does not fill the "reed" right',
      FinancesPermissions,
      { kkm_settings_read_access: true },
      'kkmSettingsReedAccess',
      false,
    ],
    [
      'an unprefixed twin is a field of its own',
      FinancesPermissions,
      { expenses_read_access: true },
      'financesExpensesReadAccess',
      false,
    ],
  ])('%s', (_case, group, json, field, value) => {
    const read = (
      group as unknown as { fromJson(json: unknown): Record<string, unknown> }
    ).fromJson(json);
    expect(read[field]).toEqual(value);
  });

  it('reads an empty group as all false and the other groups normally', () => {
    const document = fullDocument();
    document.loyalty = {};
    const permissions = Permissions.fromJson(document);
    // `every` is also true for an empty array; the key counts in the writer test make sure that
    // there are values to look at.
    expect(Object.values(permissions.loyalty.toJson()).every((value) => value === false)).toBe(
      true,
    );
    expect(permissions.clients.clientsAccess).toBe(true);
  });

  // The expected model tells where the failure arose: `Permissions` when a group is absent or not
  // an object, the group's class when a right inside it has the wrong type. A null group fails
  // although a null right reads as false, and a null inside a list fails too. Types are not
  // converted: 1 is no boolean and the text "5" is no id.
  it.each([
    ['no "data" object', {}, 'Permissions', 'timetable'],
    ['a group given as a list', { ...fullDocument(), settings: [] }, 'Permissions', 'settings'],
    ['a group given as null', { ...fullDocument(), comers: null }, 'Permissions', 'comers'],
    [
      'a right given as 1',
      documentWith('timetable', { timetable_access: 1 }),
      'TimetablePermissions',
      'timetable_access',
    ],
    [
      'an id given as a string',
      documentWith('timetable', { master_id: '5' }),
      'TimetablePermissions',
      'master_id',
    ],
    [
      'a null inside an id list',
      documentWith('record_form', { records_finances_limited_accounts_ids: [5, null] }),
      'RecordFormPermissions',
      'records_finances_limited_accounts_ids',
    ],
    [
      'an id list given as a string',
      documentWith('record_form', { records_finances_limited_accounts_ids: '5' }),
      'RecordFormPermissions',
      'records_finances_limited_accounts_ids',
    ],
    [
      'a number in the address list',
      documentWith('other', { auth_list_allowed_ip: [1] }),
      'OtherPermissions',
      'auth_list_allowed_ip',
    ],
    [
      'a null in the address list',
      documentWith('other', { auth_list_allowed_ip: [null] }),
      'OtherPermissions',
      'auth_list_allowed_ip',
    ],
  ])('fails on %s, naming %s and %s', (_case, json, model, key) => {
    expect(failureOf(json)).toEqual([model, key]);
  });

  it('names the first bad key in table order', () => {
    // The input has `last_days_count` first, but in the table `master_id` is second and
    // `last_days_count` fourth, so `master_id` is the one reported.
    expect(failureOf(documentWith('timetable', { last_days_count: 'x', master_id: 'y' }))).toEqual([
      'TimetablePermissions',
      'master_id',
    ]);
  });

  it('reads the document data: absent or null fails on the first group, a list fails before reading', () => {
    for (const data of [undefined, null, {}]) {
      expect(() => Permissions.fromDocumentData(data)).toThrow(
        /Could not create `Permissions`.\nThere is a problem with "timetable"/,
      );
    }
    expect(() => Permissions.fromDocumentData([])).toThrow(TypeError);
    expect(Permissions.fromDocumentData(fullDocument()).comers.comersAccess).toBe(true);
  });

  it('has no value equality: two reads of one document are different values', () => {
    const document = fullDocument();
    const first = Permissions.fromJson(document);
    const second = Permissions.fromJson(document);
    // Both reads hold the same rights, yet `equals` accepts only the same instance. Code that
    // compares permissions to detect a change therefore sees one after a new read of the same
    // document.
    expect(first).not.toBe(second);
    expect(equals(first, second)).toBe(false);
    expect(equals(first.timetable, second.timetable)).toBe(false);
    expect(equals(first, first)).toBe(true);
    expect(Object.isFrozen(first.timetable)).toBe(true);
  });

  it('declares 264 keys in all', () => {
    const json = Permissions.empty.toJson();
    // The counts per group add up as 8 + 40 + 60 + 29 + 21 + 11 + 45 + 38 + 7 + 2 + 3 = 264. A new
    // right changes this total and its group's count in the writer test.
    expect(Object.values(json).reduce((sum, group) => sum + Object.keys(group).length, 0)).toBe(
      264,
    );
  });

  it('names each field as its key in lowerCamelCase, one letter and digit runs included', () => {
    const read = Permissions.fromJson(
      documentWith('finances', { finances_z_report_access: true, finances_last_days_count: 3 }),
    );
    expect(read.finances.financesZReportAccess).toBe(true);
    expect(read.finances.financesLastDaysCount).toBe(3);
    expect(Object.keys(Permissions.empty.timetable)).toEqual([
      'timetableAccess',
      'masterId',
      'positionId',
      'lastDaysCount',
      'scheduleEditAccess',
      'timetablePhonesAccess',
      'timetableTransferringRecordAccess',
      'timetableStatisticsAccess',
    ]);
    // A digit has no upper case, so `_2b` becomes `2b` and its letter stays small, while `_c`
    // becomes `C`.
    expect(fieldOf('a_2b_c')).toBe('a2bC');
  });

  it('gives, as the all-false value, what an empty document reads as, field for field', () => {
    const read = Permissions.fromJson(Object.fromEntries(groupKeys.map((key) => [key, {}])));
    const empty = Permissions.empty as unknown as Record<string, Record<string, unknown>>;
    const fromEmpty = read as unknown as Record<string, Record<string, unknown>>;
    // `props` is not a group and is left out; the length check then keeps the loop from passing
    // with nothing to compare.
    const groups = Object.keys(empty).filter((name) => name !== 'props');
    expect(groups).toHaveLength(11);
    for (const group of groups) {
      expect(Object.entries(empty[group])).toEqual(Object.entries(fromEmpty[group]));
      expect(Object.isFrozen(empty[group])).toBe(true);
      for (const value of Object.values(empty[group]))
        if (Array.isArray(value)) expect(Object.isFrozen(value)).toBe(true);
    }
    expect(read.toJson()).toEqual(Permissions.empty.toJson());
  });
});
