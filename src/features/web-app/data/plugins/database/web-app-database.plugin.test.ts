// @vitest-environment node
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLog } from '../../../../../core/logging/app-log';
import { installLogSinks } from '../../../../../core/logging/log-sinks';
import { LoggingFacility } from '../../../../../core/logging/logging';
import { Deferred } from '../../../../../core/state/deferred';
import { MemoryCrashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { SqlJsFacility } from '../../../../../platform/sqlite/sql-js-sqlite';
import type { SqliteDatabase, SqliteFacility } from '../../../../../platform/sqlite/sqlite';
import {
  WebAppDatabasePlugin,
  isModifyingStatement,
  readDbOpenRequest,
  readDbTransactionRequest,
} from './web-app-database.plugin';

/** sql.js under Node, counting the opens; an open may be held back or made to fail. */
class TestFacility implements SqliteFacility {
  /**
   * Opens that are neither held back nor made to fail reach this real engine, so the tests compare
   * actual SQL results and not canned answers.
   */
  readonly inner = new SqlJsFacility(() => initSqlJs());
  /**
   * Names are recorded on entry, before any wait or failure, so an empty list proves that the
   * facility was never asked.
   */
  readonly opened: string[] = [];
  hold: Deferred<void> | undefined;
  /**
   * Undefined means no failure. It is checked after the hold, so a test can set both, queue a
   * statement behind the opening and then release it into the error.
   */
  failWith: unknown;

  async open(name: string): Promise<SqliteDatabase> {
    this.opened.push(name);
    await this.hold?.promise;
    if (this.failWith !== undefined) throw this.failWith;
    return this.inner.open(name);
  }
}

let facility: TestFacility;
let plugin: WebAppDatabasePlugin;
let crashReporter: MemoryCrashReporter;
let severe: string[];
let restore: () => void;

// Each test gets its own facility and plugin, so handles and ready flags from one test cannot
// satisfy the next.
beforeEach(() => {
  facility = new TestFacility();
  crashReporter = new MemoryCrashReporter();
  plugin = new WebAppDatabasePlugin(facility, crashReporter);
  severe = [];
  const loggers = new LoggingFacility();
  // Only the messages of SEVERE records are kept, so an empty list means that nothing was logged
  // at that level, not that nothing was logged.
  loggers.onRecord((record) => {
    if (record.level.name === 'SEVERE') severe.push(record.message);
  });
  // The app log's own output is dropped. The returned function undoes the installation and has to
  // run after each test.
  restore = installLogSinks({ appLog: new AppLog({ log: () => undefined }), facility: loggers });
});

afterEach(() => restore());

/**
 * Raw data passes through the request reader first, so a call that gives only dbName also relies
 * on the defaults for the other keys.
 */
const open = (data: unknown) => plugin.openDatabase(readDbOpenRequest(data));
const run = (dbName: string, query: string, interpolateValues?: unknown) =>
  plugin.transaction(readDbTransactionRequest({ dbName, query, interpolateValues }));
/**
 * The round trip through JSON text applies toJSON and drops keys that are undefined, so an
 * expected "data: null" must really be null in the reply.
 */
const wire = (reply: unknown) => JSON.parse(JSON.stringify(reply)) as unknown;
const exceptions = () => crashReporter.calls.filter((call) => call.kind === 'exception');

describe('opening and statements', () => {
  it('creates, writes and reads, answering in the wire form of the replies', async () => {
    expect(wire(await open({ dbName: 'zv.db', location: 'default' }))).toEqual({
      name: 'success',
      data: null,
    });
    // The leading spaces matter: the statement must still count as a write, which answers null,
    // and not as a query, which would answer a list.
    expect(wire(await run('zv.db', '  CREATE TABLE t (id INTEGER, title TEXT)'))).toEqual({
      name: 'success',
      data: null,
    });
    await run('zv.db', 'INSERT INTO t VALUES (?, ?)', [1, 'one']);
    await run('zv.db', 'INSERT INTO t VALUES (?, ?)', [2, null]);
    // Without ORDER BY, SQL promises no row order and the comparison with a fixed list would rest
    // on luck.
    expect(wire(await run('zv.db', 'SELECT * FROM t ORDER BY id'))).toEqual({
      name: 'success',
      data: [
        { id: 1, title: 'one' },
        { id: 2, title: null },
      ],
    });
  });

  it('binds two values of a SELECT in order', async () => {
    await open({ dbName: 'zv.db' });
    // The last two values show both order and type: 10 - 3 gives 7, while swapped values would
    // give -7.
    const reply = await run('zv.db', 'SELECT ? AS first, ? AS second, ? - ? AS diff', [
      'a',
      'b',
      10,
      3,
    ]);
    expect(reply.toJSON()).toEqual({
      name: 'success',
      data: [{ first: 'a', second: 'b', diff: 7 }],
    });
  });

  it('runs a statement it does not take for a write as a query: lower-case insert answers an empty list', async () => {
    await open({ dbName: 'zv.db' });
    await run('zv.db', 'CREATE TABLE t (id INTEGER)');
    // The empty list is the answer of the query path, where the write path gives null. The row is
    // stored all the same, as the SELECT below finds 5.
    expect(wire(await run('zv.db', 'insert into t values (?)', [5]))).toEqual({
      name: 'success',
      data: [],
    });
    expect(wire(await run('zv.db', 'SELECT id FROM t'))).toEqual({
      name: 'success',
      data: [{ id: 5 }],
    });
    // The check allows leading spaces but is case-sensitive, and CREATE counts only when TABLE
    // follows: "CREATE TABLE x" is true, "create table x" and "CREATE INDEX i" are false.
    expect(
      [
        'INSERT x',
        '  UPDATE x',
        'DELETE x',
        'CREATE TABLE x',
        'create table x',
        'REPLACE x',
        'CREATE INDEX i',
      ].map(isModifyingStatement),
    ).toEqual([true, true, true, true, false, false, false]);
  });

  it('opening the same name again answers success and keeps the first handle', async () => {
    await open({ dbName: 'zv.db' });
    const first = plugin.openDatabases.get('zv.db');
    await run('zv.db', 'CREATE TABLE t (id INTEGER)');
    expect((await open({ dbName: 'zv.db' })).toJSON()).toEqual({ name: 'success', data: null });
    expect(plugin.openDatabases.get('zv.db')).toBe(first);
    // The second opening does reach the facility; it is the handle in the map that stays. The
    // table made in between is therefore still there and counts 0 rows instead of failing.
    expect(facility.opened).toEqual(['zv.db', 'zv.db']);
    expect((await run('zv.db', 'SELECT count(*) AS n FROM t')).toJSON()).toEqual({
      name: 'success',
      data: [{ n: 0 }],
    });
  });

  it('a statement sent while its database opens waits for the opening', async () => {
    facility.hold = new Deferred();
    const opening = open({ dbName: 'zv.db' });
    let answered = false;
    const select = run('zv.db', 'SELECT 1 AS one').then((reply) => {
      answered = true;
      return reply;
    });
    // The timer lets all pending microtasks run first, so a false flag means that the statement is
    // really waiting and has not merely lacked its turn.
    await new Promise((done) => setTimeout(done, 10));
    expect(answered).toBe(false);
    facility.hold.resolve();
    await opening;
    expect((await select).toJSON()).toEqual({ name: 'success', data: [{ one: 1 }] });
  });

  it('reads missing and mistyped request keys as their defaults', () => {
    expect(readDbOpenRequest(undefined)).toEqual({
      dbName: '',
      location: '',
      androidDatabaseProvider: '',
    });
    // Values of the wrong type are replaced, not converted: 7 does not become "7", and the string
    // "x" is not wrapped into a list.
    expect(readDbTransactionRequest({ dbName: 7, query: null, interpolateValues: 'x' })).toEqual({
      dbName: '',
      query: '',
      interpolateValues: [],
    });
  });
});

describe('error texts', () => {
  it('answers "does not exist" at once for a name never opened', async () => {
    expect((await run('never.db', 'SELECT 1')).toJSON()).toEqual({
      name: 'error',
      message: 'Db never.db does not exist',
    });
  });

  it('answers "does not exist in storage" for a name without a handle', async () => {
    // The key exists but holds no handle, which gives a different text from a name that was never
    // entered. The ready flag is set by hand because no opening runs here to set it.
    plugin.openDatabases.set('empty.db', undefined);
    plugin.readyFlags.set('empty.db', true);
    expect((await run('empty.db', 'SELECT 1')).toJSON()).toEqual({
      name: 'error',
      message: 'Db empty.db does not exist in storage',
    });
  });

  it('a failed opening answers its text, is logged and reported, and lets waiting statements go', async () => {
    facility.hold = new Deferred();
    facility.failWith = new Error('disk full');
    const opening = open({ dbName: 'zv.db' });
    const waiting = run('zv.db', 'SELECT 1');
    facility.hold.resolve();
    expect((await opening).toJSON()).toEqual({
      name: 'error',
      message: 'Cant initialize db, error',
    });
    // The waiting statement is released by the failure too, and then finds no entry for the name,
    // so it gets the text for an unknown database.
    expect((await waiting).toJSON()).toEqual({ name: 'error', message: 'Db zv.db does not exist' });
    // One more microtask turn lets a report that is still queued arrive before the calls are
    // counted.
    await Promise.resolve();
    expect(severe).toEqual(['ZV_LOGGER: Open database1']);
    expect(exceptions()).toHaveLength(1);
  });

  // Two dots are refused even inside a name without a slash, as in "a..b", and so are letters
  // outside ASCII. The %j in the title prints the backslash and the NUL visibly.
  it.each(['', '../zv.db', 'a/b.db', '/data/zv.db', 'a..b', '..', 'a\\b.db', 'zv.db\0', 'зв.db'])(
    'refuses the database name %j without opening anything',
    async (dbName) => {
      expect((await open({ dbName })).toJSON()).toEqual({
        name: 'error',
        message: 'Cant initialize db, error',
      });
      expect(facility.opened).toEqual([]);
      expect(plugin.openDatabases.size).toBe(0);
    },
  );

  it('a failing write and a failing query answer their texts, logged at SEVERE and reported', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await open({ dbName: 'zv.db' });
    expect((await run('zv.db', 'INSERT INTO missing VALUES (1)')).toJSON()).toEqual({
      name: 'error',
      message: 'Something wrong with operation',
    });
    expect((await run('zv.db', 'SELECT * FROM missing')).toJSON()).toEqual({
      name: 'error',
      message: 'Something wrong with SELECT',
    });
    // An object cannot be bound as an SQL value, so this fails although the statement itself is
    // valid.
    expect((await run('zv.db', 'SELECT ?', [{ nested: true }])).toJSON()).toEqual({
      name: 'error',
      message: 'Something wrong with SELECT',
    });
    await Promise.resolve();
    expect(severe).toEqual([
      'ZV_LOGGER: Handle transaction',
      'ZV_LOGGER: rawQuery',
      'ZV_LOGGER: rawQuery',
    ]);
    expect(exceptions()).toHaveLength(3);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Catch Exception is .*missing/));
  });
});

