// The SQL seam over the official SQLite WebAssembly build: in memory under Node, and in the
// browser's SQL worker over "opfs-sahpool" files.
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlConnection, SqlEngine, SqlRow, SqlValue } from "./sql_connection";

let loaded: Promise<Sqlite3Static> | null = null;

/**
 * The build first tries a storage of its own that needs cross-origin isolation, and warns when
 * it cannot have it. The app keeps its files in the pool storage, which needs none, so that
 * warning tells nothing; every other warning of the build is passed on.
 */
const UNUSED_STORAGE_WARNING = /^Ignoring inability to install OPFS sqlite3_vfs/;

function warnUnlessUnusedStorage(...args: unknown[]): void {
  if (typeof args[0] === "string" && UNUSED_STORAGE_WARNING.test(args[0])) return;
  console.warn(...args);
}

/** The WebAssembly module, loaded once. */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (loaded === null) {
    // Read once by the build as it starts (and then removed by it).
    const scope = globalThis as { sqlite3ApiConfig?: Record<string, unknown> };
    scope.sqlite3ApiConfig = { ...scope.sqlite3ApiConfig, warn: warnUnlessUnusedStorage };
    loaded = sqlite3InitModule();
  }
  return loaded;
}

/** A connection over an open database of the WebAssembly build. */
export class WasmSqlConnection implements SqlConnection {
  constructor(private readonly db: Database) {}

  async run(sql: string, args: readonly SqlValue[]): Promise<void> {
    this.db.exec({ sql, bind: args.length > 0 ? [...args] : undefined });
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const rows = this.db.exec({
      sql,
      bind: args.length > 0 ? [...args] : undefined,
      rowMode: "object",
      returnValue: "resultRows",
    });
    // Plain objects, as the other engine gives.
    return rows.map((row) => ({ ...(row as SqlRow) }));
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** Every database in memory; for Node tests of the WebAssembly build. */
export class WasmMemorySqlEngine implements SqlEngine {
  async connect(_name: string): Promise<SqlConnection> {
    const sqlite3 = await loadSqlite();
    return new WasmSqlConnection(new sqlite3.oo1.DB(":memory:"));
  }
}
