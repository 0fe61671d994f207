/** The expansion worker module: rebuilds the model from its text and expands it. */
import { serveTasks, WorkerTaskTable } from "../../../platform/worker_task_table";
import { expandScoreTask } from "./expand_score_task";
import { runExpandScoreTask } from "./expand_score_task_runner";

serveTasks(new WorkerTaskTable().register(expandScoreTask, runExpandScoreTask));
