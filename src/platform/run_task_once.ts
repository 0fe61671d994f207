/** One task in a fresh worker that is ended as soon as it has replied or failed. */
import { assertPlainData } from "./plain_data";
import { TaskClient } from "./task_client";
import type { WorkerEntry } from "./worker_entry";
import { launchWorker } from "./worker_launcher";
import { WorkerSpares } from "./worker_spares";
import type { WorkerTask } from "./worker_task";

/**
 * Starts `entry` (or takes its spare, loaded and unused), runs `task` on `input`, ends the
 * worker and returns the result. Rejects with `TaskFailure` when the task raised and with
 * `WorkerFailure` when the worker could not start, crashed or ended without replying. No worker
 * is left running once it settles.
 */
export async function runTaskOnce<I, O>(
  entry: WorkerEntry,
  task: WorkerTask<I, O>,
  input: I,
): Promise<O> {
  assertPlainData(input, `the input of "${task.name}"`);
  const port = (await WorkerSpares.take(entry)) ?? (await launchWorker(entry));
  const client = new TaskClient(port);
  try {
    return await client.call(task, input);
  } finally {
    await client.dispose();
  }
}
