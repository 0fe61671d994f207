/*
 * Drives `PracticeDBManager` on real SQLite files in a temporary folder and reads the outcome back
 * through separate better-sqlite3 connections. The tests cover a new file, upgrades from older
 * versions, a change of user and a failed open. Old files are built from the same column lists and
 * `UPGRADE_STEPS` that the upgrade uses, by leaving out what the steps would add. The manager is a
 * singleton, so it is reset after each test, along with the installed engine and the folder.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeSqlEngine } from "../../../platform/node/node_sql_engine";
import type { SqlConnection, SqlEngine } from "../../../platform/sql/sql_connection";
import { SqlDatabases } from "../../../platform/sql/sql_database";
import { logger } from "../../../services/base/console_logger";
import { PracticeDBManager, practiceDatabaseName } from "./practice_db_manager";
import {
  type ColumnDef,
  PDF_PRACTICE_SETTING_COLUMNS,
  PLAY_RECORD_COLUMNS,
  PRACTICE_SETTING_COLUMNS,
  UPGRADE_STEPS,
} from "./practice_db_schema";
import { PracticeUserHooks, PracticeUserManager } from "./practice_user_manager";

let folder: string;
/**
 * Kept so that the silenced logger gets its own printer back after each test.
 */
const printer = logger.printer;

beforeEach(() => {
  logger.printer = () => {};
  folder = mkdtempSync(join(tmpdir(), "practice-db-"));
  SqlDatabases.install(new NodeSqlEngine(folder));
});

