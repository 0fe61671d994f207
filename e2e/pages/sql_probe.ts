// Test-only page: the SQL seam through the SQL worker on "opfs-sahpool", and the practice
// database of a user.
import { SqlDatabases, type SqlOpenOptions } from "../../src/platform/sql/sql_database";
import type { WorkerSqlEngine } from "../../src/platform/sql/worker_sql_engine";
import {
  PracticeDBManager,
  practiceDatabaseName,
} from "../../src/practice/records/db/practice_db_manager";
import { upgradePracticeTables } from "../../src/practice/records/db/practice_db_steps";
import { PlayRecord } from "../../src/practice/records/play/play_record";
import { playRecord } from "../../src/practice/records/play/testing/play_record_fixture";

/** Mean and 95th percentile of the times in ms. */
function stats(times: number[]): { mean: number; p95: number } {
  // Sorting works in place, so a copy keeps the caller's array in run order. The comparator is
  // needed because the default sort compares numbers as text.
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  // The index is the floor of 95% of the length: 100 times give index 95, 30 give index 28, and 10
  // give index 9, the slowest run. The list must not be empty, or the mean is NaN and there is no
  // element to read.
  return { mean, p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]! };
}

/**
 * Runs the body one call after another, so the times never overlap. The run's index is passed on
 * so that a body can build a distinct key for each run.
 */
async function timed(runs: number, body: (i: number) => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await body(i);
    times.push(performance.now() - start);
  }
  return times;
}

const schema = (version: number): SqlOpenOptions => ({
  version,
  onCreate: (db) =>
    db.execute('CREATE TABLE "T" ("id" TEXT PRIMARY KEY, "n" INTEGER, "r" REAL, "b" BLOB)'),
  // SQLite refuses to add a column that already exists, so this step suits a single upgrade, from
  // version 1 to 2.
  onUpgrade: (db) => db.execute('ALTER TABLE "T" ADD COLUMN "extra" TEXT DEFAULT \'x\''),
});

async function fileNames(): Promise<string[]> {
  // The cast is unchecked at run time: fileNames is reached through the worker engine's type, so
  // the current engine must be that one.
  return ((await SqlDatabases.current()) as WorkerSqlEngine).fileNames();
}

