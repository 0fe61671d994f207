/**
 * The SQL worker module: the SQLite WebAssembly build with the "opfs-sahpool" storage, which
 * keeps database files in the Origin Private File System without cross-origin isolation.
 */
import type { SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { serveTasks, WorkerTaskTable } from "../worker_task_table";
import {
  fromWire,
  rowToWire,
  sqlAllTask,
  sqlCloseTask,
  sqlFileNamesTask,
  sqlOpenTask,
  sqlRunTask,
} from "./sqlite_worker_tasks";
import { loadSqlite, WasmSqlConnection } from "./wasm_sql_connection";

let pool: Promise<SAHPoolUtil> | null = null;
const open = new Map<number, WasmSqlConnection>();
let nextHandle = 1;
const SLOTS_PER_DATABASE = 4;

type PoolOptions = Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0] & {
  forceReinitIfPreviouslyFailed: boolean;
};

// Without the forced retry the library hands back its first failed install (another tab held
// the files then) on every later call, so this tab could never open its database. The option
// is the library's own; its type declarations lag behind it.
const POOL_OPTIONS: PoolOptions = {
  name: "guzheng-sahpool",
  forceReinitIfPreviouslyFailed: true,
};

/** The pool, installed once; held by one tab at a time. */
function thePool(): Promise<SAHPoolUtil> {
  pool ??= loadSqlite()
    .then((sqlite3) => sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS))
    .catch((error: unknown) => {
      pool = null;
      throw new Error(
        `the database storage is unavailable (is the app open in another tab?): ${error instanceof Error ? error.message : error}`,
      );
    });
  return pool;
}

function connection(handle: number): WasmSqlConnection {
  const found = open.get(handle);
  if (!found) throw new Error(`no open database ${handle}`);
  return found;
}

serveTasks(
  new WorkerTaskTable()
    .register(sqlOpenTask, async ({ name }) => {
      const util = await thePool();
      // Each database takes slots of the pool (its file and its journal); keep room for one more.
      await util.reserveMinimumCapacity(Number(util.getFileCount()) + SLOTS_PER_DATABASE);
      const handle = nextHandle++;
      const db = new util.OpfsSAHPoolDb(`/${name}`);
      // The pool is this tab's alone, so the file may be held exclusively, which lets it keep a
      // write-ahead log without shared memory: a commit then appends to the log instead of
      // creating, syncing and deleting a journal file in the pool. A killed page loses no commit;
      // a power loss may roll back the last ones, never corrupt the file.
      db.exec("PRAGMA locking_mode = EXCLUSIVE");
      db.exec("PRAGMA journal_mode = WAL");
      db.exec("PRAGMA synchronous = NORMAL");
      open.set(handle, new WasmSqlConnection(db));
      return { handle };
    })
    .register(sqlRunTask, async ({ handle, sql, args }) => {
      await connection(handle).run(sql, args.map(fromWire));
      return null;
    })
    .register(sqlAllTask, async ({ handle, sql, args }) =>
      (await connection(handle).all(sql, args.map(fromWire))).map(rowToWire),
    )
    .register(sqlCloseTask, async ({ handle }) => {
      await connection(handle).close();
      open.delete(handle);
      return null;
    })
    .register(sqlFileNamesTask, async () =>
      (await thePool()).getFileNames().map((name) => name.replace(/^\//, "")),
    ),
);
