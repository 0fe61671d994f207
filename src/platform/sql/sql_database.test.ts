/*
 * Runs the SQL seam against real SQLite engines. The first suite repeats the same tests on each
 * engine with a fresh database per test, covering values, names, transactions and call order. The
 * second opens one file several times with different versions, which needs the engine that keeps
 * files in a folder. Both install an engine before opening and reset it afterwards, because
 * `SqlDatabases` is shared state.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeSqlEngine } from "../node/node_sql_engine";
import { type SqlDatabase, SqlDatabases, SqlError, type SqlOpenOptions } from "./sql_database";
import { WasmMemorySqlEngine } from "./wasm_sql_connection";

/**
 * Set anew before each test. The engine factories read it when called, not when the suite is
 * declared, so they must run after it is set.
 */
let folder: string;

const TABLE = 'CREATE TABLE "T" ("id" TEXT PRIMARY KEY, "n" INTEGER, "r" REAL, "b" BLOB)';

/**
 * The callbacks write to `log`, so a test can see which of them ran, in what order and with which
 * version.
 */
function schema(log: string[] = [], version = 1): SqlOpenOptions {
  return {
    version,
    onCreate: async (db) => {
      log.push("create");
      await db.execute(TABLE);
    },
    onUpgrade: async (db, old) => {
      log.push(`upgrade ${old}`);
      // The default fills the new column in rows that already exist, which shows below that an
      // upgrade keeps them.
      await db.execute('ALTER TABLE "T" ADD COLUMN "extra" TEXT DEFAULT \'x\'');
    },
    onNewer: (v) => log.push(`newer ${v}`),
  };
}

// One suite over each engine the seam runs on under Node.
describe.each([
  ["better-sqlite3 on a file", () => new NodeSqlEngine(folder)],
  ["better-sqlite3 in memory", () => new NodeSqlEngine(null)],
  ["@sqlite.org/sqlite-wasm in memory", () => new WasmMemorySqlEngine()],
])("the SQL seam on %s", (_name, engine) => {
  let db: SqlDatabase;

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), "sql-"));
    SqlDatabases.install(engine());
    db = await SqlDatabases.open("a.sqlite", schema());
  });

  afterEach(async () => {
    // Closed before the folder is removed; a failing close must not stop the rest of the cleanup.
    await db.close().catch(() => {});
    SqlDatabases.reset();
    rmSync(folder, { recursive: true, force: true });
  });

  it("round-trips integers, reals, texts, blobs and NULL through bound values", async () => {
    // Covers the edges: quotes and SQL inside a text, the largest safe integer, a whole number in
    // a REAL column, bytes 0 and 255, and `undefined`, which is stored as NULL.
    const rows = [
      {
        id: 'a\'; DROP TABLE "T"; --',
        n: 9_007_199_254_740_991,
        r: 0.5,
        b: new Uint8Array([0, 255]),
      },
      { id: "b", n: -3, r: 2, b: null },
      { id: "c", n: undefined, r: undefined, b: undefined },
    ];
    for (const row of rows) await db.insert("T", row);
    const read = await db.query(
      'SELECT *, typeof("n") AS tn, typeof("r") AS tr FROM "T" ORDER BY "id"',
    );
    expect(read.map((row) => [row.id, row.n, row.r, row.tn, row.tr])).toEqual([
      [rows[0]!.id, 9_007_199_254_740_991, 0.5, "integer", "real"],
      ["b", -3, 2, "integer", "real"],
      ["c", null, null, "null", "null"],
    ]);
    // Spread into plain numbers, so the class of byte array an engine returns does not matter.
    expect([...(read[0]!.b as Uint8Array)]).toEqual([0, 255]);
  });

  it("replaces on conflict, filters with bound values and limits", async () => {
    await db.insert("T", { id: "a", n: 1 });
    // The same primary key again: the row with `n` 1 is replaced, leaving 2 for "a" and three rows
    // in all.
    await db.insert("T", { id: "a", n: 2 });
    await db.insert("T", { id: "b", n: 2 });
    await db.insert("T", { id: "c", n: 3 });
    expect((await db.queryTable("T")).map((row) => row.n)).toEqual([2, 2, 3]);
    const some = await db.queryTable("T", { where: '"n" = ?', whereArgs: [2], limit: 1 });
    expect(some.map((row) => row.id)).toEqual(["a"]);
    const next = await db.queryTable("T", {
      where: '"n" = ?',
      whereArgs: [2],
      limit: 1,
      offset: 1,
    });
    // Two rows match `n` = 2; the offset skips "a" and the limit then takes "b".
    expect(next.map((row) => row.id)).toEqual(["b"]);
    await expect(db.queryTable("T", { limit: 1, offset: 0.5 })).rejects.toThrow(SqlError);
  });

  it.each([
    ["a table", () => db.insert('T" --', { id: "x" })],
    ["a column", () => db.insert("T", { 'id" --': "x" })],
    ["a queried table", () => db.queryTable("T; DROP")],
  ])("refuses %s name that is not a plain identifier", async (_what, call) => {
    // Table and column names cannot be bound as parameters, so they have to be refused by their
    // form.
    await expect(call()).rejects.toThrow(SqlError);
  });

  it("rolls a failing transaction back whole, with SQLite's message", async () => {
    // The first insert is valid by itself, so the empty table below proves that it was undone
    // along with the second.
    const failing = db.transaction([
      { sql: 'INSERT INTO "T" ("id") VALUES (?)', args: ["x"] },
      { sql: 'INSERT INTO "Missing" ("id") VALUES (?)', args: ["y"] },
    ]);
    await expect(failing).rejects.toThrow(/Missing/);
    expect(await db.queryTable("T")).toEqual([]);
    // A transaction left open by the failure would make this one fail.
    await db.transaction([{ sql: 'INSERT INTO "T" ("id") VALUES (?)', args: ["z"] }]);
    expect((await db.queryTable("T")).map((row) => row.id)).toEqual(["z"]);
  });

  it("runs calls in issue order, a failing one failing only itself", async () => {
    // Issued together without awaiting. The query sees `n` = 2 only if the insert (1) and the
    // update (+1) both ran before it, in spite of the failing call between them.
    const calls = [
      db.insert("T", { id: "a", n: 1 }),
      db.execute("NOT SQL"),
      db.execute('UPDATE "T" SET "n" = "n" + 1'),
      db.queryTable("T"),
    ];
    const settled = await Promise.allSettled(calls);
    expect(settled.map((s) => s.status)).toEqual([
      "fulfilled",
      "rejected",
      "fulfilled",
      "fulfilled",
    ]);
    expect((settled[3] as PromiseFulfilledResult<{ n: number }[]>).value[0]!.n).toBe(2);
  });

  it("creates at the version", async () => {
    expect(await db.query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
  });
});

