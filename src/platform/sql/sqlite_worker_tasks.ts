/** The tasks of the SQL worker; blobs cross as lists of bytes, since only plain data crosses. */
import type { PlainData } from "../plain_data";
import { workerTask } from "../worker_task";
import type { SqlRow, SqlValue } from "./sql_connection";

/**
 * The `blob` key marks binary values: a Uint8Array of 1 and 2 crosses as { blob: [1, 2] }, which
 * cannot be mistaken for a number, a text or null.
 */
type WireValue = number | string | null | { blob: number[] };
type WireRow = Record<string, WireValue>;

interface StatementInput {
  /**
   * The number `sqlOpenTask` replied with; the worker raises an error for one it does not hold
   * open.
   */
  handle: number;
  sql: string;
  args: WireValue[];
}

export const sqlOpenTask = workerTask<{ name: string }, { handle: number }>("sql.open");
export const sqlRunTask = workerTask<StatementInput, null>("sql.run");
export const sqlAllTask = workerTask<StatementInput, WireRow[]>("sql.all");
export const sqlCloseTask = workerTask<{ handle: number }, null>("sql.close");
/** The database files of the pool. */
export const sqlFileNamesTask = workerTask<null, string[]>("sql.fileNames");

export function toWire(value: SqlValue): WireValue {
  return value instanceof Uint8Array ? { blob: Array.from(value) } : value;
}

/**
 * Null is tested first because `typeof null` is "object" too; without that, a NULL column would
 * fail on reading `blob`.
 */
export function fromWire(value: WireValue): SqlValue {
  return value !== null && typeof value === "object" ? Uint8Array.from(value.blob) : value;
}

export function rowToWire(row: SqlRow): WireRow & PlainData {
  const wire: WireRow = {};
  for (const [key, value] of Object.entries(row)) wire[key] = toWire(value);
  return wire as WireRow & PlainData;
}

export function rowFromWire(row: WireRow): SqlRow {
  const plain: SqlRow = {};
  for (const [key, value] of Object.entries(row)) plain[key] = fromWire(value);
  return plain;
}