describe('statements that reach other files or code', () => {
  // SQLite lists each attached database here beside "main", so an ATTACH that got through would
  // show up as an additional name.
  const databases = async () =>
    (
      (await run('zv.db', 'PRAGMA database_list')).toJSON() as { data: { name: string }[] }
    ).data.map((row) => row.name);

  // The expected text follows the write check, not the reason for refusal: only the row starting
  // with INSERT answers "operation", the others count as queries. Comments, mixed case, a second
  // statement and a quoted function name must not hide the keyword.
  it.each([
    ["ATTACH DATABASE '../../shared_prefs/secret.db' AS s", 'Something wrong with SELECT'],
    ["attach database 'other.db' as s", 'Something wrong with SELECT'],
    ["ATTACH 'file:other.db?mode=rwc' AS s", 'Something wrong with SELECT'],
    ["  /* a note */ -- a line\n\t AtTaCh 'other.db' AS s", 'Something wrong with SELECT'],
    ["SELECT 1; ATTACH 'other.db' AS s", 'Something wrong with SELECT'],
    ['DETACH DATABASE s', 'Something wrong with SELECT'],
    ["VACUUM INTO '/sdcard/Download/dump.db'", 'Something wrong with SELECT'],
    ["vacuum main into '/sdcard/Download/dump.db'", 'Something wrong with SELECT'],
    ["SELECT load_extension('/data/local/tmp/x.so')", 'Something wrong with SELECT'],
    ['SELECT "LOAD_EXTENSION"(\'x.so\')', 'Something wrong with SELECT'],
    ["INSERT INTO t SELECT load_extension('x.so')", 'Something wrong with operation'],
  ])('refuses %j with its error answer, and nothing reaches SQLite', async (query, message) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await open({ dbName: 'zv.db' });
    // The table must exist, or the INSERT row would fail for want of it and prove nothing about
    // the refusal.
    await run('zv.db', 'CREATE TABLE t (id INTEGER)');
    expect((await run('zv.db', query)).toJSON()).toEqual({ name: 'error', message });
    expect(await databases()).toEqual(['main']);
    await Promise.resolve();
    expect(severe).toHaveLength(1);
    expect(exceptions()).toHaveLength(1);
    // The statement's text stays out of the report.
    expect(JSON.stringify(crashReporter.calls)).not.toMatch(/other\.db|sdcard|x\.so|secret/);
    debug.mockRestore();
  });

  // The same words are harmless inside string literals, quoted names, comments or longer
  // identifiers such as "attachments", and VACUUM is refused only with INTO. CREATE TABLE answers
  // null as a write, a plain VACUUM an empty list as a query.
  it.each([
    ["SELECT 'attach' AS word", [{ word: 'attach' }]],
    ["SELECT 'VACUUM INTO x' AS word", [{ word: 'VACUUM INTO x' }]],
    ['SELECT 1 AS "detach me"', [{ 'detach me': 1 }]],
    ["-- attach 'other.db'\nSELECT 1 AS one", [{ one: 1 }]],
    ['CREATE TABLE attachments (id INTEGER)', null],
    ['VACUUM', []],
  ])('runs %j as before', async (query, data) => {
    await open({ dbName: 'zv.db' });
    expect((await run('zv.db', query)).toJSON()).toEqual({ name: 'success', data });
    expect(severe).toEqual([]);
  });
});
