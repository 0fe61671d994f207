import { bench, describe } from "vitest";
import { echoTask } from "../src/platform/testing/probe_tasks";
import { probeWorker } from "../src/platform/testing/probe_worker_entry";
import { IsolateWrapper } from "../src/score/common/isolate_wrapper";

// Target: at most 100 ms median from start to reply.
describe("IsolateWrapper under Node", () => {
  bench(
    "trivial one-shot task, start to reply",
    async () => {
      await IsolateWrapper.execute(probeWorker, echoTask, { a: 1 });
    },
    // The first run bundles the worker module once per process; warm-up keeps it out.
    { warmupIterations: 3, iterations: 50 },
  );
});
