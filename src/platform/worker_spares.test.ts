/*
 * Exercises the spare pool by running one-shot tasks and calling `take`, then reads the count of
 * live Node workers to see what was started and what is left. The pool is module state shared by
 * the tests, so the hook after each one empties it and expects a count of 0. One entry loads and
 * answers tasks; the other fails, which leads to the null result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { liveNodeWorkerCount } from "./node/node_worker_port";
import { runTaskOnce } from "./run_task_once";
import { echoTask, runsTask } from "./testing/probe_tasks";
import { brokenWorker, probeWorker } from "./testing/probe_worker_entry";
import { WorkerFailure } from "./worker_port";
import { WorkerSpares } from "./worker_spares";

afterEach(async () => {
  await WorkerSpares.clear();
  expect(liveNodeWorkerCount()).toBe(0);
});

describe("WorkerSpares", () => {
  it("hands each one-shot task a worker that has run nothing, and keeps one waiting", async () => {
    WorkerSpares.prestart(probeWorker);
    // The entry already has a spare, so this second call starts nothing.
    WorkerSpares.prestart(probeWorker);
    // Overlapping tasks as well as one after another.
    const runs = [
      ...(await Promise.all([
        runTaskOnce(probeWorker, runsTask, null),
        runTaskOnce(probeWorker, runsTask, null),
      ])),
      await runTaskOnce(probeWorker, runsTask, null),
    ];
    expect(runs).toEqual([0, 0, 0]);
    expect(await runTaskOnce(probeWorker, echoTask, { a: [1] })).toEqual({ a: [1] });
    // Four tasks have run, and the one live worker is the spare waiting for a fifth.
    expect(liveNodeWorkerCount()).toBe(1);
  });

  it("starts nothing for an entry never asked for", async () => {
    expect(await WorkerSpares.take(probeWorker)).toBeNull();
    expect(liveNodeWorkerCount()).toBe(0);
  });

  it("never hands out a spare that failed to start: the task meets the failure itself", async () => {
    WorkerSpares.prestart(brokenWorker);
    // Its thread starts at once but may take long to fail on a loaded machine: wait for its end.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await vi.waitFor(() => expect(liveNodeWorkerCount()).toBe(0), {
      timeout: 10_000,
      interval: 20,
    });
    // Null comes from the `failed` mark; by then `take` has already started another spare in its
    // place.
    expect(await WorkerSpares.take(brokenWorker)).toBeNull();
    const failure = await runTaskOnce(brokenWorker, echoTask, null).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WorkerFailure);
    expect((failure as Error).message).toMatch(/^Worker "broken" failed to load or crashed/);
  });
});