const probe = {
  /** The seam's checks; each answers what it found. */
  async conformance(): Promise<Record<string, unknown>> {
    const name = `conformance-${Date.now()}.sqlite`;
    const db = await SqlDatabases.open(name, schema(1));
    // The integer is the largest that a JavaScript number holds without losing exactness to its
    // neighbours, and the blob has the lowest and highest byte values.
    await db.insert("T", {
      id: "a",
      n: 9_007_199_254_740_991,
      r: 0.5,
      b: new Uint8Array([0, 255]),
    });
    await db.insert("T", { id: "b", n: 1, r: null, b: null });
    // This repeats the primary key "b", so the row read back shows how insert settles a conflict:
    // n is 2 if the new row won and 1 if the old one stayed.
    await db.insert("T", { id: "b", n: 2 });
    // typeof gives the storage class inside SQLite, which the values alone can't show, since
    // JavaScript has one number type for integers and reals.
    const types = await db.query(
      'SELECT "id", "n", "r", typeof("n") AS tn, typeof("r") AS tr FROM "T" ORDER BY "id"',
    );
    const blob = Array.from(
      (await db.queryTable("T", { where: '"id" = ?', whereArgs: ["a"] }))[0]!.b as Uint8Array,
    );
    const limited = (await db.queryTable("T", { limit: 1 })).length;
    // The second statement names a table that was never created, so the batch fails after its
    // first insert. The row count taken next tells whether row "c" was undone with it.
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
    // The quote in the table name would end a quoted SQL identifier early. The answer is the
    // error's name, or "inserted" if the name was accepted.
    const badName = await db.insert('T"', { id: "x" }).then(
      () => "inserted",
      (error: Error) => error.name,
    );
    await db.close();
    // The same file is opened again at a higher version, after the close, so the existing table
    // goes through onUpgrade. The column list then contains "extra" only if that step ran.
    const upgraded = await SqlDatabases.open(name, schema(2));
    const version = await upgraded.query("PRAGMA user_version");
    const columns = (await upgraded.query('PRAGMA table_info("T")')).map((c) => c.name);
    await upgraded.close();
    return { types, blob, limited, rollback, afterRollback, badName, version, columns };
  },

  /** Opens more databases than the pool's first capacity holds; answers how many opened. */
  async manyDatabases(count: number): Promise<number> {
    let opened = 0;
    for (let i = 0; i < count; i++) {
      // Each database is closed before the next one opens, so files add up rather than open
      // connections. A failure rejects the whole call, so a returned number equals the count asked
      // for.
      const db = await SqlDatabases.open(`many-${i}.sqlite`, schema(1));
      await db.insert("T", { id: String(i) });
      await db.close();
      opened++;
    }
    return opened;
  },

  // Pairs with read through the fixed file name: the row "kept" has to outlast the close to be
  // found there.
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

  /** Saves one play record of the user; answers "saved" or the error's name. */
  async savePlay(userId: string, playId: number): Promise<string> {
    // The record is saved without naming a user, so the manager has to be switched to this user's
    // database first.
    await PracticeDBManager.instance.init(userId);
    return playRecord({ playId, practiseUuid: "two-tabs" })
      .save()
      .then(
        () => "saved",
        (error: Error) => error.name,
      );
  },

  /** The play ids stored in the user's open practice database, in order. */
  async storedPlays(): Promise<number[]> {
    const db = await PracticeDBManager.instance.whenReady();
    const rows = (await db?.query('SELECT "playId" FROM "PlayRecord" ORDER BY "playId"')) ?? [];
    return rows.map((row) => Number(row.playId));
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

/** The practice database's costs through the worker, measured in the page. */
export async function benchPractice(): Promise<Record<string, { mean: number; p95: number }>> {
  const user = `bench-${Date.now()}`;
  await PracticeDBManager.instance.init(user);
  const db = (await PracticeDBManager.instance.whenReady())!;
  // One transaction spares the filler rows 10,000 separate commits. Their values 0 and 2 keep them
  // out of the scan below, which looks for 1 and 1, and their ids stay below those of the saved
  // records.
  await db.transaction(
    Array.from({ length: 10_000 }, (_, i) => ({
      sql: 'INSERT INTO "PlayRecord" ("playId", "practiseUuid", "effective", "uploadSuccess") VALUES (?, ?, ?, ?)',
      args: [i, "filler", 0, 2],
    })),
  );
  // These five saves are untimed, so any extra cost of the first calls stays out of the figures.
  for (let i = 0; i < 5; i++) await playRecord({ playId: 100_000 + i }).save();
  const save = await timed(100, (i) => playRecord({ playId: 200_000 + i }).save());
  const pending = await timed(30, async () => void (await PlayRecord.getAllPendingRecords()));
  // Where the time goes: a bare worker round trip, the waiting rows' scan alone, an insert
  // without its own commit.
  const roundTrip = await timed(100, async () => void (await db.query("SELECT 1")));
  const scan = await timed(
    30,
    async () =>
      void (await db.query(
        'SELECT count(*) FROM "PlayRecord" WHERE "uploadSuccess" = ? AND "effective" = ?',
        [1, 1],
      )),
  );
  // The 100 saves share this transaction, and its commit falls outside the timing. A save must not
  // begin a transaction of its own here, because SQLite rejects a nested BEGIN.
  await db.execute("BEGIN", []);
  const uncommitted = await timed(100, (i) => playRecord({ playId: 300_000 + i }).save());
  await db.execute("COMMIT", []);
  const ladder: number[] = [];
  // A database can climb from version 1 to 15 only once, so each run builds a new one. Just the
  // second open is timed, without the creation or the closing.
  for (let i = 0; i < 10; i++) {
    const name = practiceDatabaseName(`${user}-ladder-${i}`);
    const old = await SqlDatabases.open(name, {
      version: 1,
      onCreate: (v1) =>
        v1.execute(
          'CREATE TABLE "PracticeSetting" ("id" TEXT PRIMARY KEY, "practiceHand" INTEGER, "playHand" INTEGER, "bpm" INTEGER)',
        ),
      onUpgrade: async () => {},
    });
    await old.close();
    const begun = performance.now();
    const opened = await SqlDatabases.open(name, {
      version: 15,
      onCreate: async () => {},
      onUpgrade: upgradePracticeTables,
    });
    ladder.push(performance.now() - begun);
    await opened.close();
  }
  return {
    save: stats(save),
    pending: stats(pending),
    ladder: stats(ladder),
    roundTrip: stats(roundTrip),
    scan: stats(scan),
    uncommitted: stats(uncommitted),
  };
}

(window as unknown as { benchPractice: typeof benchPractice }).benchPractice = benchPractice;

export type SqlProbe = typeof probe;
(window as unknown as { sqlProbe: SqlProbe }).sqlProbe = probe;
// Set last, so a test that waits for this flag finds both globals in place.
document.body.dataset.ready = "true";
