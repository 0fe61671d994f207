/** Tasks of the evaluation benchmark worker. */
import { workerTask } from "../../../../platform/worker_task";
import type { evaluationTimes } from "./evaluation_timing";

/** Times the evaluation of a generated play of `noteCount` notes inside the worker. */
export const evaluationTimesTask = workerTask<
  { noteCount: number; runs: number },
  ReturnType<typeof evaluationTimes>
>("evaluation.times");
