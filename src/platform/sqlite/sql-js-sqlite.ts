import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlRow, SqlValue, SqliteDatabase, SqliteFacility } from './sqlite';
import { lazyPlatformModule } from '../lazy-platform-module';

class SqlJsDatabase implements SqliteDatabase {
  constructor(private readonly db: Database) {}

  rawQuery(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    return new Promise((done) => {
      const statement = this.db.prepare(sql);
      try {
        if (values.length > 0) statement.bind([...values]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        done(rows);
      } finally {
        statement.free();
      }
    });
  }
}

/**
 * SQLite compiled to WebAssembly, for the browser build and the tests. Its databases live in
 * memory for the life of the page; opening a name again gives the same database, as a file
 * would. `load` brings the library (and its wasm file) on first use.
 */
export class SqlJsFacility implements SqliteFacility {
  private library: Promise<SqlJsStatic> | undefined;
  private readonly databases = new Map<string, Database>();

  constructor(private readonly load: () => Promise<SqlJsStatic>) {}

  async open(name: string): Promise<SqliteDatabase> {
    this.library ??= this.load().catch((error: unknown) => {
      this.library = undefined;
      throw error;
    });
    const SQL = await this.library;
    let db = this.databases.get(name);
    if (!db) {
      db = new SQL.Database();
      this.databases.set(name, db);
    }
    return new SqlJsDatabase(db);
  }
}

const loadSqlJsFiles = lazyPlatformModule(() =>
  Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm-browser.wasm?url')]),
);

/** The browser build's loader: the library and the wasm file shipped with the app's build. */
export async function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await loadSqlJsFiles();
  return initSqlJs({ locateFile: () => wasmUrl });
}
