/** The probe worker module: the tasks of probe_tasks.ts. */

import { currentWorkerScope } from "../worker_scope";
import { serveTasks, WorkerTaskTable } from "../worker_task_table";
import {
  boomTask,
  crashTask,
  echoTask,
  endTask,
  mapTask,
  runsTask,
  sleepTask,
} from "./probe_tasks";

/**
 * Never settles, so a handler that returns it never produces a result.
 */
const never = new Promise<never>(() => {});
/**
 * Module state, counted within one worker: the first `runsTask` call replies 0, the second 1.
 */
let runs = 0;

serveTasks(
  new WorkerTaskTable()
    .register(echoTask, (input) => input)
    .register(boomTask, ({ message }) => {
      throw new Error(message);
    })
    .register(endTask, () => {
      currentWorkerScope().close();
      return never;
    })
    .register(crashTask, () => {
      // Thrown from a timer callback, the error falls outside the handler's call and promise, so
      // it surfaces as an uncaught error of the worker.
      setTimeout(() => {
        throw new Error("crashed outside the task");
      });
      return never;
    })
    .register(mapTask, () => new Map([[1, 2]]))
    .register(sleepTask, ({ ms }) => new Promise((resolve) => setTimeout(() => resolve(ms), ms)))
    .register(runsTask, () => runs++),
);
