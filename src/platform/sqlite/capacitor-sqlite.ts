/*
 * Opens named SQLite databases, through the community plugin on a native platform and through
 * sql.js elsewhere. createSqliteFacility makes that choice; open then finds or creates the
 * plugin's connection, opens it if it is closed, and wraps it so that callers see only rawQuery.
 */
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { SqlJsFacility, loadBrowserSqlJs } from './sql-js-sqlite';
import type { SqlRow, SqlValue, SqliteDatabase, SqliteFacility } from './sqlite';

class CapacitorSqliteDatabase implements SqliteDatabase {
  constructor(private readonly connection: SQLiteDBConnection) {}

  async rawQuery(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    const answer = await this.connection.query(sql, [...values]);
    return (answer.values ?? []) as SqlRow[];
  }
}

/** The device's SQLite through the community plugin; databases in the app's databases folder. */
export class CapacitorSqliteFacility implements SqliteFacility {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string): Promise<SqliteDatabase> {
    // A connection already registered under this name is retrieved, because the plugin refuses to
    // create a second one; opening a name twice therefore shares one connection.
    const known = (await this.sqlite.isConnection(name, false)).result === true;
    const connection = known
      ? await this.sqlite.retrieveConnection(name, false)
      : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await connection.isDBOpen()).result) await connection.open();
    return new CapacitorSqliteDatabase(connection);
  }
}

export function createSqliteFacility(): SqliteFacility {
  return Capacitor.isNativePlatform()
    ? new CapacitorSqliteFacility()
    : new SqlJsFacility(loadBrowserSqlJs);
}
