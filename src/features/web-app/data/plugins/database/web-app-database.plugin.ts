import { Deferred } from '../../../../../core/state/deferred';
import type { CrashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import type {
  SqlValue,
  SqliteDatabase,
  SqliteFacility,
} from '../../../../../platform/sqlite/sqlite';
import { PluginError, PluginSuccess } from '../plugin-result';
import { reportPluginFailure } from '../report-failure';

/** "openDatabase": only the name is used; "location" and "androidDatabaseProvider" are accepted. */
export interface DbOpenRequest {
  readonly dbName: string;
  readonly location: string;
  readonly androidDatabaseProvider: string;
}

/** "transactionDb": one statement and its positional values. */
export interface DbTransactionRequest {
  readonly dbName: string;
  readonly query: string;
  readonly interpolateValues: readonly unknown[];
}

function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

function textField(data: unknown, key: string): string {
  const value = field(data, key);
  return typeof value === 'string' ? value : '';
}

export function readDbOpenRequest(data: unknown): DbOpenRequest {
  return {
    dbName: textField(data, 'dbName'),
    location: textField(data, 'location'),
    androidDatabaseProvider: textField(data, 'androidDatabaseProvider'),
  };
}

export function readDbTransactionRequest(data: unknown): DbTransactionRequest {
  const values = field(data, 'interpolateValues');
  return {
    dbName: textField(data, 'dbName'),
    query: textField(data, 'query'),
    interpolateValues: Array.isArray(values) ? values : [],
  };
}

/** True when the trimmed query begins with INSERT, CREATE TABLE, UPDATE or DELETE (upper case). */
export function isModifyingStatement(query: string): boolean {
  const statement = query.trim();
  return ['INSERT', 'CREATE TABLE', 'UPDATE', 'DELETE'].some((word) => statement.startsWith(word));
}

/** A database is a plain file in the databases folder: no folders, no way out of it. */
const PLAIN_FILE_NAME = /^[A-Za-z0-9._-]+$/;

export function isPlainDatabaseName(name: string): boolean {
  return PLAIN_FILE_NAME.test(name) && !name.includes('..');
}

/**
 * The words of a statement as SQLite reads them, lower-cased: bare words and quoted names;
 * comments and string literals left out, so neither can hide or fake a keyword.
 */
function statementWords(query: string): { bare: string[]; quoted: string[] } {
  const bare: string[] = [];
  const quoted: string[] = [];
  const closing: Record<string, string> = { '"': '"', '`': '`', '[': ']' };
  let i = 0;
  while (i < query.length) {
    const c = query[i];
    if (c === '-' && query[i + 1] === '-') {
      const end = query.indexOf('\n', i);
      i = end < 0 ? query.length : end + 1;
    } else if (c === '/' && query[i + 1] === '*') {
      const end = query.indexOf('*/', i + 2);
      i = end < 0 ? query.length : end + 2;
    } else if (c === "'" || c in closing) {
      const close = c === "'" ? "'" : closing[c];
      let text = '';
      i++;
      while (i < query.length) {
        if (query[i] === close) {
          // A doubled quote is one quote inside the literal; a bracket has no escape.
          if (close !== ']' && query[i + 1] === close) {
            text += close;
            i += 2;
            continue;
          }
          break;
        }
        text += query[i++];
      }
      i++;
      if (c !== "'") quoted.push(text.toLowerCase());
    } else if (/[A-Za-z_\u0080-\uFFFF]/.test(c)) {
      let end = i + 1;
      while (end < query.length && /[A-Za-z0-9_$\u0080-\uFFFF]/.test(query[end])) end++;
      bare.push(query.slice(i, end).toLowerCase());
      i = end;
    } else {
      i++;
    }
  }
  return { bare, quoted };
}

/**
 * Whether a statement reaches past its own database: another file (ATTACH, DETACH,
 * VACUUM INTO) or native code (load_extension), in any case and anywhere in the text.
 */
export function reachesOutsideDatabase(query: string): boolean {
  const { bare, quoted } = statementWords(query);
  if (bare.includes('attach') || bare.includes('detach')) return true;
  const vacuum = bare.indexOf('vacuum');
  if (vacuum >= 0 && bare.indexOf('into', vacuum) > vacuum) return true;
  // A function may be called by its quoted name too.
  return bare.includes('load_extension') || quoted.includes('load_extension');
}

function sqlValueOf(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new TypeError(
    `A statement value must be a number, a text, a truth value or null, not ${typeof value}`,
  );
}

const REFUSED_STATEMENT = 'The statement reaches outside its database';

/**
 * The web application's SQLite databases ("openDatabase", "transactionDb"). Databases stay open
 * for the life of the process, across reloads of the web application; a statement that
 * arrives while its database is opening waits for the opening.
 */
export class WebAppDatabasePlugin {
  readonly openDatabases = new Map<string, SqliteDatabase | undefined>();
  readonly openingSignals = new Map<string, Deferred<void>>();
  readonly readyFlags = new Map<string, boolean>();

  constructor(
    private readonly sqlite: SqliteFacility,
    private readonly crashReporter: CrashReporter,
  ) {}

  async openDatabase(request: DbOpenRequest): Promise<PluginSuccess | PluginError> {
    const name = request.dbName;
    if (!isPlainDatabaseName(name)) {
      reportPluginFailure(
        this.crashReporter,
        'Open database1',
        new Error('The database name is not a plain file name'),
      );
      return new PluginError('Cant initialize db, error');
    }
    this.readyFlags.set(name, false);
    const signal = new Deferred<void>();
    this.openingSignals.set(name, signal);
    try {
      const db = await this.sqlite.open(name);
      if (!this.openDatabases.has(name)) this.openDatabases.set(name, db);
      this.readyFlags.set(name, true);
      return new PluginSuccess();
    } catch (error) {
      reportPluginFailure(this.crashReporter, 'Open database1', error);
      return new PluginError('Cant initialize db, error');
    } finally {
      signal.resolve();
    }
  }

  async transaction(request: DbTransactionRequest): Promise<PluginSuccess | PluginError> {
    const name = request.dbName;
    if (this.readyFlags.get(name) !== true) await this.openingSignals.get(name)?.promise;
    if (!this.openDatabases.has(name)) return new PluginError(`Db ${name} does not exist`);
    const db = this.openDatabases.get(name);
    if (!db) return new PluginError(`Db ${name} does not exist in storage`);
    // The web application's page may send any text: a statement that reaches other files or
    // code is refused as a failed statement, never run.
    const refused = reachesOutsideDatabase(request.query);
    if (isModifyingStatement(request.query)) {
      try {
        if (refused) throw new Error(REFUSED_STATEMENT);
        await db.rawQuery(request.query, request.interpolateValues.map(sqlValueOf));
        return new PluginSuccess();
      } catch (error) {
        reportPluginFailure(this.crashReporter, 'Handle transaction', error);
        return new PluginError('Something wrong with operation');
      }
    }
    try {
      if (refused) throw new Error(REFUSED_STATEMENT);
      return new PluginSuccess(
        await db.rawQuery(request.query, request.interpolateValues.map(sqlValueOf)),
      );
    } catch (error) {
      reportPluginFailure(this.crashReporter, 'rawQuery', error);
      console.debug(`Catch Exception is ${String(error)}`);
      return new PluginError('Something wrong with SELECT');
    }
  }
}