afterEach(async () => {
  logger.printer = printer;
  // Comes before the folder is removed, since the reset waits for an open under way and closes its
  // database.
  await PracticeDBManager.reset();
  SqlDatabases.reset();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Opens the user's file directly, beside any connection the manager holds; better-sqlite3 creates
 * the file when it does not exist.
 */
function file(userId: string): Database.Database {
  return new Database(join(folder, practiceDatabaseName(userId)));
}

/**
 * SQLite gives one row per column in table order. `dflt_value` is the SQL text of the default, so
 * a default of 1 reads as "1"; `pk` is the column's place in the primary key counted from 1, and 0
 * outside it.
 */
function tableInfo(db: Database.Database, table: string) {
  return db.prepare(`PRAGMA table_info("${table}")`).all() as {
    name: string;
    type: string;
    dflt_value: string | null;
    pk: number;
  }[];
}

const names = (columns: readonly ColumnDef[]) => columns.map((c) => c.name);

describe("a new user's practice database", () => {
  it("is created at version 15 with the three tables in column order", async () => {
    await PracticeDBManager.instance.init("42");
    expect(existsSync(join(folder, "42_practice.sqlite"))).toBe(true);
    const db = file("42");
    expect(db.pragma("user_version", { simple: true })).toBe(15);
    const setting = tableInfo(db, "PracticeSetting");
    expect(setting.map((c) => c.name)).toEqual([
      "id",
      "practiceHand",
      "playHand",
      "bpm",
      "repeatMark",
      "partSettings",
      "showPartIds",
      "playPartIds",
      "practicePartIds",
      "accompanyPartIds",
      "playMode",
    ]);
    expect(setting[0]).toMatchObject({ type: "TEXT", pk: 1 });
    expect(setting[4]).toMatchObject({ type: "INTEGER", dflt_value: "1" });
    const record = tableInfo(db, "PlayRecord");
    expect(record).toHaveLength(42);
    expect(record.slice(0, 3).map((c) => c.name)).toEqual([
      "inputDeviceType",
      "playId",
      "practiseUuid",
    ]);
    // Indexes 20 to 22, checked because a column put in or taken out earlier in the list would
    // shift them.
    expect(record.slice(20, 23).map((c) => c.name)).toEqual([
      "pitchRate",
      "rhythmRate",
      "playDuration",
    ]);
    expect(record.at(-1)?.name).toBe("uploadSuccess");
    expect(record.every((c) => c.dflt_value === null)).toBe(true);
    // The key is the pair, so one `playId` may occur again under another `practiseUuid`.
    expect(record.filter((c) => c.pk > 0).map((c) => [c.name, c.pk])).toEqual([
      ["playId", 1],
      ["practiseUuid", 2],
    ]);
    expect(tableInfo(db, "PdfPracticeSetting").map((c) => [c.name, c.dflt_value])).toEqual([
      ["id", null],
      ["bpm", null],
      ["repeatMark", "1"],
      ["playPartIds", null],
      ["practicePartIds", null],
    ]);
    db.close();
  });

  it("names the file by the encoded user id", () => {
    // The dots stay but each slash becomes %2F, so the id cannot lead to a file in another folder.
    expect(practiceDatabaseName("../a/b")).toBe("..%2Fa%2Fb_practice.sqlite");
  });
});

// A file as a version-v app left it: the tables without what the steps for v add.
function oldFile(userId: string, version: number): void {
  // Holds "table.column" for each column the upgrade from this version would add; `create` leaves
  // these out, as adding a column that already exists fails in SQLite.
  const added = new Set<string>();
  for (const step of UPGRADE_STEPS.filter((s) => s.runs(version))) {
    for (const statement of step.statements) {
      if (statement.kind === "add") added.add(`${statement.table}.${statement.column.name}`);
    }
  }
  const create = (table: string, columns: readonly ColumnDef[], key = "") => {
    const kept = columns.filter((c) => !added.has(`${table}.${c.name}`));
    return `CREATE TABLE "${table}" (${kept.map((c) => `"${c.name}" ${c.type}`).join(", ")}${key})`;
  };
  const db = file(userId);
  db.exec(create("PracticeSetting", PRACTICE_SETTING_COLUMNS));
  db.prepare('INSERT INTO "PracticeSetting" ("id", "bpm") VALUES (?, ?)').run("s1", 90);
  // A version 1 file gets no PlayRecord table at all, so the upgrade has to create it.
  if (version > 1) {
    db.exec(create("PlayRecord", PLAY_RECORD_COLUMNS, ', PRIMARY KEY ("playId", "practiseUuid")'));
    db.prepare('INSERT INTO "PlayRecord" ("playId", "practiseUuid", "score") VALUES (?, ?, ?)').run(
      3,
      "U",
      88,
    );
  }
  // SQLite stores this number in the file; without it the file would read as version 0, not as the
  // old version under test.
  db.pragma(`user_version = ${version}`);
  db.close();
}

describe("upgrades", () => {
  it.each([1, 2, 4, 12, 14])(
    "from version %i reach 15 with the created columns",
    async (version) => {
      oldFile("u", version);
      await PracticeDBManager.instance.init("u");
      const db = file("u");
      expect(db.pragma("user_version", { simple: true })).toBe(15);
      for (const [table, columns] of [
        ["PracticeSetting", PRACTICE_SETTING_COLUMNS],
        ["PlayRecord", PLAY_RECORD_COLUMNS],
        ["PdfPracticeSetting", PDF_PRACTICE_SETTING_COLUMNS],
      ] as const) {
        // Compared as sets because SQLite appends an added column at the end, so an upgraded table
        // may order its columns differently from a new one.
        expect(new Set(tableInfo(db, table).map((c) => c.name))).toEqual(new Set(names(columns)));
      }
      // The row was inserted without a `repeatMark` and must read 1 whichever version it started
      // from.
      expect(db.prepare('SELECT "bpm", "repeatMark" FROM "PracticeSetting"').get()).toEqual({
        bpm: 90,
        repeatMark: 1,
      });
      // From version 1 the table is new and has no row to compare.
      if (version > 1) {
        const row = db.prepare('SELECT * FROM "PlayRecord"').get() as Record<string, unknown>;
        // A column added by the upgrade gives the old row 0, while one the file already had was
        // left NULL by the insert. From version 4, for example, `effective` is null but
        // `pitchRate` and `avgSpeed` are 0.
        expect(row).toMatchObject({
          playId: 3,
          score: 88,
          effective: version <= 3 ? 0 : null,
          pitchRate: version < 5 ? 0 : null,
          avgSpeed: version < 6 ? 0 : null,
          targetApp: null,
        });
      }
      db.close();
    },
  );

  it.each([
    [
      4,
      ["alertPlayRecordV3", "createPdfPracticeSetting"],
      ["alertRepeatMark", "alertPlayRecordV2"],
    ],
    [12, ["alertPlayRecordV11", "alertPlayRecordV12"], ["alertPlayRecordV10"]],
    [14, ["createPdfPracticeSetting"], ["alertPlayRecordV12"]],
  ])("from version %i runs %j but not %j", (version, runs, skips) => {
    // Only the choice of steps is tested here; no file is opened.
    const ran = UPGRADE_STEPS.filter((s) => s.runs(version)).map((s) => s.name);
    for (const name of runs) expect(ran).toContain(name);
    for (const name of skips) expect(ran).not.toContain(name);
  });

  it("goes on past a failing statement and opens the file", async () => {
    oldFile("u", 14);
    const db = file("u");
    // The upgrade from 14 includes `createPdfPracticeSetting`, which now meets a table of that
    // name with only one column.
    db.exec('CREATE TABLE "PdfPracticeSetting" ("id" TEXT PRIMARY KEY)');
    db.close();
    await PracticeDBManager.instance.init("u");
    const after = file("u");
    expect(after.pragma("user_version", { simple: true })).toBe(15);
    expect(tableInfo(after, "PlayRecord").map((c) => c.name)).toContain("endTick");
    after.close();
    expect(PracticeDBManager.instance.database).not.toBeNull();
  });
});

describe("users", () => {
  it("keeps the open database for the same user, switches files for another", async () => {
    const manager = PracticeDBManager.instance;
    let syncs = 0;
    // Set before the first `init`, which calls both hooks; the counter shows how often sending was
    // started.
    manager.uploads = { init: () => {}, startSyncPendings: async () => void syncs++ };
    await manager.init("a");
    const first = manager.database;
    await first?.insert("PracticeSetting", { id: "s", bpm: 60 });
    await manager.init("a");
    expect(manager.database).toBe(first);
    // The second `init` keeps the open database but still starts the sending of waiting records
    // again.
    expect(syncs).toBe(2);
    await manager.init("b");
    expect(manager.userId).toBe("b");
    expect(await manager.database?.queryTable("PracticeSetting")).toEqual([]);
    // Going back opens the first user's file anew, and the row with bpm 60 is still in it.
    await manager.init("a");
    expect((await manager.database?.queryTable("PracticeSetting"))?.map((r) => r.bpm)).toEqual([
      60,
    ]);
  });

  it("never hands a user the file of the user set before while it was opening", async () => {
    const manager = PracticeDBManager.instance;
    // Not awaited, so the second call changes `userId` while the first file is still opening. When
    // that open finishes, it finds another user set, closes its database and returns null instead
    // of storing it.
    const first = manager.init("a");
    const second = manager.init("b");
    await Promise.all([first, second]);
    expect(manager.userId).toBe("b");
    await manager.database?.insert("PracticeSetting", { id: "b-setting" });
    // Counting in both files shows where the insert went, which `userId` alone would not.
    expect(file("a").prepare('SELECT count(*) AS n FROM "PracticeSetting"').get()).toEqual({
      n: 0,
    });
    expect(file("b").prepare('SELECT count(*) AS n FROM "PracticeSetting"').get()).toEqual({
      n: 1,
    });
  });

  it("tries again after a failed open, and readers wait for the open under way", async () => {
    let refuse = true;
    const real = new NodeSqlEngine(folder);
    const engine: SqlEngine = {
      connect: async (name): Promise<SqlConnection> => {
        if (refuse) throw new Error("pool held by another tab");
        return real.connect(name);
      },
    };
    // Replaces the engine from the setup, so the manager's opens go through the `refuse` switch.
    SqlDatabases.install(engine);
    const manager = PracticeDBManager.instance;
    await manager.init("a");
    expect(manager.database).toBeNull();
    // A failed open must clear the user; otherwise the next `init` for "a" would take the
    // same-user path and return without opening anything.
    expect(manager.userId).toBeNull();
    refuse = false;
    // A copy of the hooks, since the object itself is changed below and must be put back for other
    // tests.
    const hooks = { ...PracticeUserHooks };
    const told: string[] = [];
    PracticeUserHooks.setCurrentUserId = (id) => void told.push(id);
    await PracticeUserManager.init("a");
    Object.assign(PracticeUserHooks, hooks);
    expect(told).toEqual(["a"]);
    // Waits for the open started last, and must give the very object that the manager holds.
    const db = await manager.whenReady();
    expect(db).not.toBeNull();
    expect(db).toBe(manager.database);
  });
});