describe("opening a file again", () => {
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "sql-"));
    SqlDatabases.install(new NodeSqlEngine(folder));
  });
  afterEach(() => {
    SqlDatabases.reset();
    rmSync(folder, { recursive: true, force: true });
  });

  it("creates once, upgrades an older file, keeps a newer one and its rows", async () => {
    const log: string[] = [];
    let db = await SqlDatabases.open("a.sqlite", schema(log, 1));
    await db.insert("T", { id: "kept", n: 7 });
    await db.close();
    db = await SqlDatabases.open("a.sqlite", schema(log, 1));
    await db.close();
    // Goes from version 1 straight to 3 with a single `onUpgrade` call, which is given the old
    // version, 1.
    db = await SqlDatabases.open("a.sqlite", schema(log, 3));
    expect(await db.queryTable("T")).toEqual([{ id: "kept", n: 7, r: null, b: null, extra: "x" }]);
    await db.close();
    // Asking for 2 on a file at 3 only reports the newer version; the file stays at 3.
    db = await SqlDatabases.open("a.sqlite", schema(log, 2));
    expect(await db.query("PRAGMA user_version")).toEqual([{ user_version: 3 }]);
    await db.close();
    // The second open at version 1 adds nothing here, since the versions already match.
    expect(log).toEqual(["create", "upgrade 1", "newer 3"]);
  });

  it("leaves a file at its old version when the upgrade fails", async () => {
    (await SqlDatabases.open("a.sqlite", schema([], 1))).close();
    const failing: SqlOpenOptions = {
      ...schema([], 2),
      // The column is added before the error is thrown, so the upgrade has to be undone as a
      // whole, not just left unfinished.
      onUpgrade: async (db) => {
        await db.execute('ALTER TABLE "T" ADD COLUMN "y" TEXT');
        throw new Error("page closed");
      },
    };
    await expect(SqlDatabases.open("a.sqlite", failing)).rejects.toThrow("page closed");
    const db = await SqlDatabases.open("a.sqlite", schema([], 1));
    expect(await db.query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    // No "y": the schema change was rolled back together with the version.
    expect((await db.query('PRAGMA table_info("T")')).map((c) => c.name)).toEqual([
      "id",
      "n",
      "r",
      "b",
    ]);
    await db.close();
  });

  it("refuses a file name with a folder in it", async () => {
    await expect(SqlDatabases.open("../a.sqlite", schema())).rejects.toThrow(SqlError);
  });
});
