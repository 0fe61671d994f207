// The asynchronous SQL access layer: open a database at a schema version, run statements with
// bound values in issue order, insert and query tables by plain identifiers.
import type { SqlConnection, SqlEngine, SqlRow, SqlValue } from "./sql_connection";

export type { SqlRow, SqlValue } from "./sql_connection";

export class SqlError extends Error {
  override readonly name = "SqlError";
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The name quoted for a statement; anything but a plain identifier fails. */
function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new SqlError(`not a plain SQL identifier: "${name}"`);
  return `"${name}"`;
}

/** One statement of a transaction. */
interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
}

/** What the creation and upgrade callbacks may run, inside the opening transaction. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlOpenOptions {
  /** The schema version (`PRAGMA user_version`) the file is brought to; at least 1. */
  version: number;
  onCreate(db: SqlExecutor): Promise<void>;
  onUpgrade(db: SqlExecutor, oldVersion: number): Promise<void>;
  /** Told when the file's version is above `version`; the file is opened as it is. */
  onNewer?(fileVersion: number): void;
}

function insertStatement(table: string, row: Readonly<Record<string, SqlValue | undefined>>) {
  const columns = Object.keys(row);
  if (columns.length === 0) throw new SqlError(`an insert into "${table}" needs a column`);
  const names = columns.map(quoteIdentifier).join(", ");
  const marks = columns.map(() => "?").join(", ");
  return {
    sql: `INSERT OR REPLACE INTO ${quoteIdentifier(table)} (${names}) VALUES (${marks})`,
    args: columns.map((column) => row[column] ?? null),
  };
}

/** An open database; every call runs after the ones issued before it. */
export class SqlDatabase {
  private tail: Promise<unknown>;
  private closed: boolean;

  constructor(
    readonly name: string,
    private readonly connection: SqlConnection,
  ) {
    this.tail = Promise.resolve();
    this.closed = false;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closed) throw new SqlError(`database "${this.name}" is closed`);
      return work();
    });
    this.tail = result.catch(() => {});
    return result;
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.enqueue(() => this.connection.run(sql, args));
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.connection.all(sql, args));
  }

  /** Inserts the row, replacing one with the same key. Absent values are stored as NULL. */
  async insert(
    table: string,
    row: Readonly<Record<string, SqlValue | undefined>>,
    _options: { conflict: "replace" } = { conflict: "replace" },
  ): Promise<void> {
    const statement = insertStatement(table, row);
    return this.execute(statement.sql, statement.args);
  }

  /** The table's rows, optionally filtered by a where clause with bound values and limited. */
  async queryTable(
    table: string,
    options: {
      where?: string;
      whereArgs?: readonly SqlValue[];
      limit?: number;
      /** Rows to skip; only with a limit. */
      offset?: number;
    } = {},
  ): Promise<SqlRow[]> {
    let sql = `SELECT * FROM ${quoteIdentifier(table)}`;
    const args: SqlValue[] = [...(options.whereArgs ?? [])];
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.limit !== undefined) {
      if (!Number.isSafeInteger(options.limit)) throw new SqlError("a limit must be an integer");
      sql += " LIMIT ?";
      args.push(options.limit);
      if (options.offset !== undefined) {
        if (!Number.isSafeInteger(options.offset))
          throw new SqlError("an offset must be an integer");
        sql += " OFFSET ?";
        args.push(options.offset);
      }
    }
    return this.query(sql, args);
  }

  /** Runs the statements as one transaction: all of them or, when one fails, none. */
  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.enqueue(() =>
      runInTransaction(this.connection, async () => {
        for (const statement of statements) {
          await this.connection.run(statement.sql, statement.args ?? []);
        }
      }),
    );
  }

  /** Closes the database once the statements issued before are done. */
  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.connection.close();
    });
  }
}

async function runInTransaction(connection: SqlConnection, body: () => Promise<void>) {
  await connection.run("BEGIN IMMEDIATE", []);
  try {
    await body();
    await connection.run("COMMIT", []);
  } catch (error) {
    await connection.run("ROLLBACK", []).catch(() => {});
    throw error;
  }
}

let installed: SqlEngine | null = null;

export const SqlDatabases = {
  /** The installed engine; in the browser the SQL worker's by default. */
  async current(): Promise<SqlEngine> {
    if (installed) return installed;
    if (typeof (globalThis as { Worker?: unknown }).Worker !== "function") {
      throw new SqlError("no SQL engine: install one with SqlDatabases.install");
    }
    const { WorkerSqlEngine } = await import("./worker_sql_engine");
    installed ??= new WorkerSqlEngine();
    return installed;
  },
  install(engine: SqlEngine): void {
    installed = engine;
  },
  reset(): void {
    installed = null;
  },

  /**
   * Opens the database and brings it to the version: a new file runs `onCreate`, an older one
   * `onUpgrade`, each ending by setting the version in the same transaction.
   */
  async open(name: string, options: SqlOpenOptions): Promise<SqlDatabase> {
    const connection = await (await SqlDatabases.current()).connect(name);
    try {
      const executor: SqlExecutor = {
        execute: (sql, args = []) => connection.run(sql, args),
        query: (sql, args = []) => connection.all(sql, args),
      };
      await runInTransaction(connection, async () => {
        const [row] = await connection.all("PRAGMA user_version", []);
        const fileVersion = Number(row?.user_version ?? 0);
        if (fileVersion === options.version) return;
        if (fileVersion > options.version) {
          options.onNewer?.(fileVersion);
          return;
        }
        if (fileVersion === 0) await options.onCreate(executor);
        else await options.onUpgrade(executor, fileVersion);
        // The version is a constant integer of ours, never outside input.
        await connection.run(`PRAGMA user_version = ${Math.trunc(options.version)}`, []);
      });
    } catch (error) {
      await connection.close().catch(() => {});
      throw error;
    }
    return new SqlDatabase(name, connection);
  },
};
