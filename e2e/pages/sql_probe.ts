// Test-only page: the SQL seam through the SQL worker on "opfs-sahpool", and the practice
// database of a user.
import { SqlDatabases, type SqlOpenOptions } from "../../src/platform/sql/sql_database";
import type { WorkerSqlEngine } from "../../src/platform/sql/worker_sql_engine";
import { PracticeDBManager } from "../../src/practice/data_and_util/practice_db_manager";

const schema = (version: number): SqlOpenOptions => ({
  version,
  onCreate: (db) =>
    db.execute('CREATE TABLE "T" ("id" TEXT PRIMARY KEY, "n" INTEGER, "r" REAL, "b" BLOB)'),
  onUpgrade: (db) => db.execute('ALTER TABLE "T" ADD COLUMN "extra" TEXT DEFAULT \'x\''),
});

async function fileNames(): Promise<string[]> {
  return ((await SqlDatabases.current()) as WorkerSqlEngine).fileNames();
}

const probe = {
  /** The seam's checks; each answers what it found. */
  async conformance(): Promise<Record<string, unknown>> {
    const name = `conformance-${Date.now()}.sqlite`;
    const db = await SqlDatabases.open(name, schema(1));
    await db.insert("T", {
      id: "a",
      n: 9_007_199_254_740_991,
      r: 0.5,
      b: new Uint8Array([0, 255]),
    });
    await db.insert("T", { id: "b", n: 1, r: null, b: null });
    await db.insert("T", { id: "b", n: 2 });
    const types = await db.query(
      'SELECT "id", "n", "r", typeof("n") AS tn, typeof("r") AS tr FROM "T" ORDER BY "id"',
    );
    const blob = Array.from(
      (await db.queryTable("T", { where: '"id" = ?', whereArgs: ["a"] }))[0]!.b as Uint8Array,
    );
    const limited = (await db.queryTable("T", { limit: 1 })).length;
    const rollback = await db
      .transaction([
        { sql: 'INSERT INTO "T" ("id") VALUES (?)', args: ["c"] },
        { sql: 'INSERT INTO "Missing" ("id") VALUES (?)', args: ["d"] },
      ])
      .then(
        () => "committed",
        (error: Error) => error.message,
      );
    const afterRollback = (await db.queryTable("T")).length;
    const badName = await db.insert('T"', { id: "x" }).then(
      () => "inserted",
      (error: Error) => error.name,
    );
    await db.close();
    const upgraded = await SqlDatabases.open(name, schema(2));
    const version = await upgraded.query("PRAGMA user_version");
    const columns = (await upgraded.query('PRAGMA table_info("T")')).map((c) => c.name);
    await upgraded.close();
    return { types, blob, limited, rollback, afterRollback, badName, version, columns };
  },

  async write(): Promise<void> {
    const db = await SqlDatabases.open("persist.sqlite", schema(1));
    await db.insert("T", { id: "kept", n: 7 });
    await db.close();
  },

  async read(): Promise<unknown> {
    const db = await SqlDatabases.open("persist.sqlite", schema(1));
    const rows = await db.queryTable("T");
    await db.close();
    return { rows, files: await fileNames() };
  },

  async practiceDatabase(userId: string): Promise<unknown> {
    await PracticeDBManager.instance.init(userId);
    const db = await PracticeDBManager.instance.whenReady();
    return {
      version: await db?.query("PRAGMA user_version"),
      files: await fileNames(),
    };
  },
};

export type SqlProbe = typeof probe;
(window as unknown as { sqlProbe: SqlProbe }).sqlProbe = probe;
document.body.dataset.ready = "true";
