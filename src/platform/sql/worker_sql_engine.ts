// The SQL seam in the browser: every database lives in the SQL worker's "opfs-sahpool" pool.
import { TaskClient } from "../task_client";
import { launchWorker } from "../worker_launcher";
import type { SqlConnection, SqlEngine, SqlRow, SqlValue } from "./sql_connection";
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

export class WorkerSqlEngine implements SqlEngine {
  private client: Promise<TaskClient> | null = null;

  private worker(): Promise<TaskClient> {
    this.client ??= launchWorker(sqliteWorker).then((port) => new TaskClient(port));
    return this.client;
  }

  async connect(name: string): Promise<SqlConnection> {
    const client = await this.worker();
    const { handle } = await client.call(sqlOpenTask, { name });
    return new WorkerSqlConnection(client, handle);
  }

  /** The database files of the pool. */
  async fileNames(): Promise<string[]> {
    return (await this.worker()).call(sqlFileNamesTask, null);
  }
}
