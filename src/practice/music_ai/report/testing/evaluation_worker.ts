/** The evaluation benchmark worker: times the evaluation where the practice worker runs it. */
import { serveTasks, WorkerTaskTable } from "../../../../platform/worker_task_table";
import { evaluationTimesTask } from "./evaluation_tasks";
import { evaluationTimes } from "./evaluation_timing";

serveTasks(
  new WorkerTaskTable().register(evaluationTimesTask, ({ noteCount, runs }) =>
    evaluationTimes(noteCount, runs),
  ),
);
