// The SQL seam under Node: better-sqlite3 on real files of a folder (or in memory), its
// synchronous calls wrapped so they settle in issue order.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { SqlConnection, SqlEngine, SqlRow, SqlValue } from "../sql/sql_connection";
import { SqlError } from "../sql/sql_database";

const FILE_NAME = /^[^/\\\0]+$/;

function bound(args: readonly SqlValue[]): unknown[] {
  return args.map((value) =>
    value instanceof Uint8Array && !Buffer.isBuffer(value)
      ? Buffer.from(value.buffer, value.byteOffset, value.byteLength)
      : value,
  );
}

class NodeSqlConnection implements SqlConnection {
  constructor(private readonly db: Database.Database) {}

  async run(sql: string, args: readonly SqlValue[]): Promise<void> {
    this.db.prepare(sql).run(...bound(args));
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    if (!statement.reader) {
      statement.run(...bound(args));
      return [];
    }
    return statement.all(...bound(args)) as SqlRow[];
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

export class NodeSqlEngine implements SqlEngine {
  /** Files in `folder`; `null` keeps every database in memory. */
  constructor(readonly folder: string | null) {}

  async connect(name: string): Promise<SqlConnection> {
    if (!FILE_NAME.test(name) || name === "." || name === "..") {
      throw new SqlError(`not a database file name: "${name}"`);
    }
    if (this.folder === null) return new NodeSqlConnection(new Database(":memory:"));
    mkdirSync(this.folder, { recursive: true });
    return new NodeSqlConnection(new Database(join(this.folder, name)));
  }
}
