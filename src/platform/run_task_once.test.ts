/*
 * Runs probe tasks through workers and checks both what comes back and how each kind of failure is
 * reported. The first group goes through `runTaskOnce`, which checks the input, gets a worker,
 * calls the task and disposes the client itself. The second group holds a `TaskClient` over one
 * worker, so calls can overlap and the test must dispose it. After each test the count of live
 * workers has to be back at zero, whichever way the worker ended.
 */
import { afterEach, describe, expect, it } from "vitest";
import { liveNodeWorkerCount } from "./node/node_worker_port";
import { runTaskOnce } from "./run_task_once";
import { TaskClient, TaskFailure } from "./task_client";
import { crashTask, echoTask, endTask, mapTask, sleepTask } from "./testing/probe_tasks";
import { brokenWorker, probeWorker } from "./testing/probe_worker_entry";
import { defineWorkerEntry } from "./worker_entry";
import { launchWorker } from "./worker_launcher";
import { WorkerFailure } from "./worker_port";

/**
 * Its URL names a module that does not exist, so the failure comes while loading, before any task
 * could run.
 */
const missingWorker = defineWorkerEntry(
  "missing",
  (Worker) =>
    new Worker(new URL("./testing/no_such_worker.ts", import.meta.url), { type: "module" }),
);

// Runs after failing calls too, so a worker left behind by a rejection fails the test that started
// it.
afterEach(() => {
  expect(liveNodeWorkerCount()).toBe(0);
});

describe("runTaskOnce", () => {
  it("carries plain data both ways", async () => {
    const data = { list: [1, 2.5, "x", null, true, { deep: [] }], empty: {} };
    expect(await runTaskOnce(probeWorker, echoTask, data)).toEqual(data);
  });

  it.each([
    [
      "fails to load",
      brokenWorker,
      echoTask,
      /^Worker "broken" failed to load or crashed: .*this worker cannot start/,
    ],
    [
      "does not exist",
      missingWorker,
      echoTask,
      /^Worker "missing" failed to load: .*no_such_worker\.ts does not exist/,
    ],
    [
      "crashes",
      probeWorker,
      crashTask,
      /^Worker "probe" failed to load or crashed: .*crashed outside the task.*; no reply to "probe\.crash"/,
    ],
    [
      "ends without replying",
      probeWorker,
      endTask,
      /^Worker "probe" ended on its own \(exit code 0\); no reply to "probe\.end"/,
    ],
  ] as const)(
    "rejects at once with WorkerFailure when the worker %s",
    async (_, entry, task, message) => {
      // Turns the rejection into a value so that class and message can both be checked; a call
      // that resolved would fail the `instanceof` check.
      const failure = await runTaskOnce(entry, task, null).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(WorkerFailure);
      expect((failure as Error).message).toMatch(message);
    },
  );

  it("refuses input that is not plain data before starting a worker", async () => {
    class Note {
      midi = 60;
    }
    // The label given to `assertPlainData` is followed by the path to the offending value, here
    // `.notes[0]`.
    await expect(runTaskOnce(probeWorker, echoTask, { notes: [new Note()] })).rejects.toThrow(
      'the input of "probe.echo".notes[0] is a Note; only plain data crosses a worker',
    );
    await expect(runTaskOnce(probeWorker, echoTask, new Map())).rejects.toThrow(/is a Map/);
  });

  it("turns a result that is not plain data into the task's failure", async () => {
    const failure = await runTaskOnce(probeWorker, mapTask, null).catch((e: unknown) => e);
    // The worker itself did not fail here, so the error is a `TaskFailure`, with the error's own
    // name at the front of its message.
    expect(failure).toBeInstanceOf(TaskFailure);
    expect((failure as Error).message).toBe(
      'TypeError: the result of "probe.map" is a Map; only plain data crosses a worker',
    );
  });
});

describe("TaskClient on a long-lived worker", () => {
  it("answers overlapping calls by id and rejects the waiting ones when disposed", async () => {
    const client = new TaskClient(await launchWorker(probeWorker));
    // Both handlers are attached at once, so the later rejection is never unhandled. If the call
    // did resolve, the message "resolved" would fail the check below.
    const slow = client.call(sleepTask, { ms: 60_000 }).then(
      () => new Error("resolved"),
      (e: Error) => e,
    );
    // Sent while the long sleep still waits: each reply must reach its own call, 30 to the short
    // sleep and "second" to the echo.
    const [first, second] = await Promise.all([
      client.call(sleepTask, { ms: 30 }),
      client.call(echoTask, "second"),
    ]);
    expect([first, second]).toEqual([30, "second"]);
    await client.dispose();
    expect((await slow).message).toBe('Worker "probe" was ended; no reply to "probe.sleep"');
    await expect(client.call(echoTask, 1)).rejects.toBeInstanceOf(WorkerFailure);
  });

  it("rejects every waiting call when the worker ends, and later calls too", async () => {
    const client = new TaskClient(await launchWorker(probeWorker));
    const waiting = client.call(sleepTask, { ms: 60_000 }).then(
      () => new Error("resolved"),
      (e: Error) => e,
    );
    // The ending worker fails this call and, with it, the sleep that was already waiting.
    await expect(client.call(endTask, null)).rejects.toBeInstanceOf(WorkerFailure);
    expect((await waiting).message).toMatch(/ended on its own.*no reply to "probe\.sleep"/);
    await expect(client.call(echoTask, 1)).rejects.toThrow(/ended on its own/);
    await client.dispose();
  });
});
