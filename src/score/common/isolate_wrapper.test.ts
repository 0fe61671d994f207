/*
 * Runs small probe tasks through `IsolateWrapper.execute` and checks how each ending reaches the
 * caller: a copied result, an `IsolateError` that holds only text, or a `WorkerFailure` passed on.
 * Every case is followed by the same check that no worker is still alive.
 */
import { afterEach, describe, expect, it } from "vitest";
import { liveNodeWorkerCount } from "../../platform/node/node_worker_port";
import { boomTask, echoTask, endTask } from "../../platform/testing/probe_tasks";
import { probeWorker } from "../../platform/testing/probe_worker_entry";
import { WorkerFailure } from "../../platform/worker_port";
import { workerTask } from "../../platform/worker_task";
import { IsolateError, IsolateWrapper } from "./isolate_wrapper";

describe("IsolateWrapper.execute", () => {
  afterEach(() => {
    // A run that settles but leaves its worker alive fails here, even when the case's own
    // expectations held.
    expect(liveNodeWorkerCount()).toBe(0);
  });

  it("resolves to a copy of the task's result", async () => {
    const input = { a: 1 };
    const result = await IsolateWrapper.execute(probeWorker, echoTask, input);
    expect(result).toEqual({ a: 1 });
    expect(result).not.toBe(input);
  });

  it("raises what the task raised as its text form", async () => {
    // The catch turns the rejection into a value to inspect; if the run resolved instead, its
    // result would fail the `IsolateError` check.
    const failure = await IsolateWrapper.execute(probeWorker, boomTask, { message: "boom" }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(IsolateError);
    expect((failure as IsolateError).message).toBe("Error: boom");
    expect(String(failure)).toBe("IsolateError: Error: boom");
  });

  it("names an unknown task and the tasks the worker has", async () => {
    const unknown = workerTask<null, null>("probe.nope");
    await expect(IsolateWrapper.execute(probeWorker, unknown, null)).rejects.toThrow(
      /^UnknownTaskError: No task named "probe\.nope" in this worker \(it has "probe\.echo", /,
    );
  });

  it("passes a worker that ends without replying on as a WorkerFailure", async () => {
    // This failure is no `TaskFailure`, so `execute` rethrows it without wrapping it.
    await expect(IsolateWrapper.execute(probeWorker, endTask, null)).rejects.toBeInstanceOf(
      WorkerFailure,
    );
  });
});
