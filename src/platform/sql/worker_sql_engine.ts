// The SQL seam in the browser: every database lives in the SQL worker's "opfs-sahpool" pool.
import { TaskClient } from "../task_client";
import { launchWorker } from "../worker_launcher";
import {
  DatabaseHeldElsewhereError,
  type SqlConnection,
  type SqlEngine,
  type SqlRow,
  type SqlValue,
} from "./sql_connection";
import { sqliteWorker } from "./sqlite_worker_entry";
import {
  rowFromWire,
  sqlAllTask,
  sqlCloseTask,
  sqlFileNamesTask,
  sqlOpenTask,
  sqlRunTask,
  toWire,
} from "./sqlite_worker_tasks";

class WorkerSqlConnection implements SqlConnection {
  constructor(
    private readonly client: TaskClient,
    private readonly handle: number,
  ) {}

  async run(sql: string, args: readonly SqlValue[]): Promise<void> {
    await this.client.call(sqlRunTask, { handle: this.handle, sql, args: args.map(toWire) });
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const rows = await this.client.call(sqlAllTask, {
      handle: this.handle,
      sql,
      args: args.map(toWire),
    });
    return rows.map(rowFromWire);
  }

  async close(): Promise<void> {
    await this.client.call(sqlCloseTask, { handle: this.handle });
  }
}

/** The tab that holds it may open the pool; it is held until that tab closes. */
const STORAGE_LOCK = "guzheng-sql-storage";

/** How long a tab waits for the lock: a reloaded page's predecessor may still be letting go. */
const LOCK_WAIT_MS = 2000;

/**
 * Takes the storage lock for the rest of this tab's life; false while another tab holds it.
 * Only one tab can hold the pool's files, and a second one trying makes the storage log errors.
 */
function takeStorageLock(): Promise<boolean> {
  const locks = globalThis.navigator?.locks;
  if (locks === undefined) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(STORAGE_LOCK, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        if (error instanceof DOMException && error.name === "TimeoutError") resolve(false);
        else reject(error);
      });
  });
}

export class WorkerSqlEngine implements SqlEngine {
  private client: Promise<TaskClient> | null = null;
  private locked: Promise<boolean> | null = null;

  private worker(): Promise<TaskClient> {
    this.client ??= launchWorker(sqliteWorker).then((port) => new TaskClient(port));
    return this.client;
  }

  /** Whether this tab holds the storage; asked again after a refusal (that tab may be gone). */
  private async holdsStorage(): Promise<boolean> {
    this.locked ??= takeStorageLock();
    const held = await this.locked;
    if (!held) this.locked = null;
    return held;
  }

  async connect(name: string): Promise<SqlConnection> {
    if (!(await this.holdsStorage())) throw new DatabaseHeldElsewhereError();
    const client = await this.worker();
    const { handle } = await client.call(sqlOpenTask, { name });
    return new WorkerSqlConnection(client, handle);
  }

  /** The database files of the pool. */
  async fileNames(): Promise<string[]> {
    return (await this.worker()).call(sqlFileNamesTask, null);
  }
}
