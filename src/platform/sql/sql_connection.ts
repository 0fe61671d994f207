// What an SQLite engine gives the SQL seam: statements with bound values, run one at a time.

/** A value SQLite stores: integer or real, text, blob, or NULL. */
export type SqlValue = number | string | Uint8Array | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlConnection {
  /** Runs one statement; values only as bound parameters. */
  run(sql: string, args: readonly SqlValue[]): Promise<void>;
  /** The rows of one statement. */
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlEngine {
  /** Opens (or creates) the database file of that name. */
  connect(name: string): Promise<SqlConnection>;
}

/** Raised by a connect while another tab of the app holds the database storage. */
export class DatabaseHeldElsewhereError extends Error {
  override readonly name = "DatabaseHeldElsewhereError";

  constructor() {
    super("the database storage is held by another tab of the app");
  }
}
