/** A value a statement's positional parameter takes. */
export type SqlValue = number | string | Uint8Array | null;

/** A row of a query: column name to value. */
export type SqlRow = Record<string, unknown>;

/** An open SQLite database. */
export interface SqliteDatabase {
  /** Runs one statement with its positional values; the rows it gives (none for a write). */
  rawQuery(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** Opens databases by file name in the platform's databases folder. */
export interface SqliteFacility {
  open(name: string): Promise<SqliteDatabase>;
}
