// The practice database under Node (better-sqlite3 on a file): one play record's save (target
// 5 ms), the waiting records among 10,000 rows (target 10 ms), and opening a version-1 file
// through the whole upgrade ladder (target 100 ms). Vitest prints the means and p99s.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, bench, describe } from "vitest";
import { NodeSqlEngine } from "../src/platform/node/node_sql_engine";
import { SqlDatabases } from "../src/platform/sql/sql_database";
import {
  PracticeDBManager,
  practiceDatabaseName,
} from "../src/practice/records/db/practice_db_manager";
import { PRACTICE_SETTING_COLUMNS } from "../src/practice/records/db/practice_db_schema";
import { PlayRecord } from "../src/practice/records/play/play_record";
import { playRecord } from "../src/practice/records/play/testing/play_record_fixture";
import { logger } from "../src/services/base/console_logger";

// Prepares one database file in a temporary folder at module load, and the save and pending
// benches then share it. The upgrade bench makes its own files in the same folder. The engine must
// be installed before the manager's init, and the filler rows go in only once the manager is
// ready.
logger.silent = true;
const folder = mkdtempSync(join(tmpdir(), "practice-db-bench-"));
SqlDatabases.install(new NodeSqlEngine(folder));
await PracticeDBManager.instance.init("bench");
const db = (await PracticeDBManager.instance.whenReady())!;
// One transaction for all the filler rows spares a commit per row. Play ids stay in separate
// ranges: 0 to 9,999 here, from 100,000 for the five saved records, and from 200,000 for the save
// bench.
await db.transaction(
  Array.from({ length: 10_000 }, (_, i) => ({
    sql: 'INSERT INTO "PlayRecord" ("playId", "practiseUuid", "effective", "uploadSuccess") VALUES (?, ?, ?, ?)',
    args: [i, "filler", 0, 2],
  })),
);
for (let i = 0; i < 5; i++) await playRecord({ playId: 100_000 + i }).save();

let saves = 0;
let ladders = 0;
// Both resets come before the folder is deleted, because the database files live in it.
afterAll(async () => {
  await PracticeDBManager.reset();
  SqlDatabases.reset();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Writes the old file directly with better-sqlite3: a table with the first four setting columns
 * and user_version 1. It closes its handle before the caller opens the same file.
 */
function versionOneFile(userId: string): void {
  const file = new Database(join(folder, practiceDatabaseName(userId)));
  const base = PRACTICE_SETTING_COLUMNS.slice(0, 4).map((c) => `"${c.name}" ${c.type}`);
  file.exec(`CREATE TABLE "PracticeSetting" (${base.join(", ")})`);
  file.pragma("user_version = 1");
  file.close();
}

const options = { iterations: 50, time: 0, warmupIterations: 5, warmupTime: 0 };

describe("practice database under Node", () => {
  bench(
    "one PlayRecord.save",
    async () => {
      await playRecord({ playId: 200_000 + saves++ }).save();
    },
    { ...options, iterations: 200 },
  );

  bench(
    "getAllPendingRecords among 10,000 rows",
    async () => {
      await PlayRecord.getAllPendingRecords();
    },
    options,
  );

  bench(
    "opening a version-1 file through the ladder",
    async () => {
      // An upgraded file is no longer at version 1, so each iteration needs a new name: ladder-0,
      // ladder-1 and so on. Writing that file is part of the measured time.
      const userId = `ladder-${ladders++}`;
      versionOneFile(userId);
      const opened = await SqlDatabases.open(practiceDatabaseName(userId), {
        version: 15,
        // Nothing to create, since the file already exists with a version.
        onCreate: async () => {},
        onUpgrade: (await import("../src/practice/records/db/practice_db_steps"))
          .upgradePracticeTables,
      });
      await opened.close();
    },
    { ...options, iterations: 20 },
  );
});
