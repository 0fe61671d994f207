// Test-only page: runs probe tasks through IsolateWrapper for the browser tests to call.
import { boomTask, echoTask, endTask } from "../../src/platform/testing/probe_tasks";
import { brokenWorker, probeWorker } from "../../src/platform/testing/probe_worker_entry";
import { type WorkerTask, workerTask } from "../../src/platform/worker_task";
import { IsolateWrapper } from "../../src/score/common/isolate_wrapper";

/**
 * `ok` tells the two shapes apart. A failure is reduced to strings so that it reaches the test as
 * plain data, without relying on an error object keeping its class on the way.
 */
export type ProbeOutcome =
  { ok: true; value: unknown } | { ok: false; name: string; message: string; text: string };

const tasks: Record<string, WorkerTask<unknown, unknown>> = {
  echo: echoTask,
  boom: boomTask as WorkerTask<unknown, unknown>,
  end: endTask as WorkerTask<unknown, unknown>,
};

async function run(task: string, input: unknown, broken = false): Promise<ProbeOutcome> {
  try {
    // The await has to stay inside the try, otherwise a rejection would escape the catch below. A
    // name missing from the table is still sent, as a task made from that name, so a test can see
    // how an unknown task fails.
    const value = await IsolateWrapper.execute(
      broken ? brokenWorker : probeWorker,
      tasks[task] ?? workerTask<unknown, unknown>(task),
      input,
    );
    return { ok: true, value };
  } catch (error) {
    const e = error as Error;
    return { ok: false, name: e.name, message: e.message, text: String(e) };
  }
}

Object.assign(globalThis, { probe: { run } });
// Set after the probe is on the global object, so a test that waits for this mark can call run at
// once.
document.body.dataset.ready = "true";
