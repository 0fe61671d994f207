/** Tasks of the probe worker, which exercises the worker seam in tests. */
import { workerTask } from "../worker_task";

/** Replies with its input. */
export const echoTask = workerTask<unknown, unknown>("probe.echo");
/** Raises `Error(message)`. */
export const boomTask = workerTask<{ message: string }, never>("probe.boom");
/** Ends its worker without replying. */
export const endTask = workerTask<null, never>("probe.end");
/** Raises outside any task, which crashes the worker. */
export const crashTask = workerTask<null, never>("probe.crash");
/** Replies with a `Map`, which must not cross. */
export const mapTask = workerTask<null, unknown>("probe.map");
/** Waits for `ms` milliseconds, then replies with `ms`. */
export const sleepTask = workerTask<{ ms: number }, number>("probe.sleep");
/** Replies with how many tasks its worker has run before this one. */
export const runsTask = workerTask<null, number>("probe.runs");
